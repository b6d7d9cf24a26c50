// `npm run lighthouse`: Lighthouse (mobile, its default simulated throttling) on the sign-in
// screen served by the stand-in service: performance, accessibility and best practices, medians
// of several runs, and whether Chromium finds the app installable. The same for the baseline
// revision, built side by side from git, unless --no-baseline.
// Usage: node scripts/lighthouse.mjs [--runs=3] [--baseline=<revision>] [--no-baseline]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { arg, baselineRevision, besideBaseline, freePort, median, root, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const runs = Number(arg('runs', 3));
const baseline = arg('baseline', baselineRevision);
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}
const categories = ['performance', 'accessibility', 'best-practices'];

/** Why Chromium would not offer to install the page, from the DevTools protocol (in a profile of its own, not incognito). */
async function installability(url) {
  const profile = mkdtempSync(join(tmpdir(), 'weyo-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-test=login]').waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((e) => e.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function audit(tree, label) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-lighthouse-'));
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') });
  const port = await freePort();
  const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${port}`] });
  try {
    const scores = Object.fromEntries(categories.map((c) => [c, []]));
    const failing = new Set();
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`${service.url}/`, { port, output: 'json', logLevel: 'error', onlyCategories: categories });
      for (const c of categories) scores[c].push(Math.round(result.lhr.categories[c].score * 100));
      for (const c of categories.slice(1)) {
        for (const ref of result.lhr.categories[c].auditRefs) {
          const a = result.lhr.audits[ref.id];
          if (ref.weight > 0 && a.score !== null && a.score < 1) failing.add(`${ref.id} (${c})`);
        }
      }
    }
    const errors = await installability(`${service.url}/`);
    const figures = Object.fromEntries(categories.map((c) => [c, median(scores[c])]));
    console.log(`${label}: performance ${figures.performance} (runs ${scores.performance.join(', ')}), accessibility ${figures.accessibility}, ` +
      `best practices ${figures['best-practices']}, installable: ${errors.length ? `no (${errors.join(', ')})` : 'yes'}`);
    if (failing.size) console.log(`  audits not passed: ${[...failing].join(', ')}`);
    return figures;
  } finally {
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await besideBaseline(baseline, async (before) => {
  const now = await audit(root, 'this tree');
  if (!before) return;
  const old = await audit(before, `baseline (${baseline})`);
  console.log(`change: ${categories.map((c) => `${c} ${now[c] - old[c] >= 0 ? '+' : ''}${now[c] - old[c]}`).join(', ')}`);
});
