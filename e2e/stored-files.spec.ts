import type { Page, Request } from '@playwright/test';
import { demo, expect, showRoute, startService, test, type Service } from './fixtures';

/*
 * The member's stored files in the browser: every screen that shows one shows it, fetched with
 * the member's token and drawn from a local object address; no address of a stored member file
 * is in the page; and after sign-out none of those local addresses still resolves.
 */
let service: Service;
test.beforeEach(async () => { service = await startService(); });
test.afterEach(async () => { await service.stop(); });

/** The roots of the member's stored files (organization logos are public and may be shown by address). */
const memberFileRoot = /\/(WeyoUser\/UploadedFiles\/UploadImages|WeyoUser\/uploadedfiles|uploadedfiles\/examinations|WeyoAdmin\/UploadedDocuments\/AdvancedTestReports)\//i;

/** Waits until the picture is drawn from a local address, and gives that address. */
async function drawnLocally(page: Page, selector: string): Promise<string> {
  const picture = page.locator(selector).last();
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return (await picture.getAttribute('src'))!;
}

const resolves = (page: Page, address: string) =>
  page.evaluate((local) => fetch(local).then(() => true, () => false), address);

test('stored pictures show from local addresses, fetched with the token, and none resolves after sign-out', async ({ page }) => {
  const fileReads: Request[] = [];
  page.on('request', (request) => { if (memberFileRoot.test(new URL(request.url()).pathname)) fileReads.push(request); });
  await page.goto(service.url + '/');
  await page.locator('[data-test=username] input:not(.cloned-input)').last().fill(demo.member1.userName);
  await page.locator('[data-test=password] input:not(.cloned-input)').last().fill(demo.member1.password);
  await page.locator('[data-test=login]').last().click();

  const seen = [await drawnLocally(page, '[data-test=photo-img]')];
  for (const [path, selector] of [
    ['/UserEmr', '[data-test=emr-photo]'],
    ['/UploadImage', '[data-test=upload-photo]'],
    ['/UserTestReports', '[data-test=profile-photo]'],
    ['/UpdateUserDataTest', '[data-test=profile-photo]'],
  ] as const) {
    await showRoute(page, path);
    seen.push(await drawnLocally(page, selector));
    expect(await page.content(), path).not.toMatch(memberFileRoot);
  }
  expect(fileReads.length).toBeGreaterThanOrEqual(seen.length);
  for (const request of fileReads) expect(await request.headerValue('authorization'), request.url()).toMatch(/^Bearer [A-Za-z0-9_-]{20,}$/);
  // The addresses of screens left behind are let go already; the one shown still resolves.
  expect(await resolves(page, seen.at(-1)!)).toBe(true);
  expect(await resolves(page, seen[0])).toBe(false);

  await showRoute(page, '/dash');
  seen.push(await drawnLocally(page, '[data-test=photo-img]'));
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=sign-out]').click();
  await expect(page.locator('[data-test=login]').last()).toBeVisible();
  for (const address of seen) expect(await resolves(page, address), address).toBe(false);
});
