/*
 * Pins down the functions behind the personal-record forms: which message a form reports first,
 * how a stored record becomes form values, and how it becomes the labelled rows of a view or list.
 * Records and values go in as plain objects and results are compared directly, with no screen or
 * server between. Two builders supply complete stored records, and a test overrides just the
 * fields it is about. The form checks run from tables whose incomplete entries also fix the order
 * in which failures are reported.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, type Check } from '@/kit/checks';
import { emergencyChecks, blankEmergency } from '@/features/emergencyContacts/emergency';
import { blankFamilyHistory, familyHistoryChecks, familyHistoryRow } from '@/features/familyHistory/familyHistory';
import { blankImmunization, immunizationChecks, immunizationRow } from '@/features/immunizations/immunizations';
import { blankShare, shareChecks } from '@/features/diary/diary';
import {
  blankInsurance, insuranceChecks, insuranceValues, insuranceViewRows,
} from '@/features/insurance/insurance';
import { blankStemCell, stemCellChecks, stemCellValues, stemCellViewRows } from '@/features/stemCells/stemCells';
import type { InsuranceRecord, StemCellRecord } from '@/services/personal-types';

/**
 * A complete one-time policy: its one-time date is set, while the recurring date and period are
 * null. `over` is spread last, so a test's fields win over these.
 */
const policy = (over: Partial<InsuranceRecord> = {}): InsuranceRecord => ({
  ID: 4, FKiInsuranceSPID: 3, FKiPolicyTypeID: 6, sPolicyNo: '007A', sAgent: null, dPolicy: '2017-09-21T00:00:00',
  dValidTo: '2027-09-20T00:00:00', iPayment: 'OneTime', dOneTimeDate: '2018-06-12T00:00:00', iPaymentDay: null,
  PaymentPriodnameID: null, iPaymentReminder: 0, Details: null, sNotes: null, UploadedFiles: null, ...over,
});

/**
 * The payment fields are mixed on purpose for the tests below: a period and a recurring day are
 * stored, but no one-time date, and the record has no field for the mode.
 */
const stem = (over: Partial<StemCellRecord> = {}): StemCellRecord => ({
  ID: 9, sCellName: 'Cord blood', sStemCellCo: 'LifeBank', sCoAddress: null, sTel: '9876543210', dStored: '2019-03-05T00:00:00',
  iStoredYears: 21, sNotes: 'n', FKiInsuranceSPID: null, FKiLocationID: 11, sPolicyNum: null, dOneTimeDate: null,
  iPaymentDay: '2020-01-15T00:00:00', PaymentPeriod: 3, iPaymentReminder: 0, UploadedFile: null, ...over,
});

