// `npm run bench:start`: a warm restart of `npm start` (client built, service compiled, data
// folder seeded), from launching scripts/start.mjs to the service listening; this tree against
// the baseline revision, medians of several runs.
// Usage: node scripts/bench-start.mjs [--runs=5] [--baseline=<revision>]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { arg, baselineRevision, checkoutRevision, freePort, median, ratio, root, run } from './bench-kit.mjs';

const runs = Number(arg('runs', 5));
const baseline = arg('baseline', baselineRevision);

/** Milliseconds from launching start.mjs in `tree` until the service says it listens; then stops it. */
async function startOnce(tree, dataDir, staticDir) {
  const port = await freePort();
  const began = performance.now();
  const child = spawn(process.execPath, [join(tree, 'scripts/start.mjs')], {
    cwd: tree,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const took = await new Promise((done, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('listening on')) done(performance.now() - began);
    });
    child.once('exit', (code) => fail(new Error(`start.mjs ended with ${code} before listening`)));
  });
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  return took;
}

async function warmRestarts(tree, staticDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-start-'));
  try {
    await startOnce(tree, dataDir, staticDir); // builds what is missing and seeds the data folder
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await startOnce(tree, dataDir, staticDir));
    return median(times);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root });
const staticDir = join(root, 'dist');
const before = checkoutRevision(baseline, ['scripts', 'server', 'app', 'vite.config.ts', 'tsconfig.server.json', 'package.json']);
try {
  const now = await warmRestarts(root, staticDir);
  const old = await warmRestarts(before, staticDir);
  console.log(`\nwarm restart of npm start, median of ${runs} runs: ${(now / 1000).toFixed(2)} s   baseline (${baseline}) ${(old / 1000).toFixed(2)} s   ${ratio(now, old)}`);
} finally {
  rmSync(before, { recursive: true, force: true });
}
