/*
 * Builds one Playwright test for each pair of a dialog and a way of closing it, from a table of
 * cases. Each test signs in, goes to the case's route, opens the dialog and requires the screen's
 * own content to be missing by role, then closes the dialog and requires content to be found by
 * role again. The table supplies what differs, such as how to open, what to look for and what to
 * type, while the loop at the end holds the shared order of steps. A separate last test does the
 * same for a row's popover menu.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, showRoute, signIn, test } from './fixtures';

/*
 * Every dialog and form that opens over a screen, closed each way it can be closed: the
 * screen behind must be back in the accessibility tree afterwards (found by role), not
 * merely drawn. A dialog that holds a form ignores Escape, so it is closed by ×, by its
 * save and by going back.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Steps wait for this to reach a count of 0, so the element must have left the DOM, not just be
 * hidden.
 */
const busy = (page: Page) => page.locator('[data-test=busy]');
/**
 * Ionic can place a temporary copy of an input, classed cloned-input, beside the real one. Without
 * the exclusion the locator could match two elements, and a strict action such as fill would fail.
 */
const field = (dialog: Locator, name: string) => dialog.locator(`[data-test=${name}] input:not(.cloned-input)`);

/**
 * The popover is looked up from the page because Ionic attaches it outside the dialog. hasText
 * matches any part of the text, so an option contained in another option's text would match twice
 * and fail the click. Waiting for the popover to go keeps it from covering the next step.
 */
