/*
 * Opens the statistics tabs, charts, forms and popups one after another and hands each to the
 * shared accessibility check. The setup signs in and settles the dashboard, and from there the
 * tests go by tile, dial or menu. Dialogs are closed before the next tab or screen is opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so the same tab can exist twice
 * in the document. The last page not hidden is the one in front.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Placeholders are looked for in the shown page only, since a hidden page may still hold its own.
 * Checking before both are gone would judge the loading state and not the content.
 */
const settled = async (page: Page) => {
  await expect(page.locator('[data-test=busy]')).toHaveCount(0);
  await expect(shown(page).locator('[data-test=skeleton]')).toHaveCount(0);
};
const menu = async (page: Page, entry: string) => {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: entry }).click();
};

test.describe('accessibility of the statistics tabs and dialogs, light and dark', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await settled(app);
  });

  test('every tab of the hub, and its popups', async ({ app }) => {
    await app.locator('[data-test=stats-tile]').click();
    for (const tab of ['0', '101', '202', '303', '404', '505', '606', '707']) {
      await shown(app).locator(`[data-test=tab-${tab}]`).click();
      await settled(app);
      await expectAccessible(app);
    }
    await shown(app).locator('[data-test=tab-0]').click();
    await app.locator('[data-test=stat-more]').first().click();
    await expectAccessible(app, '[data-test=dialog-statistics]');
    await app.locator('[data-test=dialog-statistics] [data-test=dialog-close]').click();
    await shown(app).locator('[data-test=tab-101]').click();
    await app.locator('[data-test=profile-entry]').first().click();
    await expectAccessible(app, '[data-test=dialog-profile-levels]');
    await app.locator('[data-test=dialog-profile-levels] [data-test=dialog-close]').click();
    await shown(app).locator('[data-test=tab-505]').click();
    await app.locator('[data-test=condition]').first().click();
    // Waits for the case inside the popup, so the check doesn't run on an empty dialog.
    await expect(app.locator('[data-test=dialog-condition] [data-test=condition-case]')).toHaveCount(1);
    await expectAccessible(app, '[data-test=dialog-condition]');
  });

  test('the monitoring tabs with their charts, the score chart, the entry form and the lifestyle popup', async ({ app }) => {
    await app.locator('[data-test=gauge-button]').click();
    // A digit in data-bars shows that the chart has been drawn; the number of bars doesn't matter
    // here.
    await expect(app.locator('[data-test=chart-score]')).toHaveAttribute('data-bars', /\d/);
    await expectAccessible(app);
    await app.locator('[data-test=title-back]').click();

    await menu(app, 'Health Monitoring');
    for (const tab of ['0', '101', '202']) {
      await shown(app).locator(`[data-test=tab-${tab}]`).click();
      await settled(app);
      await expectAccessible(app);
    }

    await menu(app, 'EssentialStats');
    // The anchors demand an entry that reads just BMI, so a longer name containing those letters
    // isn't matched.
    await app.locator('[data-test=essential-kind]', { hasText: /^\s*BMI\s*$/ }).click();
    await app.locator('[data-test=essential-edit]').click();
    await expectAccessible(app, '[data-test=dialog-essential]');
    await app.locator('[data-test=dialog-essential] [data-test=dialog-close]').click();

    await menu(app, 'Life Style');
    await settled(app);
    await app.locator('[data-test=habit-card-Sports] [data-test=habit-edit]').click();
    await expectAccessible(app, '[data-test=dialog-habit]');
  });
});
