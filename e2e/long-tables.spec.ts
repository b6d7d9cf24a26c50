import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { expectAccessible } from './axe';

/**
 * A screen whose table is answered with many lines: its route, the request answered, how the
 * answer is made long, the tap that shows the table (if any), the table and its rows.
 */
interface LongTable {
  name: string;
  path: string;
  request: string;
  lengthen: (answer: Record<string, unknown>, count: number) => unknown;
  show?: string;
  table: string;
  row: string;
}

const count = 300;
const copies = <T extends object>(first: T, name: keyof T) =>
  Array.from({ length: count }, (_, i) => ({ ...first, [name]: `Long Table ${i}!` }));

const tables: LongTable[] = [
  {
    name: 'monitoring history', path: '/MedicalMonitoring', request: 'GetUserMonitoringDataByProfileId', show: '[data-test=tab-101]',
    lengthen: (answer) => ({ ...answer, UserHistory: copies((answer.UserHistory as object[])[0], 'Title' as never) }),
    table: '[data-test=history-table]', row: '[data-test=history-row]',
  },
  {
    name: 'test report', path: '/UserTestReports', request: 'GetUsertest',
    lengthen: (answer) => ({ ...answer, UserTests: copies((answer.UserTests as object[])[0], 'TestName' as never) }),
    table: '[data-test=blood-analysis]', row: '[data-test=test-row]',
  },
  {
    name: 'medical record view', path: '/UserEmr', request: 'ViewEMRDetails',
    lengthen: (answer) => ({ ...answer, MedicalCondition: copies((answer.MedicalCondition as object[])[0], 'MedicineType' as never) }),
    table: '[data-test=emr-medications] table', row: '[data-test=emr-medications] tbody tr[aria-rowindex]',
  },
  {
    name: 'health summary preview', path: '/HealthSummary', request: 'GetImmunization', show: '[data-test=summary-preview]',
    lengthen: (answer) => copies((answer as unknown as object[])[0], 'ImmunizationName' as never),
    table: '[data-test=summary-immunizations] table', row: '[data-test=summary-immunizations] tbody tr[aria-rowindex]',
  },
];

async function showRoute(page: Page, path: string) {
  await page.evaluate((target) => {
    const host = document.querySelector('[data-v-app]') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } };
    };
    return host.__vue_app__.config.globalProperties.$router.push(target);
  }, path);
}

test.describe('long tables', () => {
  for (const table of tables) {
    test(`the ${table.name} draws the lines near the screen only, announces them all, and reaches the last`, async ({ app }) => {
      await app.route(`**/${table.request}?*`, async (route) => {
        const answer = await (await route.fetch()).json() as Record<string, unknown>;
        await route.fulfill({ json: table.lengthen(answer, count) });
      });
      await signIn(app);
      await expect(app.locator('[data-test=dashboard]')).toBeVisible();
      await expect(app.locator('[data-test=busy]')).toHaveCount(0);
      await showRoute(app, table.path);
      if (table.show) await app.locator(table.show).filter({ visible: true }).click();
      // A table further down the screen draws its lines once it comes near.
      await app.locator(table.table).evaluate((element) => element.scrollIntoView({ block: 'start' }));

      // Each name ends in a mark, so no name is found inside a longer one.
      const row = (i: number) => app.locator(table.row, { hasText: `Long Table ${i}!` });
      await expect(row(0)).toBeVisible();
      await expect(row(0)).toHaveAttribute('aria-rowindex', '2');
      // Screen readers are told every line, and where each drawn one stands among them.
      await expect(app.locator(table.table)).toHaveAttribute('aria-rowcount', String(count + 1));
      const drawn = await app.locator(table.row).count();
      expect(drawn).toBeGreaterThan(2);
      expect(drawn).toBeLessThan(80);

      // The table's end, not the screen's: other sections may follow it. Drawn lines can be taller
      // than the ones estimated, so the end is brought into view again until the last line shows.
      await expect(async () => {
        await app.locator(table.table).evaluate((element) => element.scrollIntoView({ block: 'end' }));
        await expect(row(count - 1)).toBeInViewport({ timeout: 500 });
      }).toPass();
      await expect(row(count - 1)).toHaveAttribute('aria-rowindex', String(count + 1));
      await expect(row(0)).toHaveCount(0);
      await expectAccessible(app);
    });
  }
});
