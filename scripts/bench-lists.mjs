// `npm run bench:lists`: one member's long list (doctors by default; --kind=immunizations or
// --kind=family) with 1,000 and 10,000 records, at 10 and 50 concurrent connections, against this
// tree's service and the baseline revision's, each on its own data folder, after a few warm-up
// requests. Prints req/s and p99 latency (medians of the runs), the ratio to the baseline, and
// the share of the encode-only ceiling: how many answers a second JSON.stringify alone makes of
// the same list on this machine, measured in the same run.
// Usage: node scripts/bench-lists.mjs [--runs=3] [--seconds=5] [--sizes=1000,10000] [--connections=10,50] [--kind=doctors] [--baseline=<revision>]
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
const connectionCounts = arg('connections', '10,50').split(',').map(Number);

/** The lists measured: the operation and the body of the i-th record added. */
const kinds = {
  doctors: {
    kind: 'doctor', path: 'api/WeyoUserAppApi/GetDocor',
    body: (i, store) => {
      const locations = store.masters('Locations').map((item) => item.ID);
      return {
        FKiSPTypeID: 1 + (i % 2), FKiLocationID: locations[i % locations.length], sDoctorName: `Dr. Bench ${i}`,
        sHospitalName: `Hospital ${i % 97}`, FKiSpecialisationID: 'General Physician', sDocTel: '9849098490',
        sDocEmail: `doctor${i}@example.com`, LocationName: '', SeviceTypeName: 'Hospital',
      };
    },
  },
  immunizations: {
    kind: 'immunization', path: 'api/WeyoUserAppApi/GetImmunization',
    body: (i) => ({ ImmunizationName: `Vaccine ${i}`, ImmunizationDate: `20${String(10 + (i % 15))}-0${1 + (i % 9)}-1${i % 10}`, Description: `Dose ${i % 3 + 1} at the clinic` }),
  },
  family: {
    kind: 'family', path: 'api/WeyoUserAppApi/GetFamilyHistory',
    body: (i, store) => {
      const relations = store.masters('RELSHIPS').map((item) => item.ID);
      return { RelationShipID: relations[i % relations.length], HealthProblem: `Condition ${i % 40}`, HealthProblemDetails: `Since age ${20 + (i % 50)}`, FamilyMemberName: `Relative ${i}` };
    },
  },
};
const kindName = arg('kind', 'doctors');
const list = kinds[kindName];
if (!list) throw new Error(`--kind is one of ${Object.keys(kinds).join(', ')}`);

/** A data folder seeded by the given build, with `count` more records of the kind for the first demo member. */
async function seededFolder(buildDir, count) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-bench-lists-'));
  const { createApp } = await import(pathToFileURL(join(buildDir, 'app.js')).href);
  const { readSettings } = await import(pathToFileURL(join(buildDir, 'settings.js')).href);
  const settings = readSettings({});
  const service = await createApp({ ...settings, dataDir, staticDir: null });
  const profileId = service.store.memberByUserName(settings.demoUsers[0].userName).profileId;
  service.store.transaction(() => {
    for (let i = 0; i < count; i++) service.store.addRecord(list.kind, profileId, null, list.body(i, service.store));
  });
  service.close();
  return { dataDir, user: settings.demoUsers[0] };
}

async function measure(buildDir, count) {
  const { dataDir, user } = await seededFolder(buildDir, count);
  const service = await startService(buildDir, { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(dataDir, 'no-client') });
  try {
    const session = await signIn(service.url, user.userName, user.password);
    const url = `${service.url}/WeyoUserAppApi/${list.path}?ProfileID=${session.ProfileID}&OrganizationID=${session.OrganizationID}`;
    const headers = { Authorization: `Bearer ${session.access_token}` };
    const listed = await (await fetch(url, { headers })).json();
    if (listed.length < count) throw new Error(`the list holds ${listed.length} records, not ${count}`);
    for (let i = 0; i < 5; i++) await (await fetch(url, { headers })).arrayBuffer(); // warm-up
    // A slow list keeps the connections waiting for seconds; long lists get longer runs.
    const duration = count >= 10_000 ? 3 * seconds : seconds;
    const figures = {};
    for (const connections of connectionCounts) {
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
      figures[connections] = { rate: median(rates), p99: median(p99s) };
    }
    return { figures, answer: listed };
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Answers a second that encoding the list alone allows: the median time of JSON.stringify over the answer. */
function encodeCeiling(answer) {
  const times = [];
  for (let i = 0; i < 25; i++) {
    const start = performance.now();
    JSON.stringify(answer);
    times.push(performance.now() - start);
  }
  const ms = median(times.slice(5));
  return { ms, rate: 1000 / ms, bytes: Buffer.byteLength(JSON.stringify(answer)) };
}

console.log(`building this tree's service and the baseline's (${baseline})`);
const current = compileService();
const before = compileServiceAt(baseline);
console.log(`\nGET ${list.path.split('/').at(-1)} (${kindName}), ${seconds} s per run (three times that at 10,000), median of ${runs} runs\n`);
for (const count of sizes) {
  const now = await measure(current, count);
  const old = await measure(before, count);
  const ceiling = encodeCeiling(now.answer);
  console.log(`${String(count).padStart(6)} ${kindName}: ${(ceiling.bytes / 1e6).toFixed(2)} MB a list; encoding alone ${ceiling.ms.toFixed(1)} ms, a ceiling of ${ceiling.rate.toFixed(0)} req/s`);
  for (const connections of connectionCounts) {
    const a = now.figures[connections];
    const b = old.figures[connections];
    console.log(`  ${String(connections).padStart(3)} connections: ${a.rate.toFixed(0).padStart(5)} req/s (${(100 * a.rate / ceiling.rate).toFixed(0)} % of the ceiling), p99 ${String(a.p99).padStart(5)} ms` +
      `   baseline ${b.rate.toFixed(0).padStart(5)} req/s (${(100 * b.rate / ceiling.rate).toFixed(0)} %), p99 ${String(b.p99).padStart(5)} ms` +
      `   throughput ${ratio(a.rate, b.rate)}, p99 ${ratio(a.p99, b.p99)}`);
  }
}
rmSync(join(before, '..', '..'), { recursive: true, force: true });
