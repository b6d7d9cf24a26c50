/*
 * Tests the frame around the screens: sign-in and sign-out, the side menu, the back button, the
 * forced update and failing start-up requests. Operations are answered by route handlers where a
 * certain reply or delay is needed, and the rest goes to the worker's service. Waits for responses
 * and handlers are mostly set before the sign-in that triggers the requests. Organization colours
 * come as hex and are turned into the browser's rgb form for comparison.
 */
import type { Page, Route } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Answers an operation with a JSON body of our own. */
const answer = (body: unknown, status = 200) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });

/** Presses the phone's back button (in the browser: the history back action). */
const pressBack = (page: Page) => page.evaluate(() => history.back());

const dashboard = (page: Page) => page.locator('[data-test=dashboard]');
const busy = (page: Page) => page.locator('[data-test=busy]');

test.describe('main frame', () => {
  test('signs in to the dashboard with the organization\'s menu, and signs out', async ({ app }) => {
    // Both waits start before sign-in, since they see only responses that arrive after they are
    // set. Their bodies then supply the expected menu length and colour.
    const menu = app.waitForResponse((r) => r.url().includes('TaskSbyOrgIDs'));
    const org = app.waitForResponse((r) => r.url().includes('getOrganizations'));
    await signIn(app);
    const tasks: { TaskName: string }[] = await (await menu).json();
    const { AndroidTheme } = await (await org).json();
    await expect(dashboard(app)).toBeVisible();
    await expect(app.locator('[data-test=title]')).toHaveText('Weyo Care');
    await expect(app.locator('[data-test=title-back]')).toBeHidden();

    await app.locator('[data-test=menu-button]').click();
    const sideMenu = app.locator('[data-test=side-menu]');
    await expect(sideMenu.locator('[data-test=menu-header]')).toContainText('Welcome');
    await expect(sideMenu.locator('[data-test=menu-name]')).not.toBeEmpty();
    await expect(sideMenu.locator('[data-test=menu-header]')).toHaveCSS('background-color', hexToRgb(AndroidTheme));
    // With no tasks, the count below would also be met by a menu that failed to fill.
    expect(tasks.length).toBeGreaterThan(0);
    await expect(sideMenu.locator('[data-test=menu-entry]')).toHaveCount(tasks.length);
    await expect(sideMenu.getByText('Change Password')).toBeVisible();
    await expect(sideMenu.locator('[data-test=sign-out]')).toHaveText('sign Out');

    // The dashboard entry leads to the screen already shown: the menu closes and nothing else happens.
    await sideMenu.locator('[data-test=menu-entry]', { hasText: 'DashBoard' }).click();
    await expect(sideMenu.locator('[data-test=sign-out]')).toBeHidden();
    await expect(dashboard(app)).toBeVisible();

    await app.locator('[data-test=menu-button]').click();
    await sideMenu.locator('[data-test=sign-out]').click();
    await expect(app.locator('[data-test=login]')).toBeVisible();
    await expect(app.locator('[data-test=title]')).toBeHidden();
    // Back on the sign-in screen closes the app at the first press, unlike on the dashboard.
    await pressBack(app);
    await expect(app.locator('[data-test=app-closed]')).toBeVisible();
  });

  test('signed out and in again with the organization unanswered, the menu header and sign-out bar stay readable', async ({ app }) => {
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=sign-out]').click();
    await expect(app.locator('[data-test=login]')).toBeVisible();
    // Set after the first sign-in, so that one gets its organization as usual and only the second
    // meets the error.
    await app.route('**/getOrganizations/*', answer({ Message: 'An error has occurred.' }, 500));
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    await app.locator('[data-test=menu-button]').click();
    for (const part of ['menu-header', 'sign-out']) {
      // With no organization colour the background is transparent, as checked below, so white text
      // left from the earlier sign-in could not be read.
      await expect(app.locator(`[data-test=${part}]`)).not.toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await expect(app.locator('[data-test=menu-header]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('the side menu opens with a swipe to the right', async ({ app }) => {
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    await expect(busy(app)).toHaveCount(0);
    // The drag starts 4 pixels from the left edge, where a menu swipe begins. The steps send moves
    // in between, so the gesture sees a movement and not one jump to the end.
    await app.mouse.move(4, 400);
    await app.mouse.down();
    await app.mouse.move(120, 400, { steps: 6 });
    await app.mouse.move(280, 400, { steps: 6 });
    await app.mouse.up();
    await expect(app.locator('[data-test=sign-out]')).toBeVisible();
  });

  test('a swipe from the edge before the side menu is made makes it and opens it', async ({ app }) => {
    // A page that is never idle: the side menu is made only when the member asks for it.
    await app.addInitScript(() => { window.requestIdleCallback = () => 0; });
    // An init script takes effect at the next page load, so the reload is needed for the idle
    // callback to be replaced before the app's code runs.
    await app.reload();
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    // Confirms the starting point: without this, a menu made early would let the swipe pass for
    // the wrong reason.
    await expect(app.locator('ion-menu')).toHaveCount(0);
    await app.mouse.move(4, 400);
    await app.mouse.down();
    await app.mouse.move(120, 400, { steps: 6 });
    await app.mouse.up();
    await expect(app.locator('[data-test=sign-out]')).toBeVisible();
  });

  test('on the dashboard the first back press does nothing and the second closes the app', async ({ app }) => {
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    await pressBack(app);
    // Gives the app time to close wrongly before its absence is checked, as a count of zero is met
    // at once.
    await app.waitForTimeout(300);
    await expect(app.locator('[data-test=app-closed]')).toHaveCount(0);
    await expect(dashboard(app)).toBeVisible();
    await pressBack(app);
    await expect(app.locator('[data-test=app-closed]')).toBeVisible();
  });

  test('a sign-in begun as the app starts leaves the failure notice\'s code until the road is over, also when it is refused', async ({ app }) => {
    // The token answer takes 2.5 s, so the notice's usual moment (1.5 s after start) falls on the road.
    await app.route('**/token', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    // Reads the browser's own list of loaded resources. Both times are in milliseconds from the
    // start of the same page load, so they can be compared, and a reload starts the list afresh.
    const timings = () => app.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        token: entries.filter((entry) => entry.name.endsWith('/token')).map((entry) => entry.responseEnd),
        notice: entries.filter((entry) => entry.name.includes('FailureNotice')).map((entry) => entry.startTime),
      };
    });
    await app.reload();
    await signIn(app);
    await expect(dashboard(app)).toBeVisible();
    await expect.poll(async () => (await timings()).notice.length).toBeGreaterThan(0);
    const signedIn = await timings();
    // The earliest load of the notice's code must start after the token answer has ended: a token
    // ending at 2700 ms allows a notice at 2900 but not one at 1500.
    expect(Math.min(...signedIn.notice)).toBeGreaterThan(signedIn.token[0]);

    // Refused (answered as the service refuses a wrong password, which a real wrong one would
    // count against the member): the notice comes once the sign-in screen shows with no request
    // on its way.
    await app.unroute('**/token');
    await app.route('**/token', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: 'invalid_grant', error_description: 'The user name or password is incorrect.' }) });
    });
    await app.reload();
    await signIn(app);
    await expect(app.locator('[data-test=message]')).toHaveText('Invalid Credentials');
    // The longer limit leaves room for the notice's code to arrive after the refusal, past the
    // usual wait of an expectation.
    await expect.poll(async () => (await timings()).notice.length, { timeout: 8000 }).toBeGreaterThan(0);
    const refused = await timings();
    expect(Math.min(...refused.notice)).toBeGreaterThan(refused.token[0]);
  });

  test('a forced update shows the alert, then closes the app', async ({ app }) => {
    await app.route('**/GetAppversion', answer({ Version: '9.9.9', ForceUpdate: true, OrganizationID: 0 }));
    const alerts: string[] = [];
    // Once a listener is attached, the dialog stays open until it is answered, and an open alert
    // blocks the page; so the message is recorded and the alert accepted at once.
    app.on('dialog', (dialog) => { alerts.push(dialog.message()); void dialog.accept(); });
    await signIn(app);
    await expect(app.locator('[data-test=app-closed]')).toBeVisible();
    // Comparing the whole list also shows that the alert came only once.
    expect(alerts).toEqual(['Please Update The App From PlayStore']);
    await expect(dashboard(app)).toHaveCount(0);
  });

  // Runs the two tests below for each of three failures, six in all. The malformed case is a
  // string, which the answer helper sends unchanged with status 200, so the request succeeds and
  // only the parsing fails.
  for (const [name, fail] of [
    ['aborted', (route: Route) => route.abort('connectionreset')],
    ['answered 500', answer({ Message: 'An error has occurred.' }, 500)],
    ['answered with malformed JSON', answer('[{"TaskName": "DashBoard"')],
  ] as const) {
    test(`a menu request ${name} leaves the member on the sign-in screen without the busy display`, async ({ app }) => {
      // Only the menu request is broken here, so the token is granted and the sign-in stops at a
      // later step.
      await app.route('**/TaskSbyOrgIDs*', fail);
      await signIn(app);
      await app.waitForResponse((r) => r.url().includes('getOrganizations'));
      await expect(busy(app)).toHaveCount(0);
      await expect(app.locator('[data-test=login]')).toBeVisible();
      // The message line stays empty because the password was not refused.
      await expect(app.locator('[data-test=message]')).toBeEmpty();
    });

    test(`dashboard loads ${name} leave the dashboard usable`, async ({ app }) => {
      // The menu request is not in this list: it has to succeed for the dashboard to be reached.
      for (const path of ['**/GetUsertest*', '**/GetLatestHealthScores*', '**/GetEssentialStats*', '**/getOrganizations/*']) {
        await app.route(path, fail);
      }
      await signIn(app);
      await expect(dashboard(app)).toBeVisible();
      await expect(busy(app)).toHaveCount(0);
      // Without health scores no gauge is drawn, and the photo falls back to its placeholder.
      await expect(app.locator('[data-test=gauge] svg')).toHaveCount(0);
      await expect(app.locator('[data-test=photo-img]')).toHaveAttribute('src', /placeholder/);
      await app.locator('[data-test=tile-predictions]').click();
      await expect(app.locator('[data-test=dialog-predictions] [data-test=prediction]')).toHaveCount(0);
    });
  }
});

/**
 * Takes three or six hex digits, with or without "#". The short form doubles each digit: "#0AF"
 * becomes "00AAFF", whose pairs give "rgb(0, 170, 255)". The spaces after the commas matter, as
 * the result is compared as text with the computed style.
 */
function hexToRgb(hex: string): string {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
