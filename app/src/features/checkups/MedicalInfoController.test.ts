import { openedFiles } from '@/testing/files';
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { MedicalInfoController } from '@/features/checkups/MedicalInfoController';
import type { CheckupValues } from '@/features/checkups/checkups';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { settle, testWorld } from '@/testing/world';

/**
 * A checkup as the list call answers it. `UploadReports` and `Documents` are separate on purpose:
 * a test can set the no-reports mark 'healthcheckup' while two document names remain, and the row
 * must then show no count.
 */
const listed = (over: Record<string, unknown> = {}) => ({
  CheckupID: 8, TestName: 'Lipid Profile', CheckupDate: '2018-06-12T00:00:00', FurtherCheckUp: true,
  UploadReports: 'Healthcheckup_8_a.png', Documents: ['Healthcheckup_8_a.png', 'Healthcheckup_8_b.pdf'], ...over,
});
/**
 * The same checkup as the edit call answers it. The blank at the end of '04:00 AM ' is part of the
 * value and has to survive into the form.
 */
const viewed = (over: Record<string, unknown> = {}) => ({
  CheckupID: 8, TestName: 'Lipid Profile', CheckupDate: '2018-06-12T00:00:00', CheckupAdvice: 'Less oil', CheckupPurpose: 1,
  ConsultationTime: '04:00 AM ', FurtherCheckUp: true, FurtherCheckupDate: '2018-09-01T00:00:00', UploadReports: 'healthcheckup', ...over,
});

/**
 * Profile 70 and organization 7 come back in the expected addresses and bodies below. A test
 * changes a reply by registering the same name again, which has to happen before the call that
 * reads it.
 */
async function checkupWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('GetHealthCheckup', { body: [listed(), listed({ CheckupID: 9, UploadReports: 'healthcheckup', FurtherCheckUp: false })] });
  world.server.on('GetHealthcheckupView/8', { body: viewed() });
  const screen = asScreen(MedicalInfoController.create(world));
  return Object.assign(world, { screen });
}

/**
 * Removes the first occurrence of the prefix, so a records address keeps its inner
 * 'api/WeyoUserAppApi/' part. Upload addresses don't contain the prefix and pass through
 * unchanged.
 */
const api = (url: string) => url.replace('/WeyoUserAppApi/', '');
/**
 * Form values that pass every check, so a case that overrides one field fails for that field
 * alone. The empty further day is accepted because `furtherCheckup` is false.
 */
const filled = (over: Partial<CheckupValues> = {}): CheckupValues => ({
  purpose: 'referred', checkupDay: '2019-03-05', consultationTime: '09:30 AM', testName: 'Thyroid', advice: '',
  furtherCheckup: false, furtherCheckupDay: '', ...over,
});

describe('health checkup list', () => {
  it('shows each checkup with its medium date and the report count, none for the no-reports mark', async () => {
    const { screen, frame } = await checkupWorld();
    await screen.enter();
    // The document names are left out of the comparison. Checkup 9 still carries two of them, yet
    // its count is null because the mark decides before the documents are counted.
    expect(screen.rows.map(({ documents: _d, ...row }) => row)).toEqual([
      { id: 8, testName: 'Lipid Profile', date: 'Jun 12, 2018', further: 'true', reports: 2 },
      { id: 9, testName: 'Lipid Profile', date: 'Jun 12, 2018', further: 'false', reports: null },
    ]);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow]).toEqual(['Health Checkup', false, true]);
  });

  it('counts 0 documents for a checkup without the mark', async () => {
    const { screen, server } = await checkupWorld();
    server.on('GetHealthCheckup', { body: [listed({ UploadReports: null, Documents: null })] });
    await screen.enter();
    // Zero and null differ here: without the mark a count is shown even when `Documents` is null,
    // while the mark gives no count at all.
    expect(screen.rows[0].reports).toBe(0);
  });

  it('opens the documents of the reports dialog under the checkup file root, each by its kind', async () => {
    const { screen, platform, server } = await checkupWorld();
    await screen.enter();
    screen.showReports(screen.rows[0]);
    expect(screen.shownDocuments).toEqual(['Healthcheckup_8_a.png', 'Healthcheckup_8_b.pdf']);
    // Both names go through the same call; the .png ends up inside the app and the .pdf is handed
    // outside it.
    for (const name of screen.shownDocuments!) screen.openDocument(name);
    expect(await openedFiles({ platform, server })).toEqual([
      { how: 'inApp', address: '/WeyoUser/uploadedfiles/healthcheckups/Healthcheckup_8_a.png' },
      { how: 'external', address: '/WeyoUser/uploadedfiles/healthcheckups/Healthcheckup_8_b.pdf' },
    ]);
    screen.closeReports();
    expect(screen.shownDocuments).toBeNull();
  });
});

