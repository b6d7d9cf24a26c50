/*
 * Makes real PDFs with the test faces and reads their text back, then checks how text is divided
 * among faces and which scripts have none. Two readers are used: pdfPages for text and page size,
 * and poppler's pdftotext, a program that must be installed where the tests run. Each case starts
 * from one base document and changes only the fields it is about.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { runsOf, unwrittenScripts } from '@/features/summary/coverage';
import { summaryPdf, type SummaryDocument, type SummaryWords } from '@/features/summary/pdf';
import type { SummaryTable } from '@/features/summary/sections';
import { testFaceFiles } from '@/testing/faceFiles';
import { pdfPages } from '@/testing/pdfText';

const words: SummaryWords = {
  title: 'Health summary', madeOn: 'Made on 24 Dec 2026', memberNumber: 'Member number', phone: 'Phone', none: 'None recorded',
  footer: 'Weyo Care health summary', page: (page, pages) => `Page ${page} of ${pages}`,
};
const allergies: SummaryTable = { id: 'allergies', title: 'Allergies', columns: ['Allergy', 'Problem'], rows: [['Peanuts', 'Hives and swelling']] };
/**
 * Enough rows to force page breaks: a row takes at least 12.5 + 2 * 4 = 20.5 points, so 90 rows
 * need 1845, more than two A4 pages of 841.89.
 */
const manyDoctors: SummaryTable = {
  id: 'doctors', title: 'Doctors', columns: ['Doctor', 'Hospital or clinic', 'Specialisation', 'Phone', 'E-mail'],
  rows: Array.from({ length: 90 }, (_, i) => [`Dr. Number ${i + 1}`, 'City Hospital', 'General', '9848012345', 'dr@example.com']),
};
const document = (given: Partial<SummaryDocument>): SummaryDocument => ({
  member: 'Ravi Kumar Reddy', memberNumber: 'VM100001', phone: '9848012345', organization: 'Velmora Health', tables: [allergies], pageSize: 'a4', words, ...given,
});

/** The text poppler's pdftotext reads from the document, page by page. */
function popplerText(bytes: Uint8Array): string[] {
  const file = join(mkdtempSync(join(tmpdir(), 'summary-')), 'summary.pdf');
  writeFileSync(file, bytes);
  // pdftotext ends every page with a form feed, so the list has one more piece than there are
  // pages, the last one empty.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f');
}

// The shaper's WebAssembly is compiled before the tests (seconds on a loaded machine).
describe('health summary document', { timeout: 20_000 }, () => {
  beforeAll(() => import('harfbuzzjs'), 60_000);

  it.each([
    ['a4', [595.28, 841.89]],
    ['letter', [612, 792]],
  ] as const)('on %s holds the title block, every table, its heads on every page and page numbers', async (pageSize, [w, h]) => {
    const bytes = await summaryPdf(document({ tables: [allergies, manyDoctors], pageSize }), testFaceFiles);
    const { pages, size } = await pdfPages(bytes);
    // With 0 digits the size may differ by less than half a point.
    expect(size[0]).toBeCloseTo(w, 0);
    expect(size[1]).toBeCloseTo(h, 0);
    expect(pages.length).toBeGreaterThan(1);
    for (const text of ['Health summary', 'Ravi Kumar Reddy', 'Member number: VM100001', 'Phone: 9848012345', 'Made on 24 Dec 2026', 'Velmora Health', 'Peanuts']) {
      expect(pages[0]).toContain(text);
    }
    const all = pages.join('\n');
    expect(all).toContain('Dr. Number 90');
    pages.forEach((text, i) => {
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
      // These words occur only as a column head of the doctors table, so that table must start on
      // the first page and repeat its heads on each later one.
      expect(text).toContain('Hospital or clinic');
    });
    expect(popplerText(bytes).join('')).toContain('Dr. Number 90');
  });

  it('says so when a chosen section has nothing recorded', async () => {
    const bytes = await summaryPdf(document({ tables: [{ ...allergies, rows: [] }] }), testFaceFiles);
    expect((await pdfPages(bytes)).pages[0]).toContain('None recorded');
  });

  it('splits a text longer than a page over pages, keeping every word', async () => {
    const long = Array.from({ length: 700 }, (_, i) => `word${i}`).join(' ');
    const bytes = await summaryPdf(document({ tables: [{ ...allergies, rows: [['Dust', long]] }] }), testFaceFiles);
    const text = popplerText(bytes);
    // More than two pieces means at least two pages, because of the empty piece after the last
    // form feed.
    expect(text.length).toBeGreaterThan(2);
    const found = text.join(' ').match(/word\d+/g)!;
    // Counts distinct words, so a repeated word can't make up for a lost one.
    expect(new Set(found).size).toBe(700);
  });

  it('carries only the glyphs it draws: a small document stays small', async () => {
    const bytes = await summaryPdf(document({ words: { ...words, title: 'ఆరోగ్య సారాంశం' } }), testFaceFiles);
    expect(bytes.length).toBeLessThan(40_000);
  });
});

describe('the faces of a text', () => {
  // A space stays with the run before it, and a single letter outside the basic Latin face splits
  // its word into three runs.
  it.each([
    ['పారాసిటమాల్ 500 mg', [['telugu', 'పారాసిటమాల్ '], ['latin', '500 mg']]],
    ['Dr. Āditya', [['latin', 'Dr. '], ['latinExt', 'Ā'], ['latin', 'ditya']]],
    ['500 mg ఉదయం', [['latin', '500 mg '], ['telugu', 'ఉదయం']]],
  ])('%j runs as %j', (text, runs) => {
    expect(runsOf(text).map((r) => [r.script, r.text])).toEqual(runs);
  });

  // Tabs and line breaks don't count as unwritten, and several missing scripts are each named
  // once, in order of appearance here.
  it.each([
    ['Paracetamol 500 mg – “twice”, ₹ 250', []],
    ['తలనొప్పి; Café', []],
    ['सिरदर्द and தலைவலி', ['Deva', 'Taml']],
    ['Головная боль', ['Cyrl']],
    ['Twice a day\tafter food\n500 mg', []],
    ['Dose 2 of 3 ☺', ['Zzzz']],
  ])('%j has no face for %j', (text, scripts) => {
    expect(unwrittenScripts(text)).toEqual(scripts);
  });
});
