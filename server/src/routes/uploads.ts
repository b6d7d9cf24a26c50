import type { Context, Hono } from 'hono';
import type { Member } from '../db.js';
import type { Deps } from '../deps.js';
import type { FileRoot, UploadKind } from '../files.js';
import { documentKinds, maxUploadBytes, namesIn, pictureKinds, recordFileKeys, sniffKind } from '../files.js';
import { checkPdf } from '../pdf.js';
import { fail, idValue, namesMember, type AppEnv } from '../http.js';
import { ownRecord } from '../records.js';

/** A stored upload: what it holds and its bytes. */
interface Upload {
  kind: UploadKind;
  data: Uint8Array;
}

/** The one part "file" of a multipart upload, which must hold one of the kinds allowed. */
async function uploadedFile(c: Context<AppEnv>, allowed: readonly UploadKind[], what: string): Promise<Upload> {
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
  // The name and content type are the client's say; what the file holds decides.
  const data = new Uint8Array(await file.arrayBuffer());
  const kind = sniffKind(data);
  if (!kind || !allowed.includes(kind)) return fail(415, `The file is not ${what}.`);
  if (kind === 'pdf') {
    const check = await checkPdf(data);
    if (!check.ok) return fail(415, check.reason);
  }
  return { kind, data };
}

/** The record kinds that members upload files to. */
const fileKeys = recordFileKeys.filter(([kind]) => kind !== 'advreport');

/**
 * The upload application. Every upload needs the member's bearer token; the record
 * named in the path must be the member's, and the file is stored under a name the
 * service forms, in that record's own folder.
 */
export function uploadRoutes(uploads: Hono<AppEnv>, deps: Deps): void {
  const { store, files } = deps;
  const caps = deps.uploadCaps;

  /** Bytes of every file the member keeps: the photo and the files of every record. */
  const storedBytes = (member: Member) => {
    let total = files.size('photos', store.member(member.profileId)!.details.ImagPath);
    for (const [kind, root, key] of fileKeys) {
      for (const record of store.records(kind, member.profileId)) {
        for (const name of namesIn(record.body[key])) total += files.size(root, name);
      }
    }
    return total;
  };

  /** Refuses an upload that would take the member past the bytes allowed (`freed`: bytes of the file it replaces). */
  const checkRoom = (member: Member, upload: Upload, freed: number) => {
    if (storedBytes(member) - freed + upload.data.length > caps.bytesPerMember) {
      fail(413, `The member's files would take more than ${Math.round(caps.bytesPerMember / 1024 / 1024)} MB.`);
    }
  };

  /** Stores the file for one of the member's records and names it in the record's file key. */
  const attach = (kind: string, root: FileRoot, prefix: string, key: string, many = false) =>
    async (c: Context<AppEnv>, idText: string | undefined) => {
      const member = c.get('member');
      const record = ownRecord(store, member, kind, idValue(idText));
      const upload = await uploadedFile(c, documentKinds, 'a picture (JPEG, PNG, GIF, WebP, HEIC) or a PDF');
      const current = store.record(kind, record.id)!;
      const held = (current.body[key] as string[] | undefined) ?? [];
      if (many && held.length >= caps.filesPerRecord) fail(409, `The record already holds ${caps.filesPerRecord} files.`);
      checkRoom(member, upload, many ? 0 : files.size(root, current.body[key]));
      const name = files.save(root, `${prefix}_${record.id}`, upload.kind, upload.data);
      store.transaction(() => {
        store.addFile(root, name, member.profileId);
        if (many) {
          store.updateRecord(record.id, { ...current.body, [key]: [...held, name] });
        } else {
          store.updateRecord(record.id, { ...current.body, [key]: name });
          if (typeof current.body[key] === 'string') store.dropFile(root, current.body[key]);
        }
      });
      if (!many) files.remove(root, current.body[key]);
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
    const upload = await uploadedFile(c, pictureKinds, 'a picture (JPEG, PNG, GIF, WebP or HEIC)');
    const member = c.get('member');
    const details = store.member(member.profileId)!.details;
    checkRoom(member, upload, files.size('photos', details.ImagPath));
    const name = files.save('photos', `Profile_${member.profileId}`, upload.kind, upload.data);
    store.transaction(() => {
      store.addFile('photos', name, member.profileId);
      store.setDetails(member.profileId, { ...details, ImagPath: name });
      if (details.ImagPath) store.dropFile('photos', details.ImagPath);
    });
    files.remove('photos', details.ImagPath);
    return c.json({ Message: 'Uploaded', FileName: name });
  });
}
