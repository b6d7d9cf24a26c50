// `npm run bench:list-render`: the doctors screen of a member with 1,000 and 10,000 doctors
// (or another list of the side menu, --kind=immunizations),
// opened from the side menu in Chromium (390×844), this tree beside the baseline revision
// (built side by side from git). Prints, as medians of several runs: the time from the menu
// tap to the first rows drawn (and how much of it the list request took), the time from the
// list's answer to the first rows drawn, the
// longest main-thread task from the tap until the screen is still, and the rows in the page.
// --kind=summary measures the health summary's preview instead: a member with that many
// immunizations, family history entries and doctors each, the preview asked for with every
// section ticked; from the tap on "Preview" to the first table drawn and to every row drawn.
// Usage: node scripts/bench-list-render.mjs [--runs=5] [--sizes=1000,10000] [--kind=doctors|immunizations|summary] [--baseline=<revision>] [--no-baseline]
//        (builds this tree first unless WEYO_SKIP_BUILD is set)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { arg, baselineRevision, besideBaseline, median, ratio, root, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const runs = Number(arg('runs', 5));
const sizes = arg('sizes', '1000,10000').split(',').map(Number);

/** The lists measured: the stored kind, its side-menu entry, its list request, and the body of record `i`. */
const kinds = {
  doctors: {
    kind: 'doctor', entry: 'Doctors', request: 'GetDocor',
    body: (i, locations) => ({
      FKiSPTypeID: 1 + (i % 2), FKiLocationID: locations[i % locations.length], sDoctorName: `Dr. Bench ${i}`,
      sHospitalName: `Hospital ${i % 97}`, FKiSpecialisationID: 'General Physician', sDocTel: '9849098490',
      sDocEmail: `doctor${i}@example.com`, LocationName: '', SeviceTypeName: 'Hospital',
    }),
  },
  immunizations: {
    kind: 'immunization', entry: 'Immunization', request: 'GetImmunization',
    body: (i) => ({ ImmunizationName: `Vaccine ${i}`, ImmunizationDate: `20${String(10 + (i % 15))}-0${1 + (i % 9)}-1${i % 10}`, Description: i % 3 ? `Dose ${i % 4}` : null }),
  },
};
kinds.family = {
  kind: 'family',
  body: (i) => ({ RelationShipID: 0, HealthProblem: `Condition ${i % 40}`, HealthProblemDetails: `Since age ${20 + (i % 50)}`, FamilyMemberName: `Relative ${i}` }),
};
/** The summary's long sections: its rows are those of these kinds. */
kinds.summary = { parts: [kinds.immunizations, kinds.family, kinds.doctors], entry: null, request: 'GetImmunization' };
const list = kinds[arg('kind', 'doctors')];
if (!list || !list.entry && !list.parts) {
  console.error(`--kind is one of ${Object.keys(kinds).join(', ')}`);
  process.exit(1);
}
// The summary screen came after the performance work began: its baseline is the tree it first landed in.
const baseline = arg('baseline', list.parts ? '1304eee' : baselineRevision);
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}

/** A data folder seeded by the tree's service, with `count` more records of the list's kind for the first demo member. */
async function seededFolder(tree, count) {
  const buildDir = join(tree, 'build/server');
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-list-render-'));
  const { createApp } = await import(pathToFileURL(join(buildDir, 'app.js')).href);
  const { readSettings } = await import(pathToFileURL(join(buildDir, 'settings.js')).href);
  const settings = readSettings({});
  const service = await createApp({ ...settings, dataDir, staticDir: null });
  const profileId = service.store.memberByUserName(settings.demoUsers[0].userName).profileId;
  const locations = service.store.masters('Locations').map((item) => item.ID);
  const relations = service.store.masters('RELSHIPS').map((item) => item.ID);
  service.store.transaction(() => {
    for (const part of list.parts ?? [list]) {
      for (let i = 0; i < count; i++) {
        const body = part.body(i, locations);
        if (part.kind === 'family') body.RelationShipID = relations[i % relations.length];
        service.store.addRecord(part.kind, profileId, null, body);
      }
    }
  });
  service.close();
  return { dataDir, user: settings.demoUsers[0] };
}

