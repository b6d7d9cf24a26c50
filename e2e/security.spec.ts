/*
 * Starts a service for each test and drives the app in a bare page instead of the signed-in
 * fixture. One test collects policy reports while it walks the app's routes, then provokes a
 * report on purpose to show that the collecting works. The other turns the browser's stores into
 * one text before and after sign-out and searches it for the member's details. In both, the
 * earlier positive check gives meaning to the later empty result or the other way round, so
 * neither half should be dropped.
 */
import type { Page } from '@playwright/test';
import { demo, expect, routePaths, showRoute, startService, test, type Service } from './fixtures';

/*
 * The built app under the service's content policy, and what it leaves in the
 * browser's storage after sign-out. The second test changes the member's profile,
 * so each test runs on a private service.
 */
let service: Service;
// The variable is shared by the tests of this file but replaced before each one, so a test must
// read service.url at run time and not when the file loads.
test.beforeEach(async () => { service = await startService(); });
test.afterEach(async () => { await service.stop(); });

const dashboard = (page: Page) => page.locator('[data-test=dashboard]');
const busy = (page: Page) => page.locator('[data-test=busy]');

/** Every route of the app's route table, read from its source so new screens are walked too. */
const routes = routePaths();

/**
 * The selectors skip the copies of an input that Ionic can add while it scrolls a focused field
 * into view. Taking the last match settles on one element when more than one login form is in the
 * document.
 */
async function signIn(page: Page) {
  await page.locator('[data-test=username] input:not(.cloned-input)').last().fill(demo.member1.userName);
  await page.locator('[data-test=password] input:not(.cloned-input)').last().fill(demo.member1.password);
  await page.locator('[data-test=login]').last().click();
  await expect(dashboard(page)).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

/**
 * Returns only once the login button shows, so callers read the stores after the app has left the
 * member's screens.
 */
async function signOut(page: Page) {
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=sign-out]').click();
  await expect(page.locator('[data-test=login]').last()).toBeVisible();
}

/** Reports of the content policy: the page's violation events and the console's refusals. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // This array takes the name of the global console within the function, so a console.log added
  // here would fail.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to (load|execute|apply|connect|evaluate|frame)/i.test(message.text())) console.push(message.text());
  });
  // Init scripts run in a new document before the page's own scripts, so watchPolicy has to be
  // called before goto. The list lives on window and starts empty with every document load, while
  // the console lines are held in the test and survive it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`));
  });
  // Reads both sources at the time of the call. One refusal can appear in both, so callers should
  // test for none or some and not for an exact number.
  return async () => [...await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations), ...console];
}

/** Everything the page's origin keeps in plain storage, as text (bytes read as Latin-1). */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const bytes = (data: ArrayBuffer | ArrayBufferView) => {
      // A view may cover only part of its buffer; offset and length keep the bytes outside it from
      // being read as stored data.
      const view = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      return String.fromCharCode(...view);
    };
    // JSON.stringify would turn an ArrayBuffer into {} and hide its content, so binary values
    // become text that can be searched. A CryptoKey is marked as [key] because its material can't
    // be read from the object.
    const text = (value: unknown): string => JSON.stringify(value, (_key, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? bytes(v) : typeof CryptoKey !== 'undefined' && v instanceof CryptoKey ? '[key]' : v);
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) parts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version number takes the database as it stands, so the reading causes no
      // upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        // Each read gets its own transaction, since an IndexedDB transaction finishes by itself
        // once no request is pending. The default mode is read-only.
        const read = (call: (s: IDBObjectStore) => IDBRequest) => new Promise<unknown>((resolve, reject) => {
          const request = call(db.transaction(storeName).objectStore(storeName));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Keys are read as well as values, because a member's number could serve as a key while
        // the value looks harmless.
        parts.push(`${name}/${storeName}=${text(await read((s) => s.getAllKeys()))}${text(await read((s) => s.getAll()))}`);
      }
      // An open connection would block a later deletion or upgrade of the database, and the first
      // reading happens before the app signs out.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) parts.push(`${cacheName} ${request.url}=${bytes(await (await cache.match(request))!.arrayBuffer())}`);
    }
    return parts.join('\n');
  });
}

test.describe('browser security', () => {
  test('every screen runs under the service\'s content policy without a violation', async ({ page }) => {
    const violations = await watchPolicy(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const first = await page.goto(service.url + '/');
    expect(first!.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page.locator('[data-test=login]')).toBeVisible();
    await signIn(page);

    const screens = routes.filter((path) => path !== '/' && path !== '/logins');
    // Guards the loop below: if the route table were read as empty, no screen would be walked and
    // the test would still pass.
    expect(screens.length).toBeGreaterThan(5);
    for (const path of screens) {
      await showRoute(page, path);
      // The pause gives the screen time to begin loading; checked at once, the busy count could be
      // zero because nothing had started.
      await page.waitForTimeout(400);
      await expect(busy(page)).toHaveCount(0);
    }
    // Ionic's pickers set their styles when they open.
    await showRoute(page, '/UserInformation');
    await page.locator('[data-test=profile-edit]').click();
    await page.locator('[data-test=edit-DateOfBirth] input:not(.cloned-input)').click();
    await expect(page.locator('[data-test=date-picker]')).toBeVisible();
    await page.locator('[data-test=date-cancel]').click();
    await showRoute(page, '/dash');
    await signOut(page);
    // Both lists are compared before the inline script below, which adds a violation on purpose.
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);

    // The watch itself works: an inline script is refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
    });
    await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
  });

  test('after sign-out plain storage holds nothing of the member', async ({ page }) => {
    // An invented word that ordinary data won't contain, so finding it in a store means that the
    // edited profile got there.
    const canary = 'Canary7f3a9q';
    await page.goto(service.url + '/');
    await signIn(page);
    await page.locator('[data-test=menu-button]').click();
    await page.locator('[data-test=menu-entry]', { hasText: 'Profile Details' }).click();
    await page.locator('[data-test=profile-edit]').click();
    await page.locator('[data-test=edit-District] input:not(.cloned-input)').fill(canary);
    await page.locator('[data-test=edit-submit]').click();
    // The text in the profile table shows that the edit was submitted and is on display before the
    // form is opened again.
    await expect(page.locator('[data-test=profile-table] [data-test=profile-District] td')).toHaveText(canary, { timeout: 8000 });
    // The view hands the form (canary included) to the edit screen once more.
    await page.locator('[data-test=profile-edit]').click();
    await expect(page.locator('[data-test=edit-District] input:not(.cloned-input)')).toHaveValue(canary);
    await showRoute(page, '/dash');
    await expect(dashboard(page)).toBeVisible();
    await expect(busy(page)).toHaveCount(0);

    const member = [canary, demo.member1.userName, 'Ravi', 'Reddy', 'ravi.reddy@example.com', '9848012345'];
    const before = await storedText(page);
    // The reading reaches the stores: the signed-in member's number is there.
    expect(before).toContain(demo.member1.userName);
    await signOut(page);
    // Leaves a moment for clearing work that may still run after the login screen has appeared.
    await page.waitForTimeout(300);
    const after = await storedText(page);
    // Filtering keeps the strings that were found, so a failure names them instead of only
    // reporting false.
    expect(member.filter((text) => after.includes(text))).toEqual([]);
  });
});
