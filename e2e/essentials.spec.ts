/*
 * Covers the BMI kind of the essential statistics: editing a weight, saving it and finding it
 * again after a reload, and dropping an unsaved edit. Both tests sign in and open the list of
 * kinds through the same helper, then compare the result rows with the dialog's fields.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const busy = (page: Page) => page.locator('[data-test=busy]');
/**
 * A string filter matches any part of a row's text, ignoring case, so the name given must occur in
 * one row only.
 */
const result = (page: Page, test: string) =>
  page.locator('[data-test=essential-row]', { hasText: test }).locator('[data-test=essential-result]');

/**
 * Needs the sign-in screen on show. The menu is opened only after the busy display has gone.
 */
async function openKinds(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: 'EssentialStats' }).click();
  await expect(page.locator('[data-test=essential-kind]').first()).toBeVisible();
}

test.describe('essential statistics', () => {
  test('a new weight changes the BMI, which is saved and shown after a reload', async ({ app }) => {
    await openKinds(app);
    const kinds = app.locator('[data-test=essential-kind]');
    // One line per kind, sorted by name.
    const names = await kinds.allTextContents();
    expect(names.map((n) => n.trim())).toEqual([...names.map((n) => n.trim())].sort());
    // The anchored pattern picks the kind named exactly BMI, not one whose longer name contains
    // it.
    await kinds.filter({ hasText: /^\s*BMI\s*$/ }).click();
    await expect(app.locator('[data-test=essential-name]')).toHaveText('BMI');
    await expect(result(app, 'Height')).toHaveText('172');
    await expect(result(app, 'BMI')).toHaveText('27.21');

    await app.locator('[data-test=essential-edit]').click();
    const dialog = app.locator('[data-test=dialog-essential]');
    await expect(dialog.locator('[data-test=field-recorded-date]')).toHaveCount(1);
    await dialog.locator('[data-test=field-Weight] input:not(.cloned-input)').fill('74');
    // With the height at 172 cm, 74 / (1.72 × 1.72) = 74 / 2.9584, about 25.013. The prefix
    // pattern allows further decimals in the field, while the result row must read 25.01.
    await expect(dialog.locator('[data-test=field-BMI] input:not(.cloned-input)')).toHaveValue(/^25\.01/);
    await dialog.locator('[data-test=form-save]').click();
    await expect(dialog.locator('[data-test=form-notice]')).toHaveText('saved successfully');
    await expect(dialog).toHaveCount(0);
    await expect(result(app, 'BMI')).toHaveText('25.01');

    // A member still signed in: the version check at start leads to "/logins" once it answers.
    const versionChecked = app.waitForResponse((r) => r.url().includes('GetAppversion'));
    // The wait for the version answer is already in place, so a quick answer during the reload is
    // not missed.
    await app.reload();
    await versionChecked;
    await openKinds(app);
    await app.locator('[data-test=essential-kind]', { hasText: /^\s*BMI\s*$/ }).click();
    await expect(result(app, 'Weight')).toHaveText('74');
    await expect(result(app, 'BMI')).toHaveText('25.01');
  });

  test('a zero height leaves the BMI empty, and × drops the values and returns to the kinds', async ({ app }) => {
    await openKinds(app);
    await app.locator('[data-test=essential-kind]', { hasText: /^\s*BMI\s*$/ }).click();
    await app.locator('[data-test=essential-edit]').click();
    const dialog = app.locator('[data-test=dialog-essential]');
    // A BMI divides by the squared height, so zero has no usable result; the field must be empty,
    // not show Infinity.
    await dialog.locator('[data-test=field-Height] input:not(.cloned-input)').fill('0');
    await expect(dialog.locator('[data-test=field-BMI] input:not(.cloned-input)')).toHaveValue('');
    await dialog.locator('[data-test=dialog-close]').click();
    await expect(app.locator('[data-test=essential-kinds]')).toBeVisible();
    await app.locator('[data-test=essential-kind]', { hasText: /^\s*BMI\s*$/ }).click();
    // The old height shows that the typed 0 was not kept.
    await expect(result(app, 'Height')).toHaveText('172');
  });
});
