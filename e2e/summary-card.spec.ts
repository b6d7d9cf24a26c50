/*
 * Drives the health summary and the emergency card through the browser, and checks what the
 * screens say against what leaves them or stays behind. The summary tests look at the preview and
 * then read the text of the downloaded PDF, so both have to hold the expected content. The card
 * tests turn a switch and then look into localStorage and the `weyo-secure` database from inside
 * the page. Steps within a test build on each other: a kept card, a saved medicine or the chosen
 * language carries over to the later checks.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pdfPages } from '../app/src/testing/pdfText';
import { expectAccessible } from './axe';
import { choose, expect, openFromMenu, signIn, test } from './fixtures';

/** The screen on show (Ionic keeps earlier pages, hidden, in its stack). */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Where the card may be kept: keys of plain storage, and slots of the sealed store in IndexedDB. */
const keptCard = (page: Page) => page.evaluate(async () => {
  // Keys are gathered from both places, so a card under a plain key would add an entry to the
  // result even when the sealed slot is there as well.
  const plain = Object.keys(localStorage).filter((k) => k.includes('emergencyCard'));
  // Opened with no version, the database comes at its current one; when there is none, the browser
  // makes an empty one. The store is therefore looked for before a transaction names it, which
  // would otherwise throw, and a missing store counts as no slots.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('weyo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const slots = !db.objectStoreNames.contains('keys') ? [] : await new Promise<IDBValidKey[]>((resolve, reject) => {
    const all = db.transaction('keys', 'readonly').objectStore('keys').getAllKeys();
    all.onsuccess = () => resolve(all.result);
    all.onerror = () => reject(all.error);
  });
  // A connection left open could hold up a later upgrade or deletion of the database.
  db.close();
  // IndexedDB keys may be numbers or dates, so they are turned into text before the search.
  return [...plain, ...slots.map(String).filter((k) => k.includes('emergencyCard'))];
});

/** Everything plain storage holds, and the sealed store's values read as text. */
const storedAsText = (page: Page) => page.evaluate(async () => {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('weyo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const values = !db.objectStoreNames.contains('keys') ? [] : await new Promise<unknown[]>((resolve, reject) => {
    const all = db.transaction('keys', 'readonly').objectStore('keys').getAll();
    all.onsuccess = () => resolve(all.result);
    all.onerror = () => reject(all.error);
  });
  db.close();
  // A one-byte decoding takes any bytes without failing and leaves ASCII letters as they are, so
  // an unsealed `Penicillin` in the buffer would be found as text.
  const text = (value: unknown) => value instanceof ArrayBuffer ? new TextDecoder('latin1').decode(value) : JSON.stringify(value);
  return JSON.stringify({ ...localStorage }) + values.map((v) => (v && typeof v === 'object' && 'data' in v ? text((v as { data: unknown }).data) : '')).join('');
});

test.describe('health summary', () => {
  test('a summary of three sections downloads as a PDF holding the seeded allergy and medication', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await openFromMenu(app, 'menu-health-summary');
    const sections = app.locator('[data-test=summary-sections] input[type=checkbox]');
    // `all()` below lists the boxes present at that moment without waiting, so the full count has
    // to be reached first.
    await expect(sections).toHaveCount(9);
    // `uncheck` leaves an empty box as it is; whatever was ticked at the start, just the three
    // sections named below end up chosen.
    for (const box of await sections.all()) await box.uncheck();
    for (const id of ['profile', 'allergies', 'medications']) await app.locator(`[data-test=section-${id}]`).check();
    await app.locator('[data-test=size-letter]').check();

    await app.locator('[data-test=summary-preview]').click();
    await expect(app.locator('[data-test=summary-allergies]')).toContainText('Penicillin');
    await expect(app.locator('[data-test=summary-medications]')).toContainText('Metformin');
    // Checked after the two sections that must be there: a count of zero would also hold before
    // the preview is drawn.
    await expect(app.locator('[data-test=summary-doctors]')).toHaveCount(0);

    // The wait begins before the tap; begun after it, it could miss a download that starts at
    // once.
    const download = app.waitForEvent('download');
    await app.locator('[data-test=summary-make]').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^health-summary-\d{4}-\d{2}-\d{2}\.pdf$/);
    // `path()` waits for the download to finish, so the file is read whole.
    const { pages, size } = await pdfPages(new Uint8Array(readFileSync((await file.path())!)));
    const text = pages.join('\n');
    // PDF points, 72 to the inch: 8.5 × 72 = 612 and 11 × 72 = 792, which shows that the Letter
    // choice reached the file.
    expect(size).toEqual([612, 792]);
    expect(text).toContain('Health summary');
    expect(text).toContain('Penicillin');
    expect(text).toContain('Metformin');
    expect(text).toContain('Ravi Kumar Reddy');
    expect(text).not.toContain('Doctors');
    await expect(app.locator('[data-test=summary-outcome]')).toHaveText(/The summary is made/);
  });
});

