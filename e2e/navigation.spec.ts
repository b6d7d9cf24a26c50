/*
 * Checks moves between screens: going back, reloading during a held version check, and repeated
 * visits that must not leave render work pending. Each test signs in first and uses the dashboard
 * as its known starting point. The last test goes round the same four screens three times, then
 * searches the whole document, shadow trees included.
 */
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
    // Going back from a screen opened through the menu must stay inside the app rather than close
    // it.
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
    // The executor runs at once, so `release` is already the real resolver when it is called
    // below. Until then the route handler holds the version request, and the typing happens while
    // it is pending.
    const held = new Promise<void>((resolve) => { release = resolve; });
    await app.route('**/GetAppversion', async (route) => {
      await held;
      await route.continue();
    });
    // Started before the reload and awaited only after the release; waiting here would block, as
    // the answer is held.
    const versionChecked = app.waitForResponse((r) => r.url().includes('GetAppversion'));
    await app.reload();
    await app.locator('[data-test=username] input:not(.cloned-input)').fill('VM1000');
    release();
    await versionChecked;
    // Leaves time for an unwanted move to the dashboard, since the check for its absence would
    // otherwise pass at once.
    await app.waitForTimeout(500);
    await expect(app.locator('[data-test=login]')).toHaveCount(1);
    await expect(dashboard(app)).toHaveCount(0);
    await expect(app.locator('[data-test=username] input:not(.cloned-input)')).toHaveValue('VM1000');
  });

  test('screen changes leave no element waiting on child renders that are done', async ({ app }) => {
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    // Pages the router keeps and the side menu live for the whole run: what they hold must not grow.
    for (let round = 0; round < 3; round++) {
      for (const [entry, shown] of [['Doctors', 'add-record'], ['Immunization', 'add-record'], ['Weyo Records', 'records-hub'], ['DashBoard', 'dashboard']]) {
        await openFromMenu(app, entry);
        // Pages kept by the router can hold the same marker, as Doctors and Immunization both do
        // with `add-record`, so only a visible one counts.
        await expect(app.locator(`[data-test=${shown}] >> visible=true`).first()).toBeVisible();
        // The side menu may stay open when its close came during its slide: closed here, as a member would.
        await app.locator('ion-menu').evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());
        await expect(app.locator('ion-menu.show-menu')).toHaveCount(0);
      }
    }
    await app.waitForTimeout(500);
    const waiting = await app.evaluate(() => {
      const all: Element[] = [];
      const collect = (root: Document | ShadowRoot) => {
        // `querySelectorAll` does not enter shadow roots, so each open one is collected by a
        // further call.
        for (const element of root.querySelectorAll('*')) {
          all.push(element);
          if (element.shadowRoot) collect(element.shadowRoot);
        }
      };
      collect(document);
      return all.flatMap((element) => {
        // Stencil, on which Ionic's elements are built, keeps the promises of child renders under
        // `s-p`. An element without the list, or with an empty one, adds nothing; two leftovers on
        // a menu would read `ion-menu: 2`, so a failure names the element.
        const pending = (element as Element & { 's-p'?: unknown[] })['s-p'];
        return pending && pending.length > 0 ? [`${element.tagName.toLowerCase()}: ${pending.length}`] : [];
      });
    });
    expect(waiting).toEqual([]);
  });
});
