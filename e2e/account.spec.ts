/*
 * Drives the account screens in a browser through to the saved result: profile edit, password
 * change, recovery by one-time code and photo upload. `beforeEach` stores a running service in
 * `service`; `open` takes its address from there and `sentCodes` its data folder, so neither works
 * earlier. Each test starts with `open` and keeps the list it returns, which goes on gathering
 * uncaught page errors until the test expects it to be empty at its end. The two picture functions
 * are passed to `evaluate` and run inside the page, not in the test process.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { demo, expect, showRoute, startService, test, type Service } from './fixtures';

/*
 * Each test here changes the demo member (password, profile, photo), so each
 * runs on a private service of its own and leaves the shared one untouched.
 */
let service: Service;
test.beforeEach(async () => { service = await startService(); });
test.afterEach(async () => { await service.stop(); });

const busy = (page: Page) => page.locator('[data-test=busy]');
const dashboard = (page: Page) => page.locator('[data-test=dashboard]');

/**
 * The listener is attached before the page loads, so errors during start-up are caught too. The
 * returned array is the live one: errors raised later in the test still land in it.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(service.url + '/');
  await expect(page.locator('[data-test=login]')).toBeVisible();
  return errors;
}

/**
 * The password is a parameter because tests that change it sign in again with the new one. A wrong
 * password makes this fail, since it waits for the dashboard.
 */
