/*
 * Pins down the shapes and key values of the service's read operations, using the data it starts
 * with. One service and one token of the default sign-in are shared by all tests, and a table
 * pairs each path with a check of its parsed answer. After that come the second organization's
 * menu, the master lists, the letter case of paths, and the cost of long lists. Because the
 * service is shared, a test that adds records must take them away again or leave them where no
 * other check counts them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, member1, member2, memberKeys, startService, type Json, type TestService } from './helpers.js';

let service: TestService;
let token: string;
/**
 * Member 1's profile and organization, for the paths that take both in the query.
 */
const keys = memberKeys(member1);

beforeAll(async () => {
  service = await startService();
  token = await service.signIn();
});
afterAll(() => service.stop());

/**
 * Demands a 200 before parsing, with the path as the failure message, so a refused read is
 * reported by its address and not as a confusing mismatch in the body. Tests that expect another
 * status call service.get directly.
 */
const get = async (path: string) => {
  const answer = await service.get(path, token);
  expect(answer.status, path).toBe(200);
  return json(answer);
};

describe('reads answer in the shapes the screens read', () => {
  it.each<[string, string, (a: Json) => void]>([
    ['organization', 'api/WeyoUserAppApi/getOrganizations/101', (a) => {
      expect(a).toMatchObject({ OrganizationName: 'Sahaya Health Trust', AndroidTheme: '#2E7D6B' });
    }],
    ['menu', 'api/Dashboard/TaskSbyOrgIDs?OrganizationID=101', (a) => {
      const names = a.map((t: Json) => t.TaskName);
      // Only requires these names to be present; the menu may hold more, in any order.
      expect(names).toEqual(expect.arrayContaining(['Health Records', 'LifeStyle', 'Weyo Records']));
      // An entry is identified by action and control together, for example "StemCell/StemCells",
      // so a right action under a wrong control fails.
      const pairs = a.map((t: Json) => `${t.TaskAction}/${t.TaskControl}`);
      for (const pair of ['ManageDashBoard/DashBoard', 'UpdateEssentialStats/EssentialStats', 'LifeStyleHabits/LifeStyle', 'MyOrders/Orders',
        'ManageImmunization/Immunization', 'StemCell/StemCells', 'Insurances/Insurances', 'ManageDoctors/ProfileDoctors',
        'MonitoringUserActivity/HealthMonitoring', 'CounsellingHistory/HealthCounselling', 'ProfileData/Profile']) {
        expect(pairs).toContain(pair);
      }
      // An entry without an icon must still carry a string, not null or a missing field.
      for (const task of a) expect(typeof task.IconPath).toBe('string');
    }],
    ['version', 'api/WeyoUserAppApi/GetAppversion', (a) => expect(a).toMatchObject({ Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 })],
    ['profile form', `api/Profile/GetUserFormData?${keys}`, (a) => {
      expect(a.TableColumns.map((c: Json) => c.ColumnName)).toEqual(expect.arrayContaining(
        ['UserName', 'FirstName', 'EmailID', 'Gender', 'MobileNo', 'District', 'Constituency', 'DateOfBirth']));
    }],
    ['test report', `api/Dashboard/GetUsertest?${keys}`, (a) => {
      const basic = a.Profile.find((p: Json) => p.KeyName === 'Basic');
      expect(basic).toMatchObject({ Name: 'Ravi Kumar Reddy', Organization: 'Sahaya Health Trust', PhoneNumber: '9848012345' });
      const tests = a.Profile.filter((p: Json) => p.KeyName === 'Tests').map((p: Json) => p.DisplayName);
      // An exact comparison: an added test or a changed order fails, unlike the looser checks of
      // the profile form.
      expect(tests).toEqual(['Height', 'Weight', 'BMI', 'Pulse']);
      expect(a.UserTests[0]).toHaveProperty('TestRefRange');
    }],
    ['latest score', `api/Dashboard/GetLatestHealthScores?ProfileID=1001&IsCalculateScore=true&OrganizationID=101`, (a) => {
      // The bounds, above 0 and up to 100, leave the exact score free to change with the data.
      expect(a.Score).toBeGreaterThan(0);
      expect(a.Score).toBeLessThanOrEqual(100);
    }],
    ['score parts', `api/Dashboard/GetAllHealthScoresByProfielIDs?${keys}`, (a) => {
      expect(a.Details).toHaveLength(3);
      expect(a.Details[0]).toEqual(expect.objectContaining({ HierarchyID: 1, Name: 'Essential Stats', Weightage: 50 }));
    }],
    ['essential stats', `api/Dashboard/GetEssentialStats?${keys}`, (a) => {
      const bmi = a.EssentialStatss.find((r: Json) => r.TestName === 'BMI');
      expect(bmi).toMatchObject({ GroupName: 'BMI', RiskName: 'Moderate', RisktypeID: 30, TestRiskName: 'Moderate' });
      // Compares only the lengths: one risk for each statistic.
      expect(a.HealthRisks.length).toBe(a.EssentialStatss.length);
      // The class is six lowercase hexadecimal digits without a leading "#", unlike the
      // organization's AndroidTheme, which has one.
      expect(a.UserPredictions[0]).toEqual(expect.objectContaining({ DisplayName: expect.any(String), Class: expect.stringMatching(/^[0-9a-f]{6}$/) }));
    }],
    ['history charts: blood pressure', 'api/Dashboard/GetHistoryCharts?ProfileID=1001&Type=4', (a) => {
      expect(a.BPChart[0][0]).toBe('x');
      // A chart is a list of columns, each beginning with its own label; "x" holds the points that
      // the others are plotted against.
      expect(a.BPChart.map((column: Json[]) => column[0])).toEqual(['x', 'Systolic', 'Diastolic']);
      // Equal lengths mean that each reading has its point on the x column.
      expect(a.BPChart[1]).toHaveLength(a.BPChart[0].length);
    }],
    ['history charts: BMI', 'api/Dashboard/GetHistoryCharts?ProfileID=1001&Type=13', (a) => expect(a.BMIChart[0][0]).toBe('x')],
    ['history charts: diabetes', 'api/Dashboard/GetHistoryCharts?ProfileID=1001&Type=5', (a) => expect(a.DiabetesChart[1][0]).toBe('Fasting Glucose')],
    ['active medicines', `api/Dashboard/GetMedication?${keys}`, (a) => {
      expect(a.map((m: Json) => m.MedicineType)).toEqual(['Metformin', 'Glimepiride', 'Telmisartan']);
      // The second argument is the expected value, so this checks the text as well as the presence
      // of the field.
      expect(a[0]).toHaveProperty('UsageWhen', 'After Breakfast');
    }],
    ['current conditions', `api/Dashboard/GetCurrentMedication?${keys}`, (a) => {
      expect(a.map((m: Json) => m.MedicalConditionType)).toEqual(['Type 2 Diabetes', 'Hypertension']);
    }],
    ['reminder configuration', `api/Dashboard/GetUserConfigurationss?${keys}`, (a) => expect(a).toMatchObject({ sModuleName: 'MedicationReminder', iStatus: 10 })],
    ['upcoming events', `Api/FeedBack/GetUpcomingEvents?${keys}`, (a) => {
      expect(a.some((e: Json) => e.iType !== 10)).toBe(true);
      expect(a[0]).toEqual(expect.objectContaining({ WellnessTitle: expect.any(String), District: 'Hyderabad', WeekName: expect.stringMatching(/day$/) }));
    }],
    ['lifestyle groups', `Api/FeedBack/GetLifeStyleHabitsByProfileID?ProfileID=1001&IsForLifeStyle=true&OrganizationID=101`, (a) => {
      expect(a).toHaveLength(10);
      for (const group of a) {
        expect(group.HScore.length).toBeGreaterThan(0);
        // A set of the group's ParentIDs has one member only if all its questions belong to the
        // same parent.
        expect(new Set(group.HScore.map((q: Json) => q.ParentID)).size).toBe(1);
      }
      expect(a.map((g: Json) => g.HScore[0].PHSName)).toContain('WorkingTypes');
    }],
    ['lifestyle history', 'Api/FeedBack/GetLifeStyleViewHistory?ProfileID=1001&RecordsPerPage=20&pageIndex=0&ParentID=1&month=null&year=null&searchType=0&IsEdit=true&OrganizationID=101', (a) => {
      expect(a.lstRecords[0]).toEqual(expect.objectContaining({ ParentID: 1, HSName: 'Beer', TypeID: 2 }));
      expect(a.Group.map((o: Json) => o.Name)).toContain('Daily');
    }],
    ['essential history', `Api/Healthstate/GetHistoryEssentialStats?OrganizationID=101&ProfileID=1001&Type=0`, (a) => {
      // The whole history: tests in catalogue order, each test's readings oldest first.
      const bmiKind = a.CholesterolMeasurement.filter((r: Json) => r.Type === 13);
      // A set keeps the order in which names first appear, so this reduces many readings to three
      // names and still checks the catalogue order.
      expect([...new Set(bmiKind.map((r: Json) => r.TestName))]).toEqual(['Height', 'Weight', 'BMI']);
      const systolic = a.CholesterolMeasurement.filter((r: Json) => r.TestName === 'Systolic').map((r: Json) => r.CollectedDate);
      expect(systolic.length).toBeGreaterThan(12);
      // Sorts a copy, because sort works in place and would otherwise reorder the very list being
      // checked. Comparing as text gives date order as long as the dates are written year first.
      expect(systolic).toEqual([...systolic].sort());
    }],
    ['monitoring activities', 'api/Monitoring/MonitoringUserActivityGrids?ProfileID=1001', (a) => {
      // The null is part of the expected shape: an activity may have no status yet, which differs
      // from status 0.
      expect(a.map((x: Json) => x.StatusTypeID)).toEqual([10, 0, 0, 20, null]);
    }],
    ['monitoring data', 'api/Monitoring/GetUserMonitoringDataByProfileId?ProfileID=1001', (a) => {
      expect(a.StackedChart.map((s: Json[]) => s[0])).toEqual(['Yes', 'No']);
      // One more than the number of bars, because the first element of each series is its label,
      // "Yes" or "No".
      expect(a.StackedChart[0]).toHaveLength(a.VM_StackedMonitoringBar.length + 1);
      expect(a.UserHistory[0]).toEqual(expect.objectContaining({ Title: 'Morning Walk', Status: 'Yes' }));
    }],
    ['advanced report', `api/Dashboard/AdvProfileTestReports?${keys}&sType=Cardiac`, (a) => expect(a).toMatchObject({ EchoResult: false, TMTResult: true })],
    ['advanced report that is missing', `api/Dashboard/AdvProfileTestReports?${keys}&sType=PSA`, (a) => expect(a).toBeNull()],
    ['orders', 'Api/FeedBack/GetUserOrders?VelmoraNumber=VM100001', (a) => {
      expect(a.count).toBe(1);
      expect(a.Orderdetails).toEqual(expect.objectContaining({ OrderNumber: expect.any(String), StatusTypeID: 1 }));
      // The details: seller parts whose totals and shipping add up to the order's total, less the wallet for the amount paid.
      const { OrderParts: parts, TotalPrice, WalletAmount, PayUPaidAmount } = a.Orderdetails;
      expect(parts.map((p: Json) => p.MerchantName)).toEqual(['Sahaya Pharmacy', 'FitLife Store']);
      // Shipping is added here because a part's own TotalPrice covers its products alone, as the
      // check inside the loop below confirms.
      expect(parts.reduce((sum: number, p: Json) => sum + p.TotalPrice + p.ShippingCost, 0)).toBe(TotalPrice);
      expect(TotalPrice - WalletAmount).toBe(PayUPaidAmount);
      for (const part of parts) {
        expect(part.Products.reduce((sum: number, p: Json) => sum + p.TotalPrice, 0)).toBe(part.TotalPrice);
        // The address arrives with its line breaks already written as markup.
        expect(part.BuyerAddress).toContain('<br>');
      }
    }],
    ['counselling', 'api/HealthCounseling/GetHealthCounsellingDetails?ProfileID=1001', (a) => {
      expect(a.map((r: Json) => r.CounsellingFor)).toEqual([false, true]);
    }],
  ])('%s', async (_name, path, check) => {
    // The rows need no status check of their own, since get has made it.
    check(await get(path));
  });

  it('medical record (a POST with an empty body)', async () => {
    // Sent with service.post because the get helper cannot reach it, although the operation only
    // reads.
    const answer = await service.post(`Api/myEmrController/ViewEMRDetails?${keys}`, '', token);
    const a = await json(answer);
    expect(a.Name).toBe('Ravi Kumar Reddy');
    expect(a.UserInfo.filter((u: Json) => u.iTypeID === 3).map((u: Json) => u.DisplayName)).toEqual(['Systolic', 'Diastolic']);
    expect(a.Allergies[0].AllergyType).toBe('Drug Allergy');
    // Compares the entry in full, so an extra field such as an identifier would fail.
    expect(a.FamilyHistory[0]).toEqual({ FamilyMemberName: 'Narayana Reddy', Relation: 'Father', HealthProblem: 'Type 2 Diabetes' });
    expect(a.Challenges.map((c: Json) => c.ChallengeType)).toEqual(['PhysicalChallenges', 'PsycologicalChallenges', 'Devices']);
    expect(a.CurrentMedicalCondition).toHaveLength(3);
  });

  it('the second organization has a white brand colour and a shorter menu without the two optional tabs', async () => {
    // Signs in as member 2, who belongs to organization 102.
    const other = await service.signIn(member2);
    const org = await json(await service.get('api/WeyoUserAppApi/getOrganizations/102', other));
    expect(org.AndroidTheme).toBe('#FFFFFF');
    const menu = await json(await service.get('api/Dashboard/TaskSbyOrgIDs?OrganizationID=102', other));
    const names = menu.map((t: Json) => t.TaskName);
    expect(names).not.toContain('Health Records');
    expect(names).not.toContain('LifeStyle');
    // The shared get helper uses the first token, so each menu is read by a member of the
    // organization it belongs to.
    expect(menu.length).toBeLessThan((await get('api/Dashboard/TaskSbyOrgIDs?OrganizationID=101')).length);
  });
});

