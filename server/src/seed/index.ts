/*
 * Fills the store and the file store with demo data, all dated relative to one reading of the
 * store's clock. Organizations and their menus go in first, because each member's organization is
 * looked up before the member is added. The member seeds are plain data built from the day
 * helpers; they are then spread over cases, records, habits and measurements under one profile
 * number. While records are written, the file names they carry are turned into generated pictures
 * or PDFs, so that the names lead to real content.
 */
import type { MemberDetails, Store } from '../db.js';
import type { FileRoot, FileStore } from '../files.js';
import { essentialTests } from './essentials.js';
import { lifestyleQuestion } from './lifestyle.js';
import { masterLists } from './masters.js';
import { member1 } from './member1.js';
import { member2 } from './member2.js';
import { organizations } from './organizations.js';
import { avatar, logo, page, pdf } from './pictures.js';
import type { Days, MemberSeed } from './types.js';

export interface DemoUser {
  userName: string;
  /**
   * Seeding does not read this; the stored hash comes from the separate `hashes` array at the same
   * index.
   */
  password: string;
  organizationId?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

function days(now: Date): Days {
  const day = (offset: number) => {
    // The constructor carries day numbers outside the month: 31 January with offset 1 asks for day
    // 32 and becomes 1 February. Working on calendar days also avoids the drift that adding
    // 24-hour blocks causes when clocks change.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    // Built from the local date parts, since toISOString would convert to UTC and could give the
    // neighbouring day. Months count from zero, hence the + 1.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  return { day, at: (offset, time = '00:00') => `${day(offset)}T${time}:00` };
}

/** A member who is not one of the two described demo members gets a profile and nothing else. */
const blankMember = (userName: string): MemberSeed => ({
  profile: { FirstName: userName, LastName: '', EmailID: '', Gender: '', MobileNo: '', District: '', Constituency: '', DateOfBirth: '' },
  DesignationName: null, ImagPath: null, cases: [], records: {}, habits: {}, measurements: [],
});

/** The profile form: the columns in display order, each with the fields the form sends back unchanged. */
export function profileColumns(userName: string, profile: MemberSeed['profile']): Record<string, unknown>[] {
  // The order of these rows matters: ColumnID and DisplayOrder are both taken from the position,
  // so UserName gets 1 and DateOfBirth 9.
  const values: [string, string, string][] = [
    ['UserName', userName, 'TextBox'], ['FirstName', profile.FirstName, 'TextBox'], ['LastName', profile.LastName, 'TextBox'],
    ['EmailID', profile.EmailID, 'Email'], ['Gender', profile.Gender, 'TextBox'], ['MobileNo', profile.MobileNo, 'TextBox'],
    ['District', profile.District, 'TextBox'], ['Constituency', profile.Constituency, 'TextBox'], ['DateOfBirth', profile.DateOfBirth, 'Date'],
  ];
  return values.map(([ColumnName, Value, ControlType], index) => ({
    ColumnID: index + 1, ColumnName, Value, ControlType, DisplayOrder: index + 1, IsMandatory: true, TableName: 'UserProfile',
  }));
}

/**
 * Keyed by the part of a file name before its first underscore, matched with its case. A new kind
 * of seeded file needs an entry here, or seedFile skips it without an error.
 */
const fileRootOf: Record<string, FileRoot> = {
  Profile: 'photos', Examinations: 'examinations', Healthcheckup: 'healthcheckups', Insurance: 'insurances',
  StemCell: 'stemcells', Cardiac: 'advancedreports', Renal: 'advancedreports', Liver: 'advancedreports', PSA: 'advancedreports',
};

/** Writes a generated document for every file name that the seeded records carry. */
function seedFile(files: FileStore, name: unknown): void {
  if (typeof name !== 'string') return;
  const root = fileRootOf[name.split('_')[0]];
  if (!root) return;
  // Drops the seed marker, a hexadecimal part of six or more digits and the extension:
  // 'Healthcheckup_seed_summary_2b9d04.pdf' becomes 'Healthcheckup summary'. Only the PDF branch
  // uses the title.
  const title = name.replace(/_seed|_[0-9a-f]{6,}|\.\w+$/g, '').replace(/_/g, ' ');
  if (name.endsWith('.pdf')) files.put(root, name, pdf(title, ['Weyo member document', `File: ${name}`]));
  else files.put(root, name, root === 'photos' ? avatar() : page());
}

function seedMember(store: Store, files: FileStore, profileId: number, organizationId: number, user: DemoUser, hash: string, seed: MemberSeed, d: Days) {
  const details: MemberDetails = { columns: profileColumns(user.userName, seed.profile), DesignationName: seed.DesignationName, ImagPath: seed.ImagPath };
  store.addMember({ profileId, organizationId, userName: user.userName, passwordHash: hash, details });
  seedFile(files, seed.ImagPath);
  for (const item of seed.cases) {
    // The returned identifier becomes the parent of the case's medications and examinations, so
    // the case has to be added before them.
    const caseId = store.addRecord('casehistory', profileId, null, item.fields);
    for (const medication of item.medications) store.addRecord('medication', profileId, caseId, medication);
    for (const examination of item.examinations) {
      // The null comes before the spread so that an examination with its own file name overrides
      // it, and one without still has the field.
      store.addRecord('examination', profileId, caseId, { TestFileUpload: null, ...examination });
      seedFile(files, examination.TestFileUpload);
    }
  }
  for (const [kind, list] of Object.entries(seed.records)) {
    for (const fields of list) {
      store.addRecord(kind, profileId, null, fields);
      // Absent or null fields are passed on as they are, because seedFile ignores anything that is
      // not a string. UploadReports is not among these keys; the first member's checkup report is
      // reached through Documents instead.
      for (const key of ['UploadedFiles', 'UploadedFile', 'PrescriptionReportPath', 'UploadReportPath']) seedFile(files, fields[key]);
      if (Array.isArray(fields.Documents)) fields.Documents.forEach((name) => seedFile(files, name));
    }
  }
  for (const [childId, value] of Object.entries(seed.habits)) {
    const found = lifestyleQuestion(Number(childId));
    if (!found) continue;
    const working = found.group.PHSName === 'WorkingTypes';
    // Working types store the habit's own number in WtTypeID and no TypeID; the others store the
    // chosen option. So 701: 1 gives TypeID null and WtTypeID 701, while 101: 2 gives TypeID 2 and
    // WtTypeID 0.
    const answer = { ChildID: Number(childId), TypeID: working ? null : value, WtTypeID: working ? Number(childId) : 0 };
    store.addRecord('habit', profileId, null, answer);
    store.addRecord('habitlog', profileId, found.group.ParentID, answer, `${d.day(-30)}T20:00:00.000Z`);
  }
  // The list need not be in date order, as each date comes from its offset and not from the
  // position.
  for (const [offset, results] of seed.measurements) {
    for (const [testId, result] of Object.entries(results)) {
      if (!essentialTests.has(Number(testId))) continue;
      store.addRecord('measurement', profileId, null, { TestID: Number(testId), Result: result, CollectedDate: d.day(offset) }, `${d.day(offset)}T09:00:00.000Z`);
    }
  }
}

/**
 * Fills an empty store: organizations and their menus, the master lists, and one
 * member per demo sign-in (the first in the first organization with a full record,
 * the second in the second organization with a few records).
 */
export function seed(store: Store, files: FileStore, users: DemoUser[], hashes: string[]): void {
  const d = days(store.now());
  store.transaction(() => {
    for (const org of organizations) {
      store.addOrganization({ id: org.id, name: org.name, theme: org.theme, details: org.details });
      // Task numbers are built from the organization and the position: the first entry of
      // organization 2 is 201. They stay distinct between neighbouring organization numbers for
      // menus of up to 100 entries.
      org.menu.forEach(([TaskName, TaskAction, TaskControl, IconPath], position) =>
        store.addTask(org.id, position, { TaskID: org.id * 100 + position + 1, TaskName, TaskAction, TaskControl, IconPath }));
      files.put('logos', String(org.details.LogoFileName), logo(org.theme));
    }
    for (const [code, items] of Object.entries(masterLists)) {
      items.forEach(([ID, Name], position) => store.addMaster(code, position, { ID, Name }));
    }
    // Matched to users by index; a third or later user finds no seed here and gets the blank
    // member.
    const seeds = [member1(d), member2(d)];
    users.forEach((user, index) => {
      const organizationId = user.organizationId ?? organizations[index === 0 ? 0 : 1].id;
      // Checked before anything of this member is written; throwing here also leaves the
      // transaction callback.
      if (!store.organization(organizationId)) throw new Error(`demo user ${user.userName}: no organization ${organizationId}`);
      // Profile numbers start at 1001 in the order of the users, so reordering the users changes
      // which number and seed each one gets.
      seedMember(store, files, 1001 + index, organizationId, user, hashes[index], seeds[index] ?? blankMember(user.userName), d);
    });
  });
}
