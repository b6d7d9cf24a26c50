/*
 * Walks through the monitoring tabs in one signed-in session: it answers an open activity,
 * compares the drawn charts with the service's own data, and returns to the first tab. The count
 * of open activities taken at the start serves twice, one lower after the Yes and restored after
 * the list is loaded again.
 */
import { expect, signIn, test } from './fixtures';

test.describe('monitoring', () => {
  test('each tab draws its charts, with one bar per value; a Yes shows Completed on that activity', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=menu-entry]', { hasText: 'Health Monitoring' }).click();

    const activities = app.locator('[data-test=activity]');
    await expect(activities.first()).toBeVisible();
    const open = activities.filter({ has: app.locator('[data-test=activity-yes]') });
    const openBefore = await open.count();
    expect(openBefore).toBeGreaterThan(0);
    const first = open.first();
    // `open` is evaluated at each use and drops the activity once it is answered, so `first` would
    // then mean another one. The title is read beforehand to find the same activity again.
    const title = await first.locator('.activity-title').textContent();
    await first.locator('[data-test=activity-yes]').click();
    await expect(activities.filter({ hasText: title! }).locator('[data-test=activity-done]')).toHaveText('Completed');
    await expect(open).toHaveCount(openBefore - 1);

    await app.locator('[data-test=tab-101]').click();
    const stacked = app.locator('[data-test=chart-stacked]');
    await expect(stacked).toHaveAttribute('data-bars', /^[1-9]\d*$/);
    await expect(app.locator('[data-test=history-row]').first()).toContainText(/\d\d-\d\d-\d{4}/);

    // The result charts hold one bar per value the service sends (an "x" column names the days).
    const answers: Record<string, (string | number | null)[][]> = {};
    // Listens before the tab is tapped, so the chart answer cannot slip by.
    app.on('response', async (response) => {
      if (!response.url().includes('GetHistoryCharts')) return;
      Object.assign(answers, await response.json());
    });
    await app.locator('[data-test=tab-202]').click();
    await expect.poll(() => Object.keys(answers).length).toBe(3);
    for (const chart of ['BPChart', 'BMIChart', 'DiabetesChart']) {
      // Each column starts with its name, and nulls draw no bar: `['x', 'd1', 'd2']`, `['A', 120,
      // null]` and `['B', 80, 82]` leave 120, 80 and 82, so three bars.
      const values = answers[chart].filter(([name]) => name !== 'x').flatMap(([, ...v]) => v).filter((v) => v !== null);
      expect(values.length).toBeGreaterThan(0);
      await expect(app.locator(`[data-test=chart-${chart}]`)).toHaveAttribute('data-bars', String(values.length));
    }
    await expect(stacked).toHaveCount(0);

    // Back on the first tab the list is asked for again: the Yes given is not kept by the service.
    await app.locator('[data-test=tab-0]').click();
    await expect(open).toHaveCount(openBefore);
  });
});
