/*
 * Checks the app as an installed one: its manifest and icons, what the service worker puts in
 * Cache Storage, the code loaded ahead on a later start, and a start without a connection. The
 * worker tests first wait for activation, and two of them then reload, because the page's first
 * load is not yet under the worker's control. Cache contents are compared as lists of addresses
 * taken before and after a signed-in visit.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// This file alone lets the app's service worker run.
test.use({ serviceWorkers: 'allow' });

/**
 * The slashes on both sides make this match whole path segments: `/WeyoUser/x` matches,
 * `/WeyoUserList` does not.
 */
const servicePaths = /\/(WeyoUserAppApi|WeyoUser|WeyoAdmin|uploadedfiles)\//;

async function workerActive(page: Page) {
  await page.evaluate(async () => {
    // `ready` resolves once there is an active worker, which may still be activating; the next
    // state change is then awaited, so that its activation work is over before the caches are
    // read.
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => registration.active!.addEventListener('statechange', () => resolve()));
    }
  });
}

/** Every address held in the page's Cache Storage. */
const cachedAddresses = (page: Page) => page.evaluate(async () => {
  const addresses: string[] = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) {
      const address = new URL(request.url);
      // Without the query, checks on how an address ends hold: `/index.html?v=1` becomes
      // `/index.html`. An address held in two caches is listed twice, which counts in the length
      // comparison.
      address.search = '';
      addresses.push(address.href);
    }
  }
  return addresses;
});

test.describe('installable web app', () => {
  test('serves a manifest with the name, standalone display, theme colour and the icons browsers ask for', async ({ app, request }) => {
    const href = await app.locator('link[rel=manifest]').getAttribute('href');
    const answer = await request.get(new URL(href!, app.url()).href);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await answer.json();
    expect(manifest).toMatchObject({ name: 'Weyo Care', short_name: 'Weyo Care', display: 'standalone', start_url: './', theme_color: '#475981' });
    // The purpose is compared as a whole, so an icon declared `any maskable` would count for
    // neither list.
    const sizes = (purpose: string) => manifest.icons.filter((i: { purpose: string }) => i.purpose === purpose).map((i: { sizes: string }) => i.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizes('maskable')).toContain('512x512');
    for (const icon of manifest.icons) {
      const drawn = await app.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        // `decode` rejects for a picture that cannot be read, which fails the test. Otherwise the
        // real size is compared with the declared one: a file declared 192x192 must measure
        // exactly that.
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, new URL(icon.src, answer.url()).href);
      expect(drawn, icon.src).toBe(icon.sizes);
    }
  });

  test('keeps the app shell only: no answer of the service and no stored file after signing in and opening records', async ({ app }) => {
    await workerActive(app);
    const shell = await cachedAddresses(app);
    expect(shell.some((a) => a.endsWith('/index.html'))).toBe(true);
    expect(shell.some((a) => /\/assets\/.+\.js$/.test(a))).toBe(true);
    expect(shell.some((a) => a.endsWith('/settings.json'))).toBe(false);

    // A reload puts the page under the worker's control, as on a member's next visit.
    await app.reload();
    await expect.poll(() => app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=menu-entry]', { hasText: 'Doctors' }).click();
    await expect(app.locator('[data-test=add-record]')).toBeVisible();

    const after = await cachedAddresses(app);
    expect(after.filter((a) => servicePaths.test(new URL(a).pathname))).toEqual([]);
    // An equal count also catches additions that the path pattern does not cover, such as a
    // settings file cached during the visit.
    expect(after.length).toBe(shell.length);
  });

  test('a start the worker answers has the signed-in code ready before any key or tap; a first start leaves it to the member', async ({ app }) => {
    // The dashboard's own code: its route chunk and the chunk of the loads the sign-in road sends.
    const dashboardCode = () => app.evaluate(() => performance.getEntriesByType('resource')
      .some((entry) => /\/assets\/dashboard-[^/]*\.js$/.test(new URL(entry.name).pathname)));
    // Waits for the network to go quiet, since the check for absent code would pass too early
    // while chunks are still loading.
    await app.waitForLoadState('networkidle');
    await workerActive(app);
    expect(await dashboardCode()).toBe(false);

    await app.reload();
    await expect(app.locator('[data-test=login]')).toBeVisible();
    await expect.poll(() => app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Resource entries belong to one document and start afresh on reload, so a true here comes
    // from the reloaded page.
    await expect.poll(dashboardCode).toBe(true);
    // Still the sign-in screen, with nothing typed in it.
    await expect(app.locator('[data-test=username] input')).toHaveValue('');
    await expect(app.locator('[data-test=dashboard]')).toHaveCount(0);
  });

  test('opens on the sign-in screen without a connection and says the service cannot be reached', async ({ app, context }) => {
    // The worker must be active before the connection is cut, or nothing could answer the reload.
    await workerActive(app);
    await expect(app.locator('[data-test=offline]')).toBeHidden();
    await context.setOffline(true);
    await app.reload();
    // `last` picks one element where several match, which a strict locator would refuse.
    await expect(app.locator('[data-test=login]').last()).toBeVisible();
    await expect(app.locator('[data-test=offline]').last()).toHaveText(/the Weyo service cannot be reached/);
    await context.setOffline(false);
    // The message has to go once the connection is back, without another reload.
    await expect(app.locator('[data-test=offline]').last()).toBeHidden();
  });
});
