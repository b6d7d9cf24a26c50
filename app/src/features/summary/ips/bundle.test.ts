import { beforeAll, describe, expect, it } from 'vitest';
import type { AllergyIntolerance, Bundle, Composition, Condition, Immunization, MedicationStatement, Observation, Patient } from '@medplum/fhirtypes';
import type { FakePlatform } from '@/platform/fake';
import { HealthSummaryController } from '../HealthSummaryController';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { patientSummaryBundle, type SummaryChoice, type SummaryRecords } from './bundle';
import { loadDefinitions, structuralErrors, summaryRuleErrors } from './conformance';
import { PatientSummaryExport, type PatientSummaryReads } from './export';

const everything: SummaryChoice = { allergies: true, conditions: true, medications: true, immunizations: true, statistics: true };
/**
 * Months count from zero, so this is 24 December 2026, which the tests expect back as '2026-12-24'
 * in the Composition and the file name.
 */
const now = new Date(2026, 11, 24, 10, 30);

/**
 * Each value exercises a branch: the 1970 ToDate has to count as no end, since the first test
 * expects no 11348-0 section for past illness; the medication's ToDate lies after `now`, so it is
 * active; one result is a number and the other a word; the empty EmailID must give no telecom
 * entry.
 */
const records: SummaryRecords = {
  memberNumber: 'VM100001',
  profile: { TableColumns: [
    { ColumnName: 'FirstName', Value: 'Ravi Kumar' }, { ColumnName: 'LastName', Value: 'Reddy' }, { ColumnName: 'Gender', Value: 'Male' },
    { ColumnName: 'DateOfBirth', Value: '1984-06-12T00:00:00' }, { ColumnName: 'MobileNo', Value: '9848012345' }, { ColumnName: 'EmailID', Value: '' },
  ] },
  allergies: [{ ID: 1, AllergyID: 502, AllergyName: 'Penicillin', Problem: 'Rashes', ProfileID: 1 }],
  caseHistories: [{ ID: 3, MedicalConditionID: 1, MedicalConditionType: 'Diabetes', FromDate: '2019-03-05T00:00:00', ToDate: '1970-01-01 00:00:00.000',
    DateOfVisit: null, HospitalName: null, DoctorName: null, Description: 'Type 2' }],
  medications: [{ VelmoraNumber: 'VM1', Frequency: 'Twice a day', FrequencyID: 1, FromDate: '2024-06-01T00:00:00', ToDate: '2027-01-31T00:00:00', ID: 9,
    MedicalConditionID: 3, MedicineID: 1, MedicineType: 'Metformin', Status: 10, StrengthorMeasurement: '500 mg', UsageWhen: 'After Breakfast' }],
  immunizations: [{ ID: 5, ImmunizationName: 'Influenza', ImmunizationDate: '2026-07-27T00:00:00', Description: null }],
  statistics: [
    { GroupID: 2, GroupName: 'Blood pressure', TestName: 'Systolic', Result: 134, TestRange: '90 - 120 mmHg', TestRiskName: 'High', RiskName: 'High',
      RisktypeID: 3, ColorCode: 'high', TestColorCode: 'high', CollectedDate: '2026-12-12T00:00:00' },
    { GroupID: 3, GroupName: 'Diabetes', TestName: 'Fasting Glucose', Result: 'Normal', TestRange: '', TestRiskName: 'Normal', RiskName: 'Normal',
      RisktypeID: 1, ColorCode: 'normal', TestColorCode: 'normal' },
  ],
};

// Allows two minutes, far beyond the default hook timeout, for loading the definitions.
beforeAll(loadDefinitions, 120_000);

/**
 * Runs on across builds, so ids differ between Bundles and depend on which tests ran before.
 * Compare references with a resource's own id, never with a literal one.
 */
let ids = 0;
/**
 * The merge is shallow: a list passed in `given` replaces the whole fixed list, which is why the
 * cases below spread the first record and change single fields.
 */
