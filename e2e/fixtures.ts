import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A running stand-in service with its own fresh data folder. */
export interface Service {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Starts the built service (`build/server/main.js`, serving `dist/`) on a free port and a temp data folder. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['build/server/main.js'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: 'dist', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += String(chunk)));
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service stopped at start: ${stderr}`);
    try {
      if ((await fetch(`${url}/settings.json`)).ok) break;
    } catch { /* not listening yet */ }
    if (Date.now() > deadline) throw new Error(`the service did not start: ${stderr}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const ended = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await ended;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const demo = {
  member1: { userName: 'VM100001', password: 'Demo@1234' },
  member2: { userName: 'VM200002', password: 'Demo@5678' },
};

// Ionic fields are found as `input:not(.cloned-input)`: while Ionic scrolls a focused field into
// view, it puts a copy of the input in its place for a moment.

/** Signs in on the sign-in screen shown (a page left in the stack, hidden, is not used). */
export async function signIn(page: Page, who = demo.member1): Promise<void> {
  const shown = (test: string) => page.locator(`[data-test=${test}]`).filter({ visible: true });
  await expect(shown('username')).toHaveCount(1);
  await shown('username').locator('input').fill(who.userName);
  await shown('password').locator('input').fill(who.password);
  await shown('login').click();
}

/** Shows a route through the app's router, as a link into the app would. */
export async function showRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const host = document.querySelector('[data-v-app]') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } };
    };
    return host.__vue_app__.config.globalProperties.$router.push(target);
  }, path);
}

/** Opens an entry of the side menu by its test name. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('[data-test=menu-button]').click();
  await page.locator(`[data-test=${entry}]`).click();
}

/** Picks the option of a select field whose whole text is `option`. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.locator(`[data-test=${field}] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-item').filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * Tests get `service` (one fresh stand-in service per worker, so each test file
 * that changes data works on its own copy) and a page opened on it.
 */
export const test = base.extend<{ app: Page }, { service: Service }>({
  service: [async ({}, use) => {
    const service = await startService();
    await use(service);
    await service.stop();
  }, { scope: 'worker' }],
  baseURL: async ({ service }, use) => use(service.url),
  app: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('[data-test=login]')).toBeVisible();
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Every path of the app's route table, read from the features' descriptors it is derived from, so a new screen is checked too. */
export function routePaths(): string[] {
  const descriptors = readdirSync('app/src/features', { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('descriptor.ts')).sort();
  const text = descriptors.map((file) => readFileSync(join('app/src/features', file), 'utf8')).join('\n');
  return [...new Set([...text.matchAll(/path: '(\/[^']*)'/g)].map((m) => m[1]))];
}
