/*
 * Drives the case history screen with its medication and examination tabs. The tests save a case
 * history and a medication under it, cut off a save to see that the form keeps its values, and add
 * a test with a picture followed by a prescription. Each starts from openCaseHistory. The order of
 * steps matters, because the medication tab answers with a notice until there is a case history to
 * attach to. The saves that go through are mostly checked twice, in the request that leaves the
 * page and in what the screen shows afterwards.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { choose, expect, signIn, test } from './fixtures';

const busy = (page: Page) => page.locator('[data-test=busy]');
const rows = (page: Page) => page.locator('[data-test=record-row]');

/**
 * Ends when the list has a row and the busy display is gone, so the tests act on loaded data. It
 * relies on the member already having a case history.
 */
async function openCaseHistory(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await page.locator('[data-test=menu-button]').click();
  await page.locator('[data-test=menu-entry]', { hasText: 'Weyo Records' }).click();
  await page.locator('[data-test=tile-case-history]').click();
  await expect(rows(page).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

test.describe('case history', () => {
  test('adds a case history and lands on its Examination tab; a medication at 4:00 AM is found again on edit', async ({ app }) => {
    await openCaseHistory(app);
    // No case history has been added or opened at this point, so the tab gives a notice in place
    // of its panel. The same tap further down, after the save, must show the panel.
    await app.locator('[data-test=tab-medication]').click();
    await expect(app.locator('[data-test=tab-notice]')).toHaveText('Please Add Case History');
    await expect(app.locator('[data-test=tab-notice]')).toHaveCount(0, { timeout: 10_000 });

    await app.locator('[data-test=add-record]').click();
    const form = app.locator('[data-test=form-case-history]');
    await expect(form).toContainText('Add Case History');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Select MedicalCondition Type');
    await choose(app, 'field-condition-type', 'Migraine');
    await app.locator('[data-test=field-from-date] input:not(.cloned-input)').fill('2026-10-01');
    await app.locator('[data-test=field-description] textarea').fill('Headaches 😣 in the evenings');
    await app.locator('[data-test=field-visit-date] input:not(.cloned-input)').fill('2026-10-02');
    // Type, description and both dates are filled by now, so the refusal comes from the missing
    // doctor alone.
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Enter Doctor Name');
    await expectAccessible(app);
    await app.locator('[data-test=field-doctor] input:not(.cloned-input)').fill('Dr. Lakshmi Prasad');

    // Listening begins before the tap, since a request that left earlier would not be seen.
    const saved = app.waitForRequest((r) => r.url().includes('SaveCasehistoryDetails'));
    await app.locator('[data-test=form-save]').click();
    // A new case history goes out with an empty ID, and the end date left blank goes out as an
    // empty string. The emoji is taken out of the description while its two neighbouring spaces
    // remain.
    expect((await saved).postDataJSON()).toMatchObject({ ID: '', MedicalConditionType: 'Migraine', ToDate: '', Description: 'Headaches  in the evenings' });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    await expect(form).toHaveCount(0, { timeout: 10_000 });
    // The save moves the screen to the examination tab by itself; the test has tapped no tab since
    // the notice.
    await expect(app.locator('[data-test=tab-examination]')).toHaveAttribute('aria-selected', 'true');

    await app.locator('[data-test=tab-medication]').click();
    await expect(app.locator('[data-test=medication-panel]')).toBeVisible();
    await expect(busy(app)).toHaveCount(0);
    await app.locator('[data-test=add-record]').click();
    await app.locator('[data-test=field-medicine] input:not(.cloned-input)').fill('Naproxen');
    await app.locator('[data-test=field-strength] input:not(.cloned-input)').fill('250 mg');
    await choose(app, 'field-frequency', 'Twice a day');
    // The option's text and the value sent differ: "4:00 AM" leaves as "04:00 AM " with a leading
    // zero and a trailing space. The edit form has to find its way back from that value to the
    // option.
    await choose(app, 'field-reminder', '4:00 AM');
    await app.locator('[data-test=field-medication-from] input:not(.cloned-input)').fill('2026-10-02');
    const medication = app.waitForRequest((r) => r.url().includes('SaveMedicationDetails'));
    await app.locator('[data-test=form-save]').click();
    // A blank end date is null here, unlike the empty string in the case history's request.
    expect((await medication).postDataJSON()).toMatchObject({ MedicineType: 'Naproxen', ReminderTime: '04:00 AM ', TODate: null, Frequency: 'Twice a day' });
    await expect(app.locator('[data-test=form-medication]')).toHaveCount(0, { timeout: 10_000 });
    // With an array the whole list is compared, so the new case history must hold this single
    // medication and no rows from another one.
    await expect(app.locator('[data-test=medicine-name]')).toHaveText(['Naproxen']);

    await rows(app).filter({ hasText: 'Naproxen' }).locator('[data-test=row-edit]').click();
    await expect(app.locator('[data-test=form-medication]')).toContainText('Edit Medication');
    // Proves the round trip of the reminder time: if the stored value matched no option, the
    // select would not show "4:00 AM".
    await expect(app.locator('[data-test=field-reminder] ion-select')).toContainText('4:00 AM');
    await expect(app.locator('[data-test=field-frequency] ion-select')).toContainText('Twice a day');
    await expectAccessible(app);
    // Closes the form without saving, which leaves the medication as it was stored.
    await app.locator('[data-test=form-close]').click();

    await app.locator('[data-test=tab-case-history]').click();
    await expect(rows(app).filter({ hasText: 'Migraine' })).toContainText('Dr. Lakshmi Prasad');
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=records-hub]')).toBeVisible();
  });

  test('a save that cannot reach the service keeps everything typed', async ({ app }) => {
    await openCaseHistory(app);
    await app.locator('[data-test=add-record]').click();
    await choose(app, 'field-condition-type', 'Asthma');
    await app.locator('[data-test=field-from-date] input:not(.cloned-input)').fill('2026-09-01');
    await app.locator('[data-test=field-visit-date] input:not(.cloned-input)').fill('2026-09-02');
    await app.locator('[data-test=field-doctor] input:not(.cloned-input)').fill('Dr. Rafiq');
    await app.locator('[data-test=field-hospital] input:not(.cloned-input)').fill('KIMS');
    // The route covers this one address, so the screen and its lists have loaded normally and the
    // save alone ends in a network error.
    await app.route('**/SaveCasehistoryDetails', (route) => route.abort('internetdisconnected'));
    await app.locator('[data-test=form-save]').click();
    await expect(busy(app)).toHaveCount(0);
    await expect(app.locator('[data-test=form-case-history]')).toBeVisible();
    // The fields are read back one by one, because a form drawn anew after the failure would still
    // be visible but empty.
    await expect(app.locator('[data-test=field-doctor] input:not(.cloned-input)')).toHaveValue('Dr. Rafiq');
    await expect(app.locator('[data-test=field-hospital] input:not(.cloned-input)')).toHaveValue('KIMS');
    await expect(app.locator('[data-test=field-from-date] input:not(.cloned-input)')).toHaveValue('2026-09-01');
    await expect(app.locator('[data-test=field-condition-type] ion-select')).toContainText('Asthma');
  });
});

/** A 1 x 1 PNG picture. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.describe('examinations', () => {
  test('adds a test with a picture from a file, opens its report, and a prescription says why it is refused', async ({ app }) => {
    await openCaseHistory(app);
    // Opening an existing record and closing its form unsaved is how the test gets to the
    // examinations of that case history without changing it.
    await rows(app).filter({ hasText: 'Type 2 Diabetes' }).locator('[data-test=row-edit]').click();
    await app.locator('[data-test=form-close]').click();
    await app.locator('[data-test=tab-examination]').click();

    const tests = app.locator('[data-test=section-test]');
    // The section starts folded; the tap on its header unfolds the rows and the add link that the
    // next steps use.
    await tests.locator('[data-test=section-header]').click();
    await expect(tests.locator('[data-test=section-header]')).toHaveAttribute('aria-expanded', 'true');
    await expect(tests.locator('[data-test=exam-row]').first()).toBeVisible();
    // A count is taken at once and does not wait, so the first row must be visible before it. The
    // number is the baseline for the check after the save.
    const before = await tests.locator('[data-test=exam-row]').count();
    await expectAccessible(app);
    await tests.locator('[data-test=section-add]').click();
    const form = app.locator('[data-test=form-examination]');
    await expect(form).toContainText('Test');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Please Enter CheckUp Date');
    await app.locator('[data-test=field-exam-day] input:not(.cloned-input)').fill('2026-11-20');
    await choose(app, 'field-exam-entry', 'Lipid Profile');
    await app.locator('[data-test=field-exam-description] textarea').fill('LDL 162, repeat after diet');
    // The file chooser event must be awaited before the tap that raises it. The picture then comes
    // from memory, with no file on disk.
    const chooser = app.waitForEvent('filechooser');
    await app.locator('[data-test=picture-camera]').click();
    await (await chooser).setFiles({ name: 'lipid.png', mimeType: 'image/png', buffer: png });
    await expect(app.locator('[data-test=picture-preview]')).toBeVisible();

    // Here the response is awaited, not just the request, because the PKID it carries is needed to
    // check the upload address and the file name.
    const saved = app.waitForResponse((r) => r.url().includes('SaveExamination'));
    // The upload is a second request that follows the save, so its wait is also set up before the
    // tap.
    const uploaded = app.waitForRequest((r) => r.url().includes('UploadFilesPrescrption'));
    await app.locator('[data-test=form-save]').click();
    const pkid = (await (await saved).json()).PKID;
    // The picture is not part of this body, where TestFileUpload is null; it travels in the upload
    // request.
    expect((await saved).request().postDataJSON()).toMatchObject({ ID: '', Type: 20, TreatmentName: 'Lipid Profile', TestFileUpload: null });
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    // The upload must be filed under the id the save returned: for a PKID of 37 the address has to
    // end in /UploadFilesPrescrption/37.
    expect((await uploaded).url()).toMatch(new RegExp(`/WeyoUser/Api/CaseHistoryUpdateController/UploadFilesPrescrption/${pkid}$`));
    await expect(form).toHaveCount(0);
    // The saved section shows again, counted as closed: no add link until its header is tapped.
    await expect(tests.locator('[data-test=section-add]')).toHaveCount(0);
    await tests.locator('[data-test=section-header]').click();
    await expect(tests.locator('[data-test=section-add]')).toBeVisible();
    const added = tests.locator('[data-test=exam-row]').filter({ hasText: 'LDL 162' });
    await expect(tests.locator('[data-test=exam-row]')).toHaveCount(before + 1);
    // With a PKID of 37, a name such as Examinations_37_ab12.png passes; the middle part varies
    // and is matched loosely.
    await expect(added.locator('[data-test=exam-file]')).toHaveText(new RegExp(`^Examinations_${pkid}_\\w+\\.png$`));
    const opened = app.waitForEvent('popup');
    await added.locator('[data-test=exam-file]').click();
    const report = await opened;
    await report.waitForLoadState();
    // The window gets the fetched file at a local object address, never the service's address of it.
    expect(report.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // The natural width stays 0 for a picture that could not be decoded, so a value above 0 shows
    // that the uploaded image came back readable. This one is 1 pixel wide.
    expect(await report.evaluate(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0)).toBe(true);
    await report.close();

    const prescriptions = app.locator('[data-test=section-prescription]');
    await prescriptions.locator('[data-test=section-header]').click();
    await prescriptions.locator('[data-test=section-add]').click();
    // While the prescription form is open, the section's add link is taken away.
    await expect(prescriptions.locator('[data-test=section-add]')).toHaveCount(0);
    // The comma and the full stop are there to have the prescription refused. The text must
    // survive the refusal, and the same words without the two marks are then accepted.
    await app.locator('[data-test=field-exam-description] textarea').fill('one tablet, twice daily.');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-message]')).toHaveText('Enter Prescription');
    await expect(app.locator('[data-test=form-hint]')).toContainText('no commas, full stops or new lines');
    await expectAccessible(app);
    await expect(app.locator('[data-test=field-exam-description] textarea')).toHaveValue('one tablet, twice daily.');
    await app.locator('[data-test=field-exam-description] textarea').fill('one tablet twice daily');
    await app.locator('[data-test=form-save]').click();
    await expect(app.locator('[data-test=form-notice]')).toHaveText('Saved Successfully');
    // The refused text would not match this filter, because its comma breaks the phrase.
    const prescribed = prescriptions.locator('[data-test=exam-row]').filter({ hasText: 'one tablet twice daily' });
    await expect(prescribed).toHaveCount(1, { timeout: 10_000 });
    // Saved without a picture: its reports line offers nothing to open, and no nameless button.
    await expectAccessible(app);
    await expect(prescribed.locator('[data-test=exam-file]')).toHaveCount(0);
  });
});
