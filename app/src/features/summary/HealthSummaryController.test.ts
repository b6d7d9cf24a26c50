import { beforeAll, describe, expect, it } from 'vitest';
import { FakePlatform } from '@/platform/fake';
import { HealthSummaryController } from '@/features/summary/HealthSummaryController';
import { UserDairyController } from '@/features/diary/UserDairyController';
import { labelState } from '@/labels';
import type { SummaryReads } from '@/features/summary/sections';
import { asScreen } from '@/world';
import { testFaceFiles } from '@/testing/faceFiles';
import { pdfPages } from '@/testing/pdfText';
import { standInWorld } from '@/testing/standIn';
import { settle, testWorld } from '@/testing/world';

/**
 * Typed by SummaryReads, so a read added there without an answer here fails to compile. The
 * records refer to each other: medication 9 finds its reminder time in caseMedications under the
 * same ID, and the contact's relation 2 is Mother in the session list set by summaryScreen. The
 * case history's ToDate of 1970-01-01 is what the 'ongoing' check depends on.
 */
const answers: { [K in keyof SummaryReads]: Awaited<ReturnType<SummaryReads[K]>> } = {
  profile: { TableColumns: [
    { ColumnName: 'FirstName', Value: 'Ravi' }, { ColumnName: 'LastName', Value: 'Reddy' },
    { ColumnName: 'Gender', Value: 'Male' }, { ColumnName: 'DateOfBirth', Value: '1984-06-12T00:00:00' },
    { ColumnName: 'MobileNo', Value: '9848012345' },
  ] },
  allergies: [{ ID: 1, AllergyID: 502, AllergyName: 'Penicillin', Problem: 'Rashes', ProfileID: 1 }],
  caseHistories: [{ ID: 3, MedicalConditionID: 1, MedicalConditionType: 'Diabetes', FromDate: '2019-03-05T00:00:00', ToDate: '1970-01-01 00:00:00.000', DateOfVisit: null, HospitalName: null, DoctorName: null, Description: 'Type 2' }],
  medications: [{ VelmoraNumber: 'VM1', Frequency: 'Twice a day', FrequencyID: 1, FromDate: '', ToDate: null, ID: 9, MedicalConditionID: 3, MedicineID: 1, MedicineType: 'Metformin', Status: 10, StrengthorMeasurement: '500 mg', UsageWhen: 'After Breakfast' }],
  caseMedications: [{ ID: 9, MedicineType: 'Metformin', Frequency: 'Twice a day', ReminderTime: '08:30 AM', ProfileID: 1 }],
  statistics: { EssentialStatss: [], HealthRisks: null, UserPredictions: null },
  measurements: { CholesterolMeasurement: [] },
  testReport: { Profile: null, UserTests: [{ TestName: 'Haemoglobin', TestRefRange: '13-17', TestResult: '14.2' }, { TestName: 'Blood', TestRefRange: 'Group', TestResult: 'B Positive' }] },
  immunizations: [],
  familyHistory: [],
  emergencyContacts: [{ ID: 4, EName: 'Lakshmi', ERelation: 2, EPhoneNumber: '9848011111', EemailID: null }],
  doctors: [],
  relationships: [],
};

/**
 * A failing read rejects only when it is called, as a real request would, so no rejection is left
 * unhandled while the screen is being built.
 */
function reads(failing: (keyof SummaryReads)[] = []): SummaryReads {
  return Object.fromEntries(Object.entries(answers).map(([key, answer]) => [
    key, () => (failing.includes(key as keyof SummaryReads) ? Promise.reject(new Error('HTTP 500')) : Promise.resolve(answer)),
  ])) as unknown as SummaryReads;
}

