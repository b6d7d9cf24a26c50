/*
 * Measures sideways overflow on the statistics screens at a width of 320 pixels. After sign-in one
 * page is led through the essential figures, the habits, the monitoring tabs and the hub, and the
 * shown page's scroll area is measured at each stop. Hidden pages stay out of the selectors
 * because Ionic keeps them in the document.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** How far the shown screen's content reaches past its width, in pixels. */
const overflow = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content').last()
  .evaluate(async (content) => {
    // ion-content scrolls in an inner element, so the host's own widths would not tell. Content
    // 340 wide in an area of 320 gives 20 and fails; content that fits gives 0.
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroller.scrollWidth - scroller.clientWidth;
  });

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

const menu = async (page: Page, entry: string) => {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: entry }).click();
};

test.describe('statistics screens on a 320 px phone', () => {
  test('every screen and tab fits without sideways scrolling', async ({ app }) => {
    // Set before sign-in, so the screens are laid out at this width from the start.
    await app.setViewportSize({ width: 320, height: 640 });
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);

    await menu(app, 'EssentialStats');
    await app.locator('[data-test=essential-kind]', { hasText: /^\s*BMI\s*$/ }).click();
    await expect(app.locator('[data-test=essential-row]').first()).toBeVisible();
    expect(await overflow(app)).toBeLessThanOrEqual(0);
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=essential-kinds]')).toBeVisible();

    await menu(app, 'Life Style');
    // All ten sections have to be there before measuring, as a half-filled page could fit where
    // the full one doesn't.
    await expect(app.locator('[data-test=habits] section')).toHaveCount(10);
    expect(await overflow(app)).toBeLessThanOrEqual(0);

    await menu(app, 'Health Monitoring');
    for (const tab of ['0', '101', '202']) {
      await shown(app).locator(`[data-test=tab-${tab}]`).click();
      await expect(app.locator('[data-test=busy]')).toHaveCount(0);
      // The message names the tab, which the line number of a failure inside a loop can't tell.
      expect(await overflow(app), `monitoring tab ${tab}`).toBeLessThanOrEqual(0);
    }

    await menu(app, 'DashBoard');
    await app.locator('[data-test=stats-tile]').click();
    for (const tab of ['0', '101', '202', '303', '404', '505', '606', '707']) {
      await shown(app).locator(`[data-test=tab-${tab}]`).click();
      expect(await overflow(app), `hub tab ${tab}`).toBeLessThanOrEqual(0);
    }
  });
});
