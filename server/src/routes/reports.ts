/*
 * Answers read requests by gathering the member's records of several kinds and reshaping them into
 * the forms the client expects. The test overview and the medical record both start from the
 * latest measurements and look each one up in essentialTests for its name and kind. The remaining
 * handlers read one kind of record and answer either the list or a single chosen record, with null
 * where there is none.
 */
import type { Hono } from 'hono';
import type { Deps } from '../deps.js';
import { refuse, requireQuery, type AppEnv } from '../http.js';
import { columnValue, displayName } from '../member.js';
import { answerDate, masterName } from '../records.js';
import { essentialTests } from '../seed/essentials.js';
import { isCurrent, latestMeasurements } from '../stats.js';

/**
 * The accepted sType values; they are compared exactly, letter case included, with the sType
 * stored in the report.
 */
const reportTypes = ['Cardiac', 'Renal', 'PSA', 'Liver'];
/**
 * Names of the tests shown on the profile. They must equal the TestName of the seed, or the figure
 * drops out of the answer.
 */
const bodyFigures = ['Height', 'Weight', 'BMI', 'Pulse'];

/** Test reports, the medical record, orders and counselling: read-only views of the member's records. */
export function reportRoutes(api: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;

  api.get('/api/Dashboard/GetUsertest', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    const org = store.organization(member.organizationId);
    const basic = {
      KeyName: 'Basic', ProfileID: member.profileId, UserName: member.userName, Name: displayName(member), Organization: org?.name ?? '',
      Gender: columnValue(member.details, 'Gender'), PhoneNumber: columnValue(member.details, 'MobileNo'),
      DesignationName: member.details.DesignationName, ImagPath: member.details.ImagPath,
    };
    // Returning an empty or one-item array lets flatMap filter and map in one pass.
    const tests = latestMeasurements(store, member.profileId).flatMap((record) => {
      // The lookup is asserted to succeed, so a test that has stored measurements must stay in
      // essentialTests; removing it would make this line throw.
      const { test } = essentialTests.get(record.body.TestID)!;
      if (!bodyFigures.includes(test.TestName)) return [];
      // Only a numeric BMI is rounded, to two decimals: 23.4567 becomes 2345.67, then 2346, then
      // 23.46. A result stored as text passes through unchanged.
      const result = test.TestName === 'BMI' && typeof record.body.Result === 'number' ? Math.round(record.body.Result * 100) / 100 : record.body.Result;
      return [{ KeyName: 'Tests', DisplayName: test.TestName, Result: result, TestID: test.TestID }];
    });
    const userTests = store.records('labtest', member.profileId).map((r) => ({ ID: r.id, ...r.body }));
    // The basic details and the body figures share one array, where KeyName ('Basic' or 'Tests')
    // tells them apart.
    return c.json({ Profile: [basic, ...tests], UserTests: userTests });
  });

  api.get('/api/Dashboard/AdvProfileTestReports', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const type = c.req.query('sType') ?? '';
    if (!reportTypes.includes(type)) return refuse(c, 400, 'Unknown report type.');
    // The first report of the type is used, and a known type without a report answers null, not an
    // error.
    const report = store.records('advreport', c.get('member').profileId).find((r) => r.body.sType === type);
    return c.json(report ? { ID: report.id, ...report.body } : null);
  });

  // A POST by its route, yet it reads nothing from the body and changes nothing.
  api.post('/Api/myEmrController/ViewEMRDetails', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    const id = member.profileId;
    // Unlike the test overview, this takes the latest result of each test without filtering or
    // rounding, and adds the kind's emrType for grouping.
    const userInfo = latestMeasurements(store, id).map((record) => {
      const { kind, test } = essentialTests.get(record.body.TestID)!;
      return { KeyName: 'Tests', DisplayName: test.TestName, Result: record.body.Result, iTypeID: kind.emrType };
    });
    // Kept apart because an empty list is answered as null, while the other lists below stay empty
    // arrays.
    const challenges = store.records('challenge', id).map((r) => r.body);
    return c.json({
      ProfileID: id,
      Name: displayName(member),
      UserInfo: userInfo,
      Challenges: challenges.length ? challenges : null,
      Allergies: store.records('allergy', id).map((r) => ({ AllergyType: masterName(store, 'ALLERGY', r.body.AllergyID, r.body.AllergyName), AllergyName: r.body.AllergyName })),
      FamilyHistory: store.records('family', id).map((r) => ({
        FamilyMemberName: r.body.FamilyMemberName, Relation: masterName(store, 'RELSHIPS', r.body.RelationShipID, ''), HealthProblem: r.body.HealthProblem,
      })),
      MedicalCondition: store.records('medication', id).filter((r) => isCurrent(store, r.body.TODate))
        .map((r) => ({ MedicineType: r.body.MedicineType, Frequency: r.body.Frequency })),
      CurrentMedicalCondition: store.records('casehistory', id).map((r) => ({ MedicalConditionType: r.body.MedicalConditionType })),
    });
  });

  api.get('/Api/FeedBack/GetUserOrders', (c) => {
    requireQuery(c, 'VelmoraNumber');
    const orders = store.records('order', c.get('member').profileId);
    // Records come oldest first, so this is the newest order; it is undefined when there are none,
    // which becomes null below. The two formatted dates follow the spread of the body so that they
    // replace the stored ones.
    const last = orders.at(-1);
    return c.json({
      count: orders.length,
      Orderdetails: last ? { ID: last.id, ...last.body, OrderDate: answerDate(last.body.OrderDate), DeliveryDate: answerDate(last.body.DeliveryDate) } : null,
    });
  });

  api.get('/api/HealthCounseling/GetHealthCounsellingDetails', (c) => {
    requireQuery(c, 'ProfileID');
    return c.json(store.records('counselling', c.get('member').profileId).map((r) => ({ ID: r.id, ...r.body })));
  });
}
