/*
 * Drives the app in a browser to export the signed-in patient's summary, then reads the downloaded
 * file back and checks it as FHIR data. A hook placed in the page before sign-in records blob
 * types, and the test collects them once the download has arrived. The parsed bundle then goes
 * through the structural check, the summary rules and a search for two seeded entries.
 */
import { readFileSync } from 'node:fs';
import type { AllergyIntolerance, Bundle, MedicationStatement } from '@medplum/fhirtypes';
import { loadDefinitions, structuralErrors, summaryRuleErrors } from '../app/src/features/summary/ips/conformance';
import { expectAccessible } from './axe';
import { expect, openFromMenu, signIn, test } from './fixtures';

test.beforeAll(loadDefinitions);

test('the patient summary file downloads as FHIR JSON, validates and holds the seeded allergy and medication', async ({ app }) => {
  // The media type the file is handed over with: what the download's blob was made of.
  await app.evaluate(() => {
    // The browser's own function is kept because the replacement still has to return a working
    // address.
    const made = URL.createObjectURL;
    const types: string[] = [];
    // The list hangs on window so that a later evaluate call, which has its own scope, can read
    // it. A full page load would discard both list and hook.
    (window as unknown as { blobTypes: string[] }).blobTypes = types;
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      if (blob instanceof Blob) types.push(blob.type);
      return made(blob);
    };
  });
  await signIn(app);
  await expect(app.locator('[data-test=dashboard]')).toBeVisible();
  await openFromMenu(app, 'menu-health-summary');
  await expect(app.locator('[data-test=summary-export]')).toBeVisible();
  await expectAccessible(app, '[data-test=summary-record]');

  const download = app.waitForEvent('download');
  await app.locator('[data-test=summary-export]').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^patient-summary-\d{4}-\d{2}-\d{2}\.json$/);
  // The member's photo on the screens passed is drawn from a local address of its own too.
  const made = await app.evaluate(() => (window as unknown as { blobTypes: string[] }).blobTypes);
  // Equality with a one-item list also proves that just one file other than pictures was made.
  expect(made.filter((type) => !type.startsWith('image/'))).toEqual(['application/fhir+json']);
  const bundle = JSON.parse(readFileSync((await file.path())!, 'utf8')) as Bundle;
  expect(structuralErrors(bundle)).toEqual([]);
  expect(summaryRuleErrors(bundle)).toEqual([]);
  const of = <T>(type: string) => bundle.entry!.map((e) => e.resource).filter((r) => r?.resourceType === type) as T[];
  expect(of<AllergyIntolerance>('AllergyIntolerance').map((a) => a.code?.text)).toContain('Penicillin');
  expect(of<MedicationStatement>('MedicationStatement').map((m) => m.medicationCodeableConcept?.text)).toContain('Metformin 500 mg');
  await expect(app.locator('[data-test=summary-export-outcome]')).toHaveText(/patient summary file is made/);
});