describe('master lists', () => {
  it.each(['INSURANCE', 'INSRPLCY', 'RELSHIPS', 'Locations', 'ALLERGY', 'MECO', 'MDF', 'MCU', 'MHType', 'TRET', 'SUTY'])('%s has entries with ID and Name', async (code) => {
    const list = await get(`Api/InsuranceController/GetMastersDropdown?MastertypeCode=${code}`);
    // The lower bound allows entries to be added without touching the test.
    expect(list.length).toBeGreaterThan(4);
    for (const item of list) expect(item).toEqual(expect.objectContaining({ ID: expect.any(Number), Name: expect.any(String) }));
  });

  // "LOCATIONS" and "mhtype" are the valid codes "Locations" and "MHType" in another case, so a
  // lookup that ignored case would fail here.
  it.each(['LOCATIONS', 'mhtype', 'NOPE', ''])('the code %j, in another letter case or unknown, is refused', async (code) => {
    expect((await service.get(`Api/InsuranceController/GetMastersDropdown?MastertypeCode=${code}`, token)).status).toBe(400);
  });
});

it('operation paths keep their letter case', async () => {
  // The pair differs only in letter case, so the 404 can come from nothing else.
  expect((await service.get('api/weyouserappapi/GetAppversion', token)).status).toBe(404);
  expect((await service.get('api/WeyoUserAppApi/GetAppversion', token)).status).toBe(200);
});

