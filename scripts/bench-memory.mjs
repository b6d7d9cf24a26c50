// `npm run bench:memory`: signs in and changes screens through the side menu and the title-bar
// back button (profile, doctors, password change, each and back), then reads DOM nodes and event
// listeners (DevTools protocol) and the JS heap after forced garbage collection: after a warm-up
// of 50 changes and after 200. This tree against the baseline revision, medians of the runs.
// With --scenario=dialogs it opens and closes a doctor's view dialog (row menu, View, ×) instead.
// With --scenario=walk it walks every screen of the side menu and of the three hubs (24 in all, in
// rounds; a tree without some of them walks the ones it has), and takes the figures after
// --warmup rounds (2) and after --rounds (8), with the heap at the end of every round on the way.
// --snapshots=<folder> writes heap snapshots there at the warm-up and at the end (open them in
// DevTools' Memory panel and compare) for this tree only. --code-each-round reads the compiled code
// from a heap snapshot after every round too (slower; kept as round-N in --snapshots), to show
// where it levels off.
// Usage: node scripts/bench-memory.mjs [--scenario=screens|dialogs|walk] [--snapshots=<folder>] [--changes=200] [--warmup=50] [--rounds=8] [--code-each-round] [--runs=1] [--baseline=<revision>] [--no-baseline]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { arg, baselineRevision, besideBaseline, median, root, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const scenario = arg('scenario', 'screens');
const walking = scenario === 'walk';
const changes = Number(walking ? arg('rounds', 8) : arg('changes', 200));
const warmup = Number(arg('warmup', walking ? 2 : 50));
const runs = Number(arg('runs', 1));
const baseline = arg('baseline', baselineRevision);
const snapshots = arg('snapshots', null);
const codeEachRound = process.argv.includes('--code-each-round');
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

const entry = (text) => `[data-test=menu-entry]:has-text("${text}")`;
/**
 * The walk: each screen of the side menu and of the records, statistics and diary hubs, once a
 * round. `road` is the taps that lead there from where the walk stands (`menu`: an entry of the
 * side menu, `tap`: a button of the screen shown); `back` returns to the screen it came from,
 * where the next screen starts; a road into the side menu first leaves screens without it by the
 * title-bar back button.
 */
const walk = [
  { name: 'records hub', road: [{ menu: entry('Weyo Records') }] },
  ...['allergies', 'family-history', 'health-checkup', 'case-history'].map((tile) => ({ name: tile, road: [{ tap: `[data-test=tile-${tile}]` }], back: true })),
  ...['EssentialStats', 'Life Style', 'My Orders', 'Immunization', 'Stem Cell Management', 'Insurances', 'Doctors', 'Health Monitoring', 'Health Counselling', 'Profile Details']
    .map((text) => ({ name: text, road: [{ menu: entry(text) }] })),
  ...['change-password', 'health-summary', 'emergency-card'].map((test) => ({ name: test, road: [{ menu: `[data-test=menu-${test}]` }] })),
  { name: 'dashboard', road: [{ menu: entry('DashBoard') }] },
  { name: 'statistics hub', road: [{ tap: '[data-test=stats-tile]' }] },
  { name: 'diary hub', road: [{ menu: entry('DashBoard') }, { tap: '[data-test=tile-diary]' }] },
  ...['emr', 'share', 'emergency'].map((tile) => ({ name: tile, road: [{ tap: `[data-test=tile-${tile}]` }], back: true })),
];

const visible = (page, selector) => page.locator(`${selector} >> visible=true`).first();

async function settle(page) {
  await page.waitForFunction(() => !document.querySelector('[data-test=busy]') && !document.querySelector('.ion-page.ion-page-invisible, .menu-content-open'));
  await page.waitForTimeout(50);
}

/** Runs `act` and waits until the page it shows has replaced the one shown before, and has settled. */
async function changesPage(page, act) {
  const shown = () => page.evaluateHandle(() => document.querySelector('#main-content > .ion-page:not(.ion-page-hidden)'));
  const before = await shown();
  await act();
  await page.waitForFunction((old) => {
    const shown = document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)');
    return shown.length === 1 && shown[0] !== old && !shown[0].querySelector('[data-test=skeleton]');
  }, before, { timeout: 30_000 }).catch(async (e) => {
    // Which pages the router holds, and which is shown, tell where the walk lost its way.
    const pages = await page.evaluate(() => [...document.querySelectorAll('#main-content > .ion-page')]
      .map((p) => `${p.classList.contains('ion-page-hidden') ? 'hidden' : 'shown'} ${p.querySelector('[data-test]:not([data-test=screen-heading])')?.getAttribute('data-test')}`));
    throw new Error(`${e.message}; the pages: ${pages.join(', ')}`);
  });
  await before.dispose();
  await settle(page);
}

