// Browser benchmark against the stand-in service:
//  1. first load of the sign-in route: every JS and CSS file the browser fetched, gzip-sized;
//  2. from the LogIn tap to the dashboard drawn with its gauge, with a delay added to every request.
// Usage: node scripts/bench-app.mjs [--delay=100] [--runs=5]   (builds first unless WEYO_SKIP_BUILD is set)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const arg = (name, fallback) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const delay = arg('delay', 100);
const runs = arg('runs', 5);
const executablePath = findChromium();
if (!executablePath) { console.error(noChromiumMessage); process.exit(1); }
if (!process.env.WEYO_SKIP_BUILD) {
  for (const args of [['vite', 'build', '--logLevel', 'warn'], ['tsc', '-p', 'tsconfig.server.json']]) {
    if (spawnSync('npx', args, { stdio: 'inherit' }).status !== 0) process.exit(1);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-'));
const port = 18000 + Math.floor(Math.random() * 2000);
const url = `http://127.0.0.1:${port}`;
const service = spawn(process.execPath, ['build/server/main.js'], {
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: 'dist' },
  stdio: 'ignore',
});
for (let i = 0; ; i++) {
  try { if ((await fetch(`${url}/settings.json`)).ok) break; } catch { /* starting */ }
  if (i > 200) { console.error('the service did not start'); process.exit(1); }
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({ executablePath });
try {
  // 1. First load.
  const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
  const files = new Map();
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (/javascript|css/.test(type)) files.set(response.url(), { css: type.includes('css'), body: await response.body().catch(() => Buffer.alloc(0)) });
  });
  await page.goto(url);
  await page.locator('[data-test=login]').waitFor();
  await page.waitForLoadState('networkidle');
  let js = 0; let css = 0;
  for (const { css: isCss, body } of files.values()) {
    if (isCss) css += gzipSync(body).length;
    else js += gzipSync(body).length;
  }
  console.log(`first load of the sign-in route: ${((js + css) / 1024).toFixed(1)} KB gzip (JS ${(js / 1024).toFixed(1)} KB in ${[...files.values()].filter((f) => !f.css).length} files, CSS ${(css / 1024).toFixed(1)} KB)`);
  await page.close();

  // 2. LogIn tap to the dashboard with its gauge.
  const times = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const tab = await context.newPage();
    await tab.goto(url);
    await tab.locator('[data-test=login]').waitFor();
    await tab.waitForLoadState('networkidle');
    await tab.route('**/*', async (route) => { await new Promise((r) => setTimeout(r, delay)); await route.continue(); });
    await tab.locator('[data-test=username] input').fill('VM100001');
    await tab.locator('[data-test=password] input').fill('Demo@1234');
    const start = Date.now();
    await tab.locator('[data-test=login]').click();
    // Checked on every animation frame, so the figure is not rounded up to a polling step.
    await tab.waitForFunction(() => document.querySelector('[data-test=gauge] svg text') !== null, null, { polling: 'raf', timeout: 30_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`LogIn tap to dashboard with gauge, ${delay} ms added to every request: median ${times[Math.floor(times.length / 2)]} ms, min ${times[0]} ms, max ${times.at(-1)} ms over ${runs} runs`);
  console.log(`  (four sequential round trips — token, menu, version check, dashboard loads — cost at least ${4 * delay} ms of added delay)`);
} finally {
  await browser.close();
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
