import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const dashboard = (page: Page) => page.locator('[data-test=dashboard]');
const openFromMenu = async (page: Page, entry: string) => {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=side-menu]').getByText(entry, { exact: true }).click();
};

test.describe('moving between screens', () => {
  test('the back action shows the previous screen, and the title-bar back its fixed target', async ({ app }) => {
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();

    await openFromMenu(app, 'Doctors');
    await expect(app.locator('[data-test=add-record]')).toBeVisible();
    await app.evaluate(() => history.back());
    await expect(dashboard(app)).toBeVisible();
    await expect(app.locator('[data-test=app-closed]')).toHaveCount(0);

    await openFromMenu(app, 'Change Password');
    await expect(app.locator('[data-test=old-password]')).toBeVisible();
    await expect(app.locator('[data-test=menu-button]')).toBeHidden();
    await app.locator('[data-test=title-back]').click();
    await expect(dashboard(app)).toBeVisible();
  });

  test('a reload of the page starts again on the sign-in screen', async ({ app }) => {
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    // The start route shows the sign-in screen; the version check at start then leads to "/logins"
    // (the sign-in page again), never to the dashboard.
    const versionChecked = app.waitForResponse((r) => r.url().includes('GetAppversion'));
    await app.reload();
    await versionChecked;
    await app.waitForTimeout(500);
    await expect(app.locator('[data-test=login]').last()).toBeVisible();
    await expect(dashboard(app)).toHaveCount(0);
    await expect(app.locator('[data-test=username] input').last()).toHaveValue('');
  });
});
