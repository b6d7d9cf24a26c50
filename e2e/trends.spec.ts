/*
 * Follows a test's readings from the dashboard through the statistics list to its trend screen,
 * and checks the chart, summary and table there. The chart is judged by the counts it carries in
 * `data-` attributes, which can be compared between periods without looking at the drawing. Each
 * test starts signed in on a settled dashboard, which `openTrend` needs as its starting point.
 * Helpers look at the shown page, since Ionic keeps earlier ones hidden in the document.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * A count of zero also holds before loading has begun, so this is best called after something on
 * the new screen has been awaited. Skeletons are looked for on the shown page alone, as hidden
 * pages may still hold theirs.
 */
const settled = async (page: Page) => {
  await expect(page.locator('[data-test=busy]')).toHaveCount(0);
  await expect(shown(page).locator('[data-test=skeleton]')).toHaveCount(0);
};
/** How far the shown screen's content reaches past its width, in pixels. */
const overflow = (page: Page) => shown(page).locator('ion-content').evaluate(async (content) => {
  // `ion-content` scrolls an element inside itself, so its own width would not tell; the inner one
  // is given by a promise.
  const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
  // Content 334 wide in a scroller of 320 gives 14; content that fits gives 0.
  return scroller.scrollWidth - scroller.clientWidth;
});

/** From the dashboard to the hub's health statistics, then a test's trend. */
async function openTrend(page: Page, test: string) {
  await page.locator('[data-test=stats-tile]').click();
  await shown(page).locator('[data-test=tab-0]').click();
  await settled(page);
  await shown(page).locator('[data-test=stat-row]', { hasText: test }).click();
  // The row is found by part of its text, but the title has to match in full, which proves that
  // the right trend opened.
  await expect(shown(page).locator('[data-test=trend-title]')).toHaveText(test);
  await settled(page);
}

test.describe('a test\'s trend', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await settled(app);
  });

  test('from the hub: the seeded history drawn with its bands, the out-of-range readings flagged in the table, and back', async ({ app }) => {
    await openTrend(app, 'Systolic');
    const screen = shown(app);
    const chart = screen.locator('[data-test=trend-chart]');
    await expect(chart).toHaveAttribute('data-bands', '2');
    // A year of monthly readings of two tests is drawn; the 3 months show fewer.
    const yearPoints = Number(await chart.getAttribute('data-points'));
    expect(yearPoints).toBeGreaterThanOrEqual(2 * 12);
    // A whole number from 1 up: `7` passes, `0` does not.
    await expect(chart).toHaveAttribute('data-flagged', /^[1-9]\d*$/);
    await expect(screen.locator('[data-test=trend-summary] li')).toHaveCount(2);
    await expect(screen.locator('[data-test=trend-summary] li').first()).toContainText('out of range');
    const flagged = screen.locator('[data-test=trend-row][data-flag=above]').first();
    await expect(flagged).toContainText('Above range');

    await screen.locator('[data-test=period-3m]').click();
    await expect(screen.locator('[data-test=period-3m]')).toHaveAttribute('aria-pressed', 'true');
    // The chart redraws after the tap, so its count is polled rather than read once.
    await expect.poll(async () => Number(await chart.getAttribute('data-points'))).toBeLessThan(yearPoints);
    await screen.locator('[data-test=period-all]').click();
    // Holds only while the seeded history reaches back further than the year shown at first.
    await expect.poll(async () => Number(await chart.getAttribute('data-points'))).toBeGreaterThan(yearPoints);

    await app.locator('[data-test=title-back]').click();
    await expect(shown(app).locator('[data-test=panel-statistics]')).toBeVisible();
  });

  test('the keyboard reaches every reading of the table', async ({ app }) => {
    await openTrend(app, 'Fasting Glucose');
    const screen = shown(app);
    await screen.locator('[data-test=period-all]').click();
    // `aria-rowcount` includes the heading row, which is not a reading.
    const count = Number(await screen.locator('[data-test=trend-table]').getAttribute('aria-rowcount')) - 1;
    expect(count).toBeGreaterThan(12);
    await screen.locator('[data-test=trend-row]').first().focus();
    // Each row has to be a single tab stop. With 30 readings, 29 presses lead from the first to
    // the last, whose index is 31 because the heading row has index 1.
    for (let i = 1; i < count; i++) await app.keyboard.press('Tab');
    await expect(app.locator(':focus')).toHaveAttribute('aria-rowindex', String(count + 1));
  });

  for (const width of [390, 320]) {
    test(`looks finished and passes axe at ${width} px, light and dark`, async ({ app }) => {
      await app.setViewportSize({ width, height: 740 });
      await openTrend(app, 'Total Cholesterol');
      // Waits for a drawn chart, so that the width is not measured on an empty screen.
      await expect(shown(app).locator('[data-test=trend-chart]')).toHaveAttribute('data-points', /\d/);
      expect(await overflow(app)).toBeLessThanOrEqual(0);
      await expectAccessible(app);
    });
  }

  test('in Telugu: the periods, the summary and the table\'s words', async ({ app }) => {
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=language-te]').click();
    await expect(app.locator('.side-menu-welcome')).toHaveText('స్వాగతం');
    // Closes the side menu, which would otherwise lie over the dashboard tile tapped next.
    await app.keyboard.press('Escape');
    await app.locator('[data-test=stats-tile]').click();
    await shown(app).locator('[data-test=tab-0]').click();
    await settled(app);
    await shown(app).locator('[data-test=stat-row]').filter({ hasText: 'సిస్టోలిక్' }).click();
    const screen = shown(app);
    await settled(app);
    await expect(screen.locator('[data-test=trend-title]')).toHaveText('సిస్టోలిక్');
    await expect(screen.locator('[data-test=period-3m]')).toHaveText('3 నెలలు');
    await expect(screen.locator('[data-test=trend-summary] li').first()).toContainText('తాజా విలువ');
    await expect(screen.locator('[data-test=trend-row][data-flag=above]').first()).toContainText('పరిధి కంటే ఎక్కువ');
    // Comes after a Telugu flag has been found in a row, so the English words are looked for in a
    // filled table.
    await expect(screen.locator('[data-test=trend-table]')).not.toContainText(/Above range|Day|Value/);
  });
});
