/*
 * Runs the member's own record screens from end to end: immunizations, family history, emergency
 * contacts, diary shares, insurance and stem cell records. Each group signs in through a shared
 * helper, opens its screen from the side menu or a hub tile, and waits for a seeded row before it
 * adds anything. The tests check the request body as well as the screen, because the body shows
 * which fields were left out. Waits for requests, file choosers and popups are set up before the
 * tap that causes them, since an event that has already passed would not be caught.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

/**
 * The tests expect a count of zero here before tapping on, so that a tap does not land while the
 * app is still loading.
 */
const busy = (page: Page) => page.locator('[data-test=busy]');
/**
 * The text matches any part of a row, so a test needs a text that no other row holds. Two matches
 * would make a single-row assertion fail.
 */
const row = (page: Page, text: string) => page.locator('[data-test=record-row]', { hasText: text });
/**
 * Ionic can put a temporary copy of an input, classed cloned-input, beside the real one. Leaving
 * it out keeps the locator to one element, which Playwright needs for fill. The search covers the
 * whole page, not just one form.
 */
const field = (page: Page, name: string) => page.locator(`[data-test=${name}] input:not(.cloned-input)`);

/**
 * Picks from an Ionic select that opens as a popover. The option may be part of the label: 'Life
 * Insurance Corporation' picks the entry listed later with 'of India' after it. Waiting for the
 * popover to go keeps it from covering the next field.
 */
