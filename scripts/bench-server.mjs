// `npm run bench:server`: runs the compiled stand-in service on a temporary data
// folder and measures a list operation and a save with 50 concurrent connections.
// BENCH_SECONDS sets the length of each run (default 10).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';

const root = resolve(import.meta.dirname, '..');
/**
 * An unset, non-numeric or zero BENCH_SECONDS gives NaN or 0, both falsy, so the length falls back
 * to 10.
 */
const seconds = Number(process.env.BENCH_SECONDS) || 10;
const connections = 50;

// Has to finish before the import below, which loads settings.js from the build folder. A status
// of null, when npx could not be launched, also differs from 0 and ends the script.
if (spawnSync('npx', ['tsc', '-p', 'tsconfig.server.json'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
const { readSettings } = await import(pathToFileURL(join(root, 'build/server/settings.js')).href);
const user = readSettings(process.env).demoUsers[0];

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only once the probe
 * has closed, so the service can bind that same number.
 */
const port = await new Promise((done) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => done(free));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-'));
/**
 * The caller's environment is spread first, so the four values after it win. Standard output is
 * discarded, which is why readiness is found by polling below.
 */
const child = spawn(process.execPath, [join(root, 'build/server/main.js')], {
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(dataDir, 'no-client') },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const base = `http://127.0.0.1:${port}/WeyoUserAppApi/`;

try {
  let session;
  // Asks for a token until one answer parses as JSON; a refused connection or an unreadable body
  // lands in the catch. Tries 0 to 100 each wait 100 ms after failing, so the 102nd failure
  // throws, after roughly 10 s of waiting.
  for (let tries = 0; !session; tries++) {
    try {
      const answer = await fetch(`${base}token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=password&username=${encodeURIComponent(user.userName)}&password=${encodeURIComponent(user.password)}`,
      });
      session = await answer.json();
    } catch {
      if (tries > 100) throw new Error('the service did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const auth = { Authorization: `Bearer ${session.access_token}` };
  const keys = `ProfileID=${session.ProfileID}&OrganizationID=${session.OrganizationID}`;
  const cases = [
    { title: 'list: GET GetImmunization', method: 'GET', path: `api/WeyoUserAppApi/GetImmunization?${keys}` },
    {
      title: 'save: POST SaveImmunizationDetails', method: 'POST', path: 'api/WeyoUserAppApi/SaveImmunizationDetails',
      body: JSON.stringify({ ID: 0, ProfileID: String(session.ProfileID), StatusTypeID: 10, ImmunizationName: 'Typhoid', ImmunizationDate: '2024-05-01', OrganizationID: String(session.OrganizationID) }),
    },
  ];
  console.log(`\n${connections} connections, ${seconds} s per run\n`);
  for (const test of cases) {
    // Awaited inside the loop, so the two cases never compete for the service.
    const result = await autocannon({
      url: base + test.path, method: test.method, connections, duration: seconds,
      headers: { ...auth, ...(test.body ? { 'Content-Type': 'application/json' } : {}) }, body: test.body,
    });
    const failed = result.non2xx + result.errors + result.timeouts;
    console.log(`${test.title.padEnd(36)} ${result.requests.average.toFixed(0).padStart(6)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   (${result.requests.total} requests, ${failed} failed)`);
  }
} finally {
  child.kill('SIGTERM');
  // The folder is deleted only after the process has exited, so the service is no longer using its
  // files.
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
