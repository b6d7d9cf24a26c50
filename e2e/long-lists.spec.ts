import { expect, showRoute, signIn, test } from './fixtures';

/**
 * A list screen answered with many records: its route, its list request, and the fields
 * of a record that identify it (where records have an identifier) and name it in its row.
 */
interface LongList {
  path: string;
  request: string;
  id?: string;
  name: string;
  row: string;
}

const lists: LongList[] = [
  { path: '/UserFamilyHistory', request: 'GetFamilyHistory', id: 'FamilyID', name: 'FamilyMemberName', row: 'record-row' },
  { path: '/UserImmunity', request: 'GetImmunization', id: 'ID', name: 'ImmunizationName', row: 'record-row' },
  { path: '/ForEmergency', request: 'GetEmergencyContacts', id: 'ID', name: 'EName', row: 'record-row' },
  { path: '/SkinCondition', request: 'GetAllergies', id: 'ID', name: 'AllergyName', row: 'record-row' },
  { path: '/MedicalInfo', request: 'GetHealthCheckup', id: 'CheckupID', name: 'TestName', row: 'record-row' },
  { path: '/HistoryInfo', request: 'GetCasehistory', id: 'ID', name: 'MedicalConditionType', row: 'record-row' },
  { path: '/DairyInfo', request: 'GetShareMyDairy', id: 'ID', name: 'sName', row: 'record-row' },
  { path: '/MedicalCounsel', request: 'GetHealthCounsellingDetails', name: 'Problem', row: 'counselling-row' },
];
const count = 300;

test.describe('long record lists', () => {
  for (const list of lists) {
    test(`${list.path} (${list.request}) draws the rows near the screen only, and the last ones at the bottom`, async ({ app }) => {
      // The first seeded record, copied under new identifiers and names.
      await app.route(`**/${list.request}?*`, async (route) => {
        const seeded = await (await route.fetch()).json() as Record<string, unknown>[];
        const made = Array.from({ length: count }, (_, i) => ({ ...seeded[0], ...(list.id ? { [list.id]: 900_000 + i } : {}), [list.name]: `Long List ${i}` }));
        await route.fulfill({ json: made });
      });
      await signIn(app);
      await expect(app.locator('[data-test=dashboard]')).toBeVisible();
      await expect(app.locator('[data-test=busy]')).toHaveCount(0);
      await showRoute(app, list.path);

      // The screen shown: the dashboard stays in the page stack beneath it.
      const page = app.locator('ion-router-outlet > .ion-page').filter({ has: app.locator('ion-content.record-list, ion-content.report-screen') });
      const row = (i: number) => page.locator(`[data-test=${list.row}]`, { hasText: new RegExp(`Long List ${i}(?!\\d)`) });
      await expect(row(0)).toBeInViewport();
      const drawn = await page.locator(`[data-test=${list.row}]`).count();
      expect(drawn).toBeGreaterThan(2);
      expect(drawn).toBeLessThan(40);

      // Rows measured taller than estimated lengthen the list as they are drawn: scroll on until the end stays put.
      const content = page.locator('ion-content.record-list, ion-content.report-screen');
      await expect(async () => {
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
        await expect(row(count - 1)).toBeInViewport({ timeout: 500 });
      }).toPass();
      await expect(row(0)).toHaveCount(0);
    });
  }
});
