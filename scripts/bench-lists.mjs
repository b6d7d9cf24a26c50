// `npm run bench:lists`: the doctors list of one member with 1,000 and 10,000 doctors,
// 50 concurrent connections, against this tree's service and the baseline revision's,
// each on its own data folder, after a few warm-up requests. Prints req/s and p99 latency (medians of the runs) and the ratio.
// Usage: node scripts/bench-lists.mjs [--runs=3] [--seconds=5] [--sizes=1000,10000] [--baseline=<revision>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { arg, baselineRevision, compileService, compileServiceAt, median, ratio, signIn, startService } from './bench-kit.mjs';

const runs = Number(arg('runs', 3));
const seconds = Number(arg('seconds', 5));
const sizes = arg('sizes', '1000,10000').split(',').map(Number);
const baseline = arg('baseline', baselineRevision);
const connections = 50;

/** A data folder seeded by the given build, with `count` more doctors for the first demo member. */
async function seededFolder(buildDir, count) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-lists-'));
  const { createApp } = await import(pathToFileURL(join(buildDir, 'app.js')).href);
  const { readSettings } = await import(pathToFileURL(join(buildDir, 'settings.js')).href);
  const settings = readSettings({});
  const service = await createApp({ ...settings, dataDir, staticDir: null });
  const profileId = service.store.memberByUserName(settings.demoUsers[0].userName).profileId;
  const locations = service.store.masters('Locations').map((item) => item.ID);
  service.store.transaction(() => {
    for (let i = 0; i < count; i++) {
      service.store.addRecord('doctor', profileId, null, {
        FKiSPTypeID: 1 + (i % 2), FKiLocationID: locations[i % locations.length], sDoctorName: `Dr. Bench ${i}`,
        sHospitalName: `Hospital ${i % 97}`, FKiSpecialisationID: 'General Physician', sDocTel: '9849098490',
        sDocEmail: `doctor${i}@example.com`, LocationName: '', SeviceTypeName: 'Hospital',
      });
    }
  });
  service.close();
  return { dataDir, user: settings.demoUsers[0] };
}

async function measure(buildDir, count) {
  const { dataDir, user } = await seededFolder(buildDir, count);
  const service = await startService(buildDir, { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(dataDir, 'no-client') });
  try {
    const session = await signIn(service.url, user.userName, user.password);
    const url = `${service.url}/WeyoUserAppApi/api/WeyoUserAppApi/GetDocor?ProfileID=${session.ProfileID}&OrganizationID=${session.OrganizationID}`;
    const headers = { Authorization: `Bearer ${session.access_token}` };
    const listed = await (await fetch(url, { headers })).json();
    if (listed.length < count) throw new Error(`the list holds ${listed.length} doctors, not ${count}`);
    for (let i = 0; i < 5; i++) await (await fetch(url, { headers })).arrayBuffer(); // warm-up
    // A slow list keeps 50 connections waiting for seconds; long lists get longer runs.
    const duration = count >= 10_000 ? 3 * seconds : seconds;
    const rates = [];
    const p99s = [];
    for (let i = 0; i < runs; i++) {
      const result = await autocannon({ url, headers, connections, duration, timeout: 60 });
      const failed = result.non2xx + result.errors + result.timeouts;
      if (failed) throw new Error(`${failed} requests failed`);
      if (result.requests.total < connections) throw new Error(`only ${result.requests.total} requests finished in ${duration} s: raise --seconds`);
      rates.push(result.requests.total / duration);
      p99s.push(result.latency.p99);
    }
    return { rate: median(rates), p99: median(p99s) };
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(`building this tree's service and the baseline's (${baseline})`);
const current = compileService();
const before = compileServiceAt(baseline);
console.log(`\nGET GetDocor, ${connections} connections, ${seconds} s per run (three times that at 10,000), median of ${runs} runs\n`);
for (const count of sizes) {
  const now = await measure(current, count);
  const old = await measure(before, count);
  console.log(`${String(count).padStart(6)} doctors: ${now.rate.toFixed(0).padStart(5)} req/s, p99 ${String(now.p99).padStart(5)} ms` +
    `   baseline ${old.rate.toFixed(0).padStart(5)} req/s, p99 ${String(old.p99).padStart(5)} ms` +
    `   throughput ${ratio(now.rate, old.rate)}, p99 ${ratio(now.p99, old.p99)}`);
}
rmSync(join(before, '..', '..'), { recursive: true, force: true });
