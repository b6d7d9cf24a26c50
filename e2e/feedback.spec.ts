/*
 * Runs the app in a browser while route handlers delay, fail or replace chosen service answers,
 * and checks what the member sees. A handler has to be in place before the step that sends its
 * request, which is why some are set before sign-in and others only once a form has loaded. The
 * tests mostly start from the sign-in page opened by the fixture and wait until the dashboard is
 * idle before going on.
 */
import type { Page } from '@playwright/test';
import { demo, expect, showRoute, signIn, startService, test } from './fixtures';

/*
 * What a member meets across screens: the way to password recovery, the language list,
 * skeletons while data comes, the notice when the service cannot be reached, placeholders for
 * pictures that do not load, dialogs that keep the keyboard's focus, the sign-out bar in view.
 */

const busy = (page: Page) => page.locator('[data-test=busy]');
/** What the shown screen holds: pages left behind stay in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * Returns only when the dashboard shows and the busy display is gone, so later steps do not run
 * into the loads that follow sign-in.
 */
async function signedIn(page: Page, who = demo.member1) {
  await signIn(page, who);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

async function openMenu(page: Page) {
  await page.locator('[data-test=menu-button]').click();
  await expect(page.locator('[data-test=sign-out]')).toBeVisible();
}

test.describe('reach', () => {
  test('"Forgot Password" under LogIn leads to the recovery screen, and back', async ({ app }) => {
    const link = app.locator('[data-test=forgot-password]');
    await expect(link).toHaveText('Forgot Password');
    const login = (await app.locator('[data-test=login]').boundingBox())!;
    // Page coordinates grow downwards, so a larger y means the link starts lower than the button.
    expect((await link.boundingBox())!.y).toBeGreaterThan(login.y);
    await link.click();
    await expect(app.getByRole('heading', { level: 1, name: 'Forgot Password' })).toBeVisible();
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=login]')).toBeVisible();
  });

  test('Telugu from the side menu applies at once, loads its font, stays after a restart, and English comes back', async ({ app }) => {
    const fontRequests: string[] = [];
    // Records the font's requests from here on; the list still being empty after sign-in shows
    // that the English screens do not fetch it.
    app.on('request', (request) => { if (/noto-sans-telugu/.test(request.url())) fontRequests.push(request.url()); });
    await signedIn(app);
    expect(fontRequests).toEqual([]);
    await openMenu(app);
    await expect(app.locator('[data-test=language-en]')).toHaveAttribute('aria-checked', 'true');
    await app.locator('[data-test=language-te]').click();
    await expect(app.locator('[data-test=language-te]')).toHaveAttribute('aria-checked', 'true');
    await expect(app.locator('.side-menu-welcome')).toHaveText('స్వాగతం');
    await expect(app.locator('[data-test=sign-out]')).toContainText('సైన్ అవుట్ చేయండి');
    // The first poll waits until the browser reports the font ready for this text; the second
    // shows that a font file was requested, not just a stylesheet with a similar address.
    await expect.poll(() => app.evaluate(() => document.fonts.check('16px "Noto Sans Telugu"', 'స్వాగతం'))).toBe(true);
    await expect.poll(() => fontRequests.some((url) => url.endsWith('.woff2'))).toBe(true);

    // the profile screen's heading goes through the label tables too
    await app.locator('[data-test=menu-entry]').filter({ hasText: /ప్రొఫైల్|Profile/ }).first().click();
    await expect(app.getByRole('heading', { level: 1, name: 'వినియోగదారు ప్రొఫైల్ వివరాలు' })).toBeVisible();

    // a new start keeps the choice
    await app.reload();
    // The sign-in screen is already in Telugu before anyone signs in, so the choice does not
    // depend on a signed-in member.
    await expect(app.locator('[data-test=forgot-password]')).toHaveText('పాస్వర్డ్ మర్చిపోయారా');
    await signedIn(app);
    await openMenu(app);
    await app.locator('[data-test=language-en]').click();
    await expect(app.locator('.side-menu-welcome')).toHaveText('Welcome');
    await app.reload();
    await expect(app.locator('[data-test=forgot-password]')).toHaveText('Forgot Password');
  });
});

