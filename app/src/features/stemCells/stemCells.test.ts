import { openedFiles } from '@/testing/files';
import { describe, expect, it } from 'vitest';
import { BloodCellController } from '@/features/stemCells/BloodCellController';
import { UserBloodCellController } from '@/features/stemCells/UserBloodCellController';
import type { StemCellValues } from '@/features/stemCells/stemCells';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { settle, testWorld } from '@/testing/world';

/**
 * Has a recurring payment day but no one-time date, which the view and edit tests rely on. The ids
 * 104 and 410 match the master lists given in stemWorld, so location 410 can be shown as Chennai.
 */
const record = (over: Record<string, unknown> = {}) => ({
  ID: 9, sCellName: 'Cord blood', sStemCellCo: 'LifeBank', sCoAddress: 'Chennai', sTel: '9444012345', dStored: '2019-03-05T00:00:00',
  iStoredYears: 21, sNotes: 'n', FKiInsuranceSPID: 104, FKiLocationID: 410, sPolicyNum: 'LC-1', dOneTimeDate: null,
  iPaymentDay: '2020-01-15T00:00:00', PaymentPeriod: 2, iPaymentReminder: 0, UploadedFile: 'StemCell_9_report.pdf', ...over,
});

/**
 * Gives no answer for SaveStemCell: each test that saves sets its own. The ids 70 and 7 reappear
 * in the saved body.
 */
async function stemWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server
    .on('MastertypeCode=INSURANCE', { body: [{ ID: 104, Name: 'ICICI Lombard' }] })
    .on('MastertypeCode=Locations', { body: [{ ID: 410, Name: 'Chennai' }] })
    .on('GetStemCell?', { body: [record()] })
    .on('GetViewStemCell/9', { body: record() });
  return world;
}

/**
 * JSON carries no undefined fields, so a test can tell a field that was left out from one sent as
 * null.
 */
const saves = (server: { requests: { url: string; body: string | null }[] }) =>
  server.requests.filter((r) => r.url.includes('SaveStemCell')).map((r) => JSON.parse(r.body!));
const uploads = (server: { requests: { url: string }[] }) => server.requests.filter((r) => r.url.includes('UploadStemCellReports')).map((r) => r.url);

describe('stem cell list', () => {
  it('lists name, provider and years, views a record with the dialog open at once, and opens its report by its kind', async () => {
    const world = await stemWorld();
    const screen = asScreen(BloodCellController.create(world));
    await screen.enter();
    expect([world.frame.ScreenName, world.frame.authenticationData.IsAuthenticated, world.session.get('ScreenMenuName')])
      .toEqual(['Stem Cell Bank', true, 'Stem Cell Bank']);
    expect(screen.rows[0].lines.map((line) => line.value)).toEqual(['Cord blood', 'LifeBank', '21']);
    // Holding the answers back lets the test look at the dialog between opening and filling.
    world.server.hold = true;
    // Not awaited yet: the answer is held, so waiting here would never end.
    const viewing = screen.view(9);
    expect([screen.dialog.open, screen.viewRows]).toEqual([true, []]);
    world.server.hold = false;
    world.server.release(0);
    await viewing;
    // Without a session copy of the locations, the screen's own copy names the location.
    expect(Object.fromEntries(screen.viewRows.map((row) => [row.label, row.value]))).toMatchObject({
      Location: 'Chennai', 'Payment Reminder': 'No', 'Stored Date': '05-Mar-2019', 'Payment Date': '-',
    });
    // Takes no id: it opens the report of the record viewed just before.
    screen.viewReport();
    expect(await openedFiles(world)).toEqual([{ how: 'external', address: '/WeyoUser/uploadedfiles/stemcells/StemCell_9_report.pdf' }]);
  });

  it('hands the form the record to edit', async () => {
    const world = await stemWorld();
    const screen = asScreen(BloodCellController.create(world));
    await screen.enter();
    screen.edit(9);
    // The same two session keys that the form tests below set by hand before entering.
    expect([world.session.get('type'), world.session.get('stemId'), world.nav.shown]).toEqual(['edit', 9, ['/UserBloodCell']]);
  });
});

