// `npm run bench:app`: browser benchmark against the stand-in service, this tree beside the
// baseline revision (built side by side from git):
//  1. first load of the sign-in route: every JS and CSS file the browser fetched, gzip-sized;
//  2. from the LogIn tap to the dashboard's dial drawn, and to the dial drawn with the page
//     transition over, with a delay added to every request; medians of several runs.
// Usage: node scripts/bench-app.mjs [--delay=100] [--runs=5] [--baseline=<revision>] [--no-baseline]
//        (builds this tree first unless WEYO_SKIP_BUILD is set)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { arg, baselineRevision, buildTreeAt, compileService, median, ratio, root, run, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const delay = Number(arg('delay', 100));
const runs = Number(arg('runs', 5));
const baseline = arg('baseline', baselineRevision);
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}

async function firstLoad(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
  const files = new Map();
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (/javascript|css/.test(type)) files.set(response.url(), await response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url);
  await page.locator('[data-test=login]').waitFor();
  await page.waitForLoadState('networkidle');
  await page.close();
  return [...files.values()].reduce((sum, body) => sum + gzipSync(body).length, 0);
}

/** One sign-in: milliseconds from the tap to the dial drawn, and to the dial drawn with no page still moving. */
async function signInOnce(browser, url) {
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
  // Checked on every animation frame, so the figures are not rounded up to a polling step.
  await tab.waitForFunction(() => document.querySelector('[data-test=gauge] svg text') !== null, null, { polling: 'raf', timeout: 30_000 });
  const drawn = Date.now() - start;
  await tab.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
    // The transition moves the pages themselves (and the leaving page's shadow); what runs inside them is not part of it.
    return shown.length === 1 && !shown[0].classList.contains('ion-page-invisible')
      && pages.every((p) => p.getAnimations().every((a) => a.playState !== 'running'))
      && shown[0].querySelector('[data-test=gauge] svg text') !== null;
  }, null, { polling: 'raf', timeout: 30_000 });
  const settled = Date.now() - start;
  await context.close();
  return { drawn, settled };
}

async function measureTree(tree) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-app-'));
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') });
  const browser = await chromium.launch({ executablePath });
  try {
    const size = await firstLoad(browser, `${service.url}/`);
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await signInOnce(browser, `${service.url}/`));
    return { size, drawn: median(times.map((t) => t.drawn)), settled: median(times.map((t) => t.settled)) };
  } finally {
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (!process.env.WEYO_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root });
compileService();
const now = await measureTree(root);
const before = process.argv.includes('--no-baseline') ? null : buildTreeAt(baseline);
try {
  const old = before ? await measureTree(before) : null;
  const beside = (key, unit, scale = 1) => (old ? `   baseline ${(old[key] / scale).toFixed(1)} ${unit}, ${ratio(now[key], old[key])}` : '');
  console.log(`\nfirst load of the sign-in route (all JS and CSS fetched, gzip): ${(now.size / 1024).toFixed(1)} KB${beside('size', 'KB', 1024)}`);
  console.log(`LogIn tap to dial drawn, ${delay} ms added to every request, median of ${runs}: ${now.drawn} ms${beside('drawn', 'ms')}`);
  console.log(`LogIn tap to dial drawn and the page transition over: ${now.settled} ms${beside('settled', 'ms')}`);
  console.log(`  (four sequential round trips — token, menu, version check, dashboard loads — cost at least ${4 * delay} ms of added delay)`);
} finally {
  if (before) rmSync(before, { recursive: true, force: true });
}