// Records every long task (over 50 ms) of the page's main thread from the start.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** One opening of the list's screen after signing in: milliseconds and the rows in the page. */
async function openOnce(browser, url, user, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  await page.goto(url);
  await page.locator('[data-test=username] input').fill(user.userName);
  await page.locator('[data-test=password] input').fill(user.password);
  await page.locator('[data-test=login]').click();
  await page.locator('[data-test=dashboard]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.locator('[data-test=menu-button]').filter({ visible: true }).click();
  const entry = page.locator('[data-test=menu-entry]', { hasText: list.entry });
  await entry.waitFor();
  await page.waitForTimeout(400); // the menu's opening animation
  const tapped = await page.evaluate(() => performance.now());
  await entry.click();
  const drawn = await page.waitForFunction(() => {
    const row = document.querySelector('[data-test=record-row]');
    return row && row.getBoundingClientRect().height > 0 ? performance.now() : null;
  }, null, { polling: 'raf', timeout: 60_000 }).then((handle) => handle.jsonValue());
  await page.waitForTimeout(1000); // whatever the screen still does after its first rows
  const { asked, answered, longest, rows } = await page.evaluate(([from, request]) => ({
    asked: performance.getEntriesByType('resource').filter((e) => e.name.includes(request) && e.startTime >= from).at(0)?.startTime ?? NaN,
    answered: performance.getEntriesByType('resource').filter((e) => e.name.includes(request) && e.startTime >= from).at(0)?.responseEnd ?? NaN,
    longest: Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
    rows: document.querySelectorAll('[data-test=record-row]').length,
  }), [tapped, list.request]);
  await context.close();
  if (rows === 0) throw new Error('no rows drawn');
  if (Number.isNaN(answered)) throw new Error('the list was not asked for');
  return { fromTap: drawn - tapped, request: answered - asked, fromAnswer: drawn - answered, longest, rows, count };
}

/** One preview of the health summary after signing in: milliseconds, and the rows and elements in the preview. */
async function previewOnce(browser, url, user, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  await page.goto(url);
  await page.locator('[data-test=username] input').fill(user.userName);
  await page.locator('[data-test=password] input').fill(user.password);
  await page.locator('[data-test=login]').click();
  await page.locator('[data-test=dashboard]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.locator('[data-test=menu-button]').filter({ visible: true }).click();
  await page.waitForTimeout(400); // the menu's opening animation
  await page.locator('[data-test=menu-health-summary]').click();
  const button = page.locator('[data-test=summary-preview]').filter({ visible: true });
  await button.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const tapped = await page.evaluate(() => performance.now());
  await button.click();
  const first = await page.waitForFunction(() => (document.querySelector('[data-test=summary] tbody tr') ? performance.now() : null),
    null, { polling: 'raf', timeout: 120_000 }).then((handle) => handle.jsonValue());
  // Every long section holds `count` rows; the preview is whole once they are all in the page.
  const whole = await page.waitForFunction((least) => (document.querySelectorAll('[data-test=summary] tbody tr').length >= least ? performance.now() : null),
    3 * count, { polling: 'raf', timeout: 120_000 }).then((handle) => handle.jsonValue());
  await page.waitForTimeout(1000);
  const { longest, rows, elements } = await page.evaluate((from) => ({
    longest: Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
    rows: document.querySelectorAll('[data-test=summary] tbody tr').length,
    elements: document.querySelectorAll('[data-test=summary] *').length,
  }), tapped);
  await context.close();
  return { fromTap: first - tapped, whole: whole - tapped, longest, rows, elements };
}

async function measureTree(tree, count) {
  const { dataDir, user } = await seededFolder(tree, count);
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') });
  const browser = await chromium.launch({ executablePath });
  try {
    const results = [];
    const once = list.parts ? previewOnce : openOnce;
    for (let i = 0; i < runs; i++) results.push(await once(browser, `${service.url}/`, user, count));
    const of = (key) => median(results.map((r) => r[key]));
    return Object.fromEntries(Object.keys(results[0]).map((key) => [key, of(key)]));
  } finally {
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
await besideBaseline(baseline, async (before) => {
  const what = list.parts ? 'health summary preview, every section ticked' : `${arg('kind', 'doctors')} screen opened from the side menu`;
  console.log(`\n${what}, 390×844, median of ${runs} runs${before ? `, baseline ${baseline}` : ''}\n`);
  for (const count of sizes) {
    const now = await measureTree(root, count);
    const old = before ? await measureTree(before, count) : null;
    const line = (name, key) => `  ${name.padEnd(34)}${ms(now[key])}${old ? `   baseline ${ms(old[key])}   ${ratio(now[key], old[key])}` : ''}`;
    if (list.parts) {
      console.log(`${count} records in each of three sections (${now.rows} rows, ${now.elements} elements in the preview${old ? `; baseline ${old.rows}, ${old.elements}` : ''})`);
      console.log(line('preview tap to first table drawn', 'fromTap'));
      console.log(line('preview tap to every row drawn', 'whole'));
      console.log(line('longest main-thread task', 'longest'));
      continue;
    }
    console.log(`${count} ${arg('kind', 'doctors')} (${now.rows} rows in the page${old ? `; baseline ${old.rows}` : ''})`);
    console.log(line('menu tap to first rows drawn', 'fromTap'));
    console.log(line('  of which the list request', 'request'));
    console.log(line('list answer to first rows drawn', 'fromAnswer'));
    console.log(line('longest main-thread task', 'longest'));
  }
});