/** Whether `selector` shows an entry or button that leads somewhere (not one marked as not yet built, nor disabled). */
async function offered(page, selector) {
  const target = visible(page, selector);
  // A hub's tiles may come a moment after its page.
  if (!(await target.waitFor({ timeout: 3000 }).then(() => true, () => false))) return false;
  return target.evaluate((e) => !e.classList.contains('not-yet') && !e.disabled);
}

/** Opens the side menu and taps `selector` in it; false (the menu closed again) when that entry leads nowhere. */
async function fromMenu(page, selector) {
  await visible(page, '[data-test=menu-button]').click();
  await page.locator('ion-menu.show-menu').waitFor();
  if (!(await offered(page, selector))) {
    await page.evaluate(() => document.querySelector('ion-menu')?.close());
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    return false;
  }
  await changesPage(page, () => visible(page, selector).click());
  return true;
}

/** Leaves screens without the side menu by the title-bar back button. */
async function backToMenu(page) {
  while (!(await visible(page, '[data-test=menu-button]').isVisible())) await changesPage(page, () => visible(page, '[data-test=title-back]').click());
}

/** One round of the walk; returns how many screens it reached (those the tree has). */
async function walkRound(page, skipped) {
  let reached = 0;
  for (const screen of walk) {
    if (skipped.has(screen.name)) continue;
    let there = true;
    if (screen.road[0].menu) await backToMenu(page);
    for (const step of screen.road) {
      if (step.menu) there = await fromMenu(page, step.menu);
      else if (await offered(page, step.tap)) await changesPage(page, () => visible(page, step.tap).click());
      else there = false;
      if (!there) break;
    }
    if (!there) {
      skipped.add(screen.name);
      continue;
    }
    reached++;
    if (screen.back) await changesPage(page, () => visible(page, '[data-test=title-back]').click());
  }
  return reached;
}

async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

