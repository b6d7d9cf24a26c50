import { openedFiles } from '@/testing/files';
import { describe, expect, it } from 'vitest';
import { AddUserInsuranceController } from '@/features/insurance/AddUserInsuranceController';
import { UserInsuranceController } from '@/features/insurance/UserInsuranceController';
import type { InsuranceValues } from '@/features/insurance/insurance';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { settle, testWorld } from '@/testing/world';

const providers = [{ ID: 101, Name: 'LIC' }, { ID: 102, Name: 'Star Health' }];
const types = [{ ID: 202, Name: 'Family Floater' }, { ID: 203, Name: 'Term' }];
/**
 * A stored recurring policy: dOneTimeDate is null, so iPaymentDay fills the recurring date. The
 * overrides are spread last and therefore win over these defaults.
 */
const policy = (over: Record<string, unknown> = {}) => ({
  ID: 4, FKiInsuranceSPID: 102, FKiPolicyTypeID: 202, sPolicyNo: '00SH-17', sAgent: null, dPolicy: '2017-09-21T00:00:00',
  dValidTo: '2027-09-20T00:00:00', iPayment: 'Recurring', dOneTimeDate: null, iPaymentDay: '2018-07-01T00:00:00', PaymentPriodnameID: 4,
  iPaymentReminder: 10, Details: null, sNotes: null, UploadedFiles: 'Insurance_4_card.png', ...over,
});

async function insuranceWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  // The second listed policy names provider 999, which is in neither master list, to exercise the
  // empty-name case.
  world.server
    .on('MastertypeCode=INSURANCE', { body: providers })
    .on('MastertypeCode=INSRPLCY', { body: types })
    .on('GetInsurance?', { body: [policy(), policy({ ID: 5, FKiInsuranceSPID: 999, sPolicyNo: 'X-1' })] })
    .on('GetViewInsurance/4', { body: policy() });
  return world;
}

/**
 * Bodies are parsed back from the JSON text that was sent, so an `in` test on the result tells
 * whether a key went out at all.
 */
const saves = (server: { requests: { url: string; body: string | null }[] }) =>
  server.requests.filter((r) => r.url.includes('SaveInsurance')).map((r) => JSON.parse(r.body!));
const uploads = (server: { requests: { url: string }[] }) => server.requests.filter((r) => r.url.includes('UploadFiles')).map((r) => r.url);

describe('insurance list', () => {
  it('replaces the shared lists on every entry and names providers and types from them, empty where they have none', async () => {
    const world = await insuranceWorld();
    // Seeds a stale list and then enters three times in total: keeping the old copy or appending
    // to it would both break the exact comparison with providers.
    world.frame.Insurancelist = [{ ID: 102, Name: 'Old copy' }];
    for (let entry = 0; entry < 2; entry += 1) await asScreen(UserInsuranceController.create(world)).enter();
    const screen = asScreen(UserInsuranceController.create(world));
    await screen.enter();
    expect([world.frame.Insurancelist, world.frame.insurancePolicyList]).toEqual([providers, types]);
    expect([world.frame.ScreenName, world.frame.authenticationData.IsAuthenticated, world.session.get('ScreenMenuName')])
      .toEqual(['Insurance', true, 'Insurance']);
    // Provider 102 and type 202 resolve to names, while 999 matches no item and gives ''.
    expect(screen.rows.map((row) => row.lines.map((line) => line.value))).toEqual([['Star Health', 'Family Floater', '00SH-17'], ['', 'Family Floater', 'X-1']]);
  });

  it('views a policy and opens its stored file by its kind; a policy without one opens nothing', async () => {
    const world = await insuranceWorld();
    const screen = asScreen(UserInsuranceController.create(world));
    await screen.enter();
    await screen.view(4);
    expect(screen.viewRows.find((row) => row.label === 'Payment Reminder')?.value).toBe('yes');
    screen.viewReport();
    expect(await openedFiles(world)).toEqual([{ how: 'inApp', address: '/WeyoUser/uploadedfiles/insurances/Insurance_4_card.png' }]);
    // The same policy now answers without a file, so the second view has nothing to open and the
    // count below stays at the one file opened before.
    world.server.on('GetViewInsurance/4', { body: policy({ UploadedFiles: null }) });
    await screen.view(4);
    screen.viewReport();
    expect(await openedFiles(world)).toHaveLength(1);
  });

  // Adding hands over insId 0 explicitly, so an ID from an earlier edit cannot linger in the
  // session and turn the new policy into a change of an old one.
  it.each([
    ['edit', (s: UserInsuranceController) => s.edit(4), 'edit', 4],
    ['add', (s: UserInsuranceController) => s.add(), 'add', 0],
  ] as const)('hands the form its mode on %s', async (_case, open, type, id) => {
    const world = await insuranceWorld();
    const screen = asScreen(UserInsuranceController.create(world));
    await screen.enter();
    open(screen);
    expect([world.session.get('type'), world.session.get('insId'), world.nav.shown]).toEqual([type, id, ['/AddUserInsurance']]);
  });
});

