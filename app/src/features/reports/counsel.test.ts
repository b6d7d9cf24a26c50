/*
 * Checks the counselling screen against a fake server: the request it sends, how records become
 * rows, and when the list counts as empty. Each case sets the server's reply before `enter`, which
 * makes the one request.
 */
import { describe, expect, it } from 'vitest';
import { MedicalCounselController } from '@/features/reports/MedicalCounselController';
import { asScreen } from '@/world';
import { testWorld } from '@/testing/world';

/**
 * The organization is set as well, so the exact URL expected below proves that only the profile is
 * sent.
 */
async function counselWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  return Object.assign(world, { screen: () => asScreen(MedicalCounselController.create(world)) });
}

/**
 * Overrides are spread last, so a null passed in replaces the default.
 */
const record = (over: Record<string, unknown>) => ({
  Problem: 'Sleep', SufferingFrom: '2017-09-21T00:00:00', CounsellingFor: false, Comments: 'Less screen time.', ...over,
});

describe('health counselling', () => {
  it('asks with the profile only and shows the four rows per record in answer order', async () => {
    const { screen, server, frame, session } = await counselWorld();
    server.on('GetHealthCounsellingDetails', { body: [
      record({ Problem: 'Back pain', CounsellingFor: true }),
      record({ Problem: 'Sleep', SufferingFrom: '2018-01-05T10:30:00', CounsellingFor: null, Comments: null }),
      record({ Problem: 'Diet', SufferingFrom: null }),
    ] });
    const counsel = screen();
    await counsel.enter();
    expect(server.requests.map((r) => r.url)).toEqual(['/WeyoUserAppApi/api/HealthCounseling/GetHealthCounsellingDetails?ProfileID=70']);
    // A null `CounsellingFor` stays blank while false reads "self"; a missing date shows "-",
    // missing advice an empty string.
    expect(counsel.rows).toEqual([
      { Problem: 'Back pain', recorded: 'Sep 21, 2017', counsellingFor: 'Family Member', advice: 'Less screen time.' },
      { Problem: 'Sleep', recorded: 'Jan 5, 2018', counsellingFor: '', advice: '' },
      { Problem: 'Diet', recorded: '-', counsellingFor: 'self', advice: 'Less screen time.' },
    ]);
    expect(counsel.empty).toBe(false);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['Health Counselling', true, false, 'Health Counselling']);
  });

  // A failed request also leaves no rows, but `empty` needs the state "answered", so a failure is
  // not shown as having no records.
  it.each([
    ['an empty list', { body: [] }, true, 'answered'],
    ['a null answer', { body: null }, true, 'answered'],
    ['a failed request', { status: 500 }, false, 'failed'],
  ])('%s: "No Record Found" only after an answer', async (_case, reply, empty, state) => {
    const { screen, server } = await counselWorld();
    server.on('GetHealthCounsellingDetails', reply);
    const counsel = screen();
    // The screen counts as waiting even before `enter` is called.
    expect(counsel.load.waiting).toBe(true);
    await counsel.enter();
    expect([counsel.empty, counsel.load.state, counsel.rows]).toEqual([empty, state, []]);
  });
});
