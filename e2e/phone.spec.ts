import { expect, signIn, test } from './fixtures';

test.describe('phone-only parts in a browser', () => {
  test('the side menu offers no app lock, since a browser cannot check the phone\'s owner', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await app.locator('[data-test=menu-button]').click();
    await expect(app.locator('[data-test=menu-entry]').first()).toBeVisible();
    await expect(app.locator('[data-test=app-lock-switch]')).toHaveCount(0);
    await expect(app.locator('[data-test=app-lock]')).toHaveCount(0);
  });
});
