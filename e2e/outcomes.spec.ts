import type { Page } from '@playwright/test';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, signIn, test } from './fixtures';

/*
 * What a member is told when a save does not simply succeed: a refusal names the field the
 * service names, a save whose answer was lost says the entry may be saved and shows the list
 * as it now is, and free text stops at the length the service keeps.
 */
const busy = (page: Page) => page.locator('[data-test=busy]');
const row = (page: Page, text: string) => page.locator('[data-test=record-row]', { hasText: text });
const form = (page: Page) => page.locator('[data-test=dialog-immunization]');
const field = (page: Page, name: string) => form(page).locator(`[data-test=${name}] input:not(.cloned-input)`);
const notice = (page: Page) => page.locator('[data-test=failure-notice]');

/**
 * A proxy in front of the service that passes every request on, and for a path containing
 * `cut` lets the request reach the service, then sends the start of an answer and drops
 * the connection: the save is carried out and its answer never arrives.
 */
async function cuttingProxy(target: string, cut: string) {
  const upstream = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const forward = request({
      host: upstream.hostname, port: upstream.port, path: incoming.url, method: incoming.method, headers: incoming.headers,
    }, (answer) => {
      if (incoming.url?.includes(cut)) {
        answer.resume();
        answer.on('end', () => {
          outgoing.socket?.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
          outgoing.socket?.destroy();
        });
        return;
      }
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}

async function immunizations(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: 'Immunization' }).click();
  await expect(row(page, 'Influenza')).toBeVisible();
  await page.locator('[data-test=add-record]').click();
  await field(page, 'field-name').fill('Rabies');
  await field(page, 'field-date').fill('2021-06-07');
}

test.describe('honest outcomes of a save', () => {
  test('free text stops at the length the service keeps, with a counter near it', async ({ app }) => {
    await immunizations(app);
    const description = field(app, 'field-description');
    await description.fill('x'.repeat(3000));
    await expect(form(app).getByText(/characters left/)).toHaveCount(0);
    await description.fill('x'.repeat(5000));
    await expect(description).toHaveValue('x'.repeat(4000));
    await expect(form(app).getByText('0 characters left')).toBeVisible();
  });

  test('a refusal names the field the service names, and the form keeps what was typed', async ({ app }) => {
    await immunizations(app);
    await app.route('**/SaveImmunizationDetails', (route) => route.fulfill({
      status: 400, contentType: 'application/json', body: JSON.stringify({ Message: 'Description is too long.' }),
    }));
    await form(app).locator('[data-test=form-save]').click();
    await expect(notice(app)).toContainText('The service did not accept “Description”. Nothing was changed.');
    await expect(field(app, 'field-name')).toHaveValue('Rabies');
  });

  test('a save whose answer was lost says it may be saved and shows the list as it now is', async ({ app, service }) => {
    // The save reaches the service, and the connection drops before its answer is through.
    const proxy = await cuttingProxy(service.url, '/SaveImmunizationDetails');
    try {
      await app.goto(proxy.url);
      await immunizations(app);
      await form(app).locator('[data-test=form-save]').click();
      await expect(notice(app)).toContainText('the entry may have been saved');
      await expect(form(app)).toHaveCount(0);
      await expect(row(app, 'Rabies')).toHaveCount(1);
    } finally {
      await proxy.stop();
    }
  });
});

/** A 1 x 1 PNG picture. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('an upload shows its progress bar while it goes', async ({ app }) => {
  await signIn(app);
  await expect(app.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(app)).toHaveCount(0);
  await app.locator('[data-test=change-photo]').click();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.route('**/UploadProfilePic/**', async (route) => { await held; await route.continue(); });
  const chooser = app.waitForEvent('filechooser');
  await app.locator('[data-test=gallery]').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  const bar = app.getByRole('progressbar', { name: 'Uploading' });
  await expect(bar).toBeVisible();
  release();
  await expect(bar).toHaveCount(0);
  await expect(app.locator('[data-test=dashboard]')).toBeVisible();
});