describe('stem cell form', () => {
  async function form(mode: 'add' | 'edit' = 'add') {
    const world = await stemWorld();
    world.session.set('type', mode);
    world.session.set('stemId', mode === 'edit' ? 9 : 0);
    const screen = asScreen(UserBloodCellController.create(world));
    await screen.enter();
    // Drops the requests made on entering, so saves and uploads see only what the test itself
    // causes. The array is emptied in place because the server goes on adding to it.
    world.server.requests.length = 0;
    return Object.assign(world, { screen });
  }
  // Covers the four fields stemCellChecks requires. Years may be words, since that check only asks
  // for a value.
  const filled: Partial<StemCellValues> = { cellName: 'Cord 🧬 blood', provider: 'LifeBank', phone: '9444012345', years: 'twenty one' };

  it('adds a record: hidden values are sent, dates as yyyy-MM-dd or not at all, and the report goes up as soon as it is saved', async () => {
    const { screen, server, clock, nav, platform } = await form();
    expect([screen.values.mode, screen.values.reminder, screen.values.insured]).toEqual(['OneTime', '10', 'yes']);
    server.on('SaveStemCell', { body: { ID: 44 } });
    // The picture has to be queued before choose, which takes it from there.
    platform.nextPictures.push({ address: 'file:///report.jpg', fileName: 'report.jpg' });
    await screen.choose('camera');
    Object.assign(screen.values, filled, { oneTimeDate: '2021-01-01', policyNum: 'P-9' });
    // The one-time date typed before the switch must survive it: the body below carries both
    // dates.
    screen.setMode('Recurring');
    Object.assign(screen.values, { period: '3', recurringDate: '2021-02-01' });
    expect(await screen.save()).toBe(true);
    // Lets pending promises run on, so that the upload started by the save is among the requests
    // read below.
    await settle();
    const [body] = saves(server);
    // An exact match, so blank fields such as the address and notes are shown to be left out. The
    // period '3' goes out as the number 3, while the reminder stays the string '10'.
    expect(body).toEqual({
      ProfileID: 70, sCellName: 'Cord 🧬 blood', sStemCellCo: 'LifeBank', sTel: '9444012345', iStoredYears: 'twenty one', dOneTimeDate: '2021-01-01',
      PaymentPeriod: 3, iPaymentDay: '2021-02-01', iPaymentReminder: '10', iStorageInsured: null, sPolicyNum: 'P-9', OrganizationID: 7,
    });
    // The upload carries the ID 44 from the save's answer, and the list is not shown until the 3
    // seconds have passed.
    expect([uploads(server), nav.shown]).toEqual([['/WeyoUser/Api/AndroidApi/UploadStemCellReports/?ID=44'], []]);
    clock.advance(3000);
    expect(nav.shown).toEqual(['/BloodCell']);
  });

  it('opens a stored record with only a recurring date and sends it back unchanged, with no one-time date', async () => {
    const { screen, server, frame } = await form('edit');
    expect(frame.ScreenName).toBe('Edit Stem Cell Bank');
    // The mode is OneTime although only a recurring date is stored; the stored timestamp
    // 2020-01-15T00:00:00 is cut to its day.
    expect(screen.values).toMatchObject({ mode: 'OneTime', oneTimeDate: '', recurringDate: '2020-01-15', period: '2', reminder: '0', insured: 'yes',
      location: '410', insurance: '104', storedDate: '2019-03-05' });
    server.on('SaveStemCell', { body: { ID: 9 } });
    await screen.save();
    const [body] = saves(server);
    expect(body).toMatchObject({ ID: 9, iPaymentDay: '2020-01-15', PaymentPeriod: 2, iPaymentReminder: '0', FKiLocationID: 410, sPolicyNum: 'LC-1' });
    // Checked apart, because toMatchObject would not object to an extra field.
    expect('dOneTimeDate' in body).toBe(false);
    expect(uploads(server)).toEqual([]);
  });

  it('names a policy number left hidden for a storage marked not insured, and saves once it is emptied', async () => {
    const { screen, server } = await form('edit');
    server.on('SaveStemCell', { body: { ID: 9 } });
    // The stored record brings the policy number LC-1, so this choice alone makes the last check
    // fail.
    screen.values.insured = 'No';
    expect(await screen.save()).toBe(false);
    // The form holds the message's key; screen.message below gives its text. No request goes out
    // when a check fails.
    expect([screen.form.message, saves(server)]).toEqual(['PolicyNoNotInsured', []]);
    expect(screen.message).toBe('Policy No is kept only for an insured storage: choose Yes, or empty it');
    screen.values.policyNum = '';
    expect(await screen.save()).toBe(true);
    expect('sPolicyNum' in saves(server)[0]).toBe(false);
  });

  it('shows "Error occurred please try again" for 3 s on a null answer and keeps the form open with its values', async () => {
    const { screen, server, clock, nav, frame, platform } = await form();
    server.on('SaveStemCell', { body: '' });
    platform.nextPictures.push({ address: 'file:///report.jpg', fileName: 'report.jpg' });
    await screen.choose('gallery');
    Object.assign(screen.values, filled);
    // A copy, since comparing screen.values with itself would prove nothing.
    const typed = { ...screen.values };
    expect(await screen.save()).toBe(false);
    expect([screen.form.noticeText, screen.failed, frame.loading]).toEqual(['Error occurred please try again', true, false]);
    // The same 3 seconds that lead to the list after a successful save; here they only clear the
    // notice.
    clock.advance(3000);
    await settle();
    expect([screen.form.noticeText, nav.shown, screen.values, uploads(server), screen.picture.chosen?.fileName])
      .toEqual(['', [], typed, [], 'report.jpg']);
    // Replaces the earlier answer, to show that the same open form can be saved again.
    server.on('SaveStemCell', { body: { ID: 45 } });
    expect(await screen.save()).toBe(true);
  });

  it.each([
    ['a refusal', { status: 400, body: { Message: 'sTel must be a mobile number.' } }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps everything typed on %s, without a message', async (_case, reply) => {
    const { screen, server, clock, nav } = await form();
    server.on('SaveStemCell', reply);
    Object.assign(screen.values, filled);
    const typed = { ...screen.values };
    expect(await screen.save()).toBe(false);
    // Goes well past the 3 second mark, so a late notice or move to the list would show up.
    clock.advance(5000);
    expect([screen.values, screen.form.noticeText, nav.shown]).toEqual([typed, '', []]);
  });
});

describe('stem cells on the stand-in service', () => {
  it('adds a record with a report and finds the stored report on it', async () => {
    const world = await standInWorld();
    world.session.set('type', 'add');
    world.session.set('stemId', 0);
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
    // Stored under the same address as the queued picture, so the upload finds its bytes.
    world.platform.pictureBytes.set('file:///report.png', new Blob([png], { type: 'image/png' }));
    world.platform.nextPictures.push({ address: 'file:///report.png', fileName: 'report.png' });
    const screen = asScreen(UserBloodCellController.create(world));
    await screen.enter();
    await screen.choose('gallery');
    Object.assign(screen.values, { cellName: 'Cord blood (daughter)', provider: 'Cordlife', phone: '9000012345', years: '18', storedDate: '2022-08-15' });
    expect(await screen.save()).toBe(true);
    await settle();
    await settle();
    const list = asScreen(BloodCellController.create(world));
    await list.enter();
    // Found by name, because the service gives the record its ID.
    const added = list.list.rows.find((row) => row.sCellName === 'Cord blood (daughter)')!;
    // The stored day comes back with a time and the reminder as a number, while the years stay the
    // string that was typed.
    expect(added).toMatchObject({ dStored: '2022-08-15T00:00:00', iStoredYears: '18', iPaymentReminder: 10 });
    expect(added.UploadedFile).toMatch(/\.png$/);
  });
});
