/*
 * Checks the records hub as reached from the side menu: its tiles, their pictures and the title
 * bar's buttons.
 */
import { expect, signIn, test } from './fixtures';

test.describe('health records hub', () => {
  test('opens from the side menu with its four tiles, the menu button and no back button', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=menu-entry]', { hasText: 'Weyo Records' }).click();

    const hub = app.locator('[data-test=records-hub]');
    await expect(hub).toBeVisible();
    // A list here demands exactly these buttons in this order, so an added or moved tile fails the
    // test.
    await expect(hub.locator('button')).toHaveText(['Allergies', 'Family History', 'Health Checkup', 'Case History']);
    for (const img of await hub.locator('img').all()) {
      // The width stays 0 until a picture has loaded, hence the polling.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(app.locator('[data-test=menu-button]')).toBeVisible();
    await expect(app.locator('[data-test=title-back]')).toBeHidden();
  });
});