test.describe('honest feedback', () => {
  test('a list whose answer is slow shows skeleton rows, then its rows', async ({ app }) => {
    await signedIn(app);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when the
    // handler is set up. Until it is called, the request stays pending and the skeleton can be
    // checked without racing the service.
    const held = new Promise<void>((resolve) => { release = resolve; });
    await app.route('**/api/WeyoUserAppApi/GetDocor**', async (route) => {
      await held;
      await route.continue();
    });
    await showRoute(app, '/UserDoctor');
    await expect(app.getByRole('heading', { level: 1, name: 'Doctors' })).toBeVisible();
    await expect(shown(app, '[data-test=skeleton]')).toBeVisible();
    // Checked while the answer is still held: skeletons and real rows must not show together.
    await expect(shown(app, '[data-test=record-row]')).toHaveCount(0);
    release();
    await expect(shown(app, '[data-test=record-row]').first()).toBeVisible();
    await expect(shown(app, '[data-test=skeleton]')).toHaveCount(0);
  });

  test('a save that cannot reach the service tells so and keeps every typed value', async ({ app }) => {
    await signedIn(app);
    await showRoute(app, '/UserInfoEdit');
    const district = shown(app, '[data-test=edit-District] input:not(.cloned-input)');
    await expect(district).toBeVisible();
    await district.fill('Krishna');
    const first = shown(app, '[data-test=edit-FirstName] input:not(.cloned-input)');
    await first.fill('Asha Devi');
    // Set after the form has loaded and been filled, so only the save fails. The abort gives the
    // page a network error instead of an HTTP status.
    await app.route('**/api/Profile/UpdateManualUserData**', (route) => route.abort('internetdisconnected'));
    await shown(app, '[data-test=edit-submit]').click();
    const notice = app.locator('[data-test=failure-notice]');
    await expect(notice).toHaveText(/The service could not be reached\. Nothing was changed\./);
    await expect(notice).toBeInViewport();
    // An absence check passes at once, so it comes after the notice has appeared, when the save is
    // known to have failed.
    await expect(shown(app, '[data-test=edit-success]')).toHaveCount(0);
    await expect(district).toHaveValue('Krishna');
    await expect(first).toHaveValue('Asha Devi');
    // the notice does not block: the form can be used while it shows
    await first.fill('Asha');
    await expect(first).toHaveValue('Asha');
    await app.locator('[data-test=failure-notice-close]').click();
    await expect(notice).toHaveCount(0);
  });

  test('a refusal the screen reports itself shows no notice', async ({ page }) => {
    // failed sign-ins slow down later ones, so this one runs on a service of its own
    const service = await startService();
    // The finally block ends the extra process and removes its data folder even when an
    // expectation fails.
    try {
      await page.goto(service.url + '/');
      await page.locator('[data-test=username] input:not(.cloned-input)').fill(demo.member1.userName);
      await page.locator('[data-test=password] input:not(.cloned-input)').fill('Wrong@0000');
      await page.locator('[data-test=login]').click();
      await expect(page.locator('[data-test=message]')).toHaveText('Invalid Credentials');
      // A count of zero would be met immediately; the pause gives a wrongly shown notice time to
      // appear.
      await page.waitForTimeout(300);
      await expect(page.locator('[data-test=failure-notice]')).toHaveCount(0);
    } finally {
      await service.stop();
    }
  });

  test('the profile form that never loaded cannot be submitted', async ({ app }) => {
    await signedIn(app);
    // The form's data request is answered with an error before the screen opens, so the form has
    // no loaded values at any point.
    await app.route('**/api/Profile/GetUserFormData**', (route) => route.fulfill({ status: 500, body: '' }));
    await showRoute(app, '/UserInfoEdit');
    await expect(app.locator('[data-test=failure-notice]')).toBeVisible();
    await expect(shown(app, '[data-test=edit-submit]')).toHaveAttribute('disabled', '');
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that wait, and the pause afterwards leaves time for a wrong confirmation to show.
    await shown(app, '[data-test=edit-submit]').click({ force: true });
    await app.waitForTimeout(400);
    await expect(shown(app, '[data-test=edit-success]')).toHaveCount(0);
  });

  test('the profile save\'s confirmation below the buttons is scrolled into view on a small phone', async ({ app }) => {
    // The small size is set before sign-in, so the form is laid out for it from the start and the
    // confirmation needs scrolling to be seen.
    await app.setViewportSize({ width: 320, height: 640 });
    await signedIn(app);
    await showRoute(app, '/UserInfoEdit');
    await expect(shown(app, '[data-test=edit-District] input:not(.cloned-input)')).toBeVisible();
    await shown(app, '[data-test=edit-submit]').click();
    await expect(shown(app, '[data-test=edit-success]')).toBeInViewport();
  });

  test('a photo that does not load shows the packaged placeholder', async ({ app }) => {
    // The handler precedes sign-in because the dashboard asks for the photo as it opens.
    await app.route('**/UploadedFiles/UploadImages/**', (route) => route.fulfill({ status: 404, body: '' }));
    await signedIn(app);
    const photo = app.locator('[data-test=photo-img]');
    await expect(photo).toHaveAttribute('src', /img\/placeholder-photo\.svg$/);
    // A broken image can also count as complete, so a natural width above zero is needed to show
    // that the placeholder really loaded.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('the password is gone from the hidden sign-in page once signed in', async ({ app }) => {
    await signedIn(app);
    const field = app.locator('[data-test=password] input:not(.cloned-input)');
    // A value can be read from a hidden field, so the sign-in page left in the stack is checked
    // without going back to it.
    await expect(field).toHaveValue('');
  });
});