/** A heap snapshot of the page, as DevTools' Memory panel reads it. */
async function snapshot(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

/**
 * The bytes of a snapshot's compiled code (the engine's baseline and optimized machine code with
 * their tables): part of the JS heap that grows as the engine optimizes the paths a walk takes
 * again and again, not anything the app keeps. `machine` splits the machine code by the script of
 * the function it was compiled for: `page` the page's own scripts (the app), `driver` scripts
 * without an address (what the browser driver injects and evaluates to find and tap elements),
 * `engine` the rest (regular expressions and the engine's own helpers). `functions` counts the
 * functions the engine knows of (shared function infos): a page that compiled new functions as it
 * goes (eval, `new Function`, templates compiled in the browser) would add to it every round.
 */
function compiledCode(text, origin) {
  const { snapshot: { meta }, nodes, edges, strings } = JSON.parse(text);
  const fields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const type = meta.node_fields.indexOf('type');
  const name = meta.node_fields.indexOf('name');
  const size = meta.node_fields.indexOf('self_size');
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const code = meta.node_types[0].indexOf('code');
  const closure = meta.node_types[0].indexOf('closure');
  const named = new Set(['element', 'hidden'].map((t) => meta.edge_types[0].indexOf(t)));
  const weak = meta.edge_types[0].indexOf('weak');
  const count = nodes.length / fields;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * fields + edgeCount] * edgeFields;
  }
  firstEdge[count] = edges.length;
  const nameOf = (n) => strings[nodes[n * fields + name]];
  /** The node `n` reaches by the named edge `wanted`, or -1. */
  const along = (n, wanted) => {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields) {
      if (!named.has(edges[e + edgeType]) && strings[edges[e + edgeName]] === wanted) return edges[e + edgeTo] / fields;
    }
    return -1;
  };
  let bytes = 0;
  let machineBytes = 0;
  let functions = 0;
  /** Each compiled code object and the shared function info of the function it was compiled for. */
  const codeFor = new Map();
  for (let n = 0; n < count; n++) {
    const own = nameOf(n);
    if (nodes[n * fields + type] === code) bytes += nodes[n * fields + size];
    if (own === 'system / InstructionStream') machineBytes += nodes[n * fields + size];
    const shared = own.startsWith('system / SharedFunctionInfo') && !own.startsWith('system / SharedFunctionInfoWrapper');
    if (shared) functions++;
    if (!shared && nodes[n * fields + type] !== closure) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields) {
      const to = edges[e + edgeTo] / fields;
      if (edges[e + edgeType] === weak || named.has(edges[e + edgeType]) || nameOf(to) !== 'system / Code' || codeFor.has(to)) continue;
      const edge = strings[edges[e + edgeName]];
      if (shared && edge === 'trusted_function_data') codeFor.set(to, n);
      else if (!shared && edge === 'code') codeFor.set(to, along(n, 'shared'));
    }
  }
  const machine = { page: 0, driver: 0 };
  /** The page's machine code by function: "name (file)", anonymous functions as "(anonymous)". */
  const byFunction = new Map();
  for (const [codeNode, shared] of codeFor) {
    const stream = along(codeNode, 'instruction_stream');
    if (stream < 0) continue;
    const script = shared >= 0 ? along(shared, 'script') : -1;
    const address = script >= 0 ? nameOf(script).replace(/^system \/ Script( \/ )?/, '') : null;
    const from = address?.startsWith(origin) ? 'page' : address === '' ? 'driver' : null;
    if (from) machine[from] += nodes[stream * fields + size];
    if (from === 'page') {
      const key = `${nameOf(shared).replace(/^system \/ SharedFunctionInfo( \/ )?/, '') || '(anonymous)'} (${address.replace(/^.*\//, '')})`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + nodes[stream * fields + size]);
    }
  }
  return { bytes, functions, byFunction, machine: { ...machine, engine: machineBytes - machine.page - machine.driver } };
}

