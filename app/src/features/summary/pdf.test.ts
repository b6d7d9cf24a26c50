import { describe, expect, it } from 'vitest';
import { summaryPdf } from '@/features/summary/pdf';
import { losesText, printable } from '@/features/summary/printable';
import type { SummaryTable } from '@/features/summary/sections';
import { pdfPages } from '@/testing/pdfText';

const allergies: SummaryTable = { id: 'allergies', title: 'Allergies', columns: ['Allergy', 'Problem'], rows: [['Peanuts', 'Hives and swelling']] };
const manyDoctors: SummaryTable = {
  id: 'doctors', title: 'Doctors', columns: ['Doctor', 'Hospital or clinic', 'Specialisation', 'Phone', 'E-mail'],
  rows: Array.from({ length: 90 }, (_, i) => [`Dr. Number ${i + 1}`, 'City Hospital', 'General', '9848012345', 'dr@example.com']),
};

describe('health summary document', () => {
  it.each([
    ['a4', [595.28, 841.89]],
    ['letter', [612, 792]],
  ] as const)('on %s holds the title block, every table and page numbers', async (pageSize, [w, h]) => {
    const bytes = summaryPdf({ member: 'Ravi Kumar Reddy', organization: 'Velmora Health', madeOn: new Date(2026, 11, 24), tables: [allergies, manyDoctors], pageSize });
    const { pages, size } = await pdfPages(bytes);
    expect(size[0]).toBeCloseTo(w, 0);
    expect(size[1]).toBeCloseTo(h, 0);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toContain('Health summary');
    expect(pages[0]).toContain('Ravi Kumar Reddy');
    expect(pages[0]).toContain('Made on 24 Dec 2026');
    expect(pages[0]).toContain('Velmora Health');
    expect(pages[0]).toContain('Peanuts');
    const all = pages.join('\n');
    expect(all).toContain('Dr. Number 90');
    pages.forEach((text, i) => expect(text).toContain(`Page ${i + 1} of ${pages.length}`));
  });

  it('says so when a chosen section has nothing recorded', async () => {
    const bytes = summaryPdf({ member: 'M', organization: '', madeOn: new Date(), tables: [{ ...allergies, rows: [] }], pageSize: 'a4' });
    expect((await pdfPages(bytes)).pages[0]).toContain('None recorded');
  });

  it.each([
    ['Paracetamol 500 mg', 'Paracetamol 500 mg'],
    ['Café – “fine”', 'Café - "fine"'],
    ['₹ 250', 'Rs. 250'],
    ['తలనొప్పి', '????????'],
    ['Cafe\u0301 au lait', 'Café au lait'],
  ])('writes %j as %j', (given, written) => {
    expect(printable(given)).toBe(written);
    expect(losesText(given)).toBe(written.includes('?'));
  });
});
