/*
 * Checks the dashboard from sign-in onwards: the figures it draws, the code, pictures and fonts
 * fetched on the way to it, the geometry of the dial, its dialogs and footer, how often it loads
 * its data, and special cases of the organization details and the screen width. Several tests go
 * through openDashboard, which hands back the service's own answers, so expected values come from
 * the data and not from fixed numbers. Tests that watch the loading itself call signIn directly,
 * because their listeners, marks or page scripts must be in place first.
 */
import type { Page, Response, Route } from '@playwright/test';
import { dashFonts } from '../app/src/features/dashboard/fonts';
import { demo, expect, signIn, test } from './fixtures';

/**
 * One list holds entries of several kinds, which is why most fields are optional. The tests take
 * name and phone from the "Basic" entry, find measurements by DisplayName and count the "Tests"
 * entries.
 */
interface ProfileEntry { KeyName: string; Name?: string; PhoneNumber?: string; DisplayName?: string; Result?: unknown }
/**
 * Result is a percentage: the dialog prints it with a % sign and draws it as the width of a bar.
 */
interface Prediction { DisplayName: string; Result: number; Class: string }

/**
 * Takes the promise of a response, so a wait can be started early and read later. The type is the
 * caller's word; nothing checks the body against it.
 */
const json = async <T>(response: Promise<Response>): Promise<T> => (await response).json() as Promise<T>;
/**
 * An answer with an error status is passed over and the wait goes on until a good one arrives or
 * the time runs out.
 */
const answerOf = (page: Page, part: string) => page.waitForResponse((r) => r.url().includes(part) && r.ok());

/** Signs the demo member in and returns the answers the dashboard drew. */
async function openDashboard(page: Page) {
  // The three waits start before the sign-in, because the dashboard asks for its data as part of
  // it. Awaiting one of them here would block the sign-in that triggers it.
  const profile = answerOf(page, 'GetUsertest');
  const score = answerOf(page, 'GetLatestHealthScores');
  const stats = answerOf(page, 'GetEssentialStats');
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(page.locator('[data-test=busy]')).toHaveCount(0);
  // The score is turned into a number whether it came as text or not, and a null list of
  // predictions becomes an empty one.
  return {
    profile: (await json<{ Profile: ProfileEntry[] }>(profile)).Profile,
    score: Number((await json<{ Score: unknown }>(score)).Score),
    predictions: (await json<{ UserPredictions: Prediction[] | null }>(stats)).UserPredictions ?? [],
  };
}

