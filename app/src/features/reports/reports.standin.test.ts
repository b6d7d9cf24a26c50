import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { MedicalCounselController } from '@/features/reports/MedicalCounselController';
import { UpdateUserDataTestController } from '@/features/reports/UpdateUserDataTestController';
import { UserEmrController } from '@/features/reports/UserEmrController';
import { UserOrdersController } from '@/features/reports/UserOrdersController';
import { UserTestReportsController } from '@/features/reports/UserTestReportsController';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';

describe('report screens against the stand-in service', () => {
  it('counselling: the seeded records, for the member and for a family member', async () => {
    const world = await standInWorld();
    const screen = asScreen(MedicalCounselController.create(world));
    await screen.enter();
    expect(screen.rows.map((row) => row.counsellingFor)).toEqual(['self', 'Family Member']);
    // The pattern is the medium date form, such as "Sep 21, 2017". A record without a day would
    // give "-" and fail here.
    expect(screen.rows.every((row) => /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/.test(row.recorded) && row.advice !== '')).toBe(true);
  });

  it('medical record: measurements in their groups, challenges, allergies, family history, medications and case histories', async () => {
    const world = await standInWorld();
    const screen = asScreen(UserEmrController.create(world));
    await screen.enter();
    // The destructuring relies on the fixed card order of the measurement groups: cholesterol,
    // blood pressure, glucose. Reordering the groups would put the wrong cards into these names.
    const [cholesterol, pressure, glucose] = screen.measurementCards;
    expect(pressure.rows.map((row) => row.name)).toEqual(['Systolic', 'Diastolic']);
    expect(pressure.rows.every((row) => row.value.endsWith(' mm Hg'))).toBe(true);
    // Needed before the unit check below, because every() is true for an empty list and would pass
    // with no measurements at all.
    expect([cholesterol.rows.length, glucose.rows.length].every((n) => n > 0)).toBe(true);
    expect([...cholesterol.rows, ...glucose.rows].every((row) => row.value.endsWith(' mg/DL'))).toBe(true);
    expect(screen.record.challenges).toEqual({ physical: 'None', psychological: 'Work-related stress', implants: 'Reading spectacles' });
    expect(screen.record.allergies).toContain('Drug Allergy');
    expect(screen.record.family[0]).toEqual({ FamilyMemberName: 'Narayana Reddy', Relation: 'Father', HealthProblem: 'Type 2 Diabetes' });
    expect(screen.record.medications.length).toBeGreaterThan(0);
    expect(screen.record.caseHistories.length).toBeGreaterThan(0);
  });

  it('preliminary report: the member and the seeded blood analysis', async () => {
    const world = await standInWorld();
    const screen = asScreen(UserTestReportsController.create(world));
    await screen.enter();
    expect(screen.block.lines[0].text).toBe('Name: Ravi Kumar Reddy');
    // A line is the label, ": " and the value, so one that ends with ": " has an empty value.
    expect(screen.block.lines.every((line) => !line.text.endsWith(': '))).toBe(true);
    expect(screen.rows).toContainEqual({ name: 'Blood', range: 'Group', result: 'B Positive' });
  });

  it('advanced reports: Cardiac, PSA without a report, Renal; the report documents are served where the screen opens them', async () => {
    const world = await standInWorld();
    const screen = asScreen(UpdateUserDataTestController.create(world));
    await screen.enter();
    expect(screen.rows.slice(0, 2).map((row) => row.value)).toEqual(['-ve', '+ve']);
    // Both documents are opened while the first report is still selected. Together with the one
    // opened after 'Renal' they make the three expected below; 'PSA' has no report and adds none.
    screen.open('PrescriptionReportPath');
    screen.open('UploadReportPath');
    await screen.select('PSA');
    expect(screen.notAvailable).toBe(true);
    await screen.select('Renal');
    expect([screen.notAvailable, screen.rows[0].value]).toEqual([false, '-ve']);
    screen.open('UploadReportPath');
    // The open calls are not awaited, so this pause gives the documents time to be fetched and
    // handed over before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.platform.opened.map((o) => o.how)).toEqual(['inApp', 'inApp', 'inApp']);
    // Fetched from the service with the member's token, each is handed over at a local address.
    for (const { address } of world.platform.opened) {
      expect(address).toMatch(/^blob:/);
      // Node resolves a blob address only while it is registered, so this also shows that the
      // address has not been revoked. The size check rules out an empty or tiny document.
      expect((await resolveObjectURL(address)!.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });

  it('orders: the seeded order, its summary and its details with two sellers', async () => {
    const world = await standInWorld();
    const screen = asScreen(UserOrdersController.create(world));
    await screen.enter();
    expect(screen.summary).toMatchObject({ OrderNumber: 'WY2403118842', status: 'Delivered', count: 1, PayUPaidAmount: '₹1699.00' });
    expect(screen.rows).toEqual([{ number: 'WY2403118842', date: expect.stringMatching(/^\d{2}\.[A-Z][a-z]{2}\.\d{4}$/), total: '₹1849.00' }]);
    screen.openDetails(0);
    // The figures agree with each other: the parts add up to 1249 + 600 = 1849, the gross total,
    // which is also the 1699 paid plus the 150 from the wallet. A change to one seeded amount has
    // to keep both sums.
    expect(screen.details?.parts.map((part) => [part.seller, part.total])).toEqual([['Sahaya Pharmacy', '₹1249.00'], ['FitLife Store', '₹600.00']]);
    expect([screen.details?.wallet, screen.details?.paymentMode, screen.details?.grossTotal]).toEqual(['₹150.00', 'PayU', '₹1849.00']);
  });
});
