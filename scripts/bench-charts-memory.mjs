// Memory benchmark of the chart screens against the stand-in service: the JS heap and the DOM
// counters after a forced collection, at the start and after many screen changes among the
// chart screens (score chart, monitoring with its stacked and result charts) and the dashboard.
// Usage: node scripts/bench-charts-memory.mjs [--changes=200] [--warmup=20] [--only=score|monitoring]
//   (builds first unless WEYO_SKIP_BUILD is set; --only keeps to one chart screen and the dashboard).
// The start figure is taken after `warmup` screen changes, once the chart code is loaded and the
// engine has compiled the paths it takes; the figure before any chart screen is printed too.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const arg = (name, fallback) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const changes = arg('changes', 200);
const warmup = arg('warmup', 20);
const only = process.argv.find((a) => a.startsWith('--only='))?.split('=')[1];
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
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Memory.enable').catch(() => undefined);
  /** Heap in use and DOM counters after two forced collections. */
  async function measure() {
    // The browser's own timing buffers grow with every load and are not the app's.
    await page.evaluate(() => { performance.clearResourceTimings(); performance.clearMarks(); performance.clearMeasures(); });
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
  }
  const visible = (selector) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
  const settled = () => page.locator('[data-test=busy]').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
  const drawn = (name) => page.locator(`[data-test=chart-${name}][data-bars]`).first().waitFor({ timeout: 15_000 });
  const menu = async (entry) => {
    await page.locator('[data-test=menu-button]').click();
    await page.locator('[data-test=menu-entry]', { hasText: entry }).click();
    // The side menu closes on an entry's tap; the next tap waits until it is gone.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 15_000 });
  };

  await page.goto(url);
  await page.locator('[data-test=username] input').fill('VM100001');
  await page.locator('[data-test=password] input').fill('Demo@1234');
  await page.locator('[data-test=login]').click();
  await visible('[data-test=dashboard]');
  await settled();

  let done = 0;
  /** Dashboard → score chart → dashboard: two screen changes. */
  async function scoreRound() {
    await page.locator('[data-test=gauge-button]').click();
    await drawn('score');
    await page.locator('[data-test=title-back]').click();
    await visible('[data-test=gauge-button]');
    await settled();
    done += 2;
  }
  /** Dashboard → monitoring, with its three tabs drawn → dashboard: two screen changes. */
  async function monitoringRound() {
    await menu('Health Monitoring');
    await visible('[data-test=activity]');
    await page.locator('[data-test=tab-101]').click();
    await drawn('stacked');
    await page.locator('[data-test=tab-202]').click();
    await drawn('DiabetesChart');
    await settled();
    await menu('DashBoard');
    await visible('[data-test=gauge-button]');
    await settled();
    done += 2;
  }
  async function cycle() {
    if (only !== 'monitoring') await scoreRound();
    if (only !== 'score') await monitoringRound();
  }

  const cold = await measure();
  // Rounds first, so that the chart screens' code and the chart library are loaded before the start figure.
  do await cycle(); while (done < warmup);
  const warmed = done;
  const start = await measure();
  const started = Date.now();
  done = 0;
  // Figures on the way show whether the heap keeps growing or levels off.
  const steps = [];
  let next = 50;
  while (done < changes) {
    await cycle();
    if (done >= next && done < changes) {
      steps.push(`${done}: ${mb((await measure()).heap)} MB`);
      next += 50;
    }
  }
  const end = await measure();
  const grown = end.heap - start.heap;
  console.log(`JS heap after a forced collection, on the dashboard${only ? ` (${only} only)` : ''}:`);
  console.log(`  before any chart screen: ${mb(cold.heap)} MB; start, after ${warmed} screen changes (chart code loaded): ${mb(start.heap)} MB`);
  console.log(`  after ${done} more screen changes among the chart screens and back: ${mb(end.heap)} MB (${grown >= 0 ? '+' : ''}${mb(grown)} MB; target: within 2 MB)`);
  if (steps.length) console.log(`  on the way (screen changes: heap): ${steps.join(', ')}`);
  console.log(`DOM nodes ${start.nodes} → ${end.nodes}, event listeners ${start.listeners} → ${end.listeners}, documents ${start.documents} → ${end.documents}`);
  console.log(`${done} screen changes in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (Math.abs(grown) > 2 * 1024 * 1024) process.exitCode = 1;
} finally {
  await browser.close();
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
