/*
 * Runs the signed-in app through its record screens: health counselling, orders, medical record
 * and test reports. The tests share one path: a helper signs in and waits for a settled dashboard,
 * then a menu entry or a tile opens the screen, and the checks compare it with seeded data. Fixed
 * names, amounts and row counts therefore depend on that seed, and changing it means changing them
 * too. One test rewrites a service answer on its way to the page, and another first picks a theme
 * to see other screens under it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

/**
 * Matches whatever busy indicators are in the page at the time of use. Zero matches is what the
 * helpers treat as the sign that loading has finished.
 */
const busy = (page: Page) => page.locator('[data-test=busy]');

/**
 * The order of the two waits matters. Before the dashboard appears there may be no busy indicator
 * yet, so a count of zero checked first could pass too early.
 */
async function openDashboard(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

/**
 * The text filter matches a substring and ignores case, while click needs exactly one match. A
 * name that also occurs inside another entry's text would make the step fail instead of picking
 * one.
 */
async function menuEntry(page: Page, name: string) {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: name }).click();
}

test.describe('health counselling', () => {
  test('opens from the side menu and lists the seeded counselling in order', async ({ app }) => {
    await openDashboard(app);
    await menuEntry(app, 'Health Counselling');
    const rows = app.locator('[data-test=counselling-row]');
    // Fixing the count first makes the positions below meaningful: with two rows, nth(0) and
    // nth(1) cover the whole list and so prove its order.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Managing blood sugar at work');
    // A regular expression is matched against the text as it stands, so \s* absorbs whatever white
    // space the layout puts between label and value.
    await expect(rows.nth(0)).toContainText(/Counselling For\s*self/);
    await expect(rows.nth(1)).toContainText('Father\'s insulin schedule');
    await expect(rows.nth(1)).toContainText(/Counselling For\s*Family Member/);
    // Checks the shape of the date and not its value: "Mar 5, 2024" would pass, "05.03.2024" would
    // not.
    await expect(rows.nth(1)).toContainText(/Recorded Date\s*[A-Z][a-z]{2} \d{1,2}, \d{4}/);
    await expect(app.locator('[data-test=no-record]')).toHaveCount(0);
    // The screen offers the side menu, not the back button.
    await expect(app.locator('[data-test=menu-button]')).toBeVisible();
    await expectAccessible(app);
  });
});

