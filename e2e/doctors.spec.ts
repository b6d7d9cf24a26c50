/*
 * Drives the doctors list and its form through the real screens: adding, viewing and editing a
 * doctor, saves that fail, an edit whose record did not load, reloading at the bottom, and a list
 * of hundreds of rows. Each test starts from openDoctors, which signs in and goes through the side
 * menu. Tests that need a special server answer put a route in front of the request, and others
 * watch the outgoing requests to check what was sent or that nothing was. The route or the watcher
 * has to be in place before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * Expected at count 0 before a step that needs loaded data, and after a failed save to show that
 * the display was taken down.
 */
const busy = (page: Page) => page.locator('[data-test=busy]');

/** Opens an Ionic choice field and picks the option with this text. */
async function choose(page: Page, field: string, option: string) {
  await page.locator(`[data-test=${field}] ion-select`).click();
  // Ionic attaches the popover outside the field, so it is searched for on the whole page.
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-item', { hasText: option }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * Replaces the whole value, so an empty text clears the field. Ionic's temporary input copy is
 * left out, because two matches would make fill fail.
 */
const fill = (page: Page, field: string, text: string) => page.locator(`[data-test=${field}] input:not(.cloned-input)`).fill(text);
/**
 * Matches any row containing the text, in any letter case. 'Dr. Kavya Iyer' does not match 'Dr.
 * Kavya R. Iyer', which the edit test relies on to tell the old name from the new.
 */
const row = (page: Page, doctor: string) => page.locator('[data-test=record-row]', { hasText: doctor });

/**
 * The text must match a single row, as the click refuses several. The menu entry is looked up on
 * the page because the popover sits outside the row.
 */
async function rowMenu(page: Page, doctor: string, entry: 'row-view' | 'row-edit') {
  await row(page, doctor).locator('[data-test=row-menu]').click();
  await page.locator(`ion-popover [data-test=${entry}]`).click();
}

/**
 * Returns once a first row is visible, which can be before the busy display has gone; tests that
 * depend on that wait for it themselves.
 */
async function openDoctors(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: 'Doctors' }).click();
  await expect(page.locator('[data-test=record-row]').first()).toBeVisible();
}

