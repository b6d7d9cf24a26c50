/*
 * Serves the dashboard's figures and stores new measurements and the reminder setting. The reads
 * pass the member's profile id to the calculations of the stats module, or select records and
 * shape them with the answer functions of their kinds. The measurement save works in stages: check
 * the kind, check each item, drop those without a result, then add the rest in one transaction.
 * New measurements are added beside the old ones, which is what gives the history and charts their
 * data.
 */
import type { Hono } from 'hono';
import type { Deps } from '../deps.js';
import { bodyRecord, fail, idValue, namesMember, refuse, requireQuery, type AppEnv } from '../http.js';
import { answerer, answerOf } from '../kinds.js';
import { textLimits } from '../limits.js';
import { calendarDay, ownRecord, readField, saveId } from '../records.js';
import { essentialKinds, essentialTests } from '../seed/essentials.js';
import {
  essentialRows, healthScore, historyChart, isCurrent, measurementHistory, measurementRow, predictions, scoreDetails,
} from '../stats.js';

/**
 * Maps the Type of the query to the property that carries the chart: Type=13 answers { BMIChart:
 * ... }.
 */
const chartKey: Record<string, string> = { 4: 'BPChart', 13: 'BMIChart', 5: 'DiabetesChart' };
/**
 * In the order of Date.getDay(), where 0 is Sunday; reordering it would name the wrong days.
 */
const weekDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "05-Mar-2019" (or an ISO day) as "2019-03-05"; anything else is refused. */
function collectedDay(value: unknown, fallback: string): string {
  // A date left out, null or empty is not an error; the save passes today's date as the fallback.
  if (value === null || value === undefined || value === '') return fallback;
  return calendarDay(readField('CollectedDate', { type: 'date' }, value) as string)!;
}

