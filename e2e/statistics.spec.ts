/*
 * Follows the statistics hub through its tabs, popups and linked screens. Both tests begin on a
 * settled dashboard but enter by different tiles, which open different tabs. Tab numbers serve as
 * identifiers in the selectors, and going back from a linked screen must land on the panel that
 * was left.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const busy = (page: Page) => page.locator('[data-test=busy]');

async function dashboard(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

test.describe('statistics hub', () => {
  test('opens from the dashboard on the tile\'s tab, and comes back to the tab last chosen from a record screen', async ({ app }) => {
    await dashboard(app);
    await app.locator('[data-test=stats-tile]').click();
    await expect(app.locator('[data-test=panel-statistics]')).toBeVisible();
    // aria-pressed carries the selected state, so the check also covers what assistive technology
    // is told.
    await expect(app.locator('[data-test=tab-0]')).toHaveAttribute('aria-pressed', 'true');
    await expect(app.locator('[data-test=stat-group]').first()).toBeVisible();

    await app.locator('[data-test=tab-101]').click();
    await expect(app.locator('[data-test=profile-entry]').first()).toBeVisible();
    await expect(app.locator('[data-test=level-badge]').first()).toHaveText(/Low|Normal|Moderate|High/);
    await app.locator('[data-test=profile-entry]').first().click();
    await expect(app.locator('[data-test=dialog-profile-levels] [data-test=profile-row]').first()).toBeVisible();
    await app.locator('[data-test=dialog-profile-levels] [data-test=dialog-close]').click();

    await app.locator('[data-test=tab-606]').click();
    // The strip is expected to scroll to the tab's number in pixels, limited by how far it can go.
    // With content 900 wide in a strip of 400 the limit is 500, so 606 becomes 500; with a limit
    // of 700 it stays 606.
    await expect(app.locator('[data-test=tab-strip]')).toHaveJSProperty('scrollLeft', await app.locator('[data-test=tab-strip]').evaluate(
      (strip) => Math.min(606, strip.scrollWidth - strip.clientWidth)));
    await app.locator('[data-test=record-SkinCondition]').click();
    await expect(app.locator('[data-test=title-back]')).toBeVisible();
    await app.locator('[data-test=title-back]').click();
    // The panel and the pressed tab are both checked, since content and tab strip could disagree
    // after the return.
    await expect(app.locator('[data-test=panel-records]')).toBeVisible();
    await expect(app.locator('[data-test=tab-606]')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the test report tile opens the report links; the reminder switch and the events answer', async ({ app }) => {
    await dashboard(app);
    await app.locator('[data-test=tile-test-report]').click();
    await expect(app.locator('[data-test=report-ptr]')).toHaveText(/Preliminary Test Report \(PTR\)/);
    await app.locator('[data-test=report-ptr]').click();
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=panel-reports]')).toBeVisible();

    await app.locator('[data-test=tab-404]').click();
    const toggle = app.locator('[data-test=reminder-switch]');
    await toggle.click();
    // The notice is the visible answer to the click, so the test waits for it before changing the
    // tab.
    await expect(app.locator('[data-test=reminder-notice]')).toHaveText('Switch Mode Updated Successfully');

    await app.locator('[data-test=tab-505]').click();
    await app.locator('[data-test=condition]').first().click();
    const popup = app.locator('[data-test=dialog-condition]');
    await expect(popup.locator('[data-test=condition-case]')).toHaveCount(1);
    await popup.locator('[data-test=dialog-close]').click();

    await app.locator('[data-test=tab-707]').click();
    const first = app.locator('[data-test=event]').first();
    // The pattern is anchored at the start, so the event's text must begin with its date, as in
    // "Mar 5, 2024".
    await expect(first).toContainText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}/);
    // Accepts text such as "Location : Hall at 9:30AM (Monday)": an hour of one or two digits, no
    // space before AM or PM, and the full name of the weekday.
    await expect(first).toContainText(/Location : .*at \d{1,2}:\d\d[AP]M \([A-Z][a-z]+day\)/);
  });
});