test.describe('doctors', () => {
  test('adds a doctor, views it, edits it and sees the change in the list', async ({ app }) => {
    await openDoctors(app);
    // Seeded doctors show their location names, resolved from the location list.
    await expect(row(app, 'Dr. Suresh Varma')).toContainText('Hyderabad');

    await app.locator('[data-test=add-record]').click();
    await expect(app.locator('[data-test=field-hospital]')).toBeVisible();
    await expect(busy(app)).toHaveCount(0);
    // Saving the untouched form shows that problems are reported one at a time, beginning with the
    // service type.
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Select Service Type');

    await choose(app, 'field-service-type', 'Hospital');
    await fill(app, 'field-hospital', 'Lotus 🏥 Children Hospital');
    await fill(app, 'field-doctor', 'Dr. Kavya Iyer');
    await choose(app, 'field-location', 'Warangal');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Enter Specialization');
    await fill(app, 'field-specialisation', 'Paediatrician');
    // A contact number or address that breaks its rule is named and holds the save until it is mended or emptied.
    await fill(app, 'field-phone', '6123456789');
    // This address has no dot after the @ and is refused. The phone is wrong as well, and its
    // message comes first, so the email message appears only after the phone has been emptied.
    await fill(app, 'field-email', 'kavya@lotus');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Enter Telephone Number');
    await fill(app, 'field-phone', '');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Enter Email ID');
    await fill(app, 'field-email', 'kavya@lotus.example.in');

    // The wait is started before the click and awaited afterwards. Started after the click, it
    // could miss a request that had already gone out.
    const saved = app.waitForRequest((r) => r.url().includes('SaveDoctor'));
    await app.locator('[data-test=form-save]').click();
    const body = (await saved).postDataJSON();
    // A new doctor is sent without an ID, while the edit further down must send a number.
    expect(body.ID).toBeUndefined();
    // The emptied phone is left out of the body altogether rather than sent as an empty string.
    expect(body.sDocTel).toBeUndefined();
    // The emoji is dropped but the spaces on both sides of it stay, which gives two spaces after
    // Lotus. This comparison is exact, so both spaces count.
    expect(body).toMatchObject({ sHospitalName: 'Lotus  Children Hospital', LocationName: 'Warangal', SeviceTypeName: 'Hospital' });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    // The notice goes away without a click, and the list is checked only after that.
    await expect(app.locator('[data-test=form-notice]')).toHaveCount(0, { timeout: 6000 });

    const added = row(app, 'Dr. Kavya Iyer');
    await expect(added).toContainText('Warangal');
    // Playwright collapses runs of white space when it compares text with a string, so this would
    // pass with one space too.
    await expect(added).toContainText('Lotus  Children Hospital');

    await rowMenu(app, 'Dr. Kavya Iyer', 'row-view');
    const dialog = app.locator('[data-test=dialog-doctor]');
    await expect(dialog).toContainText('View Doctor Details');
    // The attribute value contains a space, so it has to be quoted in the selector.
    await expect(dialog.locator('[data-test="view-Service Type"]')).toContainText('Hospital');
    await expect(dialog.locator('[data-test="view-Doctor Specialization"]')).toContainText('Paediatrician');
    // The phone left empty in the form is shown as a dash.
    await expect(dialog.locator('[data-test="view-Doctor Contact No"] dd')).toHaveText('-');
    await expect(dialog.locator('[data-test="view-Doctor Email Id"] dd')).toHaveText('kavya@lotus.example.in');
    await dialog.locator('[data-test=dialog-close]').click();
    await expect(dialog).toHaveCount(0);

    await rowMenu(app, 'Dr. Kavya Iyer', 'row-edit');
    // Waiting for the stored values shows that the record has arrived before anything is typed, so
    // a late load cannot overwrite the new name.
    await expect(app.locator('[data-test=field-doctor] input:not(.cloned-input)')).toHaveValue('Dr. Kavya Iyer');
    await expect(app.locator('[data-test=field-location] ion-select')).toContainText('Warangal');
    await fill(app, 'field-doctor', 'Dr. Kavya R. Iyer');
    await choose(app, 'field-location', 'Guntur');
    // The earlier wait was used up by the first save, so this save needs one of its own.
    const edited = app.waitForRequest((r) => r.url().includes('SaveDoctor'));
    await app.locator('[data-test=form-save]').click();
    expect(typeof (await edited).postDataJSON().ID).toBe('number');
    await expect(app.locator('[data-test=form-notice]')).toHaveCount(0, { timeout: 6000 });

    await expect(row(app, 'Dr. Kavya R. Iyer')).toContainText('Guntur');
    // The old name must be gone, which shows that the edit changed the record instead of adding a
    // second one.
    await expect(row(app, 'Dr. Kavya Iyer')).toHaveCount(0);
  });

  test('a save that fails keeps what was typed and lowers the busy display', async ({ app }) => {
    await openDoctors(app);
    await app.locator('[data-test=add-record]').click();
    await expect(busy(app)).toHaveCount(0);
    await choose(app, 'field-service-type', 'Clinics');
    await fill(app, 'field-hospital', 'Sunrise Clinic');
    await fill(app, 'field-doctor', 'Dr. Offline');
    await choose(app, 'field-location', 'Tirupati');
    await fill(app, 'field-specialisation', 'ENT');
    // The request fails in the browser as if there were no connection, so the form gets no answer
    // at all.
    await app.route('**/SaveDoctor', (route) => route.abort('internetdisconnected'));
    await app.locator('[data-test=form-save]').click();
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=form-notice]')).toHaveCount(0);
    await expect(app.locator('[data-test=field-doctor] input:not(.cloned-input)')).toHaveValue('Dr. Offline');
    await expect(app.locator('[data-test=field-location] ion-select')).toContainText('Tirupati');

    // Playwright tries the route added last first, so this one takes over from the aborting route.
    // The second save therefore gets an answer, but with an error status.
    await app.route('**/SaveDoctor', (route) => route.fulfill({ status: 500, body: '' }));
    await app.locator('[data-test=form-save]').click();
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=field-specialisation] input:not(.cloned-input)')).toHaveValue('ENT');
  });

  test('an edit whose doctor could not be loaded saves nothing, says why and keeps what was typed', async ({ app }) => {
    await openDoctors(app);
    // Has to be set before the edit is opened, because opening it is what requests the record.
    await app.route('**/GetViewDoctordetails/**', (route) => route.fulfill({ status: 500, body: '' }));
    let saves = 0;
    // Counts from before the edit is opened, so a save sent at any point in the test is noticed.
    app.on('request', (r) => { if (r.url().includes('SaveDoctor')) saves += 1; });
    await rowMenu(app, 'Dr. Suresh Varma', 'row-edit');
    await expect(app.locator('[data-test=field-hospital]')).toBeVisible();
    await expect(busy(app)).toHaveCount(0);
    // Every field that the form demands is filled in, so the refusal below comes from the failed
    // load and not from a missing value.
    await choose(app, 'field-service-type', 'Clinics');
    await fill(app, 'field-hospital', 'Sunrise Clinic');
    await fill(app, 'field-doctor', 'Dr. Suresh V.');
    await choose(app, 'field-location', 'Tirupati');
    await fill(app, 'field-specialisation', 'ENT');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('The record could not be loaded, so it cannot be saved yet.');
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=form-notice]')).toHaveCount(0);
    await expect(app.locator('[data-test=field-doctor] input:not(.cloned-input)')).toHaveValue('Dr. Suresh V.');
    await expect(app.locator('[data-test=field-location] ion-select')).toContainText('Tirupati');
    await expect(app.locator('[data-test=field-hospital]')).toBeVisible();
    // Read after the message has appeared and the busy display is gone, since a count taken right
    // after the click could be 0 too early.
    expect(saves).toBe(0);
  });

  test('reaching the bottom of the list asks for the doctors again', async ({ app }) => {
    // A small screen leaves the list taller than its view, so there is something to scroll.
    await app.setViewportSize({ width: 360, height: 420 });
    await openDoctors(app);
    await expect(busy(app)).toHaveCount(0);
    // Started once the first load has finished, so that load cannot satisfy the wait. The text
    // follows the spelling used in the URL.
    const again = app.waitForRequest((r) => r.url().includes('GetDocor'));
    // Runs in the browser, where Ionic's content element offers this method; the scroll is
    // animated over 300 milliseconds.
    await app.locator('ion-content.record-list').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(300));
    await again;
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=record-row]').first()).toBeVisible();
  });
});