test.describe('health summary in Telugu', () => {
  test('a medicine typed in Telugu prints, with the Telugu headings, in a summary made in Telugu', async ({ app }) => {
    const medicine = 'పారాసిటమాల్ 500 mg';
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=menu-entry]', { hasText: 'Weyo Records' }).click();
    await app.locator('[data-test=tile-case-history]').click();
    const rows = app.locator('[data-test=record-row]');
    await rows.filter({ hasText: 'Type 2 Diabetes' }).locator('[data-test=row-edit]').click();
    await app.locator('[data-test=form-close]').click();
    await app.locator('[data-test=tab-medication]').click();
    await expect(app.locator('[data-test=medication-panel]')).toBeVisible();
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
    await app.locator('[data-test=add-record]').click();
    // Ionic can put a copy of an input, marked `cloned-input`, beside the real one while it
    // scrolls for the keyboard. Without the exclusion the locator could match two elements, and
    // `fill` would fail.
    await app.locator('[data-test=field-medicine] input:not(.cloned-input)').fill(medicine);
    await app.locator('[data-test=field-strength] input:not(.cloned-input)').fill('1 మాత్ర');
    await choose(app, 'field-frequency', 'Twice a day');
    await app.locator('[data-test=field-medication-from] input:not(.cloned-input)').fill('2026-10-02');
    const saved = app.waitForResponse((r) => r.url().includes('SaveMedicationDetails'));
    await app.locator('[data-test=form-save]').click();
    // A refused save fails here, rather than later as a medicine missing from the preview.
    expect((await saved).ok()).toBe(true);
    await expect(app.locator('[data-test=form-medication]')).toHaveCount(0, { timeout: 10_000 });
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=records-hub]')).toBeVisible();

    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=language-te]').click();
    // The Telugu welcome shows that the language has taken effect before the summary is opened and
    // made.
    await expect(app.locator('.side-menu-welcome')).toHaveText('స్వాగతం');
    await app.locator('[data-test=menu-health-summary]').click();
    await app.locator('[data-test=summary-preview]').click();
    await expect(app.locator('[data-test=summary-medications]')).toContainText(medicine);
    await expect(app.locator('[data-test=summary-unwritten]')).toHaveCount(0);
    await expectAccessible(app);
    const download = app.waitForEvent('download');
    await app.locator('[data-test=summary-make]').click();
    // Needs the `pdftotext` program on the machine; the call throws when it is missing or exits
    // with an error. The last `-` sends the text to standard output, where it is read as UTF-8 so
    // that the Telugu letters survive.
    const text = execFileSync('pdftotext', ['-layout', (await (await download).path())!, '-'], { encoding: 'utf8' });
    for (const heading of ['ఆరోగ్య సారాంశం', 'ప్రస్తుత మందులు', 'అలెర్జీలు', 'మందు', 'సభ్యుని సంఖ్య: VM100001']) expect(text).toContain(heading);
    expect(text).toContain(medicine);
    // The seeded medicine keeps its Latin letters: the language changes the headings, not the
    // recorded names.
    expect(text).toContain('Metformin');
  });
});