async function choose(page: Page, name: string, option: string) {
  await page.locator(`[data-test=${name}] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-item', { hasText: option }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * Signs in and opens a side menu entry once the dashboard has settled. It returns right after the
 * tap, so the caller has to wait for something on the new screen.
 */
async function fromMenu(page: Page, entry: string) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: entry }).click();
}

test.describe('immunizations', () => {
  test('adds an immunization and edits it', async ({ app }) => {
    await fromMenu(app, 'Immunization');
    await expect(row(app, 'Influenza')).toBeVisible();

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=dialog-immunization]');
    await expect(form).toContainText('Add Immunization');
    // Saving the untouched form brings up the message for the name, and the form stays open for
    // the rest of the test.
    await form.locator('[data-test=form-save]').click();
    await expect(form.locator('[data-test=form-message]')).toHaveText('Enter Immunization Name');
    await expectAccessible(app, '[data-test=dialog-immunization]');
    await field(app, 'field-name').fill('Typhoid conjugate');
    await field(app, 'field-date').fill('2019-03-05');
    // The promise is created before the tap and awaited after it. Awaiting it here would hang, as
    // nothing has been sent yet.
    const saved = app.waitForRequest((r) => r.url().includes('SaveImmunizationDetails'));
    await form.locator('[data-test=form-save]').click();
    const body = (await saved).postDataJSON();
    expect(body).toMatchObject({ ImmunizationName: 'Typhoid conjugate', ImmunizationDate: '2019-03-05' });
    // A new record has no ID yet, and the description left empty is missing from the body rather
    // than sent as an empty text.
    expect('ID' in body || 'Description' in body).toBe(false);
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    // The notice shows first and the form closes after it, so this wait has a limit of its own.
    await expect(form).toHaveCount(0, { timeout: 6000 });
    await expect(row(app, 'Typhoid conjugate')).toContainText('Mar 5, 2019');

    await row(app, 'Typhoid conjugate').locator('[data-test=row-menu]').click();
    await app.locator('ion-popover [data-test=row-edit]').click();
    await expect(form).toContainText('Edit Immunization');
    await expect(field(app, 'field-name')).toHaveValue('Typhoid conjugate');
    // The input holds the ISO form of the date, while the row shows the same day as Mar 5, 2019.
    await expect(field(app, 'field-date')).toHaveValue('2019-03-05');
    await field(app, 'field-description').fill('Booster due in 2022');
    await field(app, 'field-date').fill('2019-03-06');
    const edited = app.waitForRequest((r) => r.url().includes('SaveImmunizationDetails'));
    await form.locator('[data-test=form-save]').click();
    // The numeric ID is what sets an edit apart from the first save, which had none.
    expect(typeof (await edited).postDataJSON().ID).toBe('number');
    await expect(form).toHaveCount(0, { timeout: 6000 });
    await expect(row(app, 'Typhoid conjugate')).toContainText('Mar 6, 2019');
    // A second row would mean that the edit was stored as a new record.
    await expect(row(app, 'Typhoid conjugate')).toHaveCount(1);
  });

  test('a save that fails keeps what was typed and lowers the busy display', async ({ app }) => {
    await fromMenu(app, 'Immunization');
    await expect(busy(app)).toHaveCount(0);
    await app.locator('[data-test=add-record]').click();
    await field(app, 'field-name').fill('Offline shot');
    await field(app, 'field-date').fill('2020-10-10');
    // Only the save is cut off, after the screen has loaded its list. The aborted request never
    // reaches the service, so this test leaves no record behind.
    await app.route('**/SaveImmunizationDetails', (route) => route.abort('internetdisconnected'));
    await app.locator('[data-test=form-save]').click();
    await expect(busy(app)).toHaveCount(0);
    // The success notice must not show for a save that got no answer.
    await expect(app.locator('[data-test=form-notice]')).toHaveCount(0);
    await expect(field(app, 'field-name')).toHaveValue('Offline shot');
    await expect(field(app, 'field-date')).toHaveValue('2020-10-10');
  });

  test('a second tap on the check button while the save is on its way adds nothing more', async ({ app }) => {
    await fromMenu(app, 'Immunization');
    await expect(busy(app)).toHaveCount(0);
    await app.locator('[data-test=add-record]').click();
    await field(app, 'field-name').fill('Typhoid once');
    await field(app, 'field-date').fill('2024-02-03');
    let saves = 0;
    // The exclamation mark tells the compiler that the variable will be set: a promise runs its
    // function at once, so answer is ready before the route can use it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Counts each save that leaves the page and holds it until answer is called, which keeps the
    // first one on its way for as long as the test needs.
    await app.route('**/SaveImmunizationDetails', async (route) => { saves += 1; await held; await route.continue(); });
    const save = app.locator('[data-test=form-save]');
    await save.click();
    // The second tap must fall while the first save is under way, so the test waits until the
    // route has seen that save.
    await expect.poll(() => saves).toBe(1);
    // Playwright clicks only a button that is enabled and not covered, so this tap does arrive. It
    // is the app's save handling that has to ignore it.
    await save.click();
    answer();
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(app.locator('[data-test=dialog-immunization]')).toHaveCount(0, { timeout: 6000 });
    await expect(row(app, 'Typhoid once')).toHaveCount(1);
    // Checked after the form has closed, so a second request sent in the meantime would have been
    // counted as well.
    expect(saves).toBe(1);
  });
});

test.describe('family history', () => {
  test('adds an entry from the records hub and goes back to the hub', async ({ app }) => {
    await fromMenu(app, 'Weyo Records');
    await app.locator('[data-test=tile-family-history]').click();
    await expect(row(app, 'Narayana Reddy')).toContainText('Father');
    await expect(busy(app)).toHaveCount(0);

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=dialog-family-history]');
    await expect(form).toContainText('Add Family History');
    await field(app, 'field-name').fill('Lakshmi Reddy');
    await form.locator('[data-test=form-save]').click();
    // The name is filled in, so the check moves on to the relationship, the next thing the form
    // requires.
    await expect(form.locator('[data-test=form-message]')).toHaveText('Enter RelationShip');
    await expectAccessible(app, '[data-test=dialog-family-history]');
    await choose(app, 'field-relation', 'Sister');
    await field(app, 'field-problem').fill('Migraine');
    const saved = app.waitForRequest((r) => r.url().includes('SaveFamilyhistory'));
    await form.locator('[data-test=form-save]').click();
    // The list shows words but the body carries the relationship's number: Sister is sent as 307,
    // and Friend in the emergency contacts as 312.
    expect((await saved).postDataJSON()).toMatchObject({ FamilyMemberName: 'Lakshmi Reddy', RelationShipID: 307, HealthProblem: 'Migraine' });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(form).toHaveCount(0, { timeout: 6000 });
    const added = row(app, 'Lakshmi Reddy');
    await expect(added).toContainText('Sister');
    await expect(added).toContainText('Migraine');

    // The screen was opened from a hub tile, so back has to lead to the hub and not to the
    // dashboard.
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=records-hub]')).toBeVisible();
  });
});

/**
 * Signs in and opens the diary hub by its dashboard tile. Unlike fromMenu it waits for the screen
 * it opens, so a caller can tap a tile straight away.
 */
async function diaryHub(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await page.locator('[data-test=tile-diary]').click();
  await expect(page.locator('[data-test=diary-hub]')).toBeVisible();
}

test.describe('emergency contacts', () => {
  test('adds a contact from the diary hub and goes back to the hub', async ({ app }) => {
    await diaryHub(app);
    await app.locator('[data-test=tile-emergency]').click();
    await expect(row(app, 'Sujatha Reddy')).toContainText('Spouse');
    await expect(row(app, 'Sujatha Reddy')).toContainText('Mobile #. 9848054321');
    await expect(busy(app)).toHaveCount(0);

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=dialog-emergency]');
    await expect(form).toContainText('Add Emergency Contacts');
    await field(app, 'field-name').fill('Ravi Teja');
    await choose(app, 'field-relation', 'Friend');
    // Ten digits alone do not pass: this number is refused, while the one typed below, just as
    // long, is accepted.
    await field(app, 'field-phone').fill('6123456789');
    await form.locator('[data-test=form-save]').click();
    await expect(form.locator('[data-test=form-message]')).toHaveText('Enter Phone Number');
    await expectAccessible(app, '[data-test=dialog-emergency]');
    await field(app, 'field-phone').fill('9123412345');
    // With the phone number in order the check reaches the email, and an address whose domain has
    // no dot is refused.
    await field(app, 'field-email').fill('ravi@example');
    await form.locator('[data-test=form-save]').click();
    await expect(form.locator('[data-test=form-message]')).toHaveText('Enter Email ID');
    await field(app, 'field-email').fill('ravi@example.in');
    const saved = app.waitForRequest((r) => r.url().includes('SaveEmergencyContacts'));
    await form.locator('[data-test=form-save]').click();
    // The relationship goes out as a number, the phone number as text.
    expect((await saved).postDataJSON()).toMatchObject({ EName: 'Ravi Teja', ERelation: 312, EPhoneNumber: '9123412345', EemailId: 'ravi@example.in' });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(form).toHaveCount(0, { timeout: 5000 });
    await expect(row(app, 'Ravi Teja')).toContainText('Email ravi@example.in');

    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=diary-hub]')).toBeVisible();
  });
});

test.describe('shared diary', () => {
  test('shares the diary with someone and deletes the share', async ({ app }) => {
    await diaryHub(app);
    await app.locator('[data-test=tile-share]').click();
    await expect(row(app, 'Sujatha Reddy')).toContainText('sujatha.reddy@example.com');
    await expect(busy(app)).toHaveCount(0);

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=dialog-share]');
    await expect(form).toContainText('Add Share My Weyo');
    // Specific access is on from the start. The test never touches it, yet the body below must
    // carry IsSpecificAccess as true.
    await expect(form.locator('[data-test=field-access] input:not(.cloned-input)')).toBeChecked();
    await field(app, 'field-name').fill('Dr. Asha Menon');
    await field(app, 'field-email').fill('asha.menon@example.in');
    await form.locator('[data-test=form-save]').click();
    await expect(form.locator('[data-test=form-message]')).toHaveText('Please Enter FromDate');
    await expectAccessible(app, '[data-test=dialog-share]');
    await field(app, 'field-first-day').fill('2030-03-10');
    await field(app, 'field-last-day').fill('2030-03-01');
    const saved = app.waitForRequest((r) => r.url().includes('SaveShareMyDairy'));
    await form.locator('[data-test=form-save]').click();
    const body = (await saved).postDataJSON();
    expect(body).toMatchObject({ sName: 'Dr. Asha Menon', sEmail: 'asha.menon@example.in', IsSpecificAccess: true });
    // Both days go out as full UTC time stamps with seconds and milliseconds at zero. The pattern
    // leaves hour and minute open. A missing stamp fails too, because the expression would be
    // tested against the word undefined.
    expect([body.dtLoggedIn, body.dtLoggedOut].every((stamp: string) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/.test(stamp))).toBe(true);
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(form).toHaveCount(0, { timeout: 6000 });
    const added = row(app, 'Dr. Asha Menon');
    await expect(added).toContainText('Access Date : Mar 10, 2030 To Mar 1, 2030');

    await expect(busy(app)).toHaveCount(0);
    // Waiting for the request shows that the row goes because the service was asked to delete the
    // share, not just because the list dropped it.
    const deleted = app.waitForRequest((r) => r.url().includes('GetViewShareMyDairyDelete/'));
    await added.locator('[data-test=row-delete]').click();
    await deleted;
    await expect(added).toHaveCount(0);
    // The seeded share has to survive, which shows that the deletion took the chosen row alone.
    await expect(row(app, 'Sujatha Reddy')).toHaveCount(1);
  });
});

/** A 1 x 1 PNG picture. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.describe('insurance', () => {
  test('adds, views and edits a recurring policy with a photo, and sees the photo in the view', async ({ app }) => {
    await fromMenu(app, 'Insurances');
    await expect(row(app, 'SH-4471-2290-01')).toContainText('Star Health');
    await expect(busy(app)).toHaveCount(0);

    await app.locator('[data-test=add-record]').click();
    // This form is a screen of its own and not a dialog, so its heading is looked up inside
    // ion-content.record-form.
    await expect(app.locator('ion-content.record-form [data-test=screen-heading]')).toHaveText('Add Insurance');
    await expect(busy(app)).toHaveCount(0);
    await choose(app, 'field-provider', 'Life Insurance Corporation');
    await choose(app, 'field-policy-type', 'Term Life');
    await field(app, 'field-policy-no').fill('0077-LIC-A');
    await field(app, 'field-policy-taken').fill('2021-05-01');
    await field(app, 'field-valid-to').fill('2041-04-30');
    // A recurring policy needs a payment date and a period. The two saves that follow show that
    // they are asked for one at a time, the date first.
    await app.locator('[data-test=field-mode] label', { hasText: 'Recurring' }).click();
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Enter Payment Date');
    await field(app, 'field-recurring-date').fill('2021-11-01');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Select Payment Period');
    await expectAccessible(app, 'ion-content.record-form');
    await choose(app, 'field-period', 'Quaterly');
    await app.locator('[data-test=field-reminder] label', { hasText: 'Yes' }).click();
    // The browser's file chooser is answered by the test with a picture held in memory, so no file
    // has to exist on disk.
    const chooser = app.waitForEvent('filechooser');
    await app.locator('[data-test=picture-gallery]').click();
    await (await chooser).setFiles({ name: 'policy.png', mimeType: 'image/png', buffer: png });
    await expect(app.locator('[data-test=picture-preview]')).toBeVisible();

    // One tap sets off both the save and the photo's upload, so both waits must be in place before
    // it.
    const saved = app.waitForRequest((r) => r.url().includes('SaveInsurance'));
    const uploaded = app.waitForRequest((r) => r.url().includes('/Insurance/UploadFiles/'));
    await app.locator('[data-test=form-save]').click();
    const body = (await saved).postDataJSON();
    // The choices are sent as codes: the period picked above becomes the number 3, and a reminder
    // set to Yes becomes the text '10'.
    expect(body).toMatchObject({ sPolicyNo: '0077-LIC-A', PaymentPeriod: 3, iPaymentDay: '2021-11-01', iPaymentReminder: '10' });
    // The date of a one-time payment is left out altogether for a recurring policy.
    expect('dOneTimeDate' in body).toBe(false);
    // The photo goes up while the confirmation still shows.
    await uploaded;
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(row(app, '0077-LIC-A')).toContainText('Life Insurance Corporation of India', { timeout: 6000 });

    await row(app, '0077-LIC-A').locator('[data-test=row-menu]').click();
    await app.locator('ion-popover [data-test=row-view]').click();
    const dialog = app.locator('[data-test=dialog-insurance]');
    await expect(dialog).toContainText('Insurance View');
    await expect(dialog.locator('[data-test="view-Payment Reminder"] dd')).toHaveText('yes');
    // A field left empty in the form is shown as a dash in the view.
    await expect(dialog.locator('[data-test="view-Insurance Agent Name"] dd')).toHaveText('-');
    await expectAccessible(app, '[data-test=dialog-insurance]');
    // The photo opens in a second window, which Playwright reports as a popup on the page that
    // opened it.
    const opened = app.waitForEvent('popup');
    await dialog.locator('[data-test=view-link]').click();
    const photo = await opened;
    await photo.waitForLoadState();
    // The window gets the fetched file at a local object address, never the service's address of it.
    expect(photo.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // A picture that failed to load has a natural width of 0, so a width above that proves the
    // image was really decoded.
    expect(await photo.evaluate(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0)).toBe(true);
    await photo.close();
    await dialog.locator('[data-test=dialog-close]').click();
    await expect(dialog).toHaveCount(0);

    await row(app, '0077-LIC-A').locator('[data-test=row-menu]').click();
    await app.locator('ion-popover [data-test=row-edit]').click();
    await expect(app.locator('ion-content.record-form [data-test=screen-heading]')).toHaveText('Edit Insurance');
    await expect(field(app, 'field-recurring-date')).toHaveValue('2021-11-01');
    await expect(field(app, 'field-policy-no')).toHaveValue('0077-LIC-A');
    const stored = app.locator('[data-test=stored-image] img');
    // The stored photo may arrive after the form does, so its width is polled instead of read
    // once.
    await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await app.locator('[data-test=stored-image]').click();
    const report = app.locator('[data-test=dialog-insurance-report]');
    await expect(report).toContainText('Insurance View Report');
    await expectAccessible(app, '[data-test=dialog-insurance-report]');
    await expect.poll(() => report.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await report.locator('[data-test=dialog-close]').click();
    await expect(report).toHaveCount(0);

    // Switching the mode turns the payment fields round: the next save must carry the one-time
    // date and no longer the recurring one.
    await app.locator('[data-test=field-mode] label', { hasText: 'One Time' }).click();
    await field(app, 'field-one-time-date').fill('2021-05-01');
    const edited = app.waitForRequest((r) => r.url().includes('SaveInsurance'));
    await app.locator('[data-test=form-save]').click();
    const change = (await edited).postDataJSON();
    // The three facts are compared as one list, so a failure shows them together: a numeric ID,
    // the new date, and no recurring date in the body.
    expect([typeof change.ID, change.dOneTimeDate, 'iPaymentDay' in change]).toEqual(['number', '2021-05-01', false]);
    await expect(row(app, '0077-LIC-A')).toHaveCount(1, { timeout: 6000 });
  });
});

test.describe('stem cell records', () => {
  test('adds a stem cell record with a report and views it', async ({ app }) => {
    await fromMenu(app, 'Stem Cell Management');
    await expect(row(app, 'Umbilical cord blood (son)')).toContainText('LifeCell International');
    await expect(busy(app)).toHaveCount(0);

    await app.locator('[data-test=add-record]').click();
    await expect(app.locator('ion-content.record-form [data-test=screen-heading]')).toHaveText('Add Stem Cell Bank');
    await expect(busy(app)).toHaveCount(0);
    await field(app, 'field-cell-name').fill('Cord blood (daughter)');
    await field(app, 'field-provider').fill('Cordlife India');
    // Again ten digits that the form refuses. The number that replaces it below differs only in
    // its first digit, 9 instead of 5.
    await field(app, 'field-phone').fill('5000012345');
    await field(app, 'field-years').fill('18');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Enter Phone Number');
    await field(app, 'field-phone').fill('9000012345');
    await field(app, 'field-stored-date').fill('2022-08-15');
    await choose(app, 'field-location', 'Bengaluru');
    await field(app, 'field-one-time-date').fill('2022-08-15');
    await field(app, 'field-policy-no').fill('CL-DA-1');
    const chooser = app.waitForEvent('filechooser');
    // In a browser the camera button leads to a file chooser too, so the picture is supplied in
    // the same way as from the gallery.
    await app.locator('[data-test=picture-camera]').click();
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: png });
    await expect(app.locator('[data-test=picture-preview]')).toBeVisible();

    const saved = app.waitForRequest((r) => r.url().includes('SaveStemCell'));
    // The match runs up to the ID parameter, so an upload that does not name a record would leave
    // this wait unfulfilled.
    const uploaded = app.waitForRequest((r) => r.url().includes('/AndroidApi/UploadStemCellReports/?ID='));
    await app.locator('[data-test=form-save]').click();
    expect((await saved).postDataJSON()).toMatchObject({ sCellName: 'Cord blood (daughter)', dStored: '2022-08-15', dOneTimeDate: '2022-08-15', sPolicyNum: 'CL-DA-1' });
    await uploaded;
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    const added = row(app, 'Cord blood (daughter)');
    await expect(added).toContainText('Cordlife India', { timeout: 6000 });

    await added.locator('[data-test=row-menu]').click();
    await app.locator('ion-popover [data-test=row-view]').click();
    const dialog = app.locator('[data-test=dialog-stem-cell]');
    await expect(dialog).toContainText('Stem Cell Management View');
    // The day typed as 2022-08-15 is shown as 15-Aug-2022 here, a different form from the one in
    // the immunization rows.
    await expect(dialog.locator('[data-test="view-Stored Date"] dd')).toHaveText('15-Aug-2022');
    await expect(dialog.locator('[data-test="view-Location"] dd')).toHaveText('Bengaluru');
    // The test sets no reminder for this record, so yes is what it gets without a choice.
    await expect(dialog.locator('[data-test="view-Payment Reminder"] dd')).toHaveText('yes');
    await expectAccessible(app, '[data-test=dialog-stem-cell]');
    const opened = app.waitForEvent('popup');
    await dialog.locator('[data-test=view-link]').click();
    const report = await opened;
    await report.waitForLoadState();
    // The window gets the fetched file at a local object address, never the service's address of it.
    expect(report.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    expect(await report.evaluate(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0)).toBe(true);
    await report.close();
  });
});
