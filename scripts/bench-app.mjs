// `npm run bench:app`: browser benchmark against the stand-in service, this tree beside the
// baseline revision (built side by side from git):
//  1. first load of the sign-in route: every JS and CSS file the browser fetched, gzip-sized;
//  2. from the LogIn tap to the dashboard's dial drawn, and to the dial drawn with the page
//     transition over, with a delay added to every request by a proxy in front of the service;
//     timed in the page, from the tap's event to the animation frame that shows the dial in a page
//     the member can see; medians of several runs (with their spread), the trees measured taking
//     turns run by run; with the fields typed key by key, and filled at once (as by
//     autofill, a password manager or a paste: no key is pressed before the tap); with when the
//     token request left and when its answer came, from the tap.
// This tree is measured twice: with the service's own password-hash cost (Argon2id, 19 MiB, 2 passes), and with
// the cost this benchmark sets low for the measurement (256 KiB, 1 pass), which shows the client's part of
// the road; the baseline revision kept passwords unhashed.
// A first visit has nothing kept: the service worker is blocked, so the code comes over the network.
// --profile=phone: a phone-like profile (the page's CPU 4× slower, 150 ms added to every request
// from the first load on, 1.6 Mbit/s each way), the first visit and a repeat visit, where the
// earlier visit's service worker (and the browser's cache) holds the app.
// Usage: node scripts/bench-app.mjs [--profile=phone] [--delay=100] [--runs=5] [--baseline=<revision>] [--no-baseline]
//        (builds this tree first unless WEYO_SKIP_BUILD is set)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { arg, baselineRevision, besideBaseline, delayingProxy, median, ratio, readyToWait, root, startService, watchRequests } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const phone = arg('profile', 'default') === 'phone';
const delay = Number(arg('delay', phone ? 150 : 100));
const visits = phone ? ['first', 'repeat'] : ['first'];
/** The password-hash cost set low for the measurement; the service's own is Argon2id at 19 MiB, 2 passes. */
const lowCost = { memoryKiB: 256, passes: 1, lanes: 1 };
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
  // The dial counts as drawn once the member can see it: in a page the outlet neither hides nor
  // keeps invisible (the entering page has opacity 0 until its transition starts).
  const seen = (page) => !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible');
  const frame = (now) => {
    if (times.tap !== undefined) {
      if (times.drawn === undefined && [...document.querySelectorAll('ion-router-outlet > .ion-page')].some((p) => seen(p) && dial(p))) times.drawn = now;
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

/** The phone-like profile on a page: CPU 4× slower and 1.6 Mbit/s each way (the proxy adds the round trip). */
async function throttle(context, tab) {
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const bytesPerSecond = 1.6e6 / 8;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: bytesPerSecond });
}

/**
 * One sign-in: milliseconds from the tap (as the page receives it) to the dial drawn, and to the
 * dial drawn with no page still moving, with `delay` ms added to every request from the tap on
 * (with the phone profile, from the first load on). A repeat visit opens the app once first and
 * waits for its service worker (when the tree has one) to hold the app.
 */
async function signInOnce(browser, proxy, { typed, visit, worker }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, serviceWorkers: visit === 'repeat' ? 'allow' : 'block' });
  proxy.delay = 0;
  if (visit === 'repeat') {
    const earlier = await context.newPage();
    await earlier.goto(`${proxy.url}/`);
    await earlier.locator('[data-test=login]').waitFor();
    await earlier.waitForLoadState('networkidle');
    if (worker) await earlier.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await earlier.close();
  }
  const tab = await context.newPage();
  if (phone) {
    await throttle(context, tab);
    proxy.delay = delay;
  }
  await tab.goto(`${proxy.url}/`);
  await tab.locator('[data-test=login]').waitFor({ timeout: 60_000 });
  await tab.waitForLoadState('networkidle');
  if (typed) {
    // Typed key by key, as a member does; what the page fetches while the member types is in
    // place before the tap, as it would be after the seconds typing takes.
    const requests = watchRequests(tab);
    await tab.locator('[data-test=username] input').pressSequentially('VM100001');
    await tab.locator('[data-test=password] input').pressSequentially('Demo@1234');
    await requests.quiet();
  } else {
    await tab.locator('[data-test=username] input').fill('VM100001');
    await tab.locator('[data-test=password] input').fill('Demo@1234');
  }
  await tab.evaluate(watchSignIn);
  await readyToWait(tab);
  proxy.delay = delay;
  await tab.locator('[data-test=login]').click();
  await tab.waitForFunction(() => window.__signIn.settled !== undefined, null, { timeout: 60_000 });
  const { tap, drawn, settled, path, tokenSent, token, files } = await tab.evaluate(() => {
    // The requests each step waits for: the token, the menu, the version check, the score.
    const steps = [/\/token$/, /TaskSbyOrgIDs/, /GetAppversion/, /GetLatestHealthScores/];
    const fetched = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= window.__signIn.tap);
    // The time one of them was on its way, up to the dial: their times added up while they went one
    // after another, and only once where they overlap (the three after the token leave together).
    const spans = steps.map((step) => fetched.find((entry) => step.test(entry.name)))
      .map((entry) => (entry ? [entry.startTime, Math.min(entry.responseEnd, window.__signIn.settled)] : [Number.NaN, Number.NaN]))
      .sort((a, b) => a[0] - b[0]);
    let path = 0;
    let reached = -Infinity;
    for (const [from, to] of spans) {
      path += Math.max(0, to - Math.max(from, reached));
      reached = Math.max(reached, to);
    }
    const tokenEntry = fetched.find((entry) => steps[0].test(entry.name));
    // When the request left: the connection's start once the browser had one for it, else the fetch's start.
    const tokenSent = tokenEntry ? (tokenEntry.requestStart || tokenEntry.startTime) - window.__signIn.tap : Number.NaN;
    const token = tokenEntry ? tokenEntry.responseEnd - window.__signIn.tap : Number.NaN;
    const files = fetched.filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.startTime <= window.__signIn.drawn).length;
    return { ...window.__signIn, path, tokenSent, token, files };
  });
  await context.close();
  return {
    drawn: Math.round(drawn - tap), settled: Math.round(settled - tap), path: Math.round(path),
    tokenSent: Math.round(tokenSent), token: Math.round(token), files,
  };
}