describe('insurance form', () => {
  // The mode and ID must be in the session before enter(), because the form takes them from there,
  // just as the list leaves them.
  async function form(mode: 'add' | 'edit' = 'add') {
    const world = await insuranceWorld();
    world.session.set('type', mode);
    world.session.set('insId', mode === 'edit' ? 4 : 0);
    const screen = asScreen(AddUserInsuranceController.create(world));
    await screen.enter();
    // Drops the requests made while entering. Emptying the array in place keeps the same array
    // that the server goes on recording into.
    world.server.requests.length = 0;
    return Object.assign(world, { screen });
  }
  // Sets neither mode nor payment date: a case must add the date its mode needs, or the payment
  // date check stops the save.
  const filled = (over: Partial<InsuranceValues> = {}): Partial<InsuranceValues> => ({
    provider: '101', policyType: '203', policyNo: 'LIC-1', policyTaken: '2020-01-10', validTo: '2040-01-09', ...over,
  });

  it('adds a recurring policy with its period, reminder and recurring date only, and uploads its photo as soon as it is saved', async () => {
    const { screen, server, clock, nav, platform } = await form();
    expect([screen.values.mode, screen.values.reminder, screen.storedImage]).toEqual(['OneTime', '0', '']);
    server.on('SaveInsurance', { body: { ID: 31 } });
    // The picture is queued first, since choose() takes the next one waiting.
    platform.nextPictures.push({ address: 'file:///photos/card.jpg', fileName: 'card.jpg' });
    await screen.choose('gallery');
    // A one-time date is filled in on purpose, to prove that the recurring save leaves it out.
    // Removing the emoji from the agent keeps the spaces on both sides, hence the double space
    // expected in "Ravi  K".
    Object.assign(screen.values, filled({ agent: 'Ravi 🙏 K', oneTimeDate: '2020-01-10' }));
    screen.setMode('Recurring');
    Object.assign(screen.values, { period: '2', reminder: '10', recurringDate: '2020-02-01' });
    expect(await screen.save()).toBe(true);
    await settle();
    const [body] = saves(server);
    // The chosen period '2' is sent as the number 2, but the reminder stays the text '10'.
    // iPayment is null even here, so the kind of payment shows in which date key is present.
    expect(body).toMatchObject({ FKiInsuranceSPID: 101, FKiPolicyTypeID: 203, sAgent: 'Ravi  K', PaymentPeriod: 2, iPaymentDay: '2020-02-01', iPaymentReminder: '10', iPayment: null });
    // A new policy sends no ID key, although the session holds insId 0.
    expect(['ID' in body, 'dOneTimeDate' in body]).toEqual([false, false]);
    // The photo goes up during the confirmation, not after it.
    expect([uploads(server), nav.shown]).toEqual([['/WeyoUser/Api/Insurance/UploadFiles/31'], []]);
    // Navigation waits for the confirmation's 3000 ms; the fake clock passes them at once.
    clock.advance(3000);
    expect(nav.shown).toEqual(['/UserInsurance']);
  });

  it('keeps the one-time date through a switch to recurring and back, and sends no recurring date in one-time mode', async () => {
    const { screen, server } = await form();
    server.on('SaveInsurance', { body: { ID: 32 } });
    Object.assign(screen.values, filled({ oneTimeDate: '2020-03-03' }));
    screen.setMode('Recurring');
    // Leaves a recurring date behind in the values, so its absence from the body below is due to
    // the mode and not to an empty field.
    screen.values.recurringDate = '2020-04-04';
    screen.setMode('OneTime');
    expect(screen.values.oneTimeDate).toBe('2020-03-03');
    await screen.save();
    const [body] = saves(server);
    // No period was chosen, so it goes out as '' rather than as Number(''), which would be 0.
    expect([body.dOneTimeDate, 'iPaymentDay' in body, body.PaymentPeriod, body.iPaymentReminder]).toEqual(['2020-03-03', false, '', '0']);
    expect(uploads(server)).toEqual([]);
  });

  it('opens a stored recurring policy as "Edit Insurance" with its period and date, and saves its number unchanged with its ID', async () => {
    const { screen, server, frame } = await form('edit');
    expect(frame.ScreenName).toBe('Edit Insurance');
    // Traced from the record: PaymentPriodnameID 4 becomes '4', the time is cut from
    // 2018-07-01T00:00:00, and the number keeps its leading zeros because it is handled as text.
    expect(screen.values).toMatchObject({ mode: 'Recurring', period: '4', recurringDate: '2018-07-01', oneTimeDate: '', policyNo: '00SH-17', reminder: '10' });
    // The stored file, fetched with the bearer header, shows from its local address.
    expect(screen.storedImage).toMatch(/^blob:/);
    server.on('SaveInsurance', { body: { ID: 4 } });
    await screen.save();
    // An edit carries the record's ID, unlike an add, and the period returns to a number.
    expect(saves(server)[0]).toMatchObject({ ID: 4, sPolicyNo: '00SH-17', iPaymentDay: '2018-07-01', PaymentPeriod: 4 });
  });

  it('closes the stored image shown at full width when the form is left, so it does not stay over the next screen', async () => {
    const { screen } = await form('edit');
    screen.reportOpen = true;
    screen.leave();
    expect(screen.reportOpen).toBe(false);
  });

  // The first two replies are successful HTTP answers that name no saved policy; the other two are
  // failures. All four must count as not saved.
  it.each([
    ['an answer of 0', { body: 0 }],
    ['an empty answer', { body: '' }],
    ['a refusal', { status: 400, body: { Message: 'sPolicyNo is required.' } }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps everything typed on %s, without a message or an upload', async (_case, reply) => {
    const { screen, server, clock, nav, frame, platform } = await form();
    server.on('SaveInsurance', reply);
    platform.nextPictures.push({ address: 'file:///photos/card.jpg', fileName: 'card.jpg' });
    await screen.choose('camera');
    Object.assign(screen.values, filled({ oneTimeDate: '2020-03-03' }));
    // A copy, because comparing screen.values with itself would hide a cleared field.
    const typed = { ...screen.values };
    expect(await screen.save()).toBe(false);
    // Goes past the 3000 ms a successful save waits, so a wrongly scheduled return to the list
    // would show up.
    clock.advance(5000);
    await settle();
    expect([screen.values, screen.form.message, screen.form.notice.text, frame.loading, nav.shown, uploads(server)])
      .toEqual([typed, '', '', false, [], []]);
    // The picture remains chosen too, so another attempt can still send it.
    expect(screen.picture.chosen?.fileName).toBe('card.jpg');
  });

  // The policy exists once SaveInsurance has answered, so a failing upload must not turn save()
  // into false: the member would enter the policy a second time.
  it('keeps the policy saved and says nothing when its photo cannot go up', async () => {
    const { screen, server, clock, nav, frame, platform } = await form();
    server.on('SaveInsurance', { body: { ID: 33 } }).on('UploadFiles', { status: 500 });
    platform.nextPictures.push({ address: 'file:///photos/card.jpg', fileName: 'card.jpg' });
    await screen.choose('camera');
    Object.assign(screen.values, filled({ oneTimeDate: '2020-03-03' }));
    expect(await screen.save()).toBe(true);
    await settle();
    clock.advance(3000);
    // One attempt, no retry, and failedRequests stays 0, which keeps the failed upload out of the
    // shared failure count.
    expect([uploads(server).length, frame.failedRequests, frame.loading, nav.shown]).toEqual([1, 0, false, ['/UserInsurance']]);
  });
});

describe('insurance on the stand-in service', () => {
  it('adds a recurring policy with a photo and finds the stored photo in its view', async () => {
    const world = await standInWorld();
    world.session.set('type', 'add');
    world.session.set('insId', 0);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);
    // The bytes are stored under the same address as the picture queued next, which ties the
    // chosen photo to its content.
    world.platform.pictureBytes.set('file:///card.jpg', new Blob([jpeg], { type: 'image/jpeg' }));
    world.platform.nextPictures.push({ address: 'file:///card.jpg', fileName: 'card.jpg' });
    const screen = asScreen(AddUserInsuranceController.create(world));
    await screen.enter();
    await screen.choose('camera');
    // The IDs come from the lists loaded by enter(), so the case does not depend on particular
    // master data.
    Object.assign(screen.values, {
      provider: String(screen.providers.items[0].ID), policyType: String(screen.policyTypes.items[0].ID), policyNo: 'NEW-77',
      policyTaken: '2021-05-01', validTo: '2031-04-30', mode: 'Recurring', period: '1', reminder: '10', recurringDate: '2021-11-01',
    });
    expect(await screen.save()).toBe(true);
    // The upload can still be running when save() answers; pending work has to finish before the
    // list reads the record, or the file name might be missing.
    await settle();
    await settle();
    const list = asScreen(UserInsuranceController.create(world));
    await list.enter();
    // Index 2 is the policy number, the third line insuranceRow builds.
    const added = list.rows.find((row) => row.lines[2].value === 'NEW-77')!;
    await list.view(added.id);
    // The stored record names the period PaymentPriodnameID, where the save body says
    // PaymentPeriod, and its day has gained a midnight time.
    expect(list.dialog.record).toMatchObject({ iPayment: 'Recurring', iPaymentDay: '2021-11-01T00:00:00', dOneTimeDate: null, PaymentPriodnameID: 1 });
    expect(list.dialog.record?.UploadedFiles).toMatch(/\.jpg$/);
  });
});
