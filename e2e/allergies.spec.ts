/*
 * Drives the allergies screen in a browser through two tests. The first adds a record, turns down
 * its deletion once, then confirms it and returns to the hub; the second cuts off the save request
 * and checks that the form still holds what was typed. Both enter through openAllergies and set
 * the allergy type through choose. The row count read before the add is the baseline for the
 * checks after the save and after the deletion.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

const busy = (page: Page) => page.locator('[data-test=busy]');
const rows = (page: Page) => page.locator('[data-test=record-row]');

/**
 * Returns once a row is visible and the busy display is gone, so a caller can count rows at once.
 * The member signed in must therefore have at least one allergy already.
 */
async function openAllergies(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: 'Weyo Records' }).click();
  await page.locator('[data-test=tile-allergies]').click();
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

/**
 * The option text is matched as a part of the item's text, and the click needs exactly one
 * matching item. Waiting for the popover to go keeps it from catching the next click.
 */
async function choose(page: Page, field: string, option: string) {
  await page.locator(`[data-test=${field}] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-item', { hasText: option }).click();
  await expect(popover).toHaveCount(0);
}

test.describe('allergies', () => {
  test('adds an allergy, deletes it after the confirmation, and goes back to the hub', async ({ app }) => {
    await openAllergies(app);
    await expect(rows(app).first().locator('[data-test=allergy-type]')).toHaveText('Drug Allergy');
    const before = await rows(app).count();

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=form-allergy]');
    await expect(form).toContainText('Add Allergy');
    // Saving the empty form asks for the type; after type and name are filled, the same button
    // asks for the problem.
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Select Allergy Type');
    await choose(app, 'field-allergy-type', 'Pollen Allergy');
    // Ionic can place a copy of a focused input beside it, with the class cloned-input; leaving it
    // out keeps the locator on one element.
    await app.locator('[data-test=field-allergy-name] input:not(.cloned-input)').fill('Parthenium 🌼 weed');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Enter Problem');
    await expectAccessible(app);
    await app.locator('[data-test=field-problem] textarea').fill('Wheezing in the monsoon');

    // The wait starts before the click, because a request sent earlier than the wait would be
    // missed.
    const saved = app.waitForRequest((r) => r.url().includes('SaveAllergies'));
    await app.locator('[data-test=form-save]').click();
    // The flower is dropped but the spaces on both sides of it stay, hence two spaces in the
    // expected name.
    expect((await saved).postDataJSON()).toMatchObject({ ID: 0, AllergyID: 504, AllergyName: 'Parthenium  weed', Problem: 'Wheezing in the monsoon' });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(form).toHaveCount(0, { timeout: 10_000 });
    // This locator is searched afresh at each use, so it finds one row after "no" and none after
    // "yes".
    const added = rows(app).filter({ hasText: 'Parthenium' });
    await expect(added.locator('[data-test=allergy-type]')).toHaveText('Pollen Allergy');
    await expect(rows(app)).toHaveCount(before + 1);

    await added.locator('[data-test=row-delete]').click();
    const dialog = app.locator('[data-test=dialog-confirm-delete]');
    await expect(dialog).toContainText('are you sure want to Delete?');
    await expectAccessible(app, '[data-test=dialog-confirm-delete]');
    await dialog.locator('[data-test=confirm-no]').click();
    await expect(dialog).toHaveCount(0);
    await expect(added).toHaveCount(1);

    await added.locator('[data-test=row-delete]').click();
    await dialog.locator('[data-test=confirm-yes]').click();
    const deleted = app.locator('[data-test=center-notice]');
    await expect(deleted).toHaveText('Record Deleted Successfully');
    // Read by the member, not hidden under the dialog that is still open.
    await expect.poll(() => deleted.evaluate((el) => {
      // The topmost element at the notice's centre must be the notice or lie in it; with a dialog
      // on top the result is false and the poll goes on.
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    })).toBe(true);
    await expect(app.locator('[data-test=center-notice]')).toHaveCount(0, { timeout: 10_000 });
    await expect(dialog).toHaveCount(0);
    await expect(rows(app)).toHaveCount(before);
    await expect(added).toHaveCount(0);

    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=records-hub]')).toBeVisible();
  });

  test('a save that cannot reach the service keeps everything typed', async ({ app }) => {
    await openAllergies(app);
    await app.locator('[data-test=add-record]').click();
    await choose(app, 'field-allergy-type', 'Food Allergy');
    await app.locator('[data-test=field-allergy-name] input:not(.cloned-input)').fill('Peanuts');
    await app.locator('[data-test=field-problem] textarea').fill('Swelling of the lips');
    // Set after the screen has loaded, so that just the save fails, and without any HTTP answer.
    await app.route('**/SaveAllergies', (route) => route.abort('internetdisconnected'));
    await app.locator('[data-test=form-save]').click();
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=form-allergy]')).toBeVisible();
    await expect(app.locator('[data-test=field-allergy-name] input:not(.cloned-input)')).toHaveValue('Peanuts');
    await expect(app.locator('[data-test=field-problem] textarea')).toHaveValue('Swelling of the lips');
    await expect(app.locator('[data-test=field-allergy-type] ion-select')).toContainText('Food Allergy');
  });
});
