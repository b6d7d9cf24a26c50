import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const busy = (page: Page) => page.locator('[data-test=busy]');
const row = (page: Page, text: string) => page.locator('[data-test=record-row]', { hasText: text });
const field = (page: Page, name: string) => page.locator(`[data-test=${name}] input`);

async function choose(page: Page, name: string, option: string) {
  await page.locator(`[data-test=${name}] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-item', { hasText: option }).click();
  await expect(popover).toHaveCount(0);
}

async function fromMenu(page: Page, entry: string) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: entry }).click();
}

test.describe('immunizations', () => {
  test('adds an immunization and edits it', async ({ app }) => {
    await fromMenu(app, 'Immunization');
    await expect(row(app, 'Influenza')).toBeVisible();

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=dialog-immunization]');
    await expect(form).toContainText('Add Immunization');
    await form.locator('[data-test=form-save]').click();
    await expect(form.locator('[data-test=form-message]')).toHaveText('Enter Immunization Name');
    await field(app, 'field-name').fill('Typhoid conjugate');
    await field(app, 'field-date').fill('2019-03-05');
    const saved = app.waitForRequest((r) => r.url().includes('SaveImmunizationDetails'));
    await form.locator('[data-test=form-save]').click();
    const body = (await saved).postDataJSON();
    expect(body).toMatchObject({ ImmunizationName: 'Typhoid conjugate', ImmunizationDate: '2019-03-05' });
    expect('ID' in body || 'Description' in body).toBe(false);
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(form).toHaveCount(0, { timeout: 6000 });
    await expect(row(app, 'Typhoid conjugate')).toContainText('Mar 5, 2019');

    await row(app, 'Typhoid conjugate').locator('[data-test=row-menu]').click();
    await app.locator('ion-popover [data-test=row-edit]').click();
    await expect(form).toContainText('Edit Immunization');
    await expect(field(app, 'field-name')).toHaveValue('Typhoid conjugate');
    await expect(field(app, 'field-date')).toHaveValue('2019-03-05');
    await field(app, 'field-description').fill('Booster due in 2022');
    await field(app, 'field-date').fill('2019-03-06');
    const edited = app.waitForRequest((r) => r.url().includes('SaveImmunizationDetails'));
    await form.locator('[data-test=form-save]').click();
    expect(typeof (await edited).postDataJSON().ID).toBe('number');
    await expect(form).toHaveCount(0, { timeout: 6000 });
    await expect(row(app, 'Typhoid conjugate')).toContainText('Mar 6, 2019');
    await expect(row(app, 'Typhoid conjugate')).toHaveCount(1);
  });

  test('a save that fails keeps what was typed and lowers the busy display', async ({ app }) => {
    await fromMenu(app, 'Immunization');
    await expect(busy(app)).toHaveCount(0);
    await app.locator('[data-test=add-record]').click();
    await field(app, 'field-name').fill('Offline shot');
    await field(app, 'field-date').fill('2020-10-10');
    await app.route('**/SaveImmunizationDetails', (route) => route.abort('internetdisconnected'));
    await app.locator('[data-test=form-save]').click();
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=form-notice]')).toHaveCount(0);
    await expect(field(app, 'field-name')).toHaveValue('Offline shot');
    await expect(field(app, 'field-date')).toHaveValue('2020-10-10');
  });
});

test.describe('family history', () => {
  test('adds an entry from the records hub and goes back to the hub', async ({ app }) => {
    await fromMenu(app, 'Weyo Records');
    await app.locator('[data-test=tile-family-history]').click();
    await expect(row(app, 'Narayana Reddy')).toContainText('Father');
    await expect(busy(app)).toHaveCount(0);

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=dialog-family-history]');
    await expect(form).toContainText('Add Family History');
    await field(app, 'field-name').fill('Lakshmi Reddy');
    await form.locator('[data-test=form-save]').click();
    await expect(form.locator('[data-test=form-message]')).toHaveText('Enter RelationShip');
    await choose(app, 'field-relation', 'Sister');
    await field(app, 'field-problem').fill('Migraine');
    const saved = app.waitForRequest((r) => r.url().includes('SaveFamilyhistory'));
    await form.locator('[data-test=form-save]').click();
    expect((await saved).postDataJSON()).toMatchObject({ FamilyMemberName: 'Lakshmi Reddy', RelationShipID: 307, HealthProblem: 'Migraine' });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(form).toHaveCount(0, { timeout: 6000 });
    const added = row(app, 'Lakshmi Reddy');
    await expect(added).toContainText('Sister');
    await expect(added).toContainText('Migraine');

    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=records-hub]')).toBeVisible();
  });
});