async function measure(browser, url, snapshotsTo) {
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
    /** The counters, with the compiled code read from a heap snapshot (kept as `when` in --snapshots). */
    const counted = async (when) => {
      const figures = await counters(cdp);
      if (!snapshotsTo && !walking) return figures;
      const text = await snapshot(cdp);
      if (snapshotsTo) writeFileSync(join(snapshotsTo, `${when}.heapsnapshot`), text);
      const { bytes, functions, byFunction, machine } = compiledCode(text, new URL(url).origin);
      return { ...figures, code: bytes, functions, byFunction, ...machine };
    };
    const changed = async () => {
      await settle(page);
      done++;
      if (done === warmup) atWarmup = await counted('warmup');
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
    if (walking) {
      const skipped = new Set();
      const rounds = [];
      let reached = 0;
      while (done < changes) {
        reached = await walkRound(page, skipped);
        done++;
        const now = done === warmup ? await counted('warmup') : codeEachRound ? await counted(`round-${done}`) : await counters(cdp);
        rounds.push(now);
        if (done === warmup) atWarmup = now;
      }
      const atEnd = await counted('end');
      return { atWarmup, atEnd, reached, skipped: [...skipped], rounds };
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
    return { atWarmup, atEnd: await counted('end') };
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
    const snapshotsTo = tree === root && snapshots ? resolve(snapshots) : null;
    if (snapshotsTo) mkdirSync(snapshotsTo, { recursive: true });
    for (let i = 0; i < runs; i++) results.push(await measure(browser, `${service.url}/`, snapshotsTo));
    const pick = (when, key) => median(results.map((r) => r[when][key]));
    const figures = {
      nodes: [pick('atWarmup', 'nodes'), pick('atEnd', 'nodes')],
      listeners: [pick('atWarmup', 'listeners'), pick('atEnd', 'listeners')],
      heap: [pick('atWarmup', 'heap'), pick('atEnd', 'heap')],
    };
    const growth = ([a, b]) => `${a} → ${b} (${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %)`;
    const what = { dialogs: 'dialog openings', walk: `rounds of the walk (${results[0].reached} screens a round)` }[scenario] ?? 'screen changes';
    console.log(`${label}, after ${warmup} and ${changes} ${what}:`);
    if (walking) {
      if (results[0].skipped.length) console.log(`  not in this tree: ${results[0].skipped.join(', ')}`);
      const { rounds } = results[0];
      const each = (key) => rounds.map((r) => (r[key] / 1048576).toFixed(2)).join(', ');
      const steps = (values) => values.map((v, i) => (i ? v - values[i - 1] : 0) / 1048576).slice(1).map((d) => `${d >= 0 ? '+' : ''}${d.toFixed(2)}`).join(', ');
      console.log(`  JS heap after each round (MB): ${each('heap')}`);
      console.log(`  its growth in each round from the first on (MB): ${steps(rounds.map((r) => r.heap))}`);
      if (codeEachRound) {
        console.log(`  compiled code after each round (MB): ${each('code')}; its growth in each round: ${steps(rounds.map((r) => r.code))}`);
        console.log(`  the heap without it after each round (MB): ${rounds.map((r) => ((r.heap - r.code) / 1048576).toFixed(2)).join(', ')}`);
      }
    }
    console.log(`  DOM nodes      ${growth(figures.nodes)}`);
    console.log(`  listeners      ${growth(figures.listeners)}`);
    console.log(`  JS heap        ${(figures.heap[0] / 1048576).toFixed(2)} MB → ${(figures.heap[1] / 1048576).toFixed(2)} MB (${((figures.heap[1] - figures.heap[0]) / 1048576).toFixed(2)} MB)`);
    if (walking) {
      figures.code = [pick('atWarmup', 'code'), pick('atEnd', 'code')];
      const code = figures.code[1] - figures.code[0];
      console.log(`    of which the engine's compiled code ${(figures.code[0] / 1048576).toFixed(2)} MB → ${(figures.code[1] / 1048576).toFixed(2)} MB (${(code / 1048576).toFixed(2)} MB); ` +
        `the heap without it ${((figures.heap[1] - figures.heap[0] - code) / 1048576).toFixed(2)} MB`);
      const [from, to] = [results[0].atWarmup, results[0].atEnd];
      const part = (key) => `${(from[key] / 1048576).toFixed(2)} → ${(to[key] / 1048576).toFixed(2)} MB`;
      console.log(`    its machine code by script: the app's ${part('page')}, the browser driver's ${part('driver')}, the engine's own ${part('engine')}`);
      console.log(`    functions the engine knows of: ${from.functions} → ${to.functions} (code compiled anew as the walk goes, from eval, new Function or templates, would add to them every round)`);
      const grown = [...to.byFunction].map(([key, bytes]) => [key, bytes - (from.byFunction.get(key) ?? 0)]).sort((a, b) => b[1] - a[1]);
      const anonymous = grown.filter(([key]) => key.startsWith('(anonymous)')).reduce((sum, [, bytes]) => sum + bytes, 0);
      console.log(`    the app's functions whose machine code grew most (KB): ${grown.slice(0, 6).map(([key, bytes]) => `${key} +${(bytes / 1024).toFixed(0)}`).join(', ')}; ` +
        `anonymous functions +${(anonymous / 1048576).toFixed(2)} MB of the app's +${((to.page - from.page) / 1048576).toFixed(2)} MB`);
    }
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
  let old;
  try {
    old = await measureTree(before, `baseline (${baseline})`);
  } catch (error) {
    // The baseline's own faults (its side menu can stay open over the next screen) end its walk;
    // this tree's figures stand above.
    console.log(`baseline (${baseline}) could not be measured: ${String(error?.message ?? error).split('\n')[0]}`);
    return;
  }
  const added = (f) => f[1] - f[0];
  const mb = (bytes) => (bytes / 1048576).toFixed(2);
  const withoutCode = (f) => added(f.heap) - added(f.code);
  console.log(`growth from ${warmup} to ${changes} ${walking ? 'rounds' : 'changes'}, this tree / baseline: nodes ${added(now.nodes)} / ${added(old.nodes)}, ` +
    `listeners ${added(now.listeners)} / ${added(old.listeners)}, heap ${mb(added(now.heap))} / ${mb(added(old.heap))} MB` +
    (walking ? `, heap without compiled code ${mb(withoutCode(now))} / ${mb(withoutCode(old))} MB (ratio ${(withoutCode(now) / withoutCode(old)).toFixed(2)})` : ''));
});
