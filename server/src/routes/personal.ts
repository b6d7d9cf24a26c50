/*
 * Wires kinds of record to their URL paths through the shared operations of crud, with no handling
 * of its own. Named kinds are registered one by one, then the table of families adds its routes in
 * a loop.
 */
import type { Hono } from 'hono';
import type { Deps } from '../deps.js';
import type { AppEnv } from '../http.js';
import { families } from '../families/index.js';
import { diaryShare, doctor, emergencyContact, familyHistory, insurance, stemCell } from '../kinds.js';
import { crud } from './crud.js';

/** Doctors, insurance policies, stem cell storage, emergency contacts, diary shares, family history, and the families of `families/`. */
export function personalRoutes(api: Hono<AppEnv>, deps: Deps): void {
  const ops = crud(api, deps);
  const base = '/api/WeyoUserAppApi/';
  const cases = '/api/Casehistory/';

  // The list path is also the key under which a member's answer is kept, so two kinds must not
  // share one.
  ops.list(`${base}GetDocor`, doctor);
  // View and remove paths end in a slash because crud appends ":id" directly to them.
  ops.view(`${base}GetViewDoctordetails/`, doctor);
  ops.save(`${base}SaveDoctor`, doctor);

  ops.list(`${base}GetInsurance`, insurance);
  ops.view(`${base}GetViewInsurance/`, insurance);
  ops.save(`${base}SaveInsurance`, insurance);

  ops.list(`${base}GetStemCell`, stemCell);
  ops.view(`${base}GetViewStemCell/`, stemCell);
  ops.save(`${base}SaveStemCell`, stemCell);

  ops.list(`${cases}GetEmergencyContacts`, emergencyContact);
  ops.view(`${cases}GetViewEmergencyContacts/`, emergencyContact);
  ops.save(`${cases}SaveEmergencyContacts`, emergencyContact);

  ops.list(`${cases}GetShareMyDairy`, diaryShare);
  ops.remove(`${cases}GetViewShareMyDairyDelete/`, diaryShare);
  // The days of a share are stored as sent, a last day before the first included.
  ops.save(`${cases}SaveShareMyDairy`, diaryShare);

  ops.list(`${base}GetFamilyHistory`, familyHistory);
  ops.view(`${base}GetFamilyHistoryView/`, familyHistory);
  ops.save(`${base}SaveFamilyhistory`, familyHistory);

  // A family registers just the operations it gives a path for; the others are skipped.
  for (const { spec, routes } of families) {
    if (routes.list) ops.list(routes.list, spec);
    if (routes.view) ops.view(routes.view, spec);
    if (routes.save) ops.save(routes.save, spec);
    if (routes.remove) ops.remove(routes.remove, spec);
  }
}