test.describe('orders', () => {
  async function openOrders(page: Page) {
    await openDashboard(page);
    await menuEntry(page, 'My Orders');
    // The list is filled after navigation, so waiting for the single seeded order lets callers use
    // the row locator at once.
    await expect(page.locator('[data-test=order-row]')).toHaveCount(1);
  }

  test('the orders task opens the member\'s order; its details list each seller with the address as formatted text', async ({ app }) => {
    await openOrders(app);
    const order = app.locator('[data-test=order-row]');
    await expect(order).toContainText('WY2403118842');
    // Here the date has a two-digit day and dots, as in "05.Mar.2024", unlike the counselling
    // list.
    await expect(order).toContainText(/Order Date\s*:\s*\d{2}\.[A-Z][a-z]{2}\.\d{4}/);
    await expect(order).toContainText('₹1849.00');
    await expectAccessible(app);
    await order.locator('[data-test=order-details]').click();

    const dialog = app.locator('[data-test=dialog-order]');
    await expect(dialog).toContainText('View Order Details');
    await expect(dialog.locator('[data-test=order-part]')).toHaveCount(2);
    // An array demands the same number of elements in the same order. The two parts add up to the
    // gross total checked below: 1249.00 + 600.00 = 1849.00.
    await expect(dialog.locator('[data-test=part-total]')).toHaveText(['₹1249.00', '₹600.00']);
    // Finding a b element shows that the address was rendered as markup; escaped text would
    // contain the letters of the tag but no such element.
    await expect(dialog.locator('[data-test=order-address]').first().locator('b')).toHaveText('Hyderabad');
    await expect(dialog.locator('[data-test=gross-total]')).toHaveText('₹1849.00');
    await expectAccessible(app, '[data-test=dialog-order]');
    await dialog.locator('[data-test=dialog-close]').click();
    // A count of zero means the dialog has left the document, which is stricter than being hidden.
    await expect(dialog).toHaveCount(0);
  });

  test('a buyer address carrying a script, handlers and a link shows as inert text', async ({ app }) => {
    // The route is set before the orders screen is opened, so the altered answer is in place when
    // the request goes out. The real answer is fetched and one field replaced, which keeps the
    // rest of the order valid for the screen.
    await app.route('**/Api/FeedBack/GetUserOrders*', async (route) => {
      const answer = await (await route.fetch()).json();
      // Each way of running code writes its own number to window.__hit, so a failure tells which
      // one ran: 1 for the script element, 2 for the image error, 3 for the link, 4 for the click
      // handler, 5 for the svg load.
      answer.Orderdetails.OrderParts[0].BuyerAddress = 'Ravi<script>window.__hit = 1</script><br>'
        + '<img src="x" onerror="window.__hit = 2"><a href="javascript:window.__hit = 3">Plot 14</a>'
        + '<b onclick="window.__hit = 4" style="color:red">Hyderabad</b><svg onload="window.__hit = 5"></svg>';
      await route.fulfill({ json: answer });
    });
    await openOrders(app);
    await app.locator('[data-test=order-details]').click();
    const address = app.locator('[data-test=order-address]').first();
    await expect(address).toContainText('Plot 14');
    // Unwanted elements and attributes must be gone while their harmless text stays: "Plot 14"
    // survives without its link, and "Hyderabad" keeps its b element without onclick or style.
    await expect(address.locator('script, img, a, svg, [onclick], [style]')).toHaveCount(0);
    await expect(address.locator('b')).toHaveText('Hyderabad');
    // A click handler does nothing until it is used, so the bold text is clicked before the marker
    // is read. Without this step the value 4 could never appear.
    await address.locator('b').click();
    expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('under the theme a statistics tab chose', () => {
  test('the orders and the medical record still read: nothing light of the theme stands behind white text', async ({ app }) => {
    await openDashboard(app);
    await app.locator('[data-test=tile-test-report]').click();
    // The lightest of the themes; it stays after the member leaves the hub.
    await app.locator('[data-test=tab-404]').click();
    // Waits until the theme class is on the app element, so that the screens opened next are not
    // checked before the theme has been applied.
    await expect(app.locator('ion-app.yellow-theme')).toHaveCount(1);
    await menuEntry(app, 'My Orders');
    await expect(app.locator('[data-test=order-row]')).toHaveCount(1);
    await expectAccessible(app);

    await menuEntry(app, 'DashBoard');
    await app.locator('[data-test=tile-diary]').click();
    await app.locator('[data-test=tile-emr]').click();
    await expect(app.locator('[data-test=emr-name]')).toHaveText('Ravi Kumar Reddy');
    await expectAccessible(app);
  });
});

test.describe('medical record view', () => {
  test('opens from the diary hub with the seeded record and returns there', async ({ app }) => {
    await openDashboard(app);
    await app.locator('[data-test=tile-diary]').click();
    await app.locator('[data-test=tile-emr]').click();

    await expect(app.locator('[data-test=emr-name]')).toHaveText('Ravi Kumar Reddy');
    await expect(app.locator('[data-test=emr-allergies]')).toContainText('Drug Allergy');
    await expect(app.locator('[data-test=emr-family]')).toContainText('Narayana Reddy');
    await expect(app.locator('[data-test=emr-family]')).toContainText(/Relationship\s*Father/);
    await expect(app.locator('[data-test=emr-medications] tbody tr').first()).toBeVisible();
    await expect(app.locator('[data-test=emr-group-3]')).toContainText(/Systolic\s*\d+ mm Hg/);
    // The dashboard's figures head the page; the waist is never measured.
    await expect(app.locator('[data-test=emr-height]')).toContainText(/Height\s*\d+/);
    await expect(app.locator('[data-test=emr-waist]')).toContainText(/Waist\s*-/);
    // The photo is fetched with the member's token and shown from a local object address.
    await expect(app.locator('[data-test=emr-photo]')).toHaveAttribute('src', /^blob:/);
    // A blob address alone does not prove that its bytes are a picture. naturalWidth stays 0 until
    // the image has been decoded, which happens asynchronously, hence the polling.
    await expect.poll(() => app.locator('[data-test=emr-photo]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(app);

    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=tile-emr]')).toBeVisible();
  });
});

test.describe('test reports', () => {
  async function openReportLinks(page: Page) {
    await openDashboard(page);
    await page.locator('[data-test=tile-test-report]').click();
    await expect(page.locator('[data-test=panel-reports]')).toBeVisible();
  }

  test('the preliminary report from the statistics hub: the member and the blood analysis, then back to the hub', async ({ app }) => {
    await openReportLinks(app);
    await app.locator('[data-test=report-ptr]').click();
    await expect(app.locator('[data-test=report-heading]')).toHaveText('Preliminary Test Report');
    await expect(app.locator('[data-test=profile-name]')).toHaveText('Name: Ravi Kumar Reddy');
    await expect(app.locator('[data-test=profile-Organization]')).toContainText('Organization: ');
    const rows = app.locator('[data-test=test-row]');
    await expect(rows).toHaveCount(7);
    // The two filters are chained, so both words must occur in the same row, in whatever order or
    // markup the cell has them.
    await expect(rows.filter({ hasText: 'Blood' }).filter({ hasText: 'Group' })).toContainText('B Positive');
    await expectAccessible(app);
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=panel-reports]')).toBeVisible();
  });

  test('the advanced reports: Cardiac results, a report document opened, a tab without a report, then Renal', async ({ app }) => {
    await openReportLinks(app);
    await app.locator('[data-test=report-atr]').click();
    const cardiac = app.locator('[data-test=section-Cardiac]');
    await expect(cardiac).toContainText(/2d Echo Result\s*-ve/);
    // The plus sign is escaped because a bare + would be a quantifier in the pattern.
    await expect(cardiac).toContainText(/TMT Result\s*\+ve/);
    await expectAccessible(app);

    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a window that had already opened.
    const opened = app.context().waitForEvent('page');
    await cardiac.locator('[data-test=document-PrescriptionReportPath]').click();
    const document = await opened;
    await document.waitForLoadState();
    // The window gets the fetched PDF at a local object address, never the service's address of it.
    expect(document.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // The callback runs in the opened window. It goes through window.document because the plain
    // name document is, in this test, the Playwright page held in the variable above.
    expect(await document.evaluate(() => window.document.contentType)).toBe('application/pdf');
    await document.close();

    await app.locator('[data-test=tab-PSA]').click();
    await expect(app.locator('[data-test=not-available]')).toHaveText('Test Not Available');
    // The prefix selector matches a section of any name, so a panel left over from the Cardiac tab
    // would be caught here.
    await expect(app.locator('[data-test^=section-]')).toHaveCount(0);
    await expectAccessible(app);
    await app.locator('[data-test=tab-Renal]').click();
    await expect(app.locator('[data-test=section-Renal]')).toContainText(/Ultra Sound Result\s*-ve/);
    await expect(app.locator('[data-test=not-available]')).toHaveCount(0);
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=panel-reports]')).toBeVisible();
  });
});
