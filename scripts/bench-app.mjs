// `npm run bench:app`: browser benchmark against the stand-in service, this tree beside the
// baseline revision (built side by side from git):
//  1. first load of the sign-in route: every JS and CSS file the browser fetched, gzip-sized;
//  2. from the LogIn tap to the dashboard's dial drawn, and to the dial drawn with the page
//     transition over, with a delay added to every request by a proxy in front of the service;
//     timed in the page, from the tap's event to the animation frame that shows the dial;
//     medians of several runs; with the fields typed key by key, and filled at once (as by
//     autofill, a password manager or a paste: no key is pressed before the tap).
// Usage: node scripts/bench-app.mjs [--delay=100] [--runs=5] [--baseline=<revision>] [--no-baseline]
//        (builds this tree first unless WEYO_SKIP_BUILD is set)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { arg, baselineRevision, besideBaseline, delayingProxy, median, ratio, root, startService } from './bench-kit.mjs';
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

// Watches, in the page, for the first tap (its click) and then for the dial: drawn, and drawn with no page
// still moving. Times are the page's own clock, read on every animation frame.
function watchSignIn() {
  const times = {};
  window.__signIn = times;
  document.addEventListener('click', (event) => { times.tap ??= event.timeStamp; }, { capture: true });
  const dial = (root) => root.querySelector('[data-test=gauge] svg text') !== null;
  const frame = (now) => {
    if (times.tap !== undefined) {
      if (times.drawn === undefined && dial(document)) times.drawn = now;
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
      const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
      // The transition moves the pages themselves (and the leaving page's shadow); what runs inside them is not part of it.
      if (times.drawn !== undefined && shown.length === 1 && !shown[0].classList.contains('ion-page-invisible')
        && pages.every((p) => p.getAnimations().every((a) => a.playState !== 'running')) && dial(shown[0])) {
        times.settled = now;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * One sign-in: milliseconds from the tap (as the page receives it) to the dial drawn, and to the
 * dial drawn with no page still moving, with `delay` ms added to every request from the tap on.
 */
async function signInOnce(browser, proxy, typed) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const tab = await context.newPage();
  proxy.delay = 0;
  await tab.goto(`${proxy.url}/`);
  await tab.locator('[data-test=login]').waitFor();
  await tab.waitForLoadState('networkidle');
  if (typed) {
    // Typed key by key, as a member does; what the page fetches while the member types is in
    // place before the tap, as it would be after the seconds typing takes.
    await tab.locator('[data-test=username] input').pressSequentially('VM100001');
    await tab.locator('[data-test=password] input').pressSequentially('Demo@1234');
    await tab.waitForLoadState('networkidle');
  } else {
    await tab.locator('[data-test=username] input').fill('VM100001');
    await tab.locator('[data-test=password] input').fill('Demo@1234');
  }
  await tab.evaluate(watchSignIn);
  proxy.delay = delay;
  await tab.locator('[data-test=login]').click();
  await tab.waitForFunction(() => window.__signIn.settled !== undefined, null, { timeout: 30_000 });
  const { tap, drawn, settled, path, token, files } = await tab.evaluate(() => {
    // The requests each step waits for: the token, the menu, the version check, the score.
    const steps = [/\/token$/, /TaskSbyOrgIDs/, /GetAppversion/, /GetLatestHealthScores/];
    const fetched = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= window.__signIn.tap);
    const path = steps.map((step) => fetched.find((entry) => step.test(entry.name)))
      .reduce((sum, entry) => sum + (entry ? entry.responseEnd - entry.startTime : Number.NaN), 0);
    const tokenEntry = fetched.find((entry) => steps[0].test(entry.name));
    const token = tokenEntry ? tokenEntry.responseEnd - window.__signIn.tap : Number.NaN;
    const files = fetched.filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.startTime <= window.__signIn.drawn).length;
    return { ...window.__signIn, path, token, files };
  });
  await context.close();
  return { drawn: Math.round(drawn - tap), settled: Math.round(settled - tap), path: Math.round(path), token: Math.round(token), files };
}

async function measureTree(tree) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-app-'));
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') });
  const proxy = await delayingProxy(service.url);
  const browser = await chromium.launch({ executablePath });
  try {
    const size = await firstLoad(browser, `${service.url}/`);
    const figures = { size };
    for (const [way, typed] of [['typed', true], ['filled', false]]) {
      const times = [];
      for (let i = 0; i < runs; i++) times.push(await signInOnce(browser, proxy, typed));
      const of = (key) => median(times.map((t) => t[key]));
      figures[way] = { drawn: of('drawn'), settled: of('settled'), path: of('path'), own: median(times.map((t) => t.settled - t.path)), token: of('token'), files: of('files') };
    }
    return figures;
  } finally {
    await browser.close();
    await proxy.stop();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await besideBaseline(baseline, async (before) => {
  const now = await measureTree(root);
  const old = before ? await measureTree(before) : null;
  const beside = (key, unit, scale = 1, way) => {
    if (!old) return '';
    const [a, b] = way ? [now[way][key], old[way][key]] : [now[key], old[key]];
    return `   baseline ${(b / scale).toFixed(1)} ${unit}, ${ratio(a, b)}`;
  };
  console.log(`\nfirst load of the sign-in route (all JS and CSS fetched, gzip): ${(now.size / 1024).toFixed(1)} KB${beside('size', 'KB', 1024)}`);
  for (const way of ['typed', 'filled']) {
    const figures = now[way];
    console.log(`\nfields ${way === 'typed' ? 'typed key by key' : 'filled at once'}, ${delay} ms added to every request, median of ${runs}:`);
    console.log(`  LogIn tap to dial drawn: ${figures.drawn} ms${beside('drawn', 'ms', 1, way)}`);
    console.log(`  LogIn tap to dial drawn and the page transition over: ${figures.settled} ms${beside('settled', 'ms', 1, way)}`);
    console.log(`  token answer in, from the tap: ${figures.token} ms${beside('token', 'ms', 1, way)}; code and style files fetched from the tap to the dial: ${figures.files}${beside('files', 'files', 1, way)}`);
    console.log(`  the four requests (token, menu, version check, score), each with its ${delay} ms, the proxy and the service, their times added up: ${figures.path} ms${beside('path', 'ms', 1, way)}`);
    console.log(`  and the app's own share (the rest): ${figures.own} ms${beside('own', 'ms', 1, way)}`);
  }
});
