// `npm run bench:stats`: the summary statistics (GetEssentialStats, asked at every sign-in) of one
// member whose measurement history holds 10 and 10,000 measurements, 10 concurrent connections,
// against this tree's service and the baseline revision's, each on its own data folder. Prints
// req/s and p99 latency (medians of the runs), the ratio to the baseline, and each tree's rate at
// the long history over its rate at the short one (1.00× or more: the length does not count).
// Usage: node scripts/bench-stats.mjs [--runs=3] [--seconds=5] [--sizes=10,10000] [--baseline=<revision>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { arg, baselineRevision, compileService, compileServiceAt, median, ratio, signIn, startService } from './bench-kit.mjs';

const runs = Number(arg('runs', 3));
const seconds = Number(arg('seconds', 5));
const sizes = arg('sizes', '10,10000').split(',').map(Number);
const baseline = arg('baseline', baselineRevision);
const connections = 10;

/** A data folder seeded by the given build whose first demo member has exactly `count` measurements, of ten tests. */
async function seededFolder(buildDir, count) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-stats-'));
  const { createApp } = await import(pathToFileURL(join(buildDir, 'app.js')).href);
  const { readSettings } = await import(pathToFileURL(join(buildDir, 'settings.js')).href);
  const { essentialTests } = await import(pathToFileURL(join(buildDir, 'seed/essentials.js')).href);
  const settings = readSettings({});
  const service = await createApp({ ...settings, dataDir, staticDir: null });
  const { store } = service;
  const profileId = store.memberByUserName(settings.demoUsers[0].userName).profileId;
  // Ten tests at every length, so that the answers hold the same rows and only the history grows.
  const tests = [...essentialTests.keys()].slice(0, 10);
  store.transaction(() => {
    for (const record of store.records('measurement', profileId)) store.removeRecord(record.id);
    const first = Date.UTC(1990, 0, 1);
    for (let i = 0; i < count; i++) {
      const day = new Date(first + Math.floor(i / tests.length) * 86_400_000).toISOString().slice(0, 10);
      store.addRecord('measurement', profileId, null, { TestID: tests[i % tests.length], Result: 80 + (i % 60), CollectedDate: day });
    }
  });
  service.close();
  return { dataDir, user: settings.demoUsers[0] };
}

/** A running service of `buildDir` on a folder with `count` measurements, signed in and warmed up. */
async function prepared(buildDir, count) {
  const { dataDir, user } = await seededFolder(buildDir, count);
  const service = await startService(buildDir, { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(dataDir, 'no-client') });
  const session = await signIn(service.url, user.userName, user.password);
  const url = `${service.url}/WeyoUserAppApi/api/Dashboard/GetEssentialStats?ProfileID=${session.ProfileID}&OrganizationID=${session.OrganizationID}`;
  const headers = { Authorization: `Bearer ${session.access_token}` };
  for (let i = 0; i < 20; i++) await (await fetch(url, { headers })).arrayBuffer(); // warm-up
  return {
    count, rates: [], p99s: [],
    async run() {
      const result = await autocannon({ url, headers, connections, duration: seconds, timeout: 60 });
      const failed = result.non2xx + result.errors + result.timeouts;
      if (failed) throw new Error(`${failed} requests failed`);
      this.rates.push(result.requests.total / seconds);
      this.p99s.push(result.latency.p99);
    },
    figures() {
      return { rate: median(this.rates), p99: median(this.p99s) };
    },
    async stop() {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

console.log(`building this tree's service and the baseline's (${baseline})`);
const current = compileService();
const before = compileServiceAt(baseline);
console.log(`\nGET GetEssentialStats, ${connections} connections, ${seconds} s per run, median of ${runs} runs taken in turn\n`);
// Every case runs once per round, so a machine that grows busier or quieter weighs on all alike.
const cases = [];
for (const count of sizes) cases.push({ now: await prepared(current, count), old: await prepared(before, count) });
try {
  for (let i = 0; i < runs; i++) for (const { now, old } of cases) { await now.run(); await old.run(); }
} finally {
  for (const { now, old } of cases) { await now.stop(); await old.stop(); }
}
const figures = cases.map(({ now, old }) => ({ count: now.count, now: now.figures(), old: old.figures() }));
for (const { count, now, old } of figures) {
  console.log(`${String(count).padStart(6)} measurements: ${now.rate.toFixed(0).padStart(6)} req/s, p99 ${String(now.p99).padStart(5)} ms` +
    `   baseline ${old.rate.toFixed(0).padStart(6)} req/s, p99 ${String(old.p99).padStart(5)} ms` +
    `   throughput ${ratio(now.rate, old.rate)}, p99 ${ratio(now.p99, old.p99)}`);
}
if (figures.length > 1) {
  const [short, long] = [figures[0], figures.at(-1)];
  console.log(`\nrate at ${long.count} over rate at ${short.count}: this tree ${ratio(long.now.rate, short.now.rate)}, baseline ${ratio(long.old.rate, short.old.rate)}`);
}
rmSync(join(before, '..', '..'), { recursive: true, force: true });
