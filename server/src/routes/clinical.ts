/*
 * Registers the handlers for a member's health records, each kind described by a spec that states
 * its fields. Plain listing, viewing, saving and removing go through the shared helpers of crud,
 * with small callbacks that shape the answer or add derived fields. Handlers are written out where
 * a request depends on a parent case history or on the kind of an examination. These look records
 * up through ownRecord with the signed-in member, so an identifier from the request alone never
 * opens a record.
 */
import type { Hono } from 'hono';
import type { Deps } from '../deps.js';
import { bodyRecord, fail, idValue, refuse, requireQuery, type AppEnv } from '../http.js';
import { allergy, answerer, answerOf, caseHistory, examination, healthCheckup, medication } from '../kinds.js';
import { masterName, ownRecord, readField, saveId, saveRecord } from '../records.js';
import { crud } from './crud.js';

/** The master list that an examination's TreatmentID names, by kind code. */
const treatmentList: Record<number, string> = { 20: 'MHType', 30: 'TRET' };

/** Case histories with their medications and examinations, health checkups and allergies. */
export function clinicalRoutes(api: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;
  const ops = crud(api, deps);

  ops.list('/api/Casehistory/GetCasehistory', caseHistory);
  ops.view('/api/Casehistory/GetViewCasehistory/', caseHistory, (r) => {
    const answer = answerOf(store, r);
    // An open-ended case history, with ToDate null or absent, is answered with this fixed text; an
    // empty string would pass through, since ?? replaces only null and undefined.
    return { ...answer, ToDate: answer.ToDate ?? '1970-01-01 00:00:00.000' };
  });
  ops.save('/api/Casehistory/SaveCasehistoryDetails', caseHistory, (r) => ({ PKID: r.id, ...answerOf(store, r) }));

  /** The case history named by the query key MedicalConditionID; it must be the member's. */
  const caseOf = (value: string | undefined, member: Parameters<typeof ownRecord>[1]) =>
    ownRecord(store, member, 'casehistory', idValue(value, 'MedicalConditionID'));

  api.get('/api/Casehistory/GetMedication', (c) => {
    requireQuery(c, 'ProfileID', 'MedicalConditionID', 'OrganizationID');
    const member = c.get('member');
    // Resolving the parent first makes another member's case history end in a 404 instead of an
    // empty list.
    const parent = caseOf(c.req.query('MedicalConditionID'), member);
    return c.json(store.records('medication', member.profileId, parent.id).map(answerer(store)));
  });
  ops.view('/api/Casehistory/GetViewMedication/', medication);
  // The names are looked up from the identifiers: FrequencyID "3" is read as 3 and gives the Name
  // of entry 3 in list MDF. Without such an entry the body's own text is used, and empty text
  // becomes null.
  ops.save('/api/Casehistory/SaveMedicationDetails', medication, (r) => ({ PKID: r.id, ...answerOf(store, r) }), (body) => ({
    Frequency: masterName(store, 'MDF', readField('FrequencyID', { type: 'int' }, body.FrequencyID), body.Frequency || null),
    UsageWhen: masterName(store, 'MCU', readField('UsageWhenID', { type: 'int' }, body.UsageWhenID), body.UsageWhen || null),
  }));

  api.get('/api/Casehistory/GetExamination', (c) => {
    requireQuery(c, 'ProfileID', 'MedicalConditionID', 'Type', 'OrganizationID');
    const member = c.get('member');
    const parent = caseOf(c.req.query('MedicalConditionID'), member);
    const type = idValue(c.req.query('Type'), 'Type');
    return c.json(store.records('examination', member.profileId, parent.id).filter((r) => r.body.Type === type).map(answerer(store)));
  });
  api.get('/api/Casehistory/GetViewExamination/:id', (c) => {
    requireQuery(c, 'Type');
    const record = ownRecord(store, c.get('member'), 'examination', idValue(c.req.param('id')));
    if (record.body.Type !== idValue(c.req.query('Type'), 'Type')) return refuse(c, 404, 'No examination of that kind.');
    return c.json(answerOf(store, record));
  });
  api.post('/api/Casehistory/SaveExamination', (c) => {
    const body = bodyRecord(c);
    const member = c.get('member');
    const type = readField('Type', examination.fields.Type, body.Type) as number;
    const list = treatmentList[type];
    const treatmentId = readField('TreatmentID', { type: 'int' }, body.TreatmentID);
    // The list depends on Type, so a single master in a field spec could not express this check.
    // Type 20 looks in MHType and 30 in TRET; for other types any whole number passes, and 0 or
    // null means no treatment.
    if (list && typeof treatmentId === 'number' && treatmentId !== 0 && !store.master(list, treatmentId)) {
      fail(400, `TreatmentID names no entry of the list ${list}.`);
    }
    const id = saveId(body, 'ID');
    // This must run before saveRecord, which would merge the new Type over the stored one. The
    // check above relies on Type to pick the list, and the reads filter by it.
    if (id !== null && ownRecord(store, member, 'examination', id).body.Type !== type) fail(400, 'The kind of an examination cannot change.');
    // The stored file name is the service's: it is set by the upload, never by the save body.
    const saved = saveRecord(store, member, examination, body);
    return c.json({ PKID: saved.id, ...answerOf(store, saved) });
  });

  ops.list('/api/WeyoUserAppApi/GetHealthCheckup', healthCheckup);
  ops.view('/api/WeyoUserAppApi/GetHealthcheckupView/', healthCheckup);
  ops.save('/api/WeyoUserAppApi/SaveHealthcheckup', healthCheckup, (r) => ({ ID: r.id, ...answerOf(store, r) }));

  ops.list('/api/WeyoUserAppApi/GetAllergies', allergy);
  ops.remove('/api/WeyoUserAppApi/GetAllergyDelete/', allergy);
  ops.save('/api/WeyoUserAppApi/SaveAllergies', allergy, () => true);
}