const build = (given: Partial<SummaryRecords> = {}, chosen: Partial<SummaryChoice> = {}) =>
  patientSummaryBundle({ ...records, ...given }, { ...everything, ...chosen }, { now, newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`, appName: 'Weyo Care' });

/**
 * Keeps the Bundle's entry order. The type parameter is only a cast, so it must agree with the
 * `type` string.
 */
const resources = <T>(bundle: Bundle, type: string) => (bundle.entry ?? []).map((e) => e.resource).filter((r) => r?.resourceType === type) as T[];
const compositionOf = (bundle: Bundle) => bundle.entry![0].resource as Composition;
/**
 * Returns the section object inside the Bundle, not a copy, so the breaking cases can alter the
 * Bundle through it. Undefined when no section has the code.
 */
const sectionOf = (bundle: Bundle, code: string) => compositionOf(bundle).section!.find((s) => s.code?.coding?.[0].code === code);

/**
 * Comparing with an empty list, rather than checking a length, makes a failure print the messages
 * themselves.
 */
function expectValid(bundle: Bundle) {
  expect(structuralErrors(bundle)).toEqual([]);
  expect(summaryRuleErrors(bundle)).toEqual([]);
}

describe('patient summary document', () => {
  it('is a valid document: Composition first, the required sections, each record as its resource, references inside the Bundle', () => {
    const bundle = build();
    expectValid(bundle);
    expect(compositionOf(bundle)).toMatchObject({ date: '2026-12-24', title: 'Patient summary', type: { coding: [{ code: '60591-5' }] } });
    expect(compositionOf(bundle).section!.map((s) => s.code!.coding![0].code)).toEqual(['10160-0', '48765-2', '11450-4', '11369-6', '30954-2', '8716-3']);
    // The outer list is matched exactly, so a second Patient would fail. The first name is split
    // at its space into two given names, while the last name becomes the family name.
    expect(resources<Patient>(bundle, 'Patient')).toEqual([expect.objectContaining({
      birthDate: '1984-06-12', gender: 'male', name: [{ text: 'Ravi Kumar Reddy', family: 'Reddy', given: ['Ravi', 'Kumar'] }],
      telecom: [{ system: 'phone', value: '9848012345', use: 'mobile' }],
      identifier: [expect.objectContaining({ value: 'VM100001' })],
    })]);
    expect(resources<MedicationStatement>(bundle, 'MedicationStatement')).toEqual([expect.objectContaining({
      status: 'active', medicationCodeableConcept: { text: 'Metformin 500 mg' }, dosage: [{ text: 'Twice a day, After Breakfast' }],
      effectivePeriod: { start: '2024-06-01', end: '2027-01-31' },
    })]);
    // Entry order differs from the input order here: the glucose result comes first although the
    // records list it second.
    const [glucose, systolic] = resources<Observation>(bundle, 'Observation');
    // The result 134 with the range '90 - 120 mmHg' becomes a quantity, its unit taken from the
    // range text. The result 'Normal' has no number, so it is kept as a string.
    expect(systolic).toMatchObject({ effectiveDateTime: '2026-12-12', valueQuantity: { value: 134, unit: 'mmHg' }, category: [{ coding: [{ code: 'vital-signs' }] }] });
    expect(glucose).toMatchObject({ valueString: 'Normal', category: [{ coding: [{ code: 'laboratory' }] }] });
    // An exact match, so the glucose observation must not be listed in this section.
    expect(sectionOf(bundle, '8716-3')!.entry).toEqual([{ reference: `urn:uuid:${systolic.id}` }]);
    // Known codes only: every coding of a record is one of FHIR's own status, category or absent-value codes.
    const systems = new Set<string>();
    // The stringify serves only as a deep walk: the replacer sees every key, must return the value
    // for the walk to go deeper, and the resulting text is dropped. Starting at entry 1 leaves out
    // the Composition, whose section codes are not codings of a record.
    JSON.stringify(bundle.entry!.slice(1), (key, value) => {
      if (key === 'coding') for (const c of value as { system: string }[]) systems.add(c.system);
      return value;
    });
    expect([...systems].filter((s) => !s.startsWith('http://terminology.hl7.org/CodeSystem/'))).toEqual([]);
    // Without this, a walk that found no codings at all would pass the line above.
    expect(systems.size).toBeGreaterThan(3);
  });

  // Each row gives a name, the records to replace, the choices to change, and a check to run once
  // the Bundle has proved valid.
  it.each<[string, Partial<SummaryRecords>, Partial<SummaryChoice>, (bundle: Bundle) => void]>([
    ['no allergies', { allergies: [] }, {}, (b) => {
      // Two reasons for an empty section are kept apart: 'unavailable' when the part was ticked
      // but held nothing, 'withheld' when the member left it out.
      expect(sectionOf(b, '48765-2')).toMatchObject({ emptyReason: { coding: [{ code: 'unavailable' }] }, text: { div: expect.stringContaining('None recorded') } });
      expect(sectionOf(b, '48765-2')!.entry).toBeUndefined();
    }],
    ['allergies not ticked', {}, { allergies: false }, (b) => {
      expect(sectionOf(b, '48765-2')).toMatchObject({ emptyReason: { coding: [{ code: 'withheld' }] } });
      // The record must not leak through the narrative either, nor as a resource of its own.
      expect(sectionOf(b, '48765-2')!.text!.div).not.toContain('Penicillin');
      expect(resources(b, 'AllergyIntolerance')).toEqual([]);
    }],
    ['a medication without a to date', { medications: [{ ...records.medications[0], ToDate: null }] }, {}, (b) => {
      expect(resources<MedicationStatement>(b, 'MedicationStatement')[0]).toMatchObject({ status: 'active', effectivePeriod: { start: '2024-06-01' } });
      // toMatchObject ignores extra properties, so the absence of an end needs its own assertion.
      expect(resources<MedicationStatement>(b, 'MedicationStatement')[0].effectivePeriod!.end).toBeUndefined();
    }],
    ['a medication without any day', { medications: [{ ...records.medications[0], FromDate: '', ToDate: null }] }, {}, (b) => {
      // FHIR JSON puts extensions of a primitive value under the same name with a leading
      // underscore, which is how a date can be marked unknown without one being given.
      expect(resources<MedicationStatement>(b, 'MedicationStatement')[0]).toMatchObject({ _effectiveDateTime: { extension: [{ valueCode: 'unknown' }] } });
    }],
    ['an immunization without a day', { immunizations: [{ ID: 6, ImmunizationName: 'Tetanus', ImmunizationDate: '', Description: 'As a child' }] }, {}, (b) => {
      const [shot] = resources<Immunization>(b, 'Immunization');
      expect(shot).toMatchObject({ vaccineCode: { text: 'Tetanus' }, note: [{ text: 'As a child' }], _occurrenceDateTime: { extension: [{ valueCode: 'unknown' }] } });
      expect(shot.occurrenceDateTime).toBeUndefined();
    }],
    ['a case history that ended', { caseHistories: [{ ...records.caseHistories[0], MedicalConditionType: 'Viral Fever', ToDate: '2022-03-15T00:00:00' }] }, {}, (b) => {
      // The only case history has ended, so the section it left must now explain why it is empty,
      // and the history moves to 11348-0.
      expect(sectionOf(b, '11450-4')).toMatchObject({ emptyReason: { coding: [{ code: 'unavailable' }] } });
      const [fever] = resources<Condition>(b, 'Condition');
      expect(fever).toMatchObject({ code: { text: 'Viral Fever' }, clinicalStatus: { coding: [{ code: 'resolved' }] }, onsetDateTime: '2019-03-05', abatementDateTime: '2022-03-15' });
      expect(sectionOf(b, '11348-0')!.entry).toEqual([{ reference: `urn:uuid:${fever.id}` }]);
    }],
    ['a name in Telugu letters', { profile: { TableColumns: [{ ColumnName: 'FirstName', Value: 'రవి కుమార్' }, { ColumnName: 'LastName', Value: 'రెడ్డి' }] } }, {}, (b) => {
      expect(resources<Patient>(b, 'Patient')[0]).toMatchObject({ name: [{ text: 'రవి కుమార్ రెడ్డి', family: 'రెడ్డి' }], _birthDate: { extension: [{ valueCode: 'unknown' }] } });
      // A round trip through JSON shows that the letters survive serialization, in the display
      // name the Composition gives its subject.
      expect(JSON.parse(JSON.stringify(b)).entry[0].resource.subject.display).toBe('రవి కుమార్ రెడ్డి');
    }],
    ['a record typed with markup', { allergies: [{ ...records.allergies[0], AllergyName: '<b>Sulfa</b> & "co"', Problem: '<script>alert(1)</script>' }] }, {}, (b) => {
      // The coded fields keep the typed text untouched. Only the narrative, which is XHTML, is
      // escaped, as the assertions on the div show.
      expect(resources<AllergyIntolerance>(b, 'AllergyIntolerance')[0]).toMatchObject({
        code: { text: '<b>Sulfa</b> & "co"' }, reaction: [{ manifestation: [{ text: '<script>alert(1)</script>' }] }],
      });
      const div = sectionOf(b, '48765-2')!.text!.div;
      expect(div).toContain('&lt;b&gt;Sulfa&lt;/b&gt; &amp; &quot;co&quot;: &lt;script&gt;');
      expect(div).not.toMatch(/<(b|script)>/);
    }],
    ['statistics and immunizations not ticked', {}, { statistics: false, immunizations: false }, (b) => {
      // Unticked optional parts disappear altogether, whereas the first three sections stay even
      // when empty.
      expect(compositionOf(b).section!.map((s) => s.code!.coding![0].code)).toEqual(['10160-0', '48765-2', '11450-4']);
      expect(resources(b, 'Observation')).toEqual([]);
    }],
  ])('%s: still a valid document', (_, given, chosen, check) => {
    const bundle = build(given, chosen);
    expectValid(bundle);
    check(bundle);
  });

  // The reverse check: each row damages a valid Bundle in one way and names the message that must
  // result. Otherwise a rule that never fires would go unnoticed.
  it.each<[string, (bundle: Bundle) => void, RegExp]>([
    ['a required section missing', (b) => { compositionOf(b).section!.splice(1, 1); }, /allergies section is there once/],
    ['a dangling reference', (b) => { b.entry!.splice(b.entry!.findIndex((e) => e.resource?.resourceType === 'Patient'), 1); }, /resolves to no entry/],
    ['the Composition not first', (b) => { b.entry!.push(b.entry!.shift()!); }, /Composition comes first/],
    ['a section with neither entries nor a reason', (b) => { delete sectionOf(b, '48765-2')!.entry; }, /entries or says why/],
    ['a record in the wrong section', (b) => { sectionOf(b, '48765-2')!.entry = sectionOf(b, '10160-0')!.entry; }, /holds a MedicationStatement/],
    ['a section twice', (b) => { compositionOf(b).section!.push(sectionOf(b, '11369-6')!); }, /11369-6 section is there at most once/],
  ])('catches a Bundle with %s', (_, breakIt, expected) => {
    // Built anew for every row, because the damage is done in place.
    const bundle = build();
    breakIt(bundle);
    // One damage may break several rules, so the messages are joined and only the expected one has
    // to appear.
    expect(summaryRuleErrors(bundle).join('\n')).toMatch(expected);
  });

  it('the validator catches what breaks the FHIR structure', () => {
    const bundle = build();
    // FHIR dates run year first, so day/month/year is malformed. The deletion that follows breaks
    // bdl-9, the rule that a document Bundle carries an identifier.
    (bundle.entry![1].resource as Patient).birthDate = '12/06/1984';
    delete (bundle as Partial<Bundle>).identifier;
    const errors = structuralErrors(bundle).join('\n');
    expect(errors).toMatch(/birthDate/);
    expect(errors).toMatch(/bdl-9/);
  });
});

describe('patient summary export', () => {
  // Fake reads that note their key when called, before answering, so a failing read is noted too.
  // The key passed as `failing` rejects; the rest resolve with the fixed records.
  const reads = (failing?: keyof PatientSummaryReads) => {
    const asked: string[] = [];
    const answer = <T>(key: keyof PatientSummaryReads, value: T) => () => {
      asked.push(key);
      return key === failing ? Promise.reject(new Error('HTTP 500')) : Promise.resolve(value);
    };
    const given: PatientSummaryReads = {
      profile: answer('profile', records.profile), allergies: answer('allergies', records.allergies),
      caseHistories: answer('caseHistories', records.caseHistories), medications: answer('medications', records.medications),
      immunizations: answer('immunizations', records.immunizations),
      statistics: answer('statistics', { EssentialStatss: records.statistics, HealthRisks: null, UserPredictions: null }),
    };
    return { given, asked };
  };
  // Shared by the tests of this group, so each test that uses it empties it first.
  const delivered: { fileName: string; bytes: Uint8Array; type: string }[] = [];
  const deliver = async (fileName: string, bytes: Uint8Array, type: string) => { delivered.push({ fileName, bytes, type }); };
  // Time stands still at `now`, and `after` never runs its callback; it only hands back a cancel
  // function that does nothing.
  const clock = { now: () => now.getTime(), after: () => () => undefined };

  it('reads only the ticked parts and hands over a .json file of the FHIR media type', async () => {
    delivered.length = 0;
    const { given, asked } = reads();
    const exporter = new PatientSummaryExport(given, () => 'VM100001', clock, deliver);
    // 'doctors' is a tick the patient summary has no read for, and it must be passed over without
    // an error.
    await exporter.run(['profile', 'allergies', 'doctors']);
    // Sorted because the order of the reads is not part of what is promised.
    expect(asked.sort()).toEqual(['allergies', 'profile']);
    expect(exporter.outcome).toBe('SummaryExported');
    expect(delivered.map((d) => [d.fileName, d.type])).toEqual([['patient-summary-2026-12-24.json', 'application/fhir+json']]);
    const bundle = JSON.parse(new TextDecoder().decode(delivered[0].bytes)) as Bundle;
    expectValid(bundle);
    // The medications were never ticked, so their section says 'withheld' although the fake read
    // could have supplied them.
    expect(sectionOf(bundle, '10160-0')).toMatchObject({ emptyReason: { coding: [{ code: 'withheld' }] } });
  });

  it('makes no file when a ticked part cannot be read', async () => {
    delivered.length = 0;
    const exporter = new PatientSummaryExport(reads('medications').given, () => 'VM100001', clock, deliver);
    await exporter.run(['allergies', 'medications']);
    expect(exporter.outcome).toBe('SummaryNotExported');
    // The busy flag must be cleared after a failure as well, and nothing partial may be delivered,
    // even though the allergies could be read.
    expect(exporter.exporting).toBe(false);
    expect(delivered).toEqual([]);
  });

  it('the seeded member exported from the summary screen validates and holds their allergy, medication and past illness', async () => {
    const world = await standInWorld();
    // Moves the clock on by the real epoch time, so this run is not tied to the fixed `now`; the
    // assertions below name no export date.
    world.clock.advance(Date.now());
    const screen = asScreen(HealthSummaryController.create(world));
    screen.enter();
    await screen.exportRecord();
    expect(screen.record.outcome).toBe('SummaryExported');
    // The fake platform keeps what was shared, which lets the test inspect the very bytes the
    // screen handed over.
    const [file] = (world.platform as FakePlatform).shared;
    expect(file.type).toBe('application/fhir+json');
    const bundle = JSON.parse(new TextDecoder().decode(file.bytes)) as Bundle;
    expectValid(bundle);
    expect(resources<AllergyIntolerance>(bundle, 'AllergyIntolerance').map((a) => a.code?.text)).toEqual(['Penicillin', 'House dust']);
    expect(resources<MedicationStatement>(bundle, 'MedicationStatement').map((m) => m.medicationCodeableConcept?.text)).toContain('Metformin 500 mg');
    expect(resources<Patient>(bundle, 'Patient')[0]).toMatchObject({ birthDate: '1984-06-12', name: [{ text: 'Ravi Kumar Reddy' }] });
    // Follows each reference of the past illness section to the entry with that fullUrl, as a
    // reader of the document would, so a wrong link fails here too.
    const past = sectionOf(bundle, '11348-0')!.entry!.map((r) => bundle.entry!.find((e) => e.fullUrl === r.reference)!.resource as Condition);
    expect(past.map((c) => c.code?.text)).toEqual(['Viral Fever']);
    expect(resources<Observation>(bundle, 'Observation').length).toBeGreaterThan(5);
  }, 20_000);
});
