// `npm run coverage`: what of the sign-in first load the sign-in screen never runs. Builds the app
// with source maps into a temporary folder, serves it from the stand-in service, opens the sign-in
// route in Chromium with its JavaScript coverage on and, once the network is idle, prints for every
// file fetched its bytes and the share run, then the packages and the modules with the most bytes
// never run (by the build's source maps). A never-run module is a candidate for a later chunk.
// Code a build step changes without a map of its own (Ionic's component runtime, which
// childRendersDropped patches in vite.config.ts) shows under its file's name, "no source".
// Usage: node scripts/coverage.mjs [--top=40]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { arg, compileService, root, run, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const top = Number(arg('top', 40));
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}

const base64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The source index of every generated column of a source map's mappings, line by line: [[column, source], ...]. */
function segmentsOf(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => line.split(',').filter(Boolean).map((segment) => {
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = base64[c];
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    return values;
  })).map((line) => {
    let column = 0;
    return line.map((values) => {
      column += values[0];
      if (values.length > 1) source += values[1];
      return [column, values.length > 1 ? source : -1];
    });
  });
}

/** Bytes and bytes run per source module of one fetched file. */
function byModule(file, text, ranges, into) {
  const run = new Uint8Array(text.length);
  // Block coverage: inner ranges follow the ones they sit in and override them.
  for (const range of ranges) run.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  const owner = new Int32Array(text.length).fill(-1);
  const map = existsSync(`${file}.map`) ? JSON.parse(readFileSync(`${file}.map`, 'utf8')) : null;
  if (map) {
    const lines = segmentsOf(map.mappings);
    let start = 0;
    for (const [n, line] of text.split('\n').entries()) {
      const segments = lines[n] ?? [];
      segments.forEach(([column, source], k) => owner.fill(source, start + column, start + (segments[k + 1]?.[0] ?? line.length + 1)));
      start += line.length + 1;
    }
  }
  const name = (source) => (source >= 0
    ? relative(root, resolve(dirname(file), map.sourceRoot ?? '', map.sources[source])).replace(/^.*node_modules[\\/]/, '')
    : `(${basename(file)}, no source)`);
  for (let i = 0; i < text.length; i++) {
    const key = name(owner[i]);
    const entry = into.get(key) ?? { bytes: 0, run: 0 };
    entry.bytes++;
    entry.run += run[i];
    into.set(key, entry);
  }
  return run.reduce((sum, x) => sum + x, 0);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const share = (part, whole) => `${Math.round((100 * part) / whole)} %`;
const dist = mkdtempSync(join(tmpdir(), 'weyo-coverage-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'weyo-coverage-'));
run('npx', ['vite', 'build', '--sourcemap', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root });
const service = await startService(compileService(), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: dist });
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`${service.url}/`);
  await page.locator('[data-test=login]').first().waitFor();
  await page.waitForLoadState('networkidle');
  const entries = await page.coverage.stopJSCoverage();
  const modules = new Map();
  let bytes = 0;
  let ran = 0;
  console.log('files of the sign-in first load (JavaScript, minified bytes):');
  for (const entry of entries) {
    const name = new URL(entry.url).pathname.replace(/^\//, '');
    const used = byModule(join(dist, name), entry.source, entry.functions.flatMap((f) => f.ranges), modules);
    bytes += entry.source.length;
    ran += used;
    console.log(`  ${name.padEnd(44)} ${kb(entry.source.length).padStart(9)}, ${share(used, entry.source.length).padStart(5)} run`);
  }
  console.log(`all: ${kb(bytes)}, ${kb(ran)} run (${share(ran, bytes)}), ${kb(bytes - ran)} never run`);
  const rows = [...modules].map(([name, m]) => ({ name, ...m, idle: m.bytes - m.run }));
  const packageOf = (name) => (name.startsWith('app/') ? name.split('/').slice(0, -1).join('/') : name.split('/').slice(0, name.startsWith('@') ? 2 : 1).join('/'));
  const packages = new Map();
  for (const row of rows) {
    const p = packages.get(packageOf(row.name)) ?? { bytes: 0, idle: 0 };
    p.bytes += row.bytes;
    p.idle += row.idle;
    packages.set(packageOf(row.name), p);
  }
  console.log('never run, by package or folder (never run / all):');
  for (const [name, p] of [...packages].sort((a, b) => b[1].idle - a[1].idle).slice(0, top)) console.log(`  ${kb(p.idle).padStart(9)} / ${kb(p.bytes).padStart(9)}  ${name}`);
  console.log('never run, by module:');
  for (const row of rows.sort((a, b) => b.idle - a.idle).slice(0, top)) console.log(`  ${kb(row.idle).padStart(9)} / ${kb(row.bytes).padStart(9)}  ${row.name}`);
} finally {
  await browser.close();
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(dist, { recursive: true, force: true });
}