test.describe('dashboard', () => {
  test('shows the member, the measurements and the health score on the gauge', async ({ app }) => {
    const { profile, score } = await openDashboard(app);
    const basic = profile.find((e) => e.KeyName === 'Basic')!;
    // When a measurement occurs more than once, the last entry counts: weights of 70 and then 72
    // give "72". A name that is not in the list gives an empty string.
    const figure = (name: string) => String(profile.filter((e) => e.DisplayName === name).at(-1)?.Result ?? '');
    await expect(app.locator('[data-test=member-name]')).toHaveText(basic.Name!);
    await expect(app.locator('[data-test=member-mobile]')).toContainText(basic.PhoneNumber!);
    await expect(app.locator('[data-test=figure-weight]')).toContainText(`${figure('Weight')} Kg`);
    await expect(app.locator('[data-test=figure-height]')).toContainText(`${figure('Height')} Cm`);
    await expect(app.locator('[data-test=figure-bmi]')).toContainText(figure('BMI'));
    // The photo is fetched with the member's token and drawn from a local object address.
    await expect(app.locator('[data-test=photo-img]')).toHaveAttribute('src', /^blob:/);
    // The address is set before the picture is decoded, and the natural width is 0 until then, so
    // it is polled.
    await expect.poll(() => app.locator('[data-test=photo-img]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const gauge = app.locator('[data-test=gauge]');
    await expect(gauge.locator('svg')).toHaveCount(1);
    await expect(gauge.locator('svg g.arcs path')).toHaveCount(6);
    // The dial shows the rounded score: 71.6 appears as 72.
    await expect(gauge.locator('svg g.centerGroup text')).toContainText(String(Math.round(score)));
    await expect(app.locator('[data-test=score-tile]')).toContainText('Life Style Score');
    await expect(app.locator('[data-test=stats-tile]')).toContainText('Weyo Stats');
  });

  // Lists the scripts fetched between the sign-in tap and the first frame with the dial, reads
  // each one's text and looks for strings that belong to later screens. A mark found there means
  // that such code has been pulled into the road to the dashboard.
  test('the sign-in road fetches the code of what the dashboard and the title bar draw, not of what later screens or the side menu use', async ({ app }) => {
    // Marks of code only later screens run: the select's alert, action sheet, checkbox and radio,
    // the date picker's columns, the date library's parsing and formatting by pattern, and the
    // button element, the header and the toolbar (the title bar is made of plain elements); and of
    // what the side menu, made once the dashboard shows, brings: the menu element, and the icon
    // element's styles and the icon set's module (the dashboard and the title bar draw their icons
    // from the icon set's files);
    // and of Ionic's helpers only later screens and the side menu run: the overlays' focus trap and
    // the menu controller; the iOS page transition's easing (the app runs in Material Design mode);
    // and the records' and the attachments' services (the dashboard asks for its test report
    // through a family of its own).
    const laterOnly = ['alert-button-group', 'action-sheet-group', 'checkbox-icon', 'radio-icon', 'picker-column-option-button', 'unescaped latin alphabet',
      'button-has-icon-only', 'menu-content-open', 'ionicon-fill-none', 'ion-disable-focus-trap', 'animation not registered', 'cubic-bezier(0.32,0.72,0,1)',
      'api/Casehistory/GetCasehistory', 'api/WeyoUserAppApi/SaveDoctor', 'Failed because: ', 'toolbar-background', 'header-collapse'];
    // Files the sign-in screen fetches for itself must be finished first, or they would be counted
    // as part of the road.
    await app.waitForLoadState('networkidle');
    // The files fetched are counted in the page at the first frame that shows the dial.
    await app.evaluate(() => {
      // The number of entries so far is the starting point: with 40 listed now, the later slice
      // begins at the 41st.
      const from = performance.getEntriesByType('resource').length;
      // The result is left on the window, because the call that starts the watch returns long
      // before the dial appears.
      const w = window as unknown as { roadFiles?: string[] };
      const look = () => {
        // Ionic marks pages with these classes while they are being prepared or are put away.
        // Excluding them makes the count stop when the dial is shown, not when it is merely built.
        const dial = [...document.querySelectorAll('#main-content > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden) [data-test=gauge] svg text')];
        if (dial.length > 0) w.roadFiles = performance.getEntriesByType('resource').slice(from).map((entry) => entry.name);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await signIn(app);
    await expect(app.locator('[data-test=gauge] svg text').first()).toBeVisible();
    // Waits until the list exists. An empty list would end the wait too, which is why the number
    // of scripts is checked below.
    const files = await app.waitForFunction(() => (window as unknown as { roadFiles?: string[] }).roadFiles);
    const code = ((await files.jsonValue()) ?? [])
      .filter((name) => new URL(name).pathname.endsWith('.js'));
    // Without this the loop could run over nothing and the test would pass having read no code.
    expect(code.length).toBeGreaterThan(0);
    for (const url of code) {
      // Each script is fetched again outside the page, so these requests do not add to the page's
      // own list of resources.
      const text = await (await app.request.get(url)).text();
      // The address is given as the message, so a failure names the script as well as the marks
      // found in it.
      expect(laterOnly.filter((mark) => text.includes(mark)), url).toEqual([]);
    }
    // The side menu is made once the dashboard shows, and opens from the title bar's button.
    await app.locator('[data-test=menu-button]').click();
    await expect(app.locator('[data-test=menu-entry]').first()).toBeVisible();
  });

  test('typing on the sign-in screen makes the title bar and brings the dashboard\'s pictures ahead: the tap fetches none of them', async ({ app }) => {
    const pictures = ['/img/weyo-stats.svg', '/img/footer-logo.svg', '/img/placeholder-photo.svg'];
    // Repeated fetches stay in the list as repeated paths, so a picture fetched a second time
    // makes it longer.
    const fetched = () => app.evaluate((names) => performance.getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname).filter((path) => names.includes(path)), pictures);
    // Keys are sent one at a time, as in real typing, because typing is what sets off the early
    // fetching.
    await app.locator('[data-test=username] input').pressSequentially(demo.member1.userName);
    await app.locator('[data-test=password] input').pressSequentially(demo.member1.password);
    await expect.poll(fetched).toEqual(expect.arrayContaining(pictures));
    // The title bar is in the page but not yet shown. Its presence before the tap is the point; it
    // becomes visible with the dashboard.
    await expect(app.locator('[data-test=title]')).toBeAttached();
    await expect(app.locator('[data-test=title]')).toBeHidden();
    const before = (await fetched()).length;
    await app.locator('[data-test=login]').click();
    await expect(app.locator('[data-test=gauge] svg text').first()).toBeVisible();
    await expect(app.locator('[data-test=title]')).toBeVisible();
    // The side menu still follows the dashboard's content, the title bar being in the page before.
    await expect(app.locator('ion-menu')).toHaveCount(1, { timeout: 10_000 });
    // The pictures must really have been decoded before the count is compared; otherwise a late
    // fetch could come after the comparison.
    for (const img of await app.locator('[data-test=stats-tile] img, [data-test=footer-logo] img').all()) {
      await expect.poll(() => img.evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
    }
    expect(await fetched()).toHaveLength(before);
  });

  // Compares the fonts of the text on screen with the list in dashFonts. A text style added to the
  // dashboard or the title bar needs its font in that list, or this test fails.
  test('the sign-in screen matches, ahead, every font the dashboard and the title bar draw in', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=gauge] svg text').first()).toBeVisible();
    // Styles can change with the width, and the list has to cover the fonts drawn at both sizes.
    for (const width of [390, 320]) {
      await app.setViewportSize({ width, height: 800 });
      const { drawn, warmed } = await app.evaluate((fonts) => {
        // Both sides go through the computed style, so the same font gives the same text, such as
        // "700 16px Roboto", however it was written.
        const key = (style: CSSStyleDeclaration) => `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const drawn = new Set<string>();
        const visit = (root: Document | ShadowRoot) => {
          for (const element of root.querySelectorAll('*')) {
            // A search does not enter shadow roots, so each one is visited by itself; text inside
            // Ionic's elements would be missed without this.
            if (element.shadowRoot) visit(element.shadowRoot);
            // Elements count when they hold text of their own that is more than blanks; a
            // container around other elements does not.
            const text = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
            // An element without boxes is not displayed, and a page Ionic has hidden is not part
            // of the dashboard.
            if (text && element.getClientRects().length > 0 && !element.closest('.ion-page-hidden')) drawn.add(key(getComputedStyle(element)));
          }
        };
        visit(document);
        // Each listed font is put on a short-lived span so that the browser resolves it, for
        // example to pixels, in the same way as for real elements.
        const warmed = fonts.map((font) => {
          const line = document.body.appendChild(document.createElement('span'));
          line.style.font = font;
          const made = key(getComputedStyle(line));
          line.remove();
          return made;
        });
        return { drawn: [...drawn], warmed };
      }, dashFonts);
      // The check runs one way: a listed font that is not drawn is accepted, a drawn one that is
      // not listed fails.
      expect(drawn.filter((font) => !warmed.includes(font)), `${width} px`).toEqual([]);
    }
  });

  test('a tap on the menu button before the page was idle makes the side menu and opens it', async ({ app }) => {
    // A page that is never idle: the side menu is made only when the button asks for it.
    await app.addInitScript(() => { window.requestIdleCallback = () => 0; });
    // The script above takes effect when a page loads, so the page already open has to be loaded
    // again.
    await app.reload();
    await signIn(app);
    await expect(app.locator('[data-test=gauge] svg text').first()).toBeVisible();
    // Confirms that no side menu exists yet, so the one that opens next was made by the tap.
    await expect(app.locator('ion-menu')).toHaveCount(0);
    await app.locator('[data-test=menu-button]').click();
    await expect(app.locator('[data-test=menu-entry]', { hasText: 'Doctors' })).toBeVisible();
    await app.locator('[data-test=menu-entry]', { hasText: 'Doctors' }).click();
    await expect(app.locator('[data-test=record-row]').first()).toBeVisible();
  });

  test('the dial fills its tile: labels at least 9 px high and clear of each other', async ({ app }) => {
    await openDashboard(app);
    const labels = app.locator('[data-test=gauge] svg g.label text');
    await expect(labels).toHaveCount(11);
    // The labels are measured in a single call, so the positions belong to the same moment.
    const measured = await labels.evaluateAll((texts) => texts.map((el) => {
      const text = el as SVGTextElement;
      // This is the square of the scale, and it holds for turned labels too: at half size and a
      // quarter turn a is 0 and b is 0.5, giving 0.25 and, after the root, 0.5. A font size of 20
      // then measures 10 px.
      const scale = text.getScreenCTM()!.a ** 2 + text.getScreenCTM()!.b ** 2;
      // The box of a turned label is larger than its text, so it is used for the centre alone; the
      // width comes from the text length.
      const box = text.getBoundingClientRect();
      return {
        text: text.textContent,
        px: Number(text.getAttribute('font-size')) * Math.sqrt(scale),
        width: text.getComputedTextLength() * Math.sqrt(scale),
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    }));
    expect(measured.map((m) => m.text)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    for (const label of measured) expect(label.px, label.text!).toBeGreaterThanOrEqual(9);
    // neighbours stand along the rim: the distance between their centres must exceed half of both widths
    for (let i = 1; i < measured.length; i++) {
      const [a, b] = [measured[i - 1], measured[i]];
      // Example: centres 30 px apart with widths of 12 and 14 leave 30 - 13 = 17 px. Using the
      // full width for slanted labels makes the estimate stricter than their real distance.
      const gap = Math.hypot(b.x - a.x, b.y - a.y) - (a.width + b.width) / 2;
      expect(gap, `${a.text} and ${b.text}`).toBeGreaterThan(1);
    }
    // the whole band is in view: the first and last segment ends lie inside the tile
    const tile = (await app.locator('[data-test=score-tile]').boundingBox())!;
    const band = (await app.locator('[data-test=gauge] svg g.arcs').boundingBox())!;
    expect(band.x).toBeGreaterThanOrEqual(tile.x);
    expect(band.x + band.width).toBeLessThanOrEqual(tile.x + tile.width);
  });

  test('the predictions dialog shows a bar per prediction and closes with its ×', async ({ app }) => {
    const { predictions } = await openDashboard(app);
    await app.locator('[data-test=tile-predictions]').click();
    const dialog = app.locator('[data-test=dialog-predictions]');
    await expect(dialog).toContainText('Predictive Analysis');
    await expect(dialog.locator('[data-test=prediction]')).toHaveCount(predictions.length);
    // Two empty lists would also have equal lengths, so at least one prediction is required.
    expect(predictions.length).toBeGreaterThan(0);
    const first = dialog.locator('[data-test=prediction-bar]').first();
    await expect(first).toHaveText(`${predictions[0].Result}%`);
    await expect(first).toHaveCSS('background-color', /rgb/);
    // The bar's parent is the track that stands for 100 %.
    const [bar, track] = await Promise.all([first.boundingBox(), first.locator('..').boundingBox()]);
    // A result of 45 must fill about 0.45 of the track, with less than 0.05 of difference allowed;
    // results above 100 are held at the full width.
    expect(bar!.width / track!.width).toBeCloseTo(Math.min(100, predictions[0].Result) / 100, 1);
    await dialog.locator('[data-test=dialog-close]').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the photo and "Account" open the profile dialog; the gauge opens the score chart; the footer notice', async ({ app }) => {
    const { profile } = await openDashboard(app);
    const dialog = app.locator('[data-test=dialog-profile]');
    await app.locator('[data-test=photo]').click();
    await expect(dialog).toContainText('View Profile Details');
    // Four rows are fixed and each "Tests" entry adds one, so three tests give seven rows.
    await expect(dialog.locator('[data-test=profile-row]')).toHaveCount(4 + profile.filter((e) => e.KeyName === 'Tests').length);
    await expect(dialog).toContainText('Mobile No#');
    await dialog.locator('[data-test=dialog-close]').click();

    // The dial opens the score chart, not the dialog; its back button returns to the dashboard.
    await app.locator('[data-test=gauge-button]').click();
    await expect(app.locator('[data-test=chart-score]')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    // The dial and the caption in the same tile lead to different places: the caption opens the
    // profile dialog.
    await app.locator('[data-test=score-tile]').getByText('Life Style Score').click();
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test=dialog-close]').click();

    await app.locator('[data-test=footer-logo]').click();
    await expect(app.locator('[data-test=footer-logo]')).toHaveClass(/on/);
    await app.locator('[data-test=footer-account]').click();
    await expect(dialog).toBeVisible();
    // Opening the account dialog moves the highlight to the health entry, not to the account entry
    // that was tapped.
    await expect(app.locator('[data-test=footer-health]')).toHaveClass(/on/);
    await dialog.locator('[data-test=dialog-close]').click();

    await app.locator('[data-test=footer-message]').click();
    const notice = app.locator('[data-test=dialog-construction]');
    await expect(notice).toContainText('Dear Weyo User');
    await expect(notice).toContainText('This Page is Under Construction.');
  });

  test('every entry loads its screen once: the first, and a return to the page kept in the stack', async ({ app }) => {
    const asked = { dashboard: 0, chart: 0 };
    // Listening starts before the sign-in, so the very first load is counted.
    app.on('request', (request) => {
      if (request.url().includes('GetEssentialStats')) asked.dashboard++;
      if (request.url().includes('GetAllHealthScoresByProfielIDs')) asked.chart++;
    });
    await openDashboard(app);
    // Waiting for the network to fall quiet gives a doubled request time to show up; counting
    // earlier could miss it.
    await app.waitForLoadState('networkidle');
    expect(asked).toEqual({ dashboard: 1, chart: 0 });

    await app.locator('[data-test=gauge-button]').click();
    await expect(app.locator('[data-test=chart-score]')).toBeVisible();
    await app.waitForLoadState('networkidle');
    expect(asked).toEqual({ dashboard: 1, chart: 1 });

    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await app.waitForLoadState('networkidle');
    // Coming back loads the dashboard's data again, exactly once, although its page was kept. The
    // chart's count must not move.
    expect(asked).toEqual({ dashboard: 2, chart: 1 });

    await app.locator('[data-test=gauge-button]').click();
    await expect(app.locator('[data-test=chart-score]')).toBeVisible();
    await app.waitForLoadState('networkidle');
    expect(asked).toEqual({ dashboard: 2, chart: 2 });
  });

  test('the title bar and its menu button come with the dashboard while the organization details are still on their way', async ({ app }) => {
    let release: () => void = () => undefined;
    // The function given to a promise runs at once, so release already holds the real resolve when
    // the route is set up.
    const held = new Promise<void>((resolve) => { release = resolve; });
    // The request for the organization details hangs here until the test lets it go, while other
    // requests pass.
    await app.route('**/getOrganizations/*', async (route: Route) => {
      await held;
      await route.continue();
    });
    await openDashboard(app);
    await expect(app.locator('[data-test=menu-button]')).toBeVisible();
    // The menu button was visible before this line; the menu's header is checked after it, once
    // the details can arrive.
    release();
    await app.locator('[data-test=menu-button]').click();
    await expect(app.locator('[data-test=menu-header]')).toBeVisible();
  });

  test('on the organization colour #FFFF33 the score tile is left out', async ({ app }) => {
    await app.route('**/getOrganizations/*', async (route: Route) => {
      // The real answer is fetched and passed on with one field replaced, so the rest of the
      // details stay as the service gives them.
      const details = await (await route.fetch()).json();
      await route.fulfill({ json: { ...details, AndroidTheme: '#FFFF33' } });
    });
    await openDashboard(app);
    await expect(app.locator('[data-test=stats-tile]')).toBeVisible();
    await expect(app.locator('[data-test=score-tile]')).toHaveCount(0);
    await app.locator('[data-test=menu-button]').click();
    // The menu header must use black text with this organization colour.
    await expect(app.locator('[data-test=menu-header]')).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('fits a 360 px wide phone without sideways scrolling', async ({ app }) => {
    await app.setViewportSize({ width: 360, height: 740 });
    await openDashboard(app);
    const overflow = await app.locator('[data-test=dashboard]').evaluate(async (content) => {
      // Ionic's content element scrolls in an inner element, which it hands over through a
      // promise; measuring the outer element would not show the overflow.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // Content that fits gives 0; content 372 px wide in a view of 360 would give 12 and fail.
      return scroller.scrollWidth - scroller.clientWidth;
    });
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
