/*
 * Opens the sign-in screen, the screens of the route table and a set of dialogs, and hands each to
 * `expectAccessible` once it has come to rest. Tests beyond sign-in go through `signedIn`, and
 * those that move to another route follow `showRoute` with `settled`. That order matters: a scan
 * started earlier would judge a loading state instead of the finished screen. The dialog tests
 * pass a selector with the page to name the part under test.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, routePaths, showRoute, signIn, test } from './fixtures';

// Every route of the app's route table, read from the table itself so a new screen is checked too.
const paths = routePaths().filter((path) => path !== '/' && path !== '/logins');

/**
 * The dashboard is awaited first because a count of zero passes at once if the busy display has
 * not appeared yet.
 */
async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(page.locator('[data-test=busy]')).toHaveCount(0);
}

/** Waits for a shown screen to have its first data: no busy display, no skeleton rows. */
async function settled(page: Page) {
  // Ionic keeps earlier pages in the outlet and marks them hidden, so skeleton rows are counted on
  // the shown page alone.
  await expect(page.locator('[data-test=busy]')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test=skeleton]')).toHaveCount(0);
}

test.describe('accessibility of every screen, light and dark', () => {
  test('the sign-in screen', async ({ app }) => {
    await expectAccessible(app);
  });

  test('the sign-in screen with its messages', async ({ app }) => {
    await app.locator('[data-test=login]').click();
    await expect(app.locator('[data-test=username-required]')).toBeVisible();
    await expectAccessible(app);
  });

  // The loop runs while the tests are being collected and declares one test for each route, so a
  // failure names its route and the others still run.
  for (const path of paths) {
    test(`the screen of ${path}`, async ({ app }) => {
      await signedIn(app);
      await showRoute(app, path);
      await settled(app);
      // every screen says where the member is: a heading at the top of its content
      await expect(app.locator('ion-router-outlet h1').filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(app);
    });
  }
});

test.describe('accessibility of the dialogs, light and dark', () => {
  test('the dashboard dialogs', async ({ app }) => {
    await signedIn(app);
    await app.locator('[data-test=photo]').click();
    await expect(app.locator('[data-test=dialog-profile]')).toBeVisible();
    await expectAccessible(app, '[data-test=dialog-profile]');
    await app.keyboard.press('Escape');
    // The next step clicks a tile on the dashboard behind, so the dialog must be gone first.
    await expect(app.locator('[data-test=dialog-profile]')).toHaveCount(0);
    const predictions = app.locator('[data-test=tile-predictions]');
    // `count()` reads the page at once without waiting, which works here because `signedIn` has
    // already waited for the dashboard. Without the tile, the predictions part is skipped.
    if (await predictions.count()) {
      await predictions.click();
      await expect(app.locator('[data-test=dialog-predictions]')).toBeVisible();
      await expectAccessible(app, '[data-test=dialog-predictions]');
    }
  });

  test('the side menu', async ({ app }) => {
    await signedIn(app);
    await app.locator('[data-test=menu-button]').click();
    await expect(app.locator('[data-test=sign-out]')).toBeVisible();
    await expectAccessible(app, '[data-test=side-menu]');
  });

  test('the doctor dialog', async ({ app }) => {
    await signedIn(app);
    await showRoute(app, '/UserDoctor');
    await settled(app);
    await app.locator('[data-test=row-menu]').first().click();
    await app.locator('[data-test=row-view]').click();
    await expect(app.locator('[data-test=dialog-doctor]')).toBeVisible();
    await expectAccessible(app, '[data-test=dialog-doctor]');
  });

  test('the date picker of the profile form has a name', async ({ app }) => {
    await signedIn(app);
    await showRoute(app, '/UserInfoEdit');
    await settled(app);
    await app.locator('[data-test=date-field]').first().click();
    const sheet = app.locator('ion-modal.date-sheet');
    await expect(sheet.locator('[data-test=date-picker]')).toBeVisible();
    // Looking the sheet up by role and name makes the test fail if the dialog loses its accessible
    // name, even while the picker is visible.
    await expect(app.getByRole('dialog', { name: 'DateOfBirth' })).toBeVisible();
    await expectAccessible(app, 'ion-modal.date-sheet');
  });

  test('a drop-down list of a record form', async ({ app }) => {
    await signedIn(app);
    await showRoute(app, '/DoctorInfo');
    await settled(app);
    await app.locator('[data-test=field-service-type] ion-select').click();
    // The options open in a popover outside the form field, so the popover is what gets awaited
    // and scanned.
    await expect(app.locator('ion-popover ion-select-popover')).toBeVisible();
    await expectAccessible(app, 'ion-popover');
  });
});