/** Essential statistics, scores, charts, the medication summaries and reminder, and upcoming events. */
export function statsRoutes(api: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;
  const me = (c: { get(key: 'member'): { profileId: number } }) => c.get('member').profileId;

  api.get('/api/Dashboard/GetEssentialStats', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    // Made of the member's latest measurements and habits alone, so kept until the member's next write.
    const answer = store.keptAnswer(me(c), 'GetEssentialStats', () => {
      // The same rows fill two properties of the answer, so they are computed once.
      const rows = essentialRows(store, me(c));
      return JSON.stringify({ EssentialStatss: rows, HealthRisks: rows, UserPredictions: predictions(store, me(c)) });
    });
    return c.body(answer, 200, { 'Content-Type': 'application/json' });
  });

  api.get('/api/Dashboard/GetLatestHealthScores', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    // The score is worked out on each request, so the date is the moment of the answer and not
    // that of a stored calculation.
    return c.json({ ProfileID: me(c), Score: healthScore(store, me(c)), CalculatedDate: store.now().toISOString() });
  });

  api.get('/api/Dashboard/GetAllHealthScoresByProfielIDs', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    return c.json({ ProfileID: me(c), Score: healthScore(store, me(c)), Details: scoreDetails(store, me(c)) });
  });

  api.get('/api/Dashboard/GetHistoryCharts', (c) => {
    requireQuery(c, 'ProfileID');
    const type = c.req.query('Type') ?? '';
    // Own keys alone count, so a Type such as "toString" is refused instead of finding an
    // inherited property.
    const key = Object.hasOwn(chartKey, type) ? chartKey[type] : undefined;
    if (!key) return refuse(c, 400, 'Unknown chart type.');
    return c.json({ [key]: historyChart(store, me(c), Number(type)) });
  });

  api.get('/api/Dashboard/GetMedication', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const answer = answerer(store);
    // The end date is spelled TODate in medication records but ToDate in case histories; reading
    // the wrong spelling would find no date. MedicineID repeats the record's id.
    return c.json(store.records('medication', me(c)).filter((r) => isCurrent(store, r.body.TODate))
      .map((r) => ({ ...answer(r), MedicineID: r.id })));
  });

  api.get('/api/Dashboard/GetCurrentMedication', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    return c.json(store.records('casehistory', me(c)).filter((r) => isCurrent(store, r.body.ToDate)).map(answerer(store)));
  });

  api.get('/api/Dashboard/GetCaseHistoryDetail/:id', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    // Ownership is settled first, because this record's id then selects the examinations and
    // medications stored under it.
    const record = ownRecord(store, member, 'casehistory', idValue(c.req.param('id')));
    const config = store.records('config', member.profileId)[0];
    return c.json({
      CurrentMedicalCondition: [answerOf(store, record)],
      ConditionDetails: store.records('examination', member.profileId, record.id).map(answerer(store)),
      MedicalCondition: store.records('medication', member.profileId, record.id).map(answerer(store)),
      UserConfigurations: config ? { ID: config.id, ...config.body } : null,
      EssentialStats: null, HealthRisks: null, OrderDetails: null, Profile: null, UpcomingEvents: null,
    });
  });

  // Shared by the read and the save, so both answer the setting in the same shape.
  const configAnswer = (id: number, body: Record<string, unknown>, member: { profileId: number; userName: string }) => ({
    ID: id, FKiProfileID: member.profileId, VelmhoraNumber: member.userName, sModuleName: body.sModuleName, iStatus: body.iStatus,
  });

  api.get('/api/Dashboard/GetUserConfigurationss', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    const config = store.records('config', member.profileId)[0];
    return c.json(config ? configAnswer(config.id, config.body, member) : null);
  });

  api.post('/api/Dashboard/AddConfigurationss', (c) => {
    const body = bodyRecord(c);
    const member = c.get('member');
    // Must be present and be 0 or 10; another number is refused.
    const iStatus = readField('iStatus', { type: 'int', required: true, oneOf: [0, 10] }, body.iStatus);
    const module = readField('sModuleName', { type: 'text' }, body.sModuleName) ?? 'MedicationReminder';
    const id = saveId(body, 'ID');
    // Without an ID the member's first setting is updated if there is one, so repeated saves do
    // not pile up records. With an ID, that record must be the member's own.
    const existing = id === null ? store.records('config', member.profileId)[0] : ownRecord(store, member, 'config', id);
    const fields = { sModuleName: module, iStatus };
    // The comma expression updates the record and then yields its id; otherwise addRecord supplies
    // the new id.
    const savedId = existing ? (store.updateRecord(existing.id, fields), existing.id) : store.addRecord('config', member.profileId, null, fields);
    return c.json(configAnswer(savedId, fields, member));
  });

  api.get('/Api/FeedBack/GetUpcomingEvents', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    return c.json(store.records('event', member.profileId).map((r) => ({
      ID: r.id, ...r.body, VelmorNumber: member.userName, WeekName: weekDays[new Date(String(r.body.Date)).getDay()],
    })));
  });

  api.get('/Api/Healthstate/GetHistoryEssentialStats', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    return c.json({ CholesterolMeasurement: measurementHistory(store, me(c)).map(measurementRow) });
  });

  api.post('/Api/Healthstate/SaveEssentialStats', (c) => {
    const body = bodyRecord(c);
    const member = c.get('member');
    const type = readField('Type', { type: 'int', required: true }, body.Type);
    if (!essentialKinds.some((k) => k.Type === type)) return refuse(c, 400, 'Unknown kind of essential statistic.');
    const items = body.CholesterolMeasurement;
    if (!Array.isArray(items) || items.length === 0) return refuse(c, 400, 'CholesterolMeasurement must list the measurements.');
    // The first ten characters of the ISO time, such as "2019-03-05", which is the day in UTC and
    // not in the member's time zone.
    const today = store.now().toISOString().slice(0, 10);
    // The items are fully checked before anything is stored, so one bad item refuses the whole
    // request.
    const rows = items.map((item: unknown) => {
      if (!item || typeof item !== 'object') return fail(400, 'Each measurement must be a record.');
      const m = item as Record<string, unknown>;
      // ProfileID may be left out or null; when given, it must name the signed-in member.
      if (m.ProfileID !== undefined && m.ProfileID !== null && !namesMember(member, 'profile', m.ProfileID)) {
        fail(403, 'ProfileID does not belong to the signed-in member.');
      }
      // An item names the stored measurement it was read from, which must be the member's.
      const readFrom = saveId(m, 'ID');
      // A check of ownership and nothing more: the named measurement is not updated, and the item
      // becomes a new record.
      if (readFrom !== null) ownRecord(store, member, 'measurement', readFrom);
      const testId = readField('TestID', { type: 'int', required: true }, m.TestID) as number;
      const known = essentialTests.get(testId);
      // One request carries one kind of statistic, so a test that exists but belongs to another
      // Type is refused too.
      if (!known || known.kind.Type !== type) return fail(400, 'TestID is not a test of this kind.');
      const result = readField('TestResult', { type: 'intOrText' }, m.TestResult);
      if (typeof result === 'string' && result.length > textLimits.testResult) fail(400, 'TestResult is too long.');
      return { TestID: testId, Result: result, CollectedDate: collectedDay(m.CollectedDate, today) };
    });
    // Tests left blank on the form are skipped, whether null, empty or just spaces. A result of 0
    // is kept, since its text is "0".
    const given = rows.filter((r) => r.Result !== null && String(r.Result).trim() !== '');
    if (given.length === 0) return refuse(c, 400, 'No measurement has a result.');
    // The measurements of one save are stored together or not at all. The ids come back in the
    // order of the kept rows, so there may be fewer of them than items sent.
    const ids = store.transaction(() => given.map((r) => store.addRecord('measurement', member.profileId, null, r)));
    return c.json({ Message: 'Saved', IDs: ids });
  });
}
