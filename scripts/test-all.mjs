// Every test of the project: type check, lint, unused code (knip), import circles (madge),
// unit and integration tests (Vitest), browser tests (Playwright). Ends with one line "N passed, N failed" over all runners
// and a non-zero exit when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const out = mkdtempSync(join(tmpdir(), 'weyo-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;

function step(name, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(file) {
  try { return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null; } catch { return null; }
}

// One check each for the type check, the linter, unused code and import circles.
for (const [name, args] of [
  ['type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type check (service)', ['tsc', '--noEmit', '-p', 'tsconfig.server.json']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
  ['unused code', ['knip', '--no-progress']],
  ['import circles', ['node', 'scripts/cycles.mjs']],
]) {
  if (step(name, args)) passed += 1; else failed += 1;
}

const unitFile = join(out, 'vitest.json');
const unitOk = step('unit and integration tests', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitFile}`]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + unit.numTodoTests;
  if (!unitOk && unit.numFailedTests === 0) failed += 1; // a suite that failed to load
} else if (!unitOk) failed += 1;

if (!findChromium()) {
  console.error(`\n${noChromiumMessage}`);
  failed += 1;
} else {
  const e2eFile = join(out, 'playwright.json');
  const e2eOk = step('browser tests', ['node', 'scripts/e2e.mjs', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile });
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    skipped += e2e.stats.skipped;
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
    if (e2e.stats.flaky) console.log(`\n${e2e.stats.flaky} browser test(s) passed only on their retry (marked "flaky" above)`);
  } else if (!e2eOk) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
