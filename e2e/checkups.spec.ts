/*
 * Drives the health checkup screen through two tests. The first adds a checkup with a picture,
 * opens the picture from the reports dialog and looks at the stored values in the edit form; the
 * second has the service answer a save with an error and checks that the form keeps its values.
 * Both come in through openCheckups, and choose picks the consultation time. The checkup and its
 * picture leave in separate requests, which the first test awaits separately.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

const busy = (page: Page) => page.locator('[data-test=busy]');
const rows = (page: Page) => page.locator('[data-test=record-row]');
/** A 1 x 1 PNG picture. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Waits for a first row and for the busy display to go, so the member needs at least one checkup
 * for the tests to start.
 */
async function openCheckups(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: 'Weyo Records' }).click();
  await page.locator('[data-test=tile-health-checkup]').click();
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

/**
 * The option is matched as a part of the item's text, so "2:00 AM" would also match "12:00 AM";
 * the first match in list order is taken. The popover must be gone before the next field can be
 * tapped.
 */
async function choose(page: Page, field: string, option: string) {
  await page.locator(`[data-test=${field}] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-item', { hasText: option }).first().click();
  await expect(popover).toHaveCount(0);
}

test.describe('health checkups', () => {
  test('adds a checkup at 4:00 AM with a report, opens the report from the reports dialog, finds the time again, and goes back', async ({ app }) => {
    await openCheckups(app);
    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=form-checkup]');
    await expect(form).toContainText('Add Health Checkup');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Enter CheckUp Date');

    await app.locator('[data-test=purpose-regular]').click();
    await app.locator('[data-test=field-checkup-date] input:not(.cloned-input)').fill('2026-11-03');
    await choose(app, 'field-consultation-time', '4:00 AM');
    await app.locator('[data-test=field-test-name] input:not(.cloned-input)').fill('Thyroid 🏥 Panel');
    // Ticking this box makes the further date compulsory: the save that follows is refused until
    // that date is filled.
    await app.locator('[data-test=field-further] input:not(.cloned-input)').check();
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Enter FurtherCheckup Date');
    // The save button is under the fields, the message over them: a refused save brings it into view.
    await expect(app.locator('[data-test=form-message]')).toBeInViewport();
    await app.locator('[data-test=field-further-date] input:not(.cloned-input)').fill('2027-02-03');

    // Awaited before the tap, which would otherwise raise the chooser with nobody listening.
    const chooser = app.waitForEvent('filechooser');
    await app.locator('[data-test=picture-gallery]').click();
    await (await chooser).setFiles({ name: 'thyroid-report.png', mimeType: 'image/png', buffer: png });
    await expect(app.locator('[data-test=picture-preview]')).toBeVisible();
    await expectAccessible(app);

    // Both waits stand before the tap, because the save and the upload follow from the same one.
    const saved = app.waitForRequest((r) => r.url().includes('SaveHealthcheckup'));
    const uploaded = app.waitForRequest((r) => r.url().includes('/HealthRecords/UploadFiles/'));
    await app.locator('[data-test=form-save]').click();
    // "Thyroid 🏥 Panel" loses the emoji and keeps both spaces. The time "4:00 AM" is sent with a
    // leading zero and a trailing space, and a new checkup has the ID 0.
    expect((await saved).postDataJSON()).toMatchObject({
      CheckupID: 0, TestName: 'Thyroid  Panel', CheckupDate: '2026-11-03', CheckupPurpose: 1, ConsultationTime: '04:00 AM ', FurtherCheckUp: true,
    });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    // This shows that the upload was sent, not that it was answered; the reports count of 1 below
    // is what confirms the stored picture.
    await uploaded;
    await expect(form).toHaveCount(0);

    const added = rows(app).filter({ hasText: 'Thyroid' });
    await expect(added.locator('[data-test=reports-count]')).toHaveText('1');
    await added.locator('[data-test=reports-count]').click();
    const dialog = app.locator('[data-test=dialog-checkup-reports]');
    await expect(dialog).toContainText('Healthcheckup View Reports');
    await expectAccessible(app, '[data-test=dialog-checkup-reports]');
    const opened = app.waitForEvent('popup');
    await dialog.locator('[data-test=document]').click();
    const report = await opened;
    await report.waitForLoadState();
    // The window gets the fetched file at a local object address, never the service's address of it.
    expect(report.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // A picture that fails to decode has a natural width of 0, so this checks the content of the
    // window as well as its address.
    expect(await report.evaluate(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0)).toBe(true);
    await report.close();
    // The reports dialog is still open behind the closed window and has to go before the row's
    // edit button can be tapped.
    await dialog.locator('[data-test=dialog-close]').click();

    await added.locator('[data-test=row-edit]').click();
    await expect(form).toContainText('Edit Health Checkup');
    // The stored "04:00 AM " has to be matched to the option "4:00 AM" again, or the select would
    // not show the time.
    await expect(app.locator('[data-test=field-consultation-time] ion-select')).toContainText('4:00 AM');
    await expect(app.locator('[data-test=field-further-date] input:not(.cloned-input)')).toHaveValue('2027-02-03');
    await app.locator('[data-test=form-close]').click();

    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=records-hub]')).toBeVisible();
  });

  test('a save the service refuses keeps every value and lowers the busy display', async ({ app }) => {
    await openCheckups(app);
    await app.locator('[data-test=add-record]').click();
    await app.locator('[data-test=field-checkup-date] input:not(.cloned-input)').fill('2026-11-03');
    await choose(app, 'field-consultation-time', '9:30 AM');
    await app.locator('[data-test=field-test-name] input:not(.cloned-input)').fill('Vitamin B12');
    await app.locator('[data-test=field-advice] textarea').fill('Repeat in six months');
    // The service is reached here and answers with status 500 and no body, a different path from a
    // lost connection.
    await app.route('**/SaveHealthcheckup', (route) => route.fulfill({ status: 500, body: '' }));
    await app.locator('[data-test=form-save]').click();
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=form-checkup]')).toBeVisible();
    // Each value is compared, since a visible form alone would not show that it had kept its
    // content.
    await expect(app.locator('[data-test=field-test-name] input:not(.cloned-input)')).toHaveValue('Vitamin B12');
    await expect(app.locator('[data-test=field-advice] textarea')).toHaveValue('Repeat in six months');
    await expect(app.locator('[data-test=field-checkup-date] input:not(.cloned-input)')).toHaveValue('2026-11-03');
  });
});