describe('the checks of each form, first failure only', () => {
  // Form name, factory of blank values, the checks, the values laid over the blank ones, and the
  // expected message, null when all checks pass. `Check<never>` lets check lists written for
  // different forms share one column.
  type Row = [string, () => object, readonly Check<never>[], Record<string, string>, string | null];
  const rows: Row[] = [
    ['immunization', blankImmunization, immunizationChecks, {}, 'Enter Immunization Name'],
    ['immunization', blankImmunization, immunizationChecks, { name: 'BCG' }, 'Enter Immunization Date'],
    ['immunization', blankImmunization, immunizationChecks, { name: 'BCG', date: '2019-03-05' }, null],
    ['family history', blankFamilyHistory, familyHistoryChecks, { problem: 'x' }, 'Please Enter Name'],
    ['family history', blankFamilyHistory, familyHistoryChecks, { name: 'Padma' }, 'Enter RelationShip'],
    ['family history', blankFamilyHistory, familyHistoryChecks, { name: 'Padma', relation: '3' }, 'Enter HealthProblem'],
    ['emergency', blankEmergency, emergencyChecks, { relation: '3', phone: '9876543210' }, 'Please Enter Name'],
    ['emergency', blankEmergency, emergencyChecks, { name: 'Anil', phone: '9876543210' }, 'Enter RelationShip'],
    ['emergency', blankEmergency, emergencyChecks, { name: 'Anil', relation: '3', phone: '6876543210' }, 'Enter Phone Number'],
    ['emergency', blankEmergency, emergencyChecks, { name: 'Anil', relation: '3', phone: '987654321' }, 'Enter Phone Number'],
    ['emergency', blankEmergency, emergencyChecks, { name: 'Anil', relation: '3', phone: '9876543210', email: 'anil@' }, 'Enter Email ID'],
    ['emergency', blankEmergency, emergencyChecks, { name: 'Anil', relation: '3', phone: '9876543210' }, null],
    ['share', blankShare, shareChecks, { email: 'a@b.in' }, 'Please Enter Name'],
    ['share', blankShare, shareChecks, { name: 'Dr. Menon' }, 'Enter Email ID'],
    ['share', blankShare, shareChecks, { name: 'Dr. Menon', email: 'menon@x' }, 'Enter Email ID'],
    ['share', blankShare, shareChecks, { name: 'Dr. Menon', email: 'menon@x.in', lastDay: '2024-01-01' }, 'Please Enter FromDate'],
    ['share', blankShare, shareChecks, { name: 'Dr. Menon', email: 'menon@x.in', firstDay: '2024-02-01' }, 'Enter ToDate'],
    // A last day before the first is no failure.
    ['share', blankShare, shareChecks, { name: 'Dr. Menon', email: 'menon@x.in', firstDay: '2024-02-01', lastDay: '2024-01-01' }, null],
    ['stem cell', blankStemCell, stemCellChecks, { provider: 'LifeBank', phone: '9876543210', years: '21' }, 'Enter Stem Cell Name'],
    ['stem cell', blankStemCell, stemCellChecks, { cellName: 'Cord', phone: '9876543210', years: '21' }, 'Enter Stem Cell Provider Name'],
    ['stem cell', blankStemCell, stemCellChecks, { cellName: 'Cord', provider: 'LifeBank', phone: '98765', years: '21' }, 'Enter Phone Number'],
    ['stem cell', blankStemCell, stemCellChecks, { cellName: 'Cord', provider: 'LifeBank', phone: '9876543210' }, 'Enter Year'],
    ['stem cell', blankStemCell, stemCellChecks, { cellName: 'Cord', provider: 'LifeBank', phone: '9876543210', years: 'twenty one' }, null],
    // A policy number kept in its hidden field for a storage marked not insured is named.
    ['stem cell', blankStemCell, stemCellChecks, { cellName: 'Cord', provider: 'LifeBank', phone: '9876543210', years: '21', insured: 'No', policyNum: 'P-1' },
      'PolicyNoNotInsured'],
    ['stem cell', blankStemCell, stemCellChecks, { cellName: 'Cord', provider: 'LifeBank', phone: '9876543210', years: '21', insured: 'No' }, null],
  ];
  it.each(rows)('%s with %j: %j', (_family, blank, checks, values, message) => {
    // Fields a row does not name keep the form's blank defaults, so changing a default can change
    // which message comes first. The cast undoes the narrowing to `never` that the table needed.
    expect(firstFailure(checks as readonly Check<object>[], { ...blank(), ...values })).toBe(message);
  });

  // Enough for a one-time policy to pass, as the `{}` row shows. No mode is given, so the tests
  // lean on the blank form starting in one-time mode.
  const policyFilled = {
    provider: '3', policyType: '6', policyNo: '007A', policyTaken: '2017-09-21', validTo: '2027-09-20', oneTimeDate: '2018-06-12',
  };
  // Each row breaks the filled form in one respect. The row that empties both provider and policy
  // type shows that the provider is checked first; the recurring rows show that the date is asked
  // for before the period.
  it.each([
    [{ provider: '' }, 'Please Select Insurance Provider'],
    [{ provider: '', policyType: '' }, 'Please Select Insurance Provider'],
    [{ policyType: '' }, 'Please Select Policy Type'],
    [{ policyNo: '' }, 'Please Enter Policy Number'],
    [{ policyTaken: '' }, 'Please Enter Date Of Policy Taken'],
    [{ validTo: '' }, 'Please Enter Policy Valid Upto'],
    [{ oneTimeDate: '' }, 'Please Enter Payment Date'],
    // Recurring needs its own date; the one-time date does not count for it.
    [{ mode: 'Recurring' }, 'Please Enter Payment Date'],
    [{ mode: 'Recurring', recurringDate: '2018-07-01' }, 'Please Select Payment Period'],
    [{ mode: 'Recurring', recurringDate: '2018-07-01', period: '2', oneTimeDate: '' }, null],
    // A one-time policy needs no period, and a recurring date left in its hidden field does not count.
    [{ oneTimeDate: '', recurringDate: '2018-07-01' }, 'Please Enter Payment Date'],
    [{}, null],
  ])('insurance with %j: %j', (values, message) => {
    expect(firstFailure(insuranceChecks, { ...blankInsurance(), ...policyFilled, ...values })).toBe(message);
  });
});