test.describe('emergency card', () => {
  test('turned on, it opens from the sign-in screen with no connection; turned off, it is gone', async ({ app, context }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await openFromMenu(app, 'menu-emergency-card');
    const toggle = app.locator('[data-test=card-switch]');
    // The tap flips the switch, so it has to start off; on a card already kept, the same tap would
    // remove it.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(app.locator('[data-test=card-allergies]')).toContainText('Penicillin');
    // Kept sealed: the slot is there, and no storage holds the card as text.
    await expect.poll(() => keptCard(app)).toEqual(['weyo.emergencyCard']);
    // Read after the slot has appeared; before that, the missing name would say nothing about
    // sealing.
    expect(await storedAsText(app)).not.toContain('Penicillin');

    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=sign-out]').click();
    await expect(app.locator('[data-test=login]').last()).toBeVisible();
    // Cut off only once sign-out has reached the sign-in screen. From here no request can get
    // through, so the card's content has to come from what the device already holds.
    await context.setOffline(true);
    await app.locator('[data-test=emergency-card-link]').click();
    await expect(shown(app).locator('[data-test=card-allergies]')).toContainText('Penicillin');
    await expect(shown(app).locator('[data-test=card-name]')).toHaveText('Ravi Kumar Reddy');
    await expect(shown(app).locator('[data-test=card-refreshed]')).toContainText(/\d{2} \w{3} \d{4}/);
    // Opened without signing in, the card can be read but not turned off, and the menu stays out
    // of reach.
    await expect(shown(app).locator('[data-test=card-switch]')).toHaveCount(0);
    await expect(app.locator('[data-test=menu-button]')).toBeHidden();
    await app.locator('[data-test=title-back]').click();
    await expect(app.locator('[data-test=login]').last()).toBeVisible();
    // The connection comes back first, because the next sign-in has to reach the service.
    await context.setOffline(false);

    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await openFromMenu(app, 'menu-emergency-card');
    // `toggle` is looked up afresh at each use, so the locator made before sign-out finds the
    // switch on the page opened now.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(shown(app).locator('[data-test=emergency-card]')).toHaveCount(0);
    // Read once, without polling: the card has to be out of storage by the time the screen has
    // dropped it.
    expect(await keptCard(app)).toEqual([]);
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=sign-out]').click();
    await expect(app.locator('[data-test=login]').last()).toBeVisible();
    await expect(app.locator('[data-test=emergency-card-link]')).toHaveCount(0);
    const stored = await app.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('Penicillin');
  });

  // Plain sign-out leaves a kept card openable from the sign-in screen, as the test above relies
  // on; this other way out has to delete it as well.
  test('signing out with removal takes the card off the device', async ({ app }) => {
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await openFromMenu(app, 'menu-emergency-card');
    await app.locator('[data-test=card-switch]').click();
    await expect(app.locator('[data-test=card-allergies]')).toContainText('Penicillin');
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=sign-out-remove]').click();
    await expect(app.locator('[data-test=login]').last()).toBeVisible();
    await expect(app.locator('[data-test=emergency-card-link]')).toHaveCount(0);
    expect(await keptCard(app)).toEqual([]);
  });
});

test.describe('health summary and emergency card with their content', () => {
  test('the preview on a 320 px phone, the kept card, the sign-in link and the card alone pass axe', async ({ app }) => {
    // Set before sign-in, so that each screen is laid out at the narrow width from the start.
    await app.setViewportSize({ width: 320, height: 700 });
    await signIn(app);
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    await openFromMenu(app, 'menu-health-summary');
    await app.locator('[data-test=summary-preview]').click();
    // The sections are left as the screen offers them, unlike in the first test, so the doctors
    // appear and axe gets a fuller preview to judge.
    await expect(app.locator('[data-test=summary-doctors]')).toBeVisible();
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
    await expectAccessible(app);

    await openFromMenu(app, 'menu-emergency-card');
    await app.locator('[data-test=card-switch]').click();
    await expect(shown(app).locator('[data-test=card-allergies]')).toContainText('Penicillin');
    await expectAccessible(app);

    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=sign-out]').click();
    // The link is there because the card was kept through sign-out; waiting for it makes axe judge
    // the sign-in screen with the link in it.
    await expect(app.locator('[data-test=emergency-card-link]')).toBeVisible();
    await expectAccessible(app);
    await app.locator('[data-test=emergency-card-link]').click();
    await expect(shown(app).locator('[data-test=card-allergies]')).toContainText('Penicillin');
    await expectAccessible(app);
  });
});
