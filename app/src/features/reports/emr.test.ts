/*
 * Tests the medical record screen from request to displayed cards. Each case builds a world with a
 * prepared server answer, creates the controller on it, and in most cases enters the screen before
 * reading its record, cards, stats or photo. The expected values depend on the grouping and
 * reading rules of the record reader, so the shared sample record mixes entries that must appear
 * with entries that must be dropped. The label language is module-wide state and is put back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserEmrController } from '@/features/reports/UserEmrController';
import { placeholderPhoto } from '@/features/account/photo';
import { labelState } from '@/labels';
import { asScreen } from '@/world';
import { settle, testWorld } from '@/testing/world';

/**
 * Builds the world for one case. The session keys are set before the screen is entered because
 * they end up in the request's query string. An Error is registered as it is, to make the request
 * fail; other values become the response body.
 */
async function emrWorld(answer: unknown) {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('ViewEMRDetails', answer instanceof Error ? answer : { body: answer });
  const screen = asScreen(UserEmrController.create(world));
  return Object.assign(world, { screen });
}

/**
 * KeyName defaults to 'Tests', the one value the reader accepts, so an entry needs the last
 * argument only when it is meant to be skipped.
 */
const test = (DisplayName: string, Result: unknown, iTypeID: unknown, KeyName = 'Tests') => ({ KeyName, DisplayName, Result, iTypeID });

/**
 * Holds one entry for each reading rule. Height has iTypeID 1, which has no group, and is dropped.
 * Diastolic 94 is dropped for its 'Basic' key, while Diastolic 92 is kept although its iTypeID is
 * the string '3', since the reader converts it with Number.
 */
const record = {
  Name: 'Ravi Kumar Reddy',
  UserInfo: [
    test('Total Cholesterol', 214, 2),
    test('Systolic', 146, 3),
    test('Anything at all', 190, 2),
    test('Fasting Glucose', 132, 4),
    test('Height', 172, 1),
    test('Diastolic', 94, 3, 'Basic'),
    test('Diastolic', 92, '3'),
  ],
  Challenges: [
    { ChallengeType: 'PhysicalChallenges', Challenges: 'Knee pain' },
    { ChallengeType: 'Devices', Challenges: 'Pacemaker' },
    { ChallengeType: 'PhysicalChallenges', Challenges: 'None' },
    { ChallengeType: 'Other', Challenges: 'ignored' },
  ],
  Allergies: [{ AllergyType: 'Drug Allergy' }, { AllergyType: 'Food Allergy' }],
  FamilyHistory: [{ FamilyMemberName: 'Narayana Reddy', Relation: 'Father', HealthProblem: 'Type 2 Diabetes' }],
  MedicalCondition: [{ MedicineType: 'Metformin 500 mg', Frequency: 'Twice a day' }],
  CurrentMedicalCondition: [{ MedicalConditionType: 'Diabetes' }],
};

// Runs after a failed case too, so a case that stops while the language is 'te' does not pass it
// on to the next one.
afterEach(() => {
  labelState.current = 'en';
});