test.describe('dialogs and the side menu', () => {
  test('a dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async ({ app }) => {
    await signedIn(app);
    const opener = app.locator('[data-test=photo]');
    // The opener is focused and used by keyboard, so there is a known element for the focus to
    // return to at the end.
    await opener.focus();
    await app.keyboard.press('Enter');
    const dialog = app.locator('[data-test=dialog-profile]');
    await expect(dialog).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'View Profile Details' })).toBeVisible();
    // Polled because the focus may move only after the dialog becomes visible.
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // The focus is tested after every Tab, so leaving the dialog for a single step fails the test
    // even if the next Tab would come back.
    for (let i = 0; i < 6; i++) {
      await app.keyboard.press('Tab');
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await app.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('in a long menu on a small phone the sign-out bar is in view without scrolling', async ({ app }) => {
    await app.setViewportSize({ width: 320, height: 640 });
    await app.route('**/api/Dashboard/TaskSbyOrgIDs**', async (route) => {
      const tasks = await (await route.fetch()).json() as unknown[];
      // Repeats the real tasks in turn until there are 14: with 5 tasks the indexes run 0 to 4, 0
      // to 4, then 0 to 3. It needs at least one task, as the remainder by zero gives no index.
      const many = Array.from({ length: 14 }, (_, i) => tasks[i % tasks.length]);
      await route.fulfill({ json: many });
    });
    await signedIn(app);
    await openMenu(app);
    await expect(app.locator('[data-test=menu-entry]')).toHaveCount(14);
    // Ratio 1 asks for the whole bar, not just a strip of it.
    await expect(app.locator('[data-test=sign-out]')).toBeInViewport({ ratio: 1 });
    // The last entry being out of view proves that the menu really is too long for the screen;
    // otherwise the check above would show little.
    await expect(app.locator('[data-test=menu-entry]').last()).not.toBeInViewport();
  });

  test('on the organization colour #FFFFFF the menu\'s bars read in black with a visible edge', async ({ app }) => {
    await signedIn(app, demo.member2);
    await openMenu(app);
    const header = app.locator('[data-test=menu-header]');
    // Computed colours are reported in rgb form, so white is 255, 255, 255, and the text and edges
    // are compared in the same form.
    await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(header).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(header).toHaveCSS('border-bottom-color', 'rgb(118, 118, 118)');
    await expect(app.locator('[data-test=sign-out]')).toHaveCSS('border-top-color', 'rgb(118, 118, 118)');
  });

  test('keyboard focus shows a ring on fields and buttons', async ({ app }) => {
    await app.keyboard.press('Tab');
    let outlined = false;
    // Tabs on until a ring is found, with eight stops looked at in all, so the test does not
    // depend on which element takes the focus first.
    for (let i = 0; i < 8 && !outlined; i++) {
      outlined = await app.evaluate(() => {
        let el = document.activeElement as HTMLElement | null;
        // For focus inside a web component the document reports only the host, so this goes down
        // through open shadow roots to the element that really has it.
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
        // Climbs from that element outwards, since the ring may be drawn on a wrapper. At the top
        // of a shadow root there is no parent element, so the climb goes on from its host; the
        // document has no host, which ends the loop.
        for (let node: HTMLElement | null = el; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as HTMLElement | null)) {
          const style = getComputedStyle(node);
          // An outline style alone is not enough: the ring must be at least 2 pixels wide.
          if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return true;
        }
        return false;
      });
      if (!outlined) await app.keyboard.press('Tab');
    }
    expect(outlined).toBe(true);
  });
});