async function choose(page: Page, dialog: Locator, name: string, option: string) {
  await dialog.locator(`[data-test=${name}] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-item', { hasText: option }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * Works on the first row of the list, so the list must hold at least one record. The menu entry is
 * found from the page, not from the row.
 */
async function rowMenu(page: Page, entry: string) {
  await shown(page).locator('[data-test=record-row] [data-test=row-menu]').first().click();
  await page.locator(`ion-popover [data-test=${entry}]`).click();
}

type Way = 'close' | 'escape' | 'back' | 'save';

interface Case {
  /**
   * Completes the selector, so 'share' is found as dialog-share, and starts the test title.
   * Playwright refuses duplicate titles within a group, so a second case with the same name and
   * way would clash.
   */
  dialog: string;
  /**
   * The value '/dash' means no navigation, since signing in already ends on the dashboard.
   */
  route: string;
  /**
   * Runs once the busy display is gone. It need not wait for the dialog, because the caller does.
   */
  open(page: Page): Promise<void>;
  /** Something of the screen under the dialog, found by role. */
  content(page: Page): Locator;
  /**
   * Each way listed becomes a test of its own. Listing 'save' requires fill as well, which the
   * type does not enforce.
   */
  ways: Way[];
  /** Fills the form so that its save goes through. */
  fill?(page: Page, dialog: Locator): Promise<void>;
  /** What the form's save button is. */
  saveButton?: string;
}

/**
 * Without exact, the name would match any button whose name contains "add" in any letter case.
 */
const addButton = (page: Page) => shown(page).getByRole('button', { name: 'Add', exact: true });
const hubTabs = (page: Page) => shown(page).getByRole('navigation').getByRole('button').first();
const openAdd = async (page: Page) => { await shown(page).locator('[data-test=add-record]').click(); };

/**
 * The functions here run only inside a test, with that test's page; the array itself is read while
 * Playwright collects the tests.
 */
const cases: Case[] = [
  {
    dialog: 'immunization', route: '/UserImmunity', open: openAdd, content: addButton, ways: ['close', 'save', 'back'],
    fill: async (page, dialog) => {
      await field(dialog, 'field-name').fill('Hepatitis A');
      await field(dialog, 'field-date').fill('2020-01-02');
    },
  },
  {
    dialog: 'family-history', route: '/UserFamilyHistory', open: openAdd, content: addButton, ways: ['close', 'save', 'back'],
    fill: async (page, dialog) => {
      await field(dialog, 'field-name').fill('Kiran Reddy');
      await choose(page, dialog, 'field-relation', 'Brother');
      await field(dialog, 'field-problem').fill('Asthma');
    },
  },
  {
    dialog: 'emergency', route: '/ForEmergency', open: openAdd, content: addButton, ways: ['close', 'save', 'back'],
    fill: async (page, dialog) => {
      await field(dialog, 'field-name').fill('Mohan Rao');
      await choose(page, dialog, 'field-relation', 'Friend');
      await field(dialog, 'field-phone').fill('9123400000');
    },
  },
  {
    dialog: 'share', route: '/DairyInfo', open: openAdd, content: addButton, ways: ['close', 'save', 'back'],
    fill: async (page, dialog) => {
      await field(dialog, 'field-name').fill('Dr. Rekha Das');
      await field(dialog, 'field-email').fill('rekha.das@example.in');
      await field(dialog, 'field-first-day').fill('2030-04-01');
      await field(dialog, 'field-last-day').fill('2030-04-09');
    },
  },
  {
    dialog: 'essential', route: '/StatisticsEssential', content: (page) => shown(page).getByRole('button', { name: /edit/i }),
    open: async (page) => {
      // The anchored pattern accepts only an entry whose whole text is BMI, apart from surrounding
      // spaces. A plain string would also accept longer labels that contain it.
      await shown(page).locator('[data-test=essential-kind]', { hasText: /^\s*BMI\s*$/ }).click();
      await expect(busy(page)).toHaveCount(0);
      await shown(page).locator('[data-test=essential-edit]').click();
    },
    ways: ['save', 'back'],
    fill: async (page, dialog) => { await dialog.locator('[data-test=field-Weight] input:not(.cloned-input)').fill('73'); },
  },
  { dialog: 'doctor', route: '/UserDoctor', open: (page) => rowMenu(page, 'row-view'), content: addButton, ways: ['close', 'escape', 'back'] },
  { dialog: 'insurance', route: '/UserInsurance', open: (page) => rowMenu(page, 'row-view'), content: addButton, ways: ['close', 'escape', 'back'] },
  { dialog: 'stem-cell', route: '/BloodCell', open: (page) => rowMenu(page, 'row-view'), content: addButton, ways: ['close', 'escape', 'back'] },
  {
    dialog: 'order', route: '/UserOrders', open: async (page) => { await shown(page).locator('[data-test=order-details]').click(); },
    // The closing check needs exactly one match, so this relies on the screen having a single
    // button with "details" in its name.
    content: (page) => shown(page).getByRole('button', { name: /details/i }), ways: ['close', 'escape', 'back'],
  },
  {
    dialog: 'profile', route: '/dash', open: async (page) => { await shown(page).locator('[data-test=photo]').click(); },
    content: (page) => shown(page).getByRole('button').first(), ways: ['close', 'escape'],
  },
  {
    dialog: 'predictions', route: '/dash', open: async (page) => { await shown(page).locator('[data-test=tile-predictions]').click(); },
    content: (page) => shown(page).getByRole('button').first(), ways: ['close', 'escape'],
  },
  {
    dialog: 'statistics', route: '/MedicalStatistics',
    open: async (page) => {
      await shown(page).locator('[data-test=tab-0]').click();
      await shown(page).locator('[data-test=stat-more]').first().click();
    },
    content: hubTabs, ways: ['close', 'escape', 'back'],
  },
  {
    dialog: 'profile-levels', route: '/MedicalStatistics',
    open: async (page) => {
      // The tab has to be chosen first, as the entry clicked next belongs to what that tab shows.
      await shown(page).locator('[data-test=tab-101]').click();
      await shown(page).locator('[data-test=profile-entry]').first().click();
    },
    content: hubTabs, ways: ['close', 'escape', 'back'],
  },
  {
    dialog: 'condition', route: '/MedicalStatistics',
    open: async (page) => {
      await shown(page).locator('[data-test=tab-505]').click();
      await shown(page).locator('[data-test=condition]').first().click();
    },
    content: hubTabs, ways: ['close', 'escape', 'back'],
  },
];

test.describe('a closed dialog gives the screen back to assistive technology', () => {
  for (const entry of cases) {
    for (const way of entry.ways) {
      // The 'share' case with 'save', for example, yields the title "share, closed by save".
      test(`${entry.dialog}, closed by ${way}`, async ({ app }) => {
        await signIn(app);
        await expect(app.locator('[data-test=dashboard]')).toBeVisible();
        await expect(busy(app)).toHaveCount(0);
        if (entry.route !== '/dash') await showRoute(app, entry.route);
        await expect(busy(app)).toHaveCount(0);
        await entry.open(app);
        const dialog = app.locator(`[data-test=dialog-${entry.dialog}]`);
        // This wait must come before the check that the content is gone, which shows nothing about
        // the dialog until it is open.
        await expect(dialog).toBeVisible();
        // While the dialog is open, the screen under it is out of reach.
        await expect(entry.content(app)).toHaveCount(0);
        if (way === 'close') await dialog.locator('[data-test=dialog-close]').click();
        else if (way === 'escape') await app.keyboard.press('Escape');
        else if (way === 'save') {
          // The assertion holds only while every case that lists 'save' also has fill; otherwise
          // the test throws here.
          await entry.fill!(app, dialog);
          await dialog.locator(`[data-test=${entry.saveButton ?? 'form-save'}]`).click();
        } else await app.goBack();
        // A dialog that is merely hidden still counts, so it has to be removed within eight
        // seconds.
        await expect(dialog).toHaveCount(0, { timeout: 8000 });
        await expect(busy(app)).toHaveCount(0);
        // Going back is checked against whichever screen is then on top, so any first button found
        // by role is enough. The other ways must return to the case's own content.
        if (way === 'back') await expect(shown(app).getByRole('button').first()).toBeVisible();
        else await expect(entry.content(app)).toBeVisible();
        // Ionic marks the outlet aria-hidden while an overlay is open. The check passes when the
        // attribute is absent or has another value.
        await expect(app.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
      });
    }
  }

  test('the row menu, closed by Escape', async ({ app }) => {
    await signIn(app);
    await expect(busy(app)).toHaveCount(0);
    await showRoute(app, '/UserDoctor');
    await expect(busy(app)).toHaveCount(0);
    // rowMenu is not used here because it would also pick an entry, and the menu must still be
    // open for Escape.
    await shown(app).locator('[data-test=record-row] [data-test=row-menu]').first().click();
    // Escape pressed before the popover is up could be lost, so its entry must be visible first.
    await expect(app.locator('ion-popover [data-test=row-view]')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.locator('ion-popover [data-test=row-view]')).toHaveCount(0);
    await expect(addButton(app)).toBeVisible();
  });
});
