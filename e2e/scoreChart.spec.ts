/*
 * Checks the health score chart, reached from the dashboard's dial, by way of what its canvas
 * exposes. Drawn pixels can't be queried like elements, so the tests read the data-bars and
 * data-ink attributes on the canvas. Waiting for three bars comes before the size or the ink is
 * read.
 */
import { expect, signIn, test } from './fixtures';

test.describe('health score chart', () => {
  test('opens from the dashboard dial with the dial, the legend and one bar per part of the score', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
    await app.locator('[data-test=gauge-button]').click();
    await expect(app.locator('[data-test=score-dial] svg')).toHaveCount(1);
    await expect(app.locator('[data-test=level-legend] li')).toHaveText(['High', 'Moderate', 'Low', 'Normal']);
    const chart = app.locator('[data-test=chart-score]');
    await expect(chart).toHaveAttribute('data-bars', '3');
    // With 0 digits the comparison allows a difference of less than 0.5, so 221.8 passes and 223
    // fails.
    expect((await chart.boundingBox())!.height).toBeCloseTo(222, 0);

    // The title-bar back returns to the dashboard; the chart goes with the screen.
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await expect(app.locator('[data-test=chart-score]')).toHaveCount(0);
  });

  test('redraws its text in the scheme the phone turns to while the chart is shown', async ({ app }) => {
    // Fixes the starting scheme before sign-in, so the first ink read is the light one whatever
    // the machine's own setting.
    await app.emulateMedia({ colorScheme: 'light' });
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
    await app.locator('[data-test=gauge-button]').click();
    const chart = app.locator('[data-test=chart-score]');
    await expect(chart).toHaveAttribute('data-bars', '3');
    // A function, because the attribute has to be read anew after each change of scheme; a stored
    // value would stay at the light colour.
    const ink = () => chart.getAttribute('data-ink');
    const light = await ink();
    // The dark styles are fetched on this first turn to dark; the axis text follows them.
    await app.emulateMedia({ colorScheme: 'dark' });
    await expect(chart).not.toHaveAttribute('data-ink', light!);
    const dark = await ink();
    // Reads the colour from the computed style instead of repeating it here, so a change of the
    // palette needs no change of the test. The trim removes white space a custom property's value
    // may carry.
    expect(dark).toBe(await chart.evaluate((canvas) => getComputedStyle(canvas).getPropertyValue('--weyo-muted').trim()));
    await app.emulateMedia({ colorScheme: 'light' });
    await expect(chart).toHaveAttribute('data-ink', light!);
  });
});
