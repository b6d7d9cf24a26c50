import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * Puts up the app lock's cover as the phone does after its time away. A browser cannot
 * check the phone's owner, so the cover is raised through the app's own lock.
 */
async function coverApp(page: Page) {
  await page.evaluate(() => {
    const host = document.querySelector('[data-v-app]') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } };
    const provides = host.__vue_app__._context.provides;
    const world = Object.getOwnPropertySymbols(provides).map((key) => provides[key] as { appLock?: { locked: boolean } })
      .find((part) => part?.appLock);
    world!.appLock!.locked = true;
  });
}

test.describe('phone-only parts in a browser', () => {
  test('the side menu offers no app lock, since a browser cannot check the phone\'s owner', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await app.locator('[data-test=menu-button]').click();
    await expect(app.locator('[data-test=menu-entry]').first()).toBeVisible();
    await expect(app.locator('[data-test=app-lock-switch]')).toHaveCount(0);
    await expect(app.locator('[data-test=app-lock]')).toHaveCount(0);
  });

  test('the lock\'s cover takes the focus, and nothing of the member behind it can be focused or read out', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toContainText('Ravi Kumar Reddy');
    // A dialog open at the time is covered too (Ionic keeps its dialogs at the app's root).
    await app.locator('[data-test=photo]').click();
    // Ionic has finished opening the dialog once the focus is inside it.
    await expect.poll(() => app.evaluate(() => document.activeElement?.closest('[data-test=dialog-profile]') != null)).toBe(true);
    await coverApp(app);
    await expect.poll(() => app.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('app-lock');
    const behind = () => app.evaluate(() => document.activeElement?.closest('.frame-body, .frame-title, ion-menu, #dialog-layer, ion-modal') != null);
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await app.keyboard.press(key);
      expect(await behind(), `focus behind the cover after ${key}`).toBe(false);
    }
    // What a screen reader is given: the browser's own accessibility tree.
    const devTools = await app.context().newCDPSession(app);
    const { nodes } = await devTools.send('Accessibility.getFullAXTree') as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
    const readOut = nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? '')).join('\n');
    expect(readOut).toContain('Weyo Care is locked');
    expect(readOut).not.toContain('Ravi Kumar Reddy');
    for (const part of ['.frame-body', '.frame-title', 'ion-menu', '[data-test=dialog-profile]']) {
      await expect(app.locator(part).first()).toHaveJSProperty('inert', true);
    }
  });
});
