// `npm run bench:trend`: the trend screen of a test with 10,000 readings (one a day, some out of
// range), opened from the statistics hub in Chromium (390×844), this tree beside the baseline
// revision (built side by side from git). Prints, as medians of several runs: the longest
// main-thread task of the first draw (from the tap on the test's row until the screen is
// still; the default period, one year), the same after choosing "All" (every reading in the
// chart and the table), the time from the tap to the chart drawn, and the table rows in the page.
// The goal is a longest task of 100 ms or less.
// The baseline is the trend screen as first built, which drew every row of its table
// (found by its commit's subject; --baseline=<revision> picks another, --no-baseline skips it).
// Usage: node scripts/bench-trend.mjs [--runs=5] [--readings=10000] [--baseline=<revision>] [--no-baseline]
//        (builds this tree first unless WEYO_SKIP_BUILD is set)
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { arg, besideBaseline, longestSince, median, ratio, root, seededFolder, signedInPage, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const runs = Number(arg('runs', 5));
const readings = Number(arg('readings', 10_000));
const firstBuilt = spawnSync('git', ['log', '--format=%h', '-1', '--grep=^Trends: the trend screen, routed'], { cwd: root, encoding: 'utf8' }).stdout.trim();
const baseline = arg('baseline', firstBuilt);
const goal = 100;
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}
if (!baseline && !process.argv.includes('--no-baseline')) {
  console.error('No baseline revision found: give --baseline=<revision> or --no-baseline');
  process.exit(1);
}

/** A data folder seeded by the tree's service, with `count` fasting glucose readings of the first demo member, one a day back from today. */
function seeded(tree, count) {
  const today = Date.now();
  return seededFolder(tree, 'weyo-bench-trend', (store, { profileId }) => {
    for (let i = 0; i < count; i++) {
      const day = new Date(today - (i + 1) * 86_400_000).toISOString().slice(0, 10);
      // Mostly 80 to 110 mg/dL, with a high and a low spell now and then.
      const result = Math.round(95 + 15 * Math.sin(i / 9) + (i % 97 === 0 ? 60 : 0) - (i % 131 === 0 ? 35 : 0));
      store.addRecord('measurement', profileId, null, { TestID: 501, Result: result, CollectedDate: day });
    }
  });
}

const chartDrawn = (page, points) => page.waitForFunction((least) => {
  const chart = [...document.querySelectorAll('[data-test=trend-chart]')].find((c) => c.getBoundingClientRect().height > 0);
  return chart && Number(chart.getAttribute('data-points')) >= least ? performance.now() : null;
}, points, { polling: 'raf', timeout: 120_000 }).then((handle) => handle.jsonValue());

/** One opening of the trend after signing in, then "All": milliseconds and the rows in the page. */
async function openOnce(browser, url, user) {
  const { context, page } = await signedInPage(browser, url, user);
  await page.locator('[data-test=stats-tile]').click();
  await page.locator('[data-test=tab-0]').filter({ visible: true }).click();
  const row = page.locator('[data-test=stat-row]', { hasText: 'Fasting Glucose' }).filter({ visible: true });
  await row.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const tapped = await page.evaluate(() => performance.now());
  await row.click();
  const drawn = await chartDrawn(page, 2);
  await page.waitForTimeout(1000); // whatever the screen still does after its first draw
  const first = await longestSince(page, tapped);
  const rows = await page.locator('[data-test=trend-row]').count();
  const all = await page.evaluate(() => performance.now());
  await page.locator('[data-test=period-all]').filter({ visible: true }).click();
  await chartDrawn(page, 2);
  // The seeded readings of the demo member come on top of the benchmark's.
  await page.waitForFunction((count) => Number([...document.querySelectorAll('[data-test=trend-table]')].at(-1)?.getAttribute('aria-rowcount')) > count, readings, { timeout: 120_000 });
  await page.waitForTimeout(1000);
  const everything = await longestSince(page, all);
  const rowsAll = await page.locator('[data-test=trend-row]').count();
  await context.close();
  return { first, everything, fromTap: drawn - tapped, rows, rowsAll };
}

async function measureTree(tree) {
  const { dataDir, user } = await seeded(tree, readings);
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') });
  const browser = await chromium.launch({ executablePath });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await openOnce(browser, `${service.url}/`, user));
    const of = (key) => median(results.map((r) => r[key]));
    return { first: of('first'), everything: of('everything'), fromTap: of('fromTap'), rows: of('rows'), rowsAll: of('rowsAll') };
  } finally {
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The browser reports tasks of 50 ms and more only: 0 means none was that long.
const ms = (value) => (value === 0 ? '  <50 ms' : `${value.toFixed(0).padStart(5)} ms`);
await besideBaseline(baseline, async (before) => {
  console.log(`\ntrend of one test with ${readings} readings, opened from the statistics hub, 390×844, median of ${runs} runs${before ? `, baseline ${baseline}` : ''}; goal: longest task ≤ ${goal} ms\n`);
  const now = await measureTree(root);
  const old = before ? await measureTree(before) : null;
  const line = (name, key) => `  ${name.padEnd(44)}${ms(now[key])}${old ? `   baseline ${ms(old[key])}   ${ratio(now[key], old[key])}` : ''}`;
  console.log(line('longest task, first draw (1 year)', 'first'));
  console.log(line('longest task, choosing "All"', 'everything'));
  console.log(line('tap to the chart drawn', 'fromTap'));
  console.log(`  table rows in the page: ${now.rows} (1 year), ${now.rowsAll} (All)${old ? `; baseline ${old.rows}, ${old.rowsAll}` : ''}`);
  const worst = Math.max(now.first, now.everything);
  console.log(`  goal ${goal} ms: ${worst <= goal ? 'met' : 'not met'}${worst ? ` (${ratio(worst, goal)} of the goal)` : ''}`);
});
