/*
 * Measures signed-in screens at phone widths and reads computed colours in the dark scheme. The
 * tests share one path: set the width, sign in, wait until nothing is busy, then open a screen and
 * look only at the page the router currently shows. Overflow is judged by comparing an element's
 * scroll width with its client width, and a cell's right edge with the dialog's.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

/* Screens that must fit a phone 390 and 320 px wide, and the colours of the dark scheme. */
const busy = (page: Page) => page.locator('[data-test=busy]');
/**
 * Ionic's router outlet keeps earlier pages in the document and marks them hidden, so a plain
 * search could hit a control on a covered screen. The last page not hidden is the one in front.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function signedIn(page: Page, width: number) {
  // The width is set before signing in, so the screens are laid out at it from the start.
  await page.setViewportSize({ width, height: 760 });
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

async function menu(page: Page, entry: string) {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: entry }).click();
  await expect(busy(page)).toHaveCount(0);
}

/** Whether an element scrolls sideways. */
const scrollsSideways = (page: Page, selector: string) => page.locator(selector).evaluate((e) => e.scrollWidth > e.clientWidth + 1);

test.describe('fits a phone', () => {
  for (const width of [390, 320]) {
    test(`the order details at ${width} px show every price inside the dialog, without sideways scrolling`, async ({ app }) => {
      await signedIn(app, width);
      await menu(app, 'My Orders');
      await shown(app).locator('[data-test=order-details]').click();
      const dialog = app.locator('[data-test=dialog-order]');
      // Also a wait: `all` below takes the cells present at that moment and does not retry, so the
      // parts must be drawn first.
      await expect(dialog.locator('[data-test=order-part]')).toHaveCount(2);
      expect(await scrollsSideways(app, '[data-test=dialog-order] .dialog-body')).toBe(false);
      const frame = (await dialog.locator('.dialog').boundingBox())!;
      for (const text of ['Discounted Price', 'Total Price']) {
        for (const cell of await dialog.getByText(text, { exact: true }).all()) {
          const box = (await cell.boundingBox())!;
          // Right edges are compared. In a frame from 10 with a width of 370, ending at 380, a
          // cell at 300 may be 80 wide; at 90 it would end at 390 and fail.
          expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
        }
      }
      await expect(dialog.locator('[data-test=product-total]').first()).toBeVisible();
    });
  }

  test('the monitoring history at 320 px scrolls in a region the keyboard reaches', async ({ app }) => {
    await signedIn(app, 320);
    await menu(app, 'Health Monitoring');
    await shown(app).locator('[data-test=tab-101]').click();
    await expect(app.locator('[data-test=history-row]').first()).toBeVisible();
    const region = app.getByRole('region', { name: 'Monitoring Activity' });
    // Focusing an element that cannot take focus does nothing, so the next expectation is what
    // proves that the region is reachable.
    await region.focus();
    await expect(region).toBeFocused();
    await expectAccessible(app);
  });

  test('the diary share dates at 320 px each carry their own label', async ({ app }) => {
    await signedIn(app, 320);
    await shown(app).locator('[data-test=tile-diary]').click();
    await shown(app).locator('[data-test=tile-share]').click();
    await expect(busy(app)).toHaveCount(0);
    await shown(app).locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=dialog-share]');
    await expect(form.getByRole('group', { name: /Access Date/i })).toBeVisible();
    await expect(form.locator('[data-test=field-first-day] .form-field-label')).toHaveText('From Date');
    await expect(form.locator('[data-test=field-last-day] .form-field-label')).toHaveText('To Date');
    expect(await scrollsSideways(app, '[data-test=dialog-share] .dialog-body')).toBe(false);
  });
});

test.describe('the dark scheme', () => {
  test('keeps the title bar dark under white text, and sets the hub\'s chosen tab on a dark surface', async ({ app }) => {
    await app.emulateMedia({ colorScheme: 'dark' });
    await signedIn(app, 390);
    const bar = await app.locator('.title-bar-toolbar').evaluate((toolbar) => [getComputedStyle(toolbar).backgroundColor, getComputedStyle(toolbar).color]);
    // The bar's colour is the manifest's theme colour, #475981, written as the browser reports it.
    expect(bar).toEqual(['rgb(71, 89, 129)', 'rgb(255, 255, 255)']);
    await shown(app).locator('[data-test=stats-tile]').click();
    await expect(busy(app)).toHaveCount(0);
    const tab = shown(app).locator('.weyo-tab.active');
    await expect(tab).toBeVisible();
    const [r, g, b] = (await tab.evaluate((e) => getComputedStyle(e).backgroundColor)).match(/\d+/g)!.map(Number);
    // A weighted brightness from 0 to 255, with green counting most. A surface of rgb(30, 30, 30)
    // gives 30 and passes, white gives 255, and the title bar's own colour gives about 88, too
    // bright for this limit.
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeLessThan(80);
  });
});