test.describe('a long list of doctors', () => {
  /** Answers the list with `count` doctors made from the first seeded one, then the seeded ones. */
  async function longList(page: Page, count: number) {
    await page.route('**/GetDocor?*', async (route) => {
      // Fetches the real answer first, so the made doctors have the same fields as a seeded one.
      // At least one seeded doctor is needed to copy from.
      const seeded = await (await route.fetch()).json() as Record<string, unknown>[];
      // With a count of 500 the IDs run from 900000 to 900499 and the names from Dr. Long List 0
      // to Dr. Long List 499.
      const made = Array.from({ length: count }, (_, i) => ({ ...seeded[0], ID: 900_000 + i, sDoctorName: `Dr. Long List ${i}` }));
      // The seeded doctors come after the made ones, so Dr. Suresh Varma is found near the bottom.
      await route.fulfill({ json: [...made, ...seeded] });
    });
  }
  // A frame callback runs before its frame is painted, so the second, nested one makes sure a
  // whole frame has passed.
  const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  test('draws the rows near the screen only, and scrolling or the keyboard reaches every row', async ({ app }) => {
    // Must come before the list is opened, or the first load would bring the short list.
    await longList(app, 500);
    await openDoctors(app);
    // No other made name contains this text, since a number such as 10 begins with another digit
    // after "List ".
    await expect(row(app, 'Dr. Long List 0')).toBeVisible();
    // count reads once without retrying, so it has to follow the wait for the first row.
    const drawn = await app.locator('[data-test=record-row]').count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);

    // Tab from row menu to row menu moves the list along with the focus (once the side menu has closed and let go of it).
    await expect(app.locator('ion-menu.show-menu')).toHaveCount(0);
    const first = row(app, 'Dr. Long List 0').locator('[data-test=row-menu]');
    await first.focus();
    await expect(first).toBeFocused();
    // Each Tab should move one row on, so 25 presses lead from row 0 to row 25. The pause after
    // each press lets the list draw further rows before the next one needs them.
    for (let i = 0; i < 25; i++) {
      await app.keyboard.press('Tab');
      await nextFrames(app);
    }
    // Finds the row from the focus rather than by name, so a Tab that lands outside the row menus
    // leaves no match.
    const focused = app.locator('[data-test=record-row]', { has: app.locator('[data-test=row-menu]:focus') });
    await expect(focused).toContainText('Dr. Long List 25');
    await expect(focused).toBeInViewport();

    // The last rows are there at the bottom, with their menus working.
    await app.locator('ion-content.record-list').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(row(app, 'Dr. Suresh Varma')).toBeInViewport();
    // The first row must have left the DOM, which shows that rows are removed as well as added
    // while scrolling.
    await expect(row(app, 'Dr. Long List 0')).toHaveCount(0);
    await rowMenu(app, 'Dr. Suresh Varma', 'row-view');
    await expect(app.locator('[data-test=dialog-doctor]')).toContainText('Dr. Suresh Varma');
  });
});
