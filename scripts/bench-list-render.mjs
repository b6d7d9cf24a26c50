// `npm run bench:list-render`: a screen that lists records, for a member with 1,000 and 10,000
// records (in each of its sections), opened in Chromium (390×844), this tree beside the baseline
// revision (built side by side from git). Prints, as medians of several runs: the time from the
// tap to the first rows drawn, the longest main-thread task from the tap until the screen is
// still, and the rows in the page. The goal is no task over 100 ms.
// --kind picks the screen (doctors by default; --kind=all measures every one in turn):
//   doctors, immunizations   the list, opened from the side menu (with the list request's share)
//   checkups, counselling    the list, opened by route
//   examinations             a case history's Examination tab, the tap on the tests' header
//   monitoring               the monitoring history table, the tap on its tab
//   testreports              the test report's table of results
//   emr                      the medical record view (allergies, family, medications, conditions)
//   emergencycard            the emergency card (allergies, conditions, medications, contacts), from the tap turning it on
//   summary                  the health summary's preview with every section ticked, of a member with
//                            that many immunizations, family history entries and doctors each; from the
//                            tap on "Preview" to the first table drawn and to every row drawn or announced
// Usage: node scripts/bench-list-render.mjs [--runs=5] [--sizes=1000,10000] [--kind=<screen>|all] [--baseline=<revision>] [--no-baseline]
//        (builds this tree first unless WEYO_SKIP_BUILD is set)
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { arg, baselineRevision, buildTreeAt, longestSince, median, ratio, root, run, compileService, seededFolder, signedInPage, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const runs = Number(arg('runs', 5));
const sizes = arg('sizes', '1000,10000').split(',').map(Number);
const goal = 100;
// The doctors screen is measured against the revision before the performance work; the screens that came
// after it began (the tree the summary first landed in no longer builds with today's packages) against the
// tree before they drew only the rows near the viewport.
const unwindowed = '618c35f';

const doctorBody = (i, { masters }) => {
  const locations = masters('Locations');
  return {
    FKiSPTypeID: 1 + (i % 2), FKiLocationID: locations[i % locations.length], sDoctorName: `Dr. Bench ${i}`,
    sHospitalName: `Hospital ${i % 97}`, FKiSpecialisationID: 'General Physician', sDocTel: '9849098490',
    sDocEmail: `doctor${i}@example.com`, LocationName: '', SeviceTypeName: 'Hospital',
  };
};
const immunizationBody = (i) => ({ ImmunizationName: `Vaccine ${i}`, ImmunizationDate: `20${String(10 + (i % 15))}-0${1 + (i % 9)}-1${i % 10}`, Description: i % 3 ? `Dose ${i % 4}` : null });
const familyBody = (i, { masters }) => {
  const relations = masters('RELSHIPS');
  return { RelationShipID: relations[i % relations.length], HealthProblem: `Condition ${i % 40}`, HealthProblemDetails: `Since age ${20 + (i % 50)}`, FamilyMemberName: `Relative ${i}` };
};
const day = (i) => `20${String(10 + (i % 15))}-0${1 + (i % 9)}-1${i % 10}`;
const allergyBody = (i, { masters }) => {
  const allergies = masters('ALLERGY');
  return { AllergyID: allergies[i % allergies.length], AllergyName: `Allergen ${i}`, Problem: `Rash ${i % 7}` };
};
const caseBody = (i) => ({
  MedicalConditionID: 601, MedicalConditionType: `Bench Condition ${i}`, ConditionTypeID: 601, FromDate: `${day(i)}T00:00:00`, ToDate: null,
  DateOfVisit: day(i), HospitalName: `Hospital ${i % 97}`, DoctorName: `Dr. Bench ${i % 31}`, Description: `Seen ${i}`,
});
const medicationBody = (i) => ({
  MedicineType: `Medicine ${i}`, StrengthorMeasurement: '500 mg', Frequency: 'Twice a day', FrequencyID: 702, UsageWhen: 'After Breakfast',
  UsageWhenID: 802, FromDate: `${day(i)}T00:00:00`, TODate: null, ReminderTime: '08:30 AM',
});
const contactBody = (i, { masters }) => {
  const relations = masters('RELSHIPS');
  return { EName: `Contact ${i}`, ERelation: relations[i % relations.length], EPhoneNumber: `98480${String(i).padStart(5, '0')}`, EemailId: null };
};
/** Adds `count` records of `kind` made by `body`; with a parent, under it. */
const many = (kind, body, parent = () => null) => (store, context, count) => {
  const parentId = parent(store, context);
  for (let i = 0; i < count; i++) store.addRecord(kind, context.profileId, parentId, body(i, context));
};
const each = (...fills) => (store, context, count) => fills.forEach((fill) => fill(store, context, count));
/** One more case history, which the examinations are kept under. */
const benchCase = (store, { profileId }) => store.addRecord('casehistory', profileId, null, { ...caseBody(0), HospitalName: 'Bench Examined' });

/** Pushes a route in the app, as a tap on a link to it does. */
const push = (page, path) => page.evaluate((target) => {
  const host = document.querySelector('[data-v-app]');
  return host.__vue_app__.config.globalProperties.$router.push(target);
}, path);

const fromMenu = (entry) => async (page) => {
  await page.waitForTimeout(300);
  await page.locator('[data-test=menu-button]').filter({ visible: true }).click();
  const item = page.locator('[data-test=menu-entry]', { hasText: entry });
  await item.waitFor();
  await page.waitForTimeout(400); // the menu's opening animation
  return () => item.click();
};
const byRoute = (path) => async (page) => {
  await page.waitForTimeout(300);
  return () => push(page, path);
};
/** Opens `path`, waits for `ready` and the screen's loads, and gives the tap on `target`. */
const thenTap = (path, ready, target) => async (page) => {
  await push(page, path);
  await page.locator(ready).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const button = page.locator(target).filter({ visible: true }).first();
  return () => button.click();
};

/**
 * The screens measured: what a member holds (`fill` adds `count` records of each kind), how the
 * screen is reached (`open` resolves to the tap measured), the selector of its rows, and the
 * list request whose share of the time is printed, where one is.
 */
const screens = {
  doctors: { what: 'doctors screen opened from the side menu', fill: many('doctor', doctorBody), open: fromMenu('Doctors'), rows: '[data-test=record-row]', request: 'GetDocor', baseline: baselineRevision },
  immunizations: { what: 'immunizations screen opened from the side menu', fill: many('immunization', immunizationBody), open: fromMenu('Immunization'), rows: '[data-test=record-row]', request: 'GetImmunization', baseline: unwindowed },
  checkups: { what: 'health checkups screen', fill: many('healthcheckup', (i) => ({ TestName: `Checkup ${i}`, CheckupDate: `${day(i)}T00:00:00`, CheckupAdvice: `Advice ${i % 13}`, CheckupPurpose: i % 2, ConsultationTime: '10:30 AM', UploadReports: null, FurtherCheckUp: false, FurtherCheckupDate: null })), open: byRoute('/MedicalInfo'), rows: '[data-test=record-row]', baseline: unwindowed },
  counselling: { what: 'health counselling screen', fill: many('counselling', (i) => ({ Problem: `Problem ${i}`, SufferingFrom: `${day(i)}T10:00:00`, CounsellingFor: i % 2 === 0, Comments: `Comment ${i % 17}` })), open: byRoute('/MedicalCounsel'), rows: '[data-test=counselling-row]', baseline: unwindowed },
  examinations: {
    what: "a case history's tests on the Examination tab, from the tap on their header",
    fill: (store, context, count) => many('examination', (i) => ({ Type: 20, Description: `Result ${i}`, FromDate: `${day(i)}T00:00:00`, dVisit: `${day(i)}T00:00:00`, TreatmentID: 908, TreatmentName: `Test ${i}` }), benchCase)(store, context, count),
    open: async (page) => {
      await push(page, '/HistoryInfo');
      const row = page.locator('[data-test=record-row]', { hasText: 'Bench Examined' });
      await row.locator('[data-test=row-edit]').click({ timeout: 60_000 });
      await page.locator('[data-test=form-close]').filter({ visible: true }).click();
      await page.locator('[data-test=tab-examination]').filter({ visible: true }).click();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const header = page.locator('[data-test=section-test] [data-test=section-header]').filter({ visible: true });
      return () => header.click();
    },
    rows: '[data-test=exam-row]', baseline: unwindowed,
  },
  monitoring: {
    what: 'monitoring history, from the tap on its tab',
    fill: many('monitorlog', (i) => ({ Title: `Activity ${i % 12}`, Description: `Done as advised ${i}`, Status: i % 3 ? 'Yes' : 'No', UpdatedDate: `${day(i)}T07:00:00` })),
    open: thenTap('/MedicalMonitoring', '[data-test=tab-101]', '[data-test=tab-101]'), rows: '[data-test=history-row]', baseline: unwindowed,
  },
  testreports: {
    what: 'test report, results table',
    fill: many('labtest', (i) => ({ TestName: `Test ${i}`, TestRefRange: '13.0 - 17.0 g/dL', TestResult: 10 + (i % 9) })),
    open: byRoute('/UserTestReports'), rows: '[data-test=test-row]', baseline: unwindowed,
  },
  emr: {
    what: 'medical record view',
    fill: each(many('allergy', allergyBody), many('family', familyBody), many('medication', medicationBody, benchCase), many('casehistory', caseBody)),
    open: byRoute('/UserEmr'), rows: '[data-test=emr] .report-line, [data-test=emr] tbody tr', baseline: unwindowed,
  },
  emergencycard: {
    what: 'emergency card',
    fill: each(many('allergy', allergyBody), many('medication', medicationBody, benchCase), many('casehistory', caseBody), many('emergency', contactBody)),
    open: thenTap('/EmergencyCard', '[data-test=card-switch]', '[data-test=card-switch]'), rows: '[data-test=emergency-card] li', baseline: unwindowed,
  },
  summary: {
    what: 'health summary preview, every section ticked',
    fill: each(many('immunization', immunizationBody), many('family', familyBody), many('doctor', doctorBody)),
    baseline: unwindowed, preview: true,
  },
};
const chosen = arg('kind', 'doctors');
const measured = chosen === 'all' ? Object.keys(screens) : [chosen];
if (!measured.every((name) => screens[name])) {
  console.error(`--kind is one of ${Object.keys(screens).join(', ')}, or all`);
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}

const seeded = (tree, screen, count) => seededFolder(tree, 'weyo-bench-list-render', (store, context) => screen.fill(store, context, count));

/** One opening of the screen after signing in: milliseconds and the rows in the page. */
async function openOnce(browser, url, user, screen) {
  const { context, page } = await signedInPage(browser, url, user);
  const tap = await screen.open(page);
  const tapped = await page.evaluate(() => performance.now());
  await tap();
  const drawn = await page.waitForFunction((selector) => {
    const row = [...document.querySelectorAll(selector)].find((r) => r.getBoundingClientRect().height > 0);
    return row ? performance.now() : null;
  }, screen.rows, { polling: 'raf', timeout: 120_000 }).then((handle) => handle.jsonValue());
  await page.waitForTimeout(1000); // whatever the screen still does after its first rows
  const longest = await longestSince(page, tapped);
  const { asked, answered, rows } = await page.evaluate(([from, request, selector]) => {
    const entry = request && performance.getEntriesByType('resource').filter((e) => e.name.includes(request) && e.startTime >= from).at(0);
    return { asked: entry ? entry.startTime : NaN, answered: entry ? entry.responseEnd : NaN, rows: document.querySelectorAll(selector).length };
  }, [tapped, screen.request ?? '', screen.rows]);
  await context.close();
  if (rows === 0) throw new Error('no rows drawn');
  if (screen.request && Number.isNaN(answered)) throw new Error('the list was not asked for');
  return { fromTap: drawn - tapped, longest, rows, ...(screen.request ? { request: answered - asked, fromAnswer: drawn - answered } : {}) };
}

/** One preview of the health summary after signing in: milliseconds, and the rows and elements in the preview. */
async function previewOnce(browser, url, user, screen, count) {
  const { context, page } = await signedInPage(browser, url, user);
  await page.locator('[data-test=menu-button]').filter({ visible: true }).click();
  await page.waitForTimeout(400); // the menu's opening animation
  await page.locator('[data-test=menu-health-summary]').click();
  const button = page.locator('[data-test=summary-preview]').filter({ visible: true });
  await button.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const tapped = await page.evaluate(() => performance.now());
  await button.click();
  const first = await page.waitForFunction(() => (document.querySelector('[data-test=summary] tbody tr') ? performance.now() : null),
    null, { polling: 'raf', timeout: 120_000 }).then((handle) => handle.jsonValue());
  // Every long section holds `count` rows; the preview is whole once they are all in the page (or announced).
  // A table that draws only the rows near the viewport announces them all (aria-rowcount, less its head row).
  const whole = await page.waitForFunction((least) => {
    const rows = [...document.querySelectorAll('[data-test=summary] table')].reduce((sum, table) => {
      const announced = Number(table.getAttribute('aria-rowcount'));
      return sum + (announced ? announced - (table.tHead ? 1 : 0) : table.querySelectorAll('tbody tr').length);
    }, 0);
    return rows >= least ? performance.now() : null;
  }, 3 * count, { polling: 'raf', timeout: 120_000 }).then((handle) => handle.jsonValue());
  await page.waitForTimeout(1000);
  const longest = await longestSince(page, tapped);
  const { rows, elements } = await page.evaluate(() => ({
    rows: document.querySelectorAll('[data-test=summary] tbody tr').length,
    elements: document.querySelectorAll('[data-test=summary] *').length,
  }));
  await context.close();
  return { fromTap: first - tapped, whole: whole - tapped, longest, rows, elements };
}

async function measureTree(tree, screen, count) {
  const { dataDir, user } = await seeded(tree, screen, count);
  const service = await startService(join(tree, 'build/server'), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: join(tree, 'dist') });
  const browser = await chromium.launch({ executablePath });
  try {
    const results = [];
    const once = screen.preview ? previewOnce : openOnce;
    for (let i = 0; i < runs; i++) results.push(await once(browser, `${service.url}/`, user, screen, count));
    const of = (key) => median(results.map((r) => r[key]));
    return Object.fromEntries(Object.keys(results[0]).map((key) => [key, of(key)]));
  } finally {
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The browser reports tasks of 50 ms and more only: 0 means none was that long.
const ms = (value) => (value === 0 ? '  <50 ms' : `${value.toFixed(0).padStart(5)} ms`);
const noBaseline = process.argv.includes('--no-baseline');
if (!process.env.WEYO_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root });
compileService();
// Each baseline revision is built once, beside this tree, whatever the screens that use it.
const baselineOf = (name) => arg('baseline', screens[name].baseline);
const built = new Map();
const worst = [];
try {
  if (!noBaseline) for (const name of measured) if (!built.has(baselineOf(name))) built.set(baselineOf(name), buildTreeAt(baselineOf(name)));
  for (const name of measured) {
    const screen = screens[name];
    const before = noBaseline ? null : built.get(baselineOf(name));
    console.log(`\n${name}: ${screen.what}, 390×844, median of ${runs} runs${before ? `, baseline ${baselineOf(name)}` : ''}; goal: longest task ≤ ${goal} ms\n`);
    for (const count of sizes) {
      let now;
      let old;
      try {
        now = await measureTree(root, screen, count);
        old = before ? await measureTree(before, screen, count) : null;
      } catch (error) {
        // One screen that cannot be measured (a baseline without it, say) leaves the others to measure.
        console.log(`${count} records: not measured (${String(error.message).split('\n')[0]})`);
        if (measured.length === 1) throw error;
        continue;
      }
      // A task under 50 ms is not reported: its ratio is then at most that of 50 ms.
      const against = (value, before) => (!before ? '' : value ? ratio(value, before) : `< ${ratio(50, before)}`);
      const line = (title, key) => `  ${title.padEnd(34)}${ms(now[key])}${old ? `   baseline ${ms(old[key])}   ${against(now[key], old[key])}` : ''}`;
      if (screen.preview) {
        console.log(`${count} records in each of three sections (${now.rows} rows, ${now.elements} elements in the preview${old ? `; baseline ${old.rows}, ${old.elements}` : ''})`);
        console.log(line('preview tap to first table drawn', 'fromTap'));
        console.log(line('preview tap to every row drawn', 'whole'));
      } else {
        console.log(`${count} records (${now.rows} rows in the page${old ? `; baseline ${old.rows}` : ''})`);
        console.log(line('tap to first rows drawn', 'fromTap'));
        if (screen.request) {
          console.log(line('  of which the list request', 'request'));
          console.log(line('list answer to first rows drawn', 'fromAnswer'));
        }
      }
      console.log(line('longest main-thread task', 'longest'));
      if (count === Math.max(...sizes)) worst.push([name, now.longest]);
    }
  }
} finally {
  for (const dir of built.values()) rmSync(dir, { recursive: true, force: true });
}
console.log(`\nlongest task at ${Math.max(...sizes)} records, goal ${goal} ms:`);
for (const [name, longest] of worst) console.log(`  ${name.padEnd(16)}${ms(longest)}  ${longest <= goal ? 'met' : 'not met'}`);