describe('insurance policies', () => {
  // Form fields hold strings, so identifiers and amounts are converted and null becomes an empty
  // string: period 2 opens as "2", and a reminder stored as 10 or "10" opens as "10" either way.
  // Dates lose their time part, "2018-06-12T00:00:00" becoming "2018-06-12". A record with an
  // empty mode opens as one-time.
  it.each([
    ['one-time', policy(), { mode: 'OneTime', oneTimeDate: '2018-06-12', recurringDate: '', period: '', reminder: '0' }],
    ['recurring', policy({ iPayment: 'Recurring', dOneTimeDate: null, iPaymentDay: '2019-01-10T00:00:00', PaymentPriodnameID: 2, iPaymentReminder: 10 }),
      { mode: 'Recurring', oneTimeDate: '', recurringDate: '2019-01-10', period: '2', reminder: '10' }],
    // The period is taken only for a recurring policy; a reminder other than 0 reads as yes.
    ['one-time with a stray period', policy({ PaymentPriodnameID: 4, iPaymentReminder: '10' }), { mode: 'OneTime', period: '', reminder: '10' }],
    ['without a mode', policy({ iPayment: '', dOneTimeDate: null, iPaymentDay: null }), { mode: 'OneTime', oneTimeDate: '', recurringDate: '' }],
  ] as const)('a stored %s policy opens with its mode, date, period and reminder', (_case, record, expected) => {
    expect(insuranceValues(record)).toMatchObject(expected);
  });

  it('keeps a policy number with leading zeros and letters as it is', () => {
    // The number has to stay text all the way: converting "000PX-19" to a number would give NaN,
    // and "007" would come back as 7.
    expect(insuranceValues(policy({ sPolicyNo: '000PX-19' })).policyNo).toBe('000PX-19');
  });

  it('views "-" for a missing agent, details and note, and the reminder as yes or No', () => {
    const providers = [{ ID: 3, Name: 'Star Health' }];
    // The identifier is a string here while the record stores the number 6, so finding the name
    // must not depend on both having the same type.
    const types = [{ ID: '6', Name: 'Family Floater' }];
    // Rows are folded into an object keyed by label, so these tests ignore row order, and a
    // repeated label would keep just its last value.
    const rows = (record: InsuranceRecord) => Object.fromEntries(insuranceViewRows(record, providers, types).map((r) => [r.label, r.value]));
    // `toEqual` makes this the full set of labels: an added row fails the test until it is listed
    // here.
    expect(rows(policy())).toEqual({
      'Insurance Provider': 'Star Health', 'Insurance Agent Name': '-', 'Type Of Policy': 'Family Floater', 'Policy No': '007A',
      'Policy taken on': 'Sep 21, 2017', 'Valid upto': 'Sep 20, 2027', 'Payment Reminder': 'No', Details: '-', 'Upload File': 'View Report',
      'Note on Insurance Policy': '-',
    });
    // Provider 99 is not in the list, and an unknown provider shows as an empty string, not as the
    // "-" used for a missing agent.
    expect(rows(policy({ FKiInsuranceSPID: 99, sAgent: 'R. Gupta', iPaymentReminder: 10, Details: 'Top-up', sNotes: 'Renew in Sept' })))
      .toMatchObject({ 'Insurance Provider': '', 'Insurance Agent Name': 'R. Gupta', 'Payment Reminder': 'yes', Details: 'Top-up', 'Note on Insurance Policy': 'Renew in Sept' });
  });
});

describe('stem cell records', () => {
  it('opens a stored record in one-time mode with both stored payment dates in place and the policy number shown', () => {
    // The recurring day and period are filled in although the mode is one-time, so stored payment
    // data is not dropped on opening. Insured reads "yes" even though this record has neither an
    // insurer nor a policy number.
    expect(stemCellValues(stem())).toMatchObject({
      mode: 'OneTime', oneTimeDate: '', recurringDate: '2020-01-15', period: '3', reminder: '0', insured: 'yes', storedDate: '2019-03-05',
      location: '11', insurance: '', years: '21',
    });
  });

  it('views dates as dd-MMM-yyyy and "-" where the record has no period, payment date or known location', () => {
    const locations = [{ ID: 11, Name: 'Hyderabad' }];
    const rows = (record: StemCellRecord) => Object.fromEntries(stemCellViewRows(record, locations).map((r) => [r.label, r.value]));
    // Period 3 is shown by its name, "Quarterly". The payment date comes from the one-time date
    // alone: it is "-" here although the record holds a recurring day.
    expect(rows(stem())).toMatchObject({
      'Stored Date': '05-Mar-2019', 'Payment Reminder': 'No', 'Payment Period': 'Quarterly', 'Payment Date': '-', Location: 'Hyderabad',
    });
    // Location 40 is not in the list and shows "-", unlike an unknown insurance provider, which
    // shows nothing.
    expect(rows(stem({ PaymentPeriod: null, dOneTimeDate: '2019-04-01T00:00:00', FKiLocationID: 40, iPaymentReminder: 10 })))
      .toMatchObject({ 'Payment Period': '-', 'Payment Date': '01-Apr-2019', Location: '-', 'Payment Reminder': 'yes' });
  });
});

describe('list rows', () => {
  it('lists an immunization with its day as a medium date', () => {
    // The medium date "Mar 5, 2019" differs from the "05-Mar-2019" form of the stem cell view, so
    // the two formats are not interchangeable.
    expect(immunizationRow({ ID: 1, ImmunizationName: 'BCG', ImmunizationDate: '2019-03-05T00:00:00', Description: null }).lines)
      .toEqual([{ label: 'Immunization Name', value: 'BCG' }, { label: 'ImmunizationDate', value: 'Mar 5, 2019' }]);
  });

  it('names a family member\'s relationship from the entry itself', () => {
    // The entry carries its relationship's name under `Masters`, so the row needs no separate list
    // to look up 307.
    const row = familyHistoryRow({ FamilyID: 2, FamilyMemberName: 'Padma', HealthProblem: 'Thyroid', HealthProblemDetails: null,
      Masters: { MasterDataID: 307, MasterDataName: 'Mother' } });
    expect(row).toEqual({ id: 2, name: 'Padma', lines: [{ label: 'Relation', value: 'Mother' }, { label: 'healthproblem', value: 'Thyroid' }] });
  });
});
