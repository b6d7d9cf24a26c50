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

  test('a reload of the page starts again on the sign-in screen, which keeps what is typed while the version check is out', async ({ app }) => {
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    // The start route shows the sign-in screen; the version check at start ends there, never on the dashboard.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => { release = resolve; });
    await app.route('**/GetAppversion', async (route) => {
      await held;
      await route.continue();
    });
    const versionChecked = app.waitForResponse((r) => r.url().includes('GetAppversion'));
    await app.reload();
    await app.locator('[data-test=username] input:not(.cloned-input)').fill('VM1000');
    release();
    await versionChecked;
    await app.waitForTimeout(500);
    await expect(app.locator('[data-test=login]')).toHaveCount(1);
    await expect(dashboard(app)).toHaveCount(0);
    await expect(app.locator('[data-test=username] input:not(.cloned-input)')).toHaveValue('VM1000');
  });
});