async function summaryScreen(given: SummaryReads = reads()) {
  const world = await testWorld();
  // Names relation 2, since the relationships read answers with an empty list here.
  world.session.set('Relatioshiplst', [{ ID: 2, Name: 'Mother' }]);
  world.frame.OrganizationName = 'Velmora Health';
  // Sets the clock to 24 December 2026, local time (month 11 counts from 0). It counts on the test
  // clock starting at zero, and both the file name and the printed age follow from it.
  world.clock.advance(new Date(2026, 11, 24).getTime());
  const platform = world.platform as FakePlatform;
  world.session.set('UserName', 'VM100001');
  // Built through the constructor rather than create, so the canned reads and the test fonts take
  // the place of the services and the app's font files.
  const screen = asScreen(new HealthSummaryController(given, world.session, world.frame, world.clock,
    (n, b, t) => platform.shareFile(n, b, t), async () => testFaceFiles));
  screen.enter();
  return { screen, platform, world };
}

// Making a document compiles the shaper's WebAssembly once per test file: on a loaded machine that alone
// can take seconds, so it is done before the tests, and the tests that make documents get room.
describe('health summary', { timeout: 20_000 }, () => {
  // Returning the import makes the hook wait for it, under its own limit of 60 seconds; make then
  // gets the module already loaded.
  beforeAll(() => import('./pdf'), 60_000);

  it('reads only the ticked sections, in print order whatever the order of ticking', async () => {
    const { screen } = await summaryScreen();
    // Every section starts ticked, so toggling each one once leaves none.
    for (const id of [...screen.chosen]) screen.toggle(id);
    // Ticked against print order on purpose: toggle rebuilds the choice by filtering sectionIds,
    // so the order of the ticks is lost.
    screen.toggle('medications');
    screen.toggle('allergies');
    expect(screen.chosen).toEqual(['allergies', 'medications']);
    await screen.gather();
    // The reminder time 08:30 AM is there although the case histories were not ticked: the
    // medications section reads what it needs itself.
    expect(screen.summary!.tables.map((t) => [t.id, t.rows])).toEqual([
      ['allergies', [['Penicillin', 'Rashes']]],
      ['medications', [['Metformin', '500 mg', 'Twice a day', 'After Breakfast', '08:30 AM']]],
    ]);
  });

  it('names a section whose read failed, leaves it out of the document, and makes the rest', async () => {
    const { screen, platform } = await summaryScreen(reads(['allergies', 'doctors']));
    await screen.gather();
    // Only the titles of failed sections are listed, and make still runs because other tables
    // remain.
    expect(screen.failedTitles).toEqual(['Allergies', 'Doctors']);
    expect(screen.summary!.tables.map((t) => t.id)).not.toContain('allergies');
    await screen.make();
    expect(screen.outcome).toBe('SummaryMade');
    expect(platform.shared).toHaveLength(1);
    expect(platform.shared[0]).toMatchObject({ fileName: 'health-summary-2026-12-24.pdf', type: 'application/pdf' });
    const text = (await pdfPages(platform.shared[0].bytes)).pages.join('\n');
    expect(text).toContain('Metformin');
    expect(text).toContain('Lakshmi');
    expect(text).toContain('Mother');
    expect(text).toContain('ongoing');
    expect(text).not.toContain('Penicillin');
    // The medications themselves are read here and only their reminder times fail, yet the whole
    // section counts as failed rather than being printed without times.
    const noReminders = (await summaryScreen(reads(['caseMedications']))).screen;
    await noReminders.gather();
    expect(noReminders.failedTitles).toEqual(['Active medications']);
    expect(text).toContain('Ravi Reddy');
    // Born on 12 June 1984, the member has already had the 2026 birthday on 24 December: 2026 -
    // 1984 = 42.
    expect(text).toContain('42 / Male');
  });

  it('drops a preview whose sections were changed while they were read, so an unticked section is never shared', async () => {
    // Does nothing until the doctors read has begun and put its own resolver here.
    let answerDoctors: () => void = () => undefined;
    let asked = 0;
    const { screen, platform } = await summaryScreen({
      ...reads(),
      // The first call stays pending until answerDoctors is called; later calls answer at once, so
      // the second gather below can finish by itself.
      doctors: () => (asked++ > 0 ? Promise.resolve([]) : new Promise<[]>((resolve) => (answerDoctors = () => resolve([])))),
    });
    const gathering = screen.gather();
    // toggle puts a new array in chosen. When the reads end, gather compares it with the array it
    // started from and drops the result, because they are no longer the same.
    screen.toggle('emergencyContacts');
    answerDoctors();
    await gathering;
    expect([screen.summary, screen.canMake, screen.gathering]).toEqual([null, false, false]);
    // Returns at once, as canMake is false without a preview.
    await screen.make();
    expect(platform.shared).toEqual([]);
    await screen.gather();
    expect(screen.summary!.tables.map((t) => t.id)).not.toContain('emergencyContacts');
  });

  it('reports a document that could not be handed over, and keeps the preview', async () => {
    const { screen, platform } = await summaryScreen();
    // Makes the hand-over fail after the PDF itself has been made; make catches the error and
    // reports it through outcome.
    platform.shareFailure = new Error('no space left');
    await screen.gather();
    await screen.make();
    expect(screen.outcome).toBe('SummaryNotMade');
    // With the preview still there, the member can try again without reading the sections anew.
    expect(screen.summary).not.toBeNull();
    expect(screen.making).toBe(false);
  });

  it('puts the member number and phone in the title block, the blood group in the profile and the day of each measurement', async () => {
    const measured = { ...answers.statistics!, EssentialStatss: [{ TestName: 'BMI', Result: '24.1', TestRange: '18.5-24.9', TestRiskName: 'Normal' } as never] };
    const { screen, platform } = await summaryScreen({
      ...reads(),
      statistics: async () => measured,
      // The statistics carry no date of their own: the day comes from the measurement with the
      // same test name, so 2026-11-05 shows as 05 Nov 2026.
      measurements: async () => ({ CholesterolMeasurement: [{ TestName: 'BMI', CollectedDate: '2026-11-05T00:00:00' } as never] }),
    });
    await screen.gather();
    const rows = (id: string) => screen.summary!.tables.find((t) => t.id === id)!.rows;
    expect(rows('statistics')).toEqual([['BMI', '24.1', '18.5-24.9', 'Normal', '05 Nov 2026']]);
    // Taken from the test report's entry named Blood with the range Group, not from the profile
    // form.
    expect(rows('profile')).toContainEqual(['Blood group', 'B Positive']);
    await screen.make();
    const text = (await pdfPages(platform.shared[0].bytes)).pages.join('\n');
    expect(text).toContain('Member number: VM100001');
    expect(text).toContain('Phone: 9848012345');
    expect(text).toContain('Measured on');
  });

  it('prints the profile without a blood group when the report gives none or cannot be read', async () => {
    // The blood group is an extra to the profile, so an unreadable report must not mark the
    // profile section as failed.
    for (const testReport of [async () => ({ Profile: null, UserTests: [] }), () => Promise.reject(new Error('HTTP 500'))]) {
      const { screen } = await summaryScreen({ ...reads(), testReport });
      await screen.gather();
      expect(screen.summary!.failed).toEqual([]);
      expect(screen.summary!.tables[0].rows.map((r) => r[0])).toEqual(['Name', 'Date of birth', 'Age / gender', 'Organization']);
    }
  });

  it('writes the document in Telugu when the app shows Telugu, with the records as typed', async () => {
    const { screen, platform } = await summaryScreen({ ...reads(), allergies: async () => [{ ...answers.allergies![0], Problem: 'దద్దుర్లు' }] });
    // Shared by every test in the file, hence the finally below: left at 'te', it would turn the
    // labels in later tests into Telugu.
    labelState.current = 'te';
    try {
      await screen.gather();
      expect(screen.unwrittenNote).toBe('');
      const allergies = screen.summary!.tables.find((t) => t.id === 'allergies')!;
      expect([allergies.title, allergies.columns]).toEqual(['అలెర్జీలు', ['అలెర్జీ', 'సమస్య']]);
      await screen.make();
      expect(screen.outcome).toBe('SummaryMade');
      const text = (await pdfPages(platform.shared[0].bytes)).pages.join('\n');
      // Labels follow the language, but record values are printed as they were entered.
      expect(text).toContain('Penicillin');
      expect(text).toContain('VM100001');
    } finally {
      labelState.current = 'en';
    }
  });

  it('names, in the app\'s language, only the writing systems the fonts lack', async () => {
    const typed = (problem: string) => summaryScreen({ ...reads(), allergies: async () => [{ ...answers.allergies![0], Problem: problem }] });
    // The dash, the curly quotes and the Telugu word must all count as writable.
    const plain = (await typed('Rashes – “mild”, దద్దుర్లు')).screen;
    await plain.gather();
    expect(plain.unwrittenNote).toBe('');
    const hindi = (await typed('चकत्ते')).screen;
    await hindi.gather();
    expect(hindi.unwrittenScripts).toEqual(['Devanagari']);
    expect(hindi.unwrittenNote).toContain('Devanagari');
    labelState.current = 'te';
    try {
      // Read again without a new gather: the preview keeps only the script codes, and the getter
      // names them in the current language each time.
      expect(hindi.unwrittenScripts).toEqual([new Intl.DisplayNames(['te'], { type: 'script' }).of('Deva')]);
    } finally {
      labelState.current = 'en';
    }
  });

  it('gathers every section from the stand-in service with its seeded records', async () => {
    const world = await standInWorld();
    // Uses create, so the reads go through the same services as in the app.
    const screen = asScreen(HealthSummaryController.create(world));
    screen.enter();
    await screen.gather();
    await settle();
    expect(screen.summary!.failed).toEqual([]);
    const rows = (id: string) => screen.summary!.tables.find((t) => t.id === id)!.rows.flat();
    expect(rows('allergies')).toContain('Penicillin');
    // Reminder times come from the case histories' medication lists.
    expect(rows('medications')).toEqual(expect.arrayContaining(['Metformin', '08:30 AM', '09:00 PM']));
    expect(rows('profile')).toEqual(expect.arrayContaining(['Ravi Kumar Reddy', 'Blood group', 'B Positive']));
    // Every latest measurement carries the day it was taken.
    const statistics = screen.summary!.tables.find((t) => t.id === 'statistics')!.rows;
    // Without this, an empty table would pass the loop below with nothing checked.
    expect(statistics.length).toBeGreaterThan(0);
    for (const row of statistics) expect(row[4]).toMatch(/^\d{2} \w{3} \d{4}$/);
    // Signed in afresh, the session has no relationship list: the contacts' relations are named all the same.
    expect(world.session.get('Relatioshiplst') ?? []).toEqual([]);
    expect(screen.summary!.tables.find((t) => t.id === 'emergencyContacts')!.rows.map((r) => r.slice(0, 2)))
      .toEqual([['Sujatha Reddy', 'Spouse'], ['Venkat Reddy', 'Brother']]);
  });
});

describe('ways to the health summary', () => {
  it('the diary hub offers it below its tiles, and the title-bar back leads to the dashboard', async () => {
    const world = await testWorld();
    const hub = asScreen(UserDairyController.create(world));
    hub.enter();
    hub.openSummary();
    expect(world.nav.shown).toEqual(['/HealthSummary']);
    // Entered by hand after the hub's navigation, so that titleBack acts on the summary screen and
    // not on the hub.
    asScreen(HealthSummaryController.create(world)).enter();
    world.main.titleBack();
    expect(world.nav.shown).toEqual(['/HealthSummary', '/dash']);
  });
});
