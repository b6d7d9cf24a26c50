/*
 * Follows one lifestyle answer from its popup to the places that show it: the reloaded Sports
 * card, the dashboard score and the hub's lifestyle tab. The steps form one chain, so their order
 * matters: the score read first is the baseline for the later comparison, and the saved answer is
 * what the second save repeats. The locators are functions of the page, shared by the steps.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const dashScore = (page: Page) => page.locator('[data-test=gauge] g.centerGroup text');
const menu = async (page: Page, entry: string) => {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: entry }).click();
};
const swimming = (page: Page) =>
  page.locator('[data-test=habit-card-Sports] [data-test=habit-row]', { hasText: 'Swimming' }).locator('[data-test=habit-answer]');

test.describe('lifestyle habits', () => {
  test('an answer saved in the popup shows on the reloaded card and moves the dashboard score', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
    await expect(dashScore(app)).toHaveText(/\d/);
    // Read after the busy mark is gone and a digit shows: a text without a number would parse to
    // NaN, and no score is greater than NaN.
    const before = Number.parseFloat((await dashScore(app).textContent())!);

    await menu(app, 'Life Style');
    const cards = app.locator('[data-test=habits] section');
    await expect(cards).toHaveCount(10);
    // The sixth, seventh and eighth groups of the service's list come first.
    await expect(cards.locator('h2')).toHaveText(['Work Nature', 'Work Profile', 'Exercise Style', 'Alcohol Drinking', 'Smoking',
      'Snacks', 'Beverages', 'Mains', 'Sports', 'Party Habits']);
    // The run needs a member who has not answered this question yet; a dash stands for no answer.
    await expect(swimming(app)).toHaveText('-');

    await app.locator('[data-test=habit-card-Sports] [data-test=habit-edit]').click();
    const popup = app.locator('[data-test=dialog-habit]');
    await popup.locator('[data-test=habit-question]', { hasText: 'Swimming' }).locator('ion-select').click();
    await app.locator('ion-popover.select-popover ion-item', { hasText: 'Daily' }).click();
    await expect(app.locator('ion-popover.select-popover')).toHaveCount(0);
    await popup.locator('[data-test=habit-popup-save]').click();
    await expect(popup.getByText('record Updated Successfully')).toBeVisible();
    // Nothing here taps the popup shut: it closes after its success message, within the six
    // seconds allowed.
    await expect(popup).toHaveCount(0, { timeout: 6000 });
    await expect(swimming(app)).toHaveText('Daily');

    // Saving the same answers again is refused.
    await app.locator('[data-test=habit-card-Sports] [data-test=habit-edit]').click();
    // A locator looks its element up at each use, so `popup` also finds the newly opened dialog.
    await popup.locator('[data-test=habit-popup-save]').click();
    await expect(popup.locator('[data-test=habits-refused]')).toHaveText('Already Added Habit');
    await popup.locator('[data-test=dialog-close]').click();

    await menu(app, 'DashBoard');
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
    // Each attempt reads the text again, so a score drawn late still passes.
    await expect.poll(async () => Number.parseFloat((await dashScore(app).textContent())!)).toBeGreaterThan(before);

    // The dashboard's lifestyle tile opens the hub on its lifestyle tab, with the same answer.
    await app.locator('[data-test=tile-lifestyle]').click();
    await expect(app.locator('[data-test=panel-lifestyle]')).toBeVisible();
    await expect(app.locator('[data-test=panel-lifestyle] [data-test=habit-card-Sports] [data-test=habit-row]', { hasText: 'Swimming' })
      .locator('[data-test=habit-answer]')).toHaveText('Daily');
  });
});
