import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const busy = (page: Page) => page.locator('[data-test=busy]');

async function openDashboard(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

async function menuEntry(page: Page, name: string) {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: name }).click();
}

test.describe('health counselling', () => {
  test('opens from the side menu and lists the seeded counselling in order', async ({ app }) => {
    await openDashboard(app);
    await menuEntry(app, 'Health Counselling');
    const rows = app.locator('[data-test=counselling-row]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Managing blood sugar at work');
    await expect(rows.nth(0)).toContainText(/Counselling For\s*self/);
    await expect(rows.nth(1)).toContainText('Father\'s insulin schedule');
    await expect(rows.nth(1)).toContainText(/Counselling For\s*Family Member/);
    await expect(rows.nth(1)).toContainText(/Recorded Date\s*[A-Z][a-z]{2} \d{1,2}, \d{4}/);
    await expect(app.locator('[data-test=no-record]')).toHaveCount(0);
    // The screen offers the side menu, not the back button.
    await expect(app.locator('[data-test=menu-button]')).toBeVisible();
  });
});