describe('medical record view', () => {
  it('asks with the member keys and sets the frame on entry', async () => {
    const { screen, server, frame, session } = await emrWorld(record);
    await screen.enter();
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/WeyoUserAppApi/Api/myEmrController/ViewEMRDetails?ProfileID=70&OrganizationID=7'],
    ]);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['My Emr', false, true, 'My Emr']);
  });

  it('groups "Tests" measurements by iTypeID with their units, whatever their names, and leaves out the rest', async () => {
    const { screen } = await emrWorld(record);
    await screen.enter();
    expect(screen.measurementCards.map((card) => [card.heading, card.rows])).toEqual([
      ['Cholesterol Measurement', [{ name: 'Total Cholesterol', value: '214 mg/DL' }, { name: 'Anything at all', value: '190 mg/DL' }]],
      ['Blood Pressure', [{ name: 'Systolic', value: '146 mm Hg' }, { name: 'Diastolic', value: '92 mm Hg' }]],
      ['Blood Glucose', [{ name: 'Fasting Glucose', value: '132 mg/DL' }]],
    ]);
    // Names are looked up in the label table when the cards are read, so switching the language
    // changes them without entering the screen again.
    labelState.current = 'te';
    expect(screen.measurementCards[1].rows[0].name).not.toBe('Systolic');
  });

  it('takes the last challenge of a type and reads the other cards in answer order', async () => {
    const { screen } = await emrWorld(record);
    await screen.enter();
    // Two physical entries arrive, 'Knee pain' and then 'None', and the later one overwrites the
    // earlier. The type 'Other' maps to no text and is ignored; no psychological entry came, so
    // that text stays empty.
    expect(screen.record).toMatchObject({
      Name: 'Ravi Kumar Reddy',
      challenges: { physical: 'None', psychological: '', implants: 'Pacemaker' },
      allergies: ['Drug Allergy', 'Food Allergy'],
      family: [{ FamilyMemberName: 'Narayana Reddy', Relation: 'Father', HealthProblem: 'Type 2 Diabetes' }],
      medications: [{ MedicineType: 'Metformin 500 mg', Frequency: 'Twice a day' }],
      caseHistories: ['Diabetes'],
    });
  });

  it.each([
    ['a null answer', null, 'answered'],
    ['an answer without lists', { Name: 'A', UserInfo: null, Challenges: null, Allergies: null, FamilyHistory: null, MedicalCondition: null, CurrentMedicalCondition: null }, 'answered'],
    ['a failed request', new Error('offline'), 'failed'],
  ])('%s leaves every card empty', async (_case, answer, state) => {
    const { screen } = await emrWorld(answer);
    await screen.enter();
    // A null answer still counts as 'answered'. Only a rejected request gives 'failed', and then
    // the answer is never applied, so the record keeps its initial empty values.
    expect(screen.load.state).toBe(state);
    expect(screen.measurementCards.every((card) => card.rows.length === 0)).toBe(true);
    expect(screen.record).toMatchObject({ challenges: { physical: '', psychological: '', implants: '' }, allergies: [], family: [], medications: [], caseHistories: [] });
  });

  it('shows the dashboard\'s last figures, each only when present; the waist always "-"', async () => {
    const { screen, frame } = await emrWorld(record);
    // The empty height drops its row, whereas the waist row stays with "-". The screen is not
    // entered here: the stats come from the frame alone, and setting Heights later brings the row
    // back.
    Object.assign(frame, { Heights: '', Weights: '86', BMIs: '29.07' });
    expect(screen.stats.map((row) => [row.label, row.value])).toEqual([['Weight', '86'], ['BMI', '29.07'], ['Waist', '-']]);
    frame.Heights = '172';
    expect(screen.stats.map((row) => row.key)).toEqual(['height', 'weight', 'bmi', 'waist']);
  });

  it('shows the photo the dashboard loaded, or the placeholder without one', async () => {
    const { screen, frame, server } = await emrWorld(record);
    // The address is only the folder while ImagPath is unset, so a filled ProfileIge by itself
    // must not count as a photo.
    frame.ProfileIge = '/WeyoUser/UploadedFiles/UploadImages/';
    expect(screen.photo).toBe(placeholderPhoto);
    Object.assign(frame, { ImagPath: 'ravi.jpg', ProfileIge: '/WeyoUser/UploadedFiles/UploadImages/ravi.jpg' });
    await screen.enter();
    await settle();
    // Fetched with the bearer header and shown from its local address.
    expect(screen.photo).toMatch(/^blob:/);
    expect(server.requests.some((r) => r.url === '/WeyoUser/UploadedFiles/UploadImages/ravi.jpg' && /^Bearer/.test(r.headers.authorization))).toBe(true);
  });
});
