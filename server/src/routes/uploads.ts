import type { Context, Hono } from 'hono';
import type { Deps } from '../deps.js';
import type { FileRoot } from '../files.js';
import { maxUploadBytes } from '../files.js';
import { fail, idValue, namesMember, type AppEnv } from '../http.js';
import { ownRecord } from '../records.js';

/** The one part "file" of a multipart upload. */
async function uploadedFile(c: Context<AppEnv>): Promise<File> {
  if (!(c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) fail(400, 'The upload must be multipart/form-data.');
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    return fail(400, 'The upload could not be read.');
  }
  const file = form.file;
  if (!(file instanceof File)) return fail(400, 'The upload has no part named "file".');
  if (file.size === 0) return fail(400, 'The file is empty.');
  if (file.size > maxUploadBytes) return fail(413, 'The file is larger than 10 MB.');
  return file;
}

/**
 * The upload application. Every upload needs the member's bearer token; the record
 * named in the path must be the member's, and the file is stored under a name the
 * service forms, in that record's own folder.
 */
export function uploadRoutes(uploads: Hono<AppEnv>, deps: Deps): void {
  const { store, files } = deps;

  /** Stores the file for one of the member's records and names it in the record's file key. */
  const attach = (kind: string, root: FileRoot, prefix: string, key: string, many = false) =>
    async (c: Context<AppEnv>, idText: string | undefined) => {
      const member = c.get('member');
      const record = ownRecord(store, member, kind, idValue(idText));
      const file = await uploadedFile(c);
      const name = files.save(root, `${prefix}_${record.id}`, file.name, new Uint8Array(await file.arrayBuffer()));
      const current = store.record(kind, record.id)!;
      if (many) {
        store.updateRecord(record.id, { ...current.body, [key]: [...((current.body[key] as string[] | undefined) ?? []), name] });
      } else {
        files.remove(root, current.body[key]);
        store.updateRecord(record.id, { ...current.body, [key]: name });
      }
      return c.json({ Message: 'Uploaded', FileName: name });
    };

  const sameMember = (c: Context<AppEnv>, profileId: string, organizationId: string) => {
    const member = c.get('member');
    if (!namesMember(member, 'profile', profileId) || !namesMember(member, 'organization', organizationId)) {
      fail(403, 'The profile is not the signed-in member\'s.');
    }
  };

  const examination = attach('examination', 'examinations', 'Examinations', 'TestFileUpload');
  uploads.post('/CaseHistoryUpdateController/UploadFilesPrescrption/:id', (c) => examination(c, c.req.param('id')));

  const checkup = attach('healthcheckup', 'healthcheckups', 'Healthcheckup', 'Documents', true);
  uploads.post('/HealthRecords/UploadFiles/:id/:profile/:organization', (c) => {
    sameMember(c, c.req.param('profile'), c.req.param('organization'));
    return checkup(c, c.req.param('id'));
  });

  const insurance = attach('insurance', 'insurances', 'Insurance', 'UploadedFiles');
  uploads.post('/Insurance/UploadFiles/:id', (c) => insurance(c, c.req.param('id')));

  const stemCell = attach('stemcell', 'stemcells', 'StemCell', 'UploadedFile');
  uploads.post('/AndroidApi/UploadStemCellReports/', (c) => stemCell(c, c.req.query('ID')));

  uploads.post('/AndroidApi/UploadProfilePic/:profile/:organization', async (c) => {
    sameMember(c, c.req.param('profile'), c.req.param('organization'));
    const file = await uploadedFile(c);
    const member = c.get('member');
    const name = files.save('photos', `Profile_${member.profileId}`, file.name, new Uint8Array(await file.arrayBuffer()));
    const details = store.member(member.profileId)!.details;
    files.remove('photos', details.ImagPath);
    store.setDetails(member.profileId, { ...details, ImagPath: name });
    return c.json({ Message: 'Uploaded', FileName: name });
  });
}
