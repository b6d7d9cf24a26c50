// `npm run bench:memory`: signs in and changes screens through the side menu and the title-bar
// back button (profile, doctors, password change, each and back), then reads DOM nodes and event
// listeners (DevTools protocol) and the JS heap after forced garbage collection: after a warm-up
// of 50 changes and after 200. This tree against the baseline revision, medians of the runs.
// With --scenario=dialogs it opens and closes a doctor's view dialog (row menu, View, ×) instead.
// Usage: node scripts/bench-memory.mjs [--scenario=screens|dialogs] [--changes=200] [--warmup=50] [--runs=1] [--baseline=<revision>] [--no-baseline]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { arg, baselineRevision, besideBaseline, median, root, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const changes = Number(arg('changes', 200));
const warmup = Number(arg('warmup', 50));
const runs = Number(arg('runs', 1));
const baseline = arg('baseline', baselineRevision);
const scenario = arg('scenario', 'screens');
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}

/** The screens visited in turn: how the side menu reaches each, and what shows once it is there. */
const screens = [
  { name: 'profile', entry: '[data-test=menu-entry]:has-text("Profile Details")', ready: '[data-test=profile-table]' },
  { name: 'doctors', entry: '[data-test=menu-entry]:has-text("Doctors")', ready: '[data-test=record-row]' },
  { name: 'password change', entry: '[data-test=menu-change-password]', ready: '[data-test=old-password]' },
];

const visible = (page, selector) => page.locator(`${selector} >> visible=true`).first();

async function settle(page) {
  await page.waitForFunction(() => !document.querySelector('[data-test=busy]') && !document.querySelector('.ion-page.ion-page-invisible, .menu-content-open'));
  await page.waitForTimeout(50);
}

async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

async function measure(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(url);
    await page.locator('[data-test=username] input').fill('VM100001');
    await page.locator('[data-test=password] input').fill('Demo@1234');
    await page.locator('[data-test=login]').click();
    await visible(page, '[data-test=dashboard]').waitFor();
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    let done = 0;
    let atWarmup = null;
    const changed = async () => {
      await settle(page);
      done++;
      if (done === warmup) atWarmup = await counters(cdp);
    };
    if (scenario === 'dialogs') {
      await visible(page, '[data-test=menu-button]').click();
      await visible(page, screens[1].entry).click();
      await visible(page, screens[1].ready).waitFor();
      await settle(page);
      while (done < changes) {
        await visible(page, '[data-test=row-menu]').click();
        await visible(page, 'ion-popover [data-test=row-view]').click();
        await visible(page, '[data-test=dialog-doctor] [data-test=dialog-close]').click();
        await page.locator('[data-test=dialog-doctor]').waitFor({ state: 'detached' });
        await changed();
      }
    }
    for (let turn = 0; scenario === 'screens' && done < changes; turn++) {
      const screen = screens[turn % screens.length];
      await visible(page, '[data-test=menu-button]').click();
      await visible(page, screen.entry).click();
      await visible(page, screen.ready).waitFor();
      await changed();
      // A screen without the side menu is left by the title-bar back button.
      while (done < changes && !(await visible(page, '[data-test=menu-button]').isVisible())) {
        await visible(page, '[data-test=title-back]').click();
        await visible(page, screen.ready).waitFor({ state: 'hidden' });
        await changed();
      }
    }
    return { atWarmup, atEnd: await counters(cdp) };
  } finally {
    await page.close();
  }
}

async function measureTree(tree, label) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-memory-'));
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') });
  const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, `${service.url}/`));
    const pick = (when, key) => median(results.map((r) => r[when][key]));
    const figures = {
      nodes: [pick('atWarmup', 'nodes'), pick('atEnd', 'nodes')],
      listeners: [pick('atWarmup', 'listeners'), pick('atEnd', 'listeners')],
      heap: [pick('atWarmup', 'heap'), pick('atEnd', 'heap')],
    };
    const growth = ([a, b]) => `${a} → ${b} (${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %)`;
    console.log(`${label}, after ${warmup} and ${changes} ${scenario === 'dialogs' ? 'dialog openings' : 'screen changes'}:`);
    console.log(`  DOM nodes      ${growth(figures.nodes)}`);
    console.log(`  listeners      ${growth(figures.listeners)}`);
    console.log(`  JS heap        ${(figures.heap[0] / 1048576).toFixed(2)} MB → ${(figures.heap[1] / 1048576).toFixed(2)} MB (${((figures.heap[1] - figures.heap[0]) / 1048576).toFixed(2)} MB)`);
    return figures;
  } finally {
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await besideBaseline(baseline, async (before) => {
  const now = await measureTree(root, 'this tree');
  if (!before) return;
  const old = await measureTree(before, `baseline (${baseline})`);
  const added = (f) => f[1] - f[0];
  console.log(`growth from ${warmup} to ${changes} changes, this tree / baseline: nodes ${added(now.nodes)} / ${added(old.nodes)}, ` +
    `listeners ${added(now.listeners)} / ${added(old.listeners)}, heap ${(added(now.heap) / 1048576).toFixed(2)} / ${(added(old.heap) / 1048576).toFixed(2)} MB`);
});