describe('lists at scale', () => {
  it('a list costs one member lookup, however many records it holds, and answers them in order', async () => {
    // All 300 are added in one transaction, whose result is the list of their identifiers in the
    // order of adding. LocationName is left blank while the location is given by number, which the
    // check of the last row relies on.
    const added = service.store.transaction(() => Array.from({ length: 300 }, (_, i) => service.store.addRecord('doctor', member1.profileId, null, {
      FKiSPTypeID: 1, FKiLocationID: 401, sDoctorName: `Dr. Many ${i}`, LocationName: '',
    })));
    // Bound to the store, because the counting replacement below calls it as a plain function and
    // it would otherwise lose its "this".
    const member = service.store.member.bind(service.store);
    let lookups = 0;
    // Shadows the method on this one store object, so calls made through the store are counted and
    // still get the real answer.
    service.store.member = (id) => { lookups++; return member(id); };
    try {
      const list: Json[] = await get(`api/WeyoUserAppApi/GetDocor?${keys}`);
      // Takes the last 300 only, since the member has doctors from the start and those come first.
      expect(list.map((r) => r.ID).slice(-300)).toEqual(added);
      // The blank LocationName comes back as "Hyderabad", and the organization is filled in though
      // it was never part of the saved fields.
      expect(list.at(-1)).toEqual(expect.objectContaining({ OrganizationID: member1.organizationId, LocationName: 'Hyderabad' }));
      // One for the bearer check, one for the answers.
      expect(lookups).toBeLessThanOrEqual(2);
    } finally {
      // Restored even after a failure, and before the clean-up, so that neither the counter nor
      // the extra doctors reach later tests.
      service.store.member = member;
      service.store.transaction(() => added.forEach((id) => service.store.removeRecord(id)));
    }
  });

  // The values must match the question marks in number and order; the second query has one more,
  // for the parent record.
  it.each([
    ['a kind', 'SELECT * FROM records WHERE kind = ? AND profile_id = ? ORDER BY id', ['doctor', 1001]],
    ['a case history', 'SELECT * FROM records WHERE kind = ? AND profile_id = ? AND parent_id = ? ORDER BY id', ['medication', 1001, 1]],
  ])('the records of %s come from an index in their order, without a sort', (_what, query, values) => {
    // Asks SQLite how it would run the query without running it, and joins the plan's steps into
    // one text to search.
    const plan = (service.store.db.prepare(`EXPLAIN QUERY PLAN ${query}`).all(...values) as { detail: string }[]).map((row) => row.detail).join('\n');
    expect(plan).toMatch(/USING (COVERING )?INDEX/);
    // SQLite reports a temporary B-tree when it has to sort for ORDER BY. Its absence means that
    // the index already delivers the rows by id.
    expect(plan).not.toContain('TEMP B-TREE');
  });

  it('a master entry added after a read is found by the next read', () => {
    // This read must come first: it gives the store the chance to remember that 9999 is missing,
    // which the later addition has to override.
    expect(service.store.master('MDF', 9999)).toBeNull();
    // The entry is not removed afterwards. The length check on master lists sets only a minimum,
    // so one more entry does no harm there.
    service.store.addMaster('MDF', 99, { ID: 9999, Name: 'Every other day' });
    expect(service.store.master('MDF', 9999)?.Name).toBe('Every other day');
  });
});
