/*
 * Declares the immunization record kind in one object: the fields a save may carry, the shape of
 * an answer, the paths and the demo rows. The folder's index imports `family`, and the shared
 * answer and date tables file it under `spec.kind`.
 */
import { owner, type StandInFamily } from '../familyFile.js';

export const family: StandInFamily = {
  spec: {
    kind: 'immunization', idKey: 'ID',
    fields: { ImmunizationName: { type: 'text', required: true }, ImmunizationDate: { type: 'date', required: true }, Description: { type: 'text' } },
  },
  // StatusTypeID follows the body, so no stored key can replace it. ImmunizationDate is still the
  // stored day here; the answerer turns it into date-time text.
  answer: (store, r, m) => ({ ID: r.id, ...owner(r, m), ...r.body, StatusTypeID: 10 }),
  routes: {
    list: '/api/WeyoUserAppApi/GetImmunization',
    view: '/api/WeyoUserAppApi/GetViewImmunization/',
    save: '/api/WeyoUserAppApi/SaveImmunizationDetails',
  },
  rows: {
    1: (d) => [
      { ImmunizationName: 'Hepatitis B (3 doses)', ImmunizationDate: d.day(-3000), Description: 'Completed course.' },
      { ImmunizationName: 'COVID-19 booster', ImmunizationDate: d.day(-800), Description: null },
      { ImmunizationName: 'Influenza', ImmunizationDate: d.day(-150), Description: 'Yearly flu shot.' },
    ],
    2: (d) => [{ ImmunizationName: 'Tetanus toxoid', ImmunizationDate: d.day(-600), Description: null }],
  },
};