/**
 * One tree served for measuring: its first-load size, and `signIn(options)` for one sign-in on it.
 * Close it when done.
 */
async function openTree(tree, passwordCost) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-app-'));
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') }, { passwordCost });
  const proxy = await delayingProxy(service.url);
  const browser = await chromium.launch({ executablePath });
  const worker = existsSync(join(tree, 'dist/sw.js'));
  return {
    size: await firstLoad(browser, `${service.url}/`),
    signIn: (options) => signInOnce(browser, proxy, { ...options, worker }),
    async close() {
      await browser.close();
      await proxy.stop();
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The figures of several trees: first-load size, and for each visit and way of filling the fields,
 * the medians. The trees take turns run by run, so a change in the machine's load over the minutes
 * a measurement takes falls on each of them alike rather than on whichever ran last.
 */
async function measureTrees(trees) {
  const opened = [];
  try {
    for (const [tree, passwordCost] of trees) opened.push(await openTree(tree, passwordCost));
    const figures = opened.map((one) => ({ size: one.size }));
    for (const visit of visits) {
      for (const [way, typed] of [['typed', true], ['filled', false]]) {
        const times = opened.map(() => []);
        for (let i = 0; i < runs; i++) {
          for (const [n, one] of opened.entries()) times[n].push(await one.signIn({ typed, visit }));
        }
        for (const [n, own] of times.entries()) {
          const of = (key) => median(own.map((t) => t[key]));
          figures[n][`${visit} ${way}`] = {
            drawn: of('drawn'), settled: of('settled'), path: of('path'), own: median(own.map((t) => t.settled - t.path)),
            tokenSent: of('tokenSent'), token: of('token'), files: of('files'),
            spread: { drawn: [Math.min(...own.map((t) => t.drawn)), Math.max(...own.map((t) => t.drawn))], settled: [Math.min(...own.map((t) => t.settled)), Math.max(...own.map((t) => t.settled))] },
          };
        }
      }
    }
    return figures;
  } finally {
    for (const one of opened) await one.close();
  }
}

await besideBaseline(baseline, async (before) => {
  const [now, low, old = null] = await measureTrees([[root], [root, lowCost], ...(before ? [[before]] : [])]);
  const beside = (figures, key, unit, scale = 1, at) => {
    if (!old) return '';
    const [a, b] = at ? [figures[at][key], old[at][key]] : [figures[key], old[key]];
    return `   baseline ${(b / scale).toFixed(1)} ${unit}, ${ratio(a, b)}`;
  };
  console.log(`\nfirst load of the sign-in route (all JS and CSS fetched, gzip): ${(now.size / 1024).toFixed(1)} KB${beside(now, 'size', 'KB', 1024)}`);
  const where = phone ? `phone-like profile (CPU 4× slower, 1.6 Mbit/s, ${delay} ms added to every request)` : `${delay} ms added to every request`;
  for (const visit of visits) {
    for (const way of ['typed', 'filled']) {
      const at = `${visit} ${way}`;
      const visitText = visit === 'first' ? 'first visit (nothing kept)' : 'repeat visit (the app kept by the service worker)';
      console.log(`\n${visitText}, fields ${way === 'typed' ? 'typed key by key' : 'filled at once'}, ${where}, median of ${runs}:`);
      for (const [figures, cost] of [[now, 'the service\'s own password-hash cost, Argon2id 19 MiB, 2 passes'], [low, 'password-hash cost set low by this benchmark, 256 KiB, 1 pass']]) {
        const f = figures[at];
        console.log(`  with ${cost}:`);
        const range = (key) => `(runs ${f.spread[key][0]}-${f.spread[key][1]}${old ? `, baseline ${old[at].spread[key][0]}-${old[at].spread[key][1]}` : ''})`;
        console.log(`    LogIn tap to dial drawn: ${f.drawn} ms${beside(figures, 'drawn', 'ms', 1, at)} ${range('drawn')}`);
        console.log(`    LogIn tap to dial drawn and the page transition over: ${f.settled} ms${beside(figures, 'settled', 'ms', 1, at)} ${range('settled')}`);
        console.log(`    token request left ${f.tokenSent} ms after the tap${beside(figures, 'tokenSent', 'ms', 1, at)}; its answer in at ${f.token} ms${beside(figures, 'token', 'ms', 1, at)}`);
        console.log(`    code and style files fetched from the tap to the dial: ${f.files}${beside(figures, 'files', 'files', 1, at)}`);
        console.log(`    the time one of the four requests (token, menu, version check, score) was on its way up to the dial, each with its ${delay} ms, the proxy and the service (overlaps counted once): ${f.path} ms${beside(figures, 'path', 'ms', 1, at)}`);
        console.log(`    and the app's own share (the rest): ${f.own} ms${beside(figures, 'own', 'ms', 1, at)}`);
      }
    }
  }
});