async function signIn(page: Page, password = demo.member1.password) {
  // Ionic can put a copy of an input, with the class `cloned-input`, beside the real one. Leaving
  // it out keeps the locator to one element; Playwright refuses to fill when several match.
  await page.locator('[data-test=username] input:not(.cloned-input)').fill(demo.member1.userName);
  await page.locator('[data-test=password] input:not(.cloned-input)').fill(password);
  await page.locator('[data-test=login]').click();
  await expect(dashboard(page)).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

/** A 64 x 64 picture of one colour (214, 40, 120), as PNG in base64, drawn by the browser. */
function solidPicture(): string {
  // Playwright sends the function to the page as source text, so it may use browser globals and
  // its own variables but nothing else from the test module.
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(214, 40, 120)';
  context.fillRect(0, 0, 64, 64);
  // The data URL has the form 'data:image/png;base64,…', and the part after the comma is the bare
  // base64 that `Buffer.from` needs.
  return canvas.toDataURL('image/png').split(',')[1];
}

/** The colour at the centre of a loaded picture; null until it has loaded. */
function centreColour(img: HTMLImageElement): number[] | null {
  // A width of 0 also covers a picture that finished loading with an error. Returning null instead
  // of throwing lets `expect.poll` try again until the picture is there.
  if (!img.complete || img.naturalWidth === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(img, 0, 0);
  // Shifting right by one halves the size to a whole number: a 64 x 64 picture is read at 32, 32.
  // One pixel comes back as red, green, blue and alpha, and the slice drops alpha. Reading works
  // because the photos have blob addresses of the page itself; a picture from another origin would
  // make `getImageData` throw.
  return [...context.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data.slice(0, 3)];
}

const field = (page: Page, test: string) => page.locator(`[data-test=${test}] input:not(.cloned-input)`);

/** The one-time codes the service has sent, newest last. */
function sentCodes(): { userName: string; code: string }[] {
  const text = readFileSync(join(service.dataDir, 'outbox.log'), 'utf8');
  // Each line holds fields split by tabs, and the second and third are used. Trimming first stops
  // the final line break from adding an entry without a name or code.
  return text.trim().split('\n').map((line) => {
    const [, userName, code] = line.split('\t');
    return { userName, code };
  });
}

test.describe('account', () => {
  test('edits the profile and sees the change on the profile view', async ({ page }) => {
    const errors = await open(page);
    await signIn(page);
    await page.locator('[data-test=menu-button]').click();
    await page.locator('[data-test=menu-entry]', { hasText: 'Profile Details' }).click();
    const table = page.locator('[data-test=profile-table]');
    await expect(table.locator('[data-test=profile-District] td')).toHaveText('Hyderabad');
    await expect(table.locator('[data-test=profile-DateOfBirth] td')).toHaveText('12-Jun-1984');

    await page.locator('[data-test=profile-edit]').click();
    const district = page.locator('[data-test=edit-District] input:not(.cloned-input)');
    await expect(district).toHaveValue('Hyderabad');
    await expect(page.locator('[data-test=edit-UserName] input:not(.cloned-input)')).toHaveAttribute('readonly', '');
    await district.fill('');
    // This address has no ending after 'example', so EmailID is wrong at the same time as the
    // empty District. The first submit reports District; with that repaired, the second reports
    // EmailID.
    await page.locator('[data-test=edit-EmailID] input:not(.cloned-input)').fill('ravi.reddy@example');
    await page.locator('[data-test=edit-submit]').click();
    // Every column is checked; the message names the last one that fails.
    await expect(page.locator('[data-test=edit-message]')).toHaveText('District required');
    await district.fill('Medchal');
    await page.locator('[data-test=edit-submit]').click();
    await expect(page.locator('[data-test=edit-message]')).toHaveText('EmailID required');
    await page.locator('[data-test=edit-EmailID] input:not(.cloned-input)').fill('ravi.k.reddy@example.in');
    await page.locator('[data-test=edit-DateOfBirth] input:not(.cloned-input)').click();
    const picker = page.locator('[data-test=date-picker]');
    await expect(picker).toBeVisible();
    // The anchors make the whole text equal 13, because a plain '13' would also match an option
    // such as 2013.
    await picker.locator('ion-picker-column-option', { hasText: /^13$/ }).click();
    await page.locator('[data-test=date-done]').click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('[data-test=edit-DateOfBirth] input:not(.cloned-input)')).toHaveValue('13-Jun-1984');

    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a request that had already gone out.
    const saved = page.waitForRequest((r) => r.url().includes('UpdateManualUserData'));
    await page.locator('[data-test=edit-submit]').click();
    const columns: { ColumnName: string; Value: string; ColumnID: number }[] = (await saved).postDataJSON();
    // The form posts its columns as a list, and the read-only UserName is among them, in first
    // place.
    expect(columns.map((c) => c.ColumnName)[0]).toBe('UserName');
    // The field shows 13-Jun-1984, but the request carries the date as 1984-06-13.
    expect(columns.find((c) => c.ColumnName === 'DateOfBirth')!.Value).toBe('1984-06-13');
    expect(columns.every((c) => typeof c.ColumnID === 'number')).toBe(true);
    await expect(page.locator('[data-test=edit-success]')).toHaveText('saved successfully');

    // No click leads from the success message back to the table; the app goes there by itself, so
    // this step is given up to 8 seconds.
    await expect(table.locator('[data-test=profile-District] td')).toHaveText('Medchal', { timeout: 8000 });
    await expect(table.locator('[data-test=profile-EmailID] td')).toHaveText('ravi.k.reddy@example.in');
    await expect(table.locator('[data-test=profile-DateOfBirth] td')).toHaveText('13-Jun-1984');

    // The dashboard's edit icon opens the edit screen on the values loaded afresh.
    await page.locator('[data-test=title-back]').click();
    await expect(dashboard(page)).toBeVisible();
    await page.locator('[data-test=edit-profile]').click();
    await expect(page.locator('[data-test=edit-District] input:not(.cloned-input)')).toHaveValue('Medchal');
    expect(errors).toEqual([]);
  });

  test('changes the password and signs in with the new one', async ({ page }) => {
    const errors = await open(page);
    await signIn(page);
    await page.locator('[data-test=menu-button]').click();
    await page.locator('[data-test=menu-change-password]').click();
    await expect(field(page, 'old-password')).toBeVisible();

    // The new password and its confirmation agree and are long enough, so the old password is the
    // one wrong value in this attempt.
    await field(page, 'old-password').fill('Wrong@1234');
    await field(page, 'new-password').fill('Fresh@2024');
    await field(page, 'confirm-password').fill('Fresh@2024');
    await page.locator('[data-test=submit]').click();
    await expect(page.locator('[data-test=change-message]')).toContainText('Password should be atleast 6 characters long');
    await expect(busy(page)).toHaveCount(0);

    await field(page, 'old-password').fill(demo.member1.password);
    // The new password keeps 'Fresh@2024' from the first attempt, so changing the confirmation
    // alone creates the mismatch.
    await field(page, 'confirm-password').fill('Fresh@2025');
    await page.locator('[data-test=submit]').click();
    await expect(page.locator('[data-test=change-message]')).toHaveText('Confirm new password and New password do not match');

    await field(page, 'confirm-password').fill('Fresh@2024');
    await page.locator('[data-test=submit]').click();
    await expect(page.locator('[data-test=change-success]')).toHaveText('Password Changed Successfully');
    await expect(page.locator('[data-test=login]')).toBeVisible();

    // The old password must be refused before the new one is tried; together the two sign-ins show
    // that the service itself holds the change, not just the screen.
    await page.locator('[data-test=username] input:not(.cloned-input)').fill(demo.member1.userName);
    await page.locator('[data-test=password] input:not(.cloned-input)').fill(demo.member1.password);
    await page.locator('[data-test=login]').click();
    await expect(page.locator('[data-test=message]')).toHaveText('Invalid Credentials');
    await signIn(page, 'Fresh@2024');
    expect(errors).toEqual([]);
  });

  // The browser's request is answered by the test itself and never reaches the service, which
  // keeps its old password. So the test ends at the success message and does not sign in again.
  test('a password change answered with the text "OK" counts as changed', async ({ page }) => {
    const errors = await open(page);
    await signIn(page);
    // a service that answers the change with plain text rather than JSON
    await page.route('**/api/Account/ChangePassword', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }));
    await page.locator('[data-test=menu-button]').click();
    await page.locator('[data-test=menu-change-password]').click();
    await field(page, 'old-password').fill(demo.member1.password);
    await field(page, 'new-password').fill('Fresh@2024');
    await field(page, 'confirm-password').fill('Fresh@2024');
    await page.locator('[data-test=submit]').click();
    await expect(page.locator('[data-test=change-success]')).toHaveText('Password Changed Successfully');
    await expect(page.locator('[data-test=change-message]')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('recovers the password with the one-time code from the outbox', async ({ page }) => {
    const errors = await open(page);
    // No screen links to the recovery screen: it is reached by its route.
    await showRoute(page, '/forgotPwdController');
    await expect(field(page, 'recover-username')).toBeVisible();

    await page.locator('[data-test=get-otp]').click();
    await expect(page.locator('[data-test=username-required]')).toBeVisible();
    await field(page, 'recover-username').fill(demo.member1.userName);
    await page.locator('[data-test=get-otp]').click();
    // The code field appears after the request for a code, so waiting for it keeps the log from
    // being read too early.
    await expect(field(page, 'otp')).toBeVisible();
    // The log can hold codes for several users and older ones for the same user, so the entries
    // are filtered by name and the last is taken.
    const code = sentCodes().filter((sent) => sent.userName === demo.member1.userName).at(-1)!.code;

    await field(page, 'otp').fill(code);
    // 'lowercase1' has a lowercase letter and a digit but no uppercase letter. The rule shows
    // while typing, with no submit, and goes away once 'Recover@77' meets all its parts.
    await field(page, 'new-password').fill('lowercase1');
    await expect(page.locator('[data-test=password-rule]')).toHaveText(
      'Must contain one lower & uppercase letter, and one non-alpha character (a number or a symbol.)');
    await field(page, 'new-password').fill('Recover@77');
    await expect(page.locator('[data-test=password-rule]')).toHaveCount(0);
    await field(page, 'confirm-password').fill('Recover@78');
    await page.locator('[data-test=continue]').click();
    await expect(page.locator('[data-test=recover-message]')).toHaveText('Mismatch New Password and Confirm Password');

    await field(page, 'confirm-password').fill('Recover@77');
    await page.locator('[data-test=continue]').click();
    await expect(page.locator('[data-test=recover-success]')).toHaveText('New Password Created Successfully');
    await expect(page.locator('[data-test=login]')).toBeVisible();
    // Signing in with the recovered password shows that the service accepted it.
    await signIn(page, 'Recover@77');
    expect(errors).toEqual([]);
  });

  test('uploads a profile photo from a file and sees it on the dashboard', async ({ page }) => {
    const errors = await open(page);
    await signIn(page);
    // Each screen draws the photo from a local address of its own: the same picture.
    await expect(page.locator('[data-test=photo-img]')).toHaveAttribute('src', /^blob:/);
    const before = await page.locator('[data-test=photo-img]').getAttribute('src');
    // The picture must have a size before its colour is read. Otherwise `shownBefore` could be
    // null, and the comparison on the upload screen would pass for a picture that has not loaded
    // either.
    await expect.poll(() => page.locator('[data-test=photo-img]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const shownBefore = await page.locator('[data-test=photo-img]').evaluate(centreColour);
    await page.locator('[data-test=change-photo]').click();
    await expect(page.locator('[data-test=upload-photo]')).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => page.locator('[data-test=upload-photo]').evaluate(centreColour)).toEqual(shownBefore);

    // The file chooser is awaited from before the click that opens it, and the upload request from
    // before the file is set, so neither event can slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test=gallery]').click();
    // `evaluate` can return only values that can be serialised, so the picture crosses from the
    // page as base64 text and becomes bytes here.
    const png = Buffer.from(await page.evaluate(solidPicture), 'base64');
    const upload = page.waitForRequest((r) => r.url().includes('UploadProfilePic'));
    await (await chooser).setFiles({ name: 'new-photo.png', mimeType: 'image/png', buffer: png });
    const request = await upload;
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data/);

    await expect(dashboard(page)).toBeVisible();
    const photo = page.locator('[data-test=photo-img]');
    await expect(photo).not.toHaveAttribute('src', before!);
    // A new address alone does not prove a new picture, since each screen makes its own, so the
    // colour decides. PNG keeps colours exactly, and with one colour throughout, the centre stays
    // 214, 40, 120 whatever size is shown.
    await expect.poll(() => photo.evaluate(centreColour)).toEqual([214, 40, 120]);
    expect(errors).toEqual([]);
  });
});