describe('health checkup form', () => {
  // The stored purpose may be a number or a boolean. The match is strict: 1 and true give
  // 'regular', 0 and false give 'referred', and null, 2 or even the text '1' leave the choice
  // blank.
  it.each([
    [1, 'regular'], [true, 'regular'], [0, 'referred'], [false, 'referred'], [null, ''], [2, ''], ['1', ''],
  ])('opens an edit with purpose %j as %j', async (purpose, shown) => {
    const { screen, server } = await checkupWorld();
    server.on('GetHealthcheckupView/8', { body: viewed({ CheckupPurpose: purpose }) });
    await screen.enter();
    await screen.edit(8);
    expect(screen.form.values.purpose).toBe(shown);
  });

  it('fills an edit from the checkup, the 4:00 AM value with its blank, and the further day only when ticked', async () => {
    const { screen, server } = await checkupWorld();
    await screen.enter();
    await screen.edit(8);
    expect([screen.form.isOpen, screen.form.modeWord, screen.form.values]).toEqual([true, 'Edit', {
      purpose: 'regular', checkupDay: '2018-06-12', consultationTime: '04:00 AM ', testName: 'Lipid Profile', advice: 'Less oil',
      furtherCheckup: true, furtherCheckupDay: '2018-09-01',
    }]);
    // The option list must hold the value with its trailing blank too; a trimmed value would match
    // no option and the field would look unset.
    expect(screen.consultationTimes.some((t) => t.value === screen.form.values.consultationTime)).toBe(true);
    screen.form.close();
    // The second reply still carries 2018-09-01 as its further day, so the empty day below comes
    // from the unticked flag and not from a missing date.
    server.on('GetHealthcheckupView/8', { body: viewed({ FurtherCheckUp: false }) });
    await screen.edit(8);
    expect([screen.form.values.furtherCheckup, screen.form.values.furtherCheckupDay]).toEqual([false, '']);
  });

  // The checks stop at the first failure: with day, time and name all empty, the day's message
  // shows. A name made up of 🏥🚑 is cleaned to nothing and so counts as missing.
  it.each([
    [{ checkupDay: '' }, 'Please Enter CheckUp Date'],
    [{ checkupDay: '', consultationTime: '', testName: '' }, 'Please Enter CheckUp Date'],
    [{ consultationTime: '' }, 'Please Enter ConsultTime'],
    [{ testName: '' }, 'Please Enter Test Name'],
    [{ testName: '🏥🚑' }, 'Please Enter Test Name'],
    [{ furtherCheckup: true }, 'Please Enter FurtherCheckup Date'],
  ] as [Partial<CheckupValues>, string][])('refuses %j with %j and sends nothing', async (over, message) => {
    const { screen, server } = await checkupWorld();
    await screen.enter();
    screen.add();
    Object.assign(screen.form.values, filled(over));
    // Entering has already asked for the list, so the log is emptied here; the zero below then
    // speaks for the refused save alone.
    server.requests.length = 0;
    expect(await screen.save()).toBe(false);
    expect([screen.form.message, server.requests.length, screen.form.values.consultationTime]).toEqual([message, 0, over.consultationTime ?? '09:30 AM']);
  });

  it('adds with identifier 0 and the body in its order; unticked, the flag goes false', async () => {
    const { screen, server } = await checkupWorld();
    server.on('SaveHealthcheckup', { body: { ID: 12 } });
    await screen.enter();
    screen.add();
    Object.assign(screen.form.values, filled({ testName: 'Thyroid 🧪🏥 panel', furtherCheckup: false, purpose: '' }));
    expect(await screen.save()).toBe(true);
    const sent = server.requests.find((r) => r.url.includes('SaveHealthcheckup'))!;
    // Comparing entries instead of objects makes the order of the fields count, which `toEqual`
    // ignores between two objects. The blank purpose is sent as 0.
    expect(Object.entries(JSON.parse(sent.body!))).toEqual(Object.entries({
      CheckupID: 0, ProfileID: 70, TestName: 'Thyroid 🧪 panel', CheckupDate: '2019-03-05', CheckupAdvice: '', CheckupPurpose: 0,
      ConsultationTime: '09:30 AM', UploadReports: 'healthcheckup', FurtherCheckUp: false, StatusTypeID: 10, FurtherCheckupDate: '',
      OrganizationID: 7,
    }));
    // Cleaning writes back into the form, so the member sees the name that was sent: 🏥 is gone
    // while 🧪 stays.
    expect(screen.form.values.testName).toBe('Thyroid 🧪 panel');
  });

  it('keeps the confirmation for 3 s, then closes, lists again and uploads the report under the answer\'s ID, and lists once more', async () => {
    const { screen, server, clock, platform } = await checkupWorld();
    server.on('SaveHealthcheckup', { body: { ID: 12 } });
    await screen.enter();
    const drawn = computed(() => screen.rows.map((r) => r.id));
    screen.add();
    platform.nextPictures.push({ address: 'file:///pics/IMG_3.jpg', fileName: 'IMG_3.jpg' });
    // The picture has to be chosen after `add`, because `add` empties the slot.
    await screen.choosePicture('camera');
    Object.assign(screen.form.values, filled({ furtherCheckup: true, furtherCheckupDay: '2019-06-01', purpose: 'regular' }));
    expect(await screen.save()).toBe(true);
    // The further day travels as a UTC timestamp, unlike the plain checkup day. Midnight on 1 June
    // can fall on 31 May in UTC, depending on the machine's time zone, so the pattern takes either
    // month.
    expect(JSON.parse(server.requests.at(-1)!.body!)).toMatchObject({ CheckupPurpose: 1, FurtherCheckUp: true, FurtherCheckupDate: expect.stringMatching(/^2019-0[56]-\d\dT.*Z$/) });
    server.requests.length = 0;
    server.on('GetHealthCheckup', { body: [listed({ CheckupID: 12 })] });
    // One millisecond short of the 3000 the confirmation lasts: the form must still be open, and
    // the next single millisecond closes it.
    clock.advance(2999);
    expect([screen.form.isOpen, screen.form.noticeText]).toEqual([true, 'Saved Successfully']);
    clock.advance(1);
    expect([screen.form.isOpen, screen.form.values]).toEqual([false, filled({ purpose: '', checkupDay: '', consultationTime: '', testName: '' })]);
    // The second list call starts when the upload has been answered, so the pending work is
    // settled twice before the log is read.
    await settle();
    await settle();
    // The upload address ends in 12/70/7: the identifier the save answered, then the profile and
    // the organization.
    expect(server.requests.map((r) => [r.method, api(r.url)])).toEqual([
      ['GET', 'api/WeyoUserAppApi/GetHealthCheckup?ProfileID=70&OrganizationID=7'],
      ['POST', '/WeyoUser/Api/HealthRecords/UploadFiles/12/70/7'],
      ['GET', 'api/WeyoUserAppApi/GetHealthCheckup?ProfileID=70&OrganizationID=7'],
    ]);
    expect([screen.picture.chosen, drawn.value]).toEqual([null, [12]]);
  });

  it('keeps the picture chosen when its upload fails, and sends no upload without a picture', async () => {
    const { screen, server, clock, platform } = await checkupWorld();
    server.on('SaveHealthcheckup', { body: { ID: 12 } });
    server.on('UploadFiles', { status: 500 });
    await screen.enter();
    screen.add();
    platform.nextPictures.push({ address: 'file:///pics/IMG_3.jpg', fileName: 'IMG_3.jpg' });
    await screen.choosePicture('gallery');
    Object.assign(screen.form.values, filled());
    await screen.save();
    clock.advance(3000);
    await settle();
    expect(screen.picture.chosen?.fileName).toBe('IMG_3.jpg');
    expect(server.requests.filter((r) => r.url.includes('UploadFiles'))).toHaveLength(1);

    // The failed upload left its picture in the slot. Opening the form for a new checkup drops it,
    // so the second save uploads nothing and the total stays at one.
    screen.add();
    expect(screen.picture.chosen).toBeNull();
    Object.assign(screen.form.values, filled());
    await screen.save();
    clock.advance(3000);
    await settle();
    expect(server.requests.filter((r) => r.url.includes('UploadFiles'))).toHaveLength(1);
  });

  it('sends the report of a save still confirming when the screen is left, and moves nothing on', async () => {
    const { screen, server, clock, platform } = await checkupWorld();
    server.on('SaveHealthcheckup', { body: { ID: 12 } });
    await screen.enter();
    screen.add();
    platform.nextPictures.push({ address: 'file:///pics/IMG_5.jpg', fileName: 'IMG_5.jpg' });
    await screen.choosePicture('gallery');
    Object.assign(screen.form.values, filled());
    await screen.save();
    clock.advance(1000);
    // Only 1000 of the 3000 ms have passed, so `leave` itself sends the report under the answer
    // kept from the save. The later 5000 ms run past the confirmation's end, and there must still
    // be a single upload.
    screen.leave();
    await settle();
    clock.advance(5000);
    await settle();
    const uploads = server.requests.filter((r) => r.url.includes('UploadFiles'));
    expect(uploads.map((r) => r.url)).toEqual(['/WeyoUser/Api/HealthRecords/UploadFiles/12/70/7']);
  });

  // Three ways a save can go unconfirmed: an answer that is null, an error status, and a request
  // that fails outright. Each has to leave the form open with its values and the loading state
  // off.
  it.each([
    ['a null answer', { body: null }],
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('stays open with every value on %s', async (_case, reply) => {
    const { screen, server, frame } = await checkupWorld();
    server.on('SaveHealthcheckup', reply);
    await screen.enter();
    screen.add();
    Object.assign(screen.form.values, filled({ advice: 'Walk daily' }));
    expect(await screen.save()).toBe(false);
    expect([screen.form.isOpen, screen.form.values, screen.form.message, frame.loading]).toEqual([true, filled({ advice: 'Walk daily' }), '', false]);
  });

  it('an edit whose checkup never arrived opens nothing and sends no save', async () => {
    const { screen, server } = await checkupWorld();
    server.on('GetHealthcheckupView/8', { status: 500 });
    await screen.enter();
    await screen.edit(8);
    server.requests.length = 0;
    // The array is evaluated from left to right, so the request count is read after the save
    // attempt has finished.
    expect([screen.form.isOpen, await screen.save(), server.requests.length]).toEqual([false, false, 0]);
  });

  it('after an edit and a close, Add saves a new checkup with identifier 0', async () => {
    const { screen, server } = await checkupWorld();
    server.on('SaveHealthcheckup', { body: { ID: 13 } });
    await screen.enter();
    await screen.edit(8);
    screen.form.close();
    screen.add();
    expect(screen.form.values).toEqual(filled({ purpose: '', checkupDay: '', consultationTime: '', testName: '' }));
    Object.assign(screen.form.values, filled());
    await screen.save();
    // The clock is not advanced, so the confirmation is still showing, no list reload has
    // followed, and the save is the last request. Its 0 shows that identifier 8 from the earlier
    // edit was not carried over.
    expect(JSON.parse(server.requests.at(-1)!.body!).CheckupID).toBe(0);
  });
});

describe('health checkups against the stand-in service', () => {
  it('adds a checkup at 4:00 AM with a report that the reports dialog then lists', async () => {
    const world = await standInWorld();
    const screen = asScreen(MedicalInfoController.create(world));
    await screen.enter();
    const before = screen.rows.length;
    screen.add();
    world.platform.nextPictures.push({ address: 'blob:report', fileName: 'report.png' });
    // The bytes are stored under the same address as the queued picture, which is how the upload
    // finds its content.
    world.platform.pictureBytes.set('blob:report', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], { type: 'image/png' }));
    await screen.choosePicture('gallery');
    Object.assign(screen.form.values, filled({ consultationTime: '04:00 AM ', testName: 'Vitamin D' }));
    expect(await screen.save()).toBe(true);
    world.clock.advance(3000);
    // The list comes twice: after the confirmation, and again once the report is up.
    await vi.waitFor(() => expect(screen.rows.find((r) => r.testName === 'Vitamin D')?.reports).toBe(1));
    const added = screen.rows.find((r) => r.testName === 'Vitamin D')!;
    expect(screen.rows).toHaveLength(before + 1);
    // The stored name contains the new checkup's own identifier, which ties the report to this row
    // and not to another.
    expect(added.documents[0]).toMatch(new RegExp(`^Healthcheckup_${added.id}_\\w+\\.png$`));
    await screen.edit(added.id);
    expect(screen.form.values.consultationTime).toBe('04:00 AM ');
  });
});
