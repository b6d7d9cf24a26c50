import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { format } from 'date-fns';
import { printable } from './printable';
import type { SummaryTable } from './sections';

export type PageSize = 'a4' | 'letter';

export interface SummaryDocument {
  member: string;
  organization: string;
  madeOn: Date;
  tables: SummaryTable[];
  pageSize: PageSize;
}

const ink = '#1f2a44';
const brand: [number, number, number] = [71, 89, 129];

/**
 * The health summary as a PDF: a title block (member, the day it was made, the
 * organization), one table per section, page numbers. Margins and tables follow the
 * page, so A4 and US Letter both fit.
 */
export function summaryPdf(summary: SummaryDocument): Uint8Array {
  const doc = new jsPDF({ unit: 'pt', format: summary.pageSize, compress: true });
  const margin = 40;
  const width = doc.internal.pageSize.getWidth();
  doc.setProperties({ title: `Health summary of ${printable(summary.member)}`, creator: 'Weyo Care' });

  doc.setTextColor(ink);
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(20);
  doc.text('Health summary', margin, margin + 14);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(11);
  const lines = [
    printable(summary.member),
    `Made on ${format(summary.madeOn, 'dd MMM yyyy')}`,
    summary.organization ? printable(summary.organization) : '',
  ].filter(Boolean);
  doc.text(lines, margin, margin + 36);
  doc.setDrawColor(...brand);
  doc.setLineWidth(1.5);
  const ruleY = margin + 36 + lines.length * 14;
  doc.line(margin, ruleY, width - margin, ruleY);

  let y = ruleY + 24;
  for (const table of summary.tables) {
    if (y > doc.internal.pageSize.getHeight() - 90) {
      doc.addPage();
      y = margin;
    }
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(13);
    doc.text(printable(table.title), margin, y);
    y += 8;
    const headed = table.columns.some((c) => c !== '');
    const body = table.rows.length > 0 ? table.rows.map((r) => r.map(printable)) : [['None recorded', ...table.columns.slice(1).map(() => '')]];
    autoTable(doc, {
      startY: y,
      margin: { left: margin, right: margin, top: margin, bottom: margin + 10 },
      head: headed ? [table.columns] : undefined,
      body,
      showHead: headed ? 'everyPage' : 'never',
      theme: 'grid',
      styles: { font: 'helvetica', fontSize: 9.5, cellPadding: 4, overflow: 'linebreak', textColor: ink, lineColor: [200, 206, 220] },
      headStyles: { fillColor: brand, textColor: '#ffffff', fontStyle: 'bold' },
      columnStyles: headed ? {} : { 0: { fontStyle: 'bold', cellWidth: 110 } },
    });
    y = ((doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? y) + 26;
  }

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page += 1) {
    doc.setPage(page);
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(9);
    doc.setTextColor('#5a6478');
    const height = doc.internal.pageSize.getHeight();
    doc.text(`Page ${page} of ${pages}`, width - margin, height - 20, { align: 'right' });
    doc.text('Weyo Care health summary', margin, height - 20);
  }
  return new Uint8Array(doc.output('arraybuffer'));
}
