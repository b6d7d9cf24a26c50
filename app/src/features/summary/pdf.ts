import { parseHex } from '@/core/colours';
import { Sheet, type Colour, type FaceFiles, type TextStyle, type Weight } from './sheet';
import type { SummaryTable } from './sections';

export type PageSize = 'a4' | 'letter';

/** The document's own words, in the member's language. */
export interface SummaryWords {
  title: string;
  /** "Made on 24 Dec 2026". */
  madeOn: string;
  memberNumber: string;
  phone: string;
  none: string;
  footer: string;
  /** "Page 2 of 3". */
  page: (page: number, pages: number) => string;
}

export interface SummaryDocument {
  member: string;
  memberNumber: string;
  phone: string;
  organization: string;
  tables: SummaryTable[];
  pageSize: PageSize;
  words: SummaryWords;
}

const sizes: Record<PageSize, [number, number]> = { a4: [595.28, 841.89], letter: [612, 792] };
const rgb = (hex: string): Colour => parseHex(hex)!.map((c) => c / 255) as Colour;
const ink = rgb('#1f2a44');
const brand = rgb('#475981');
const grey = rgb('#5a6478');
const grid = rgb('#c8cedc');
const white: Colour = [1, 1, 1];

const margin = 40;
const pad = 4;
const body: TextStyle = { size: 9.5, colour: ink };
const head: TextStyle = { size: 9.5, weight: 'bold', colour: white };
const keyCell: TextStyle = { ...body, weight: 'bold' };
const lineHeight = 12.5;

interface Row { cells: string[][]; style: (column: number) => TextStyle; fill?: Colour }

/**
 * The health summary as a PDF: a title block (member, member number and phone, the day it was
 * made, the organization), one table per section with its column heads repeated on every page
 * it runs onto, and page numbers. Every text is shaped in the face of its script, so the member's
 * Telugu prints as the app draws it. Margins and tables follow the page, so A4 and US Letter both fit.
 */
export async function summaryPdf(summary: SummaryDocument, files: FaceFiles): Promise<Uint8Array> {
  const { words } = summary;
  const texts: { text: string; weight: Weight }[] = [
    { text: words.title, weight: 'bold' },
    ...[summary.member, words.madeOn, summary.organization, words.footer, words.page(1, 1), words.none, `${words.memberNumber}: ${summary.memberNumber}`, `${words.phone}: ${summary.phone}`]
      .map((text) => ({ text, weight: 'regular' as const })),
    ...summary.tables.flatMap((t) => [
      { text: t.title, weight: 'bold' as const },
      ...t.columns.map((text) => ({ text, weight: 'bold' as const })),
      ...t.rows.flat().map((text) => ({ text, weight: 'regular' as const })),
      ...t.rows.map((r) => ({ text: r[0] ?? '', weight: 'bold' as const })),
    ]),
  ];
  const sheet = await Sheet.create(sizes[summary.pageSize], texts, files);
  const [width, height] = sheet.size;
  const bottom = margin + 10;
  let y = height - margin - 14;

  sheet.text(words.title, margin, y, { size: 20, weight: 'bold', colour: ink });
  y -= 22;
  const who = [
    summary.member,
    [summary.memberNumber && `${words.memberNumber}: ${summary.memberNumber}`, summary.phone && `${words.phone}: ${summary.phone}`].filter(Boolean).join('   '),
    words.madeOn,
    summary.organization,
  ].filter(Boolean);
  for (const line of who) {
    sheet.text(line, margin, y, { size: 11, colour: ink });
    y -= 14;
  }
  y += 14 - 10;
  sheet.line(margin, y, width - margin, y, brand, 1.5);
  y -= 24;

  const inner = width - 2 * margin;
  for (const table of summary.tables) {
    const headed = table.columns.some((c) => c !== '');
    const columns = table.columns.length;
    const rows = table.rows.length > 0 ? table.rows : [[words.none, ...table.columns.slice(1).map(() => '')]];
    const widths = headed ? columnWidths(sheet, table.columns, rows, inner) : [110, inner - 110];
    const lay = (cells: string[], style: (c: number) => TextStyle): string[][] =>
      cells.map((text, c) => sheet.wrap(text, widths[c] - 2 * pad, style(c)));
    const heading: Row | null = headed ? { cells: lay(table.columns, () => head), style: () => head, fill: brand } : null;
    const laid: Row[] = rows.map((r) => {
      const style = (c: number) => (!headed && c === 0 ? keyCell : body);
      return { cells: lay(Array.from({ length: columns }, (_, c) => r[c] ?? ''), style), style };
    });

    // The title stays with the heads and the first line of the table.
    const firstRow = (heading ? rowHeight(heading.cells) : 0) + lineHeight + 2 * pad;
    if (y - 8 - firstRow < bottom) {
      sheet.addPage();
      y = height - margin;
    }
    sheet.text(table.title, margin, y, { size: 13, weight: 'bold', colour: ink });
    y -= 8;
    if (heading) y = drawRow(sheet, heading, widths, y, 0, maxLines(heading));

    for (const row of laid) {
      let from = 0;
      const lines = maxLines(row);
      while (from < lines) {
        const room = Math.floor((y - bottom - 2 * pad) / lineHeight);
        if (room < 1) {
          sheet.addPage();
          y = height - margin;
          if (heading) y = drawRow(sheet, heading, widths, y, 0, maxLines(heading));
          continue;
        }
        const count = Math.min(room, lines - from);
        y = drawRow(sheet, row, widths, y, from, count);
        from += count;
      }
    }
    y -= 26;
  }

  const pages = sheet.doc.getPages();
  pages.forEach((page, i) => {
    sheet.page = page;
    const style: TextStyle = { size: 9, colour: grey };
    const label = words.page(i + 1, pages.length);
    sheet.text(label, width - margin - sheet.width(label, style), 20, style);
    sheet.text(words.footer, margin, 20, style);
  });
  sheet.doc.setTitle(`${words.title}: ${summary.member}`);
  sheet.doc.setCreator('Weyo Care');
  sheet.doc.setProducer('Weyo Care');
  return sheet.save();
}

const maxLines = (row: Row) => Math.max(1, ...row.cells.map((c) => c.length));
const rowHeight = (cells: string[][]) => Math.max(1, ...cells.map((c) => c.length)) * lineHeight + 2 * pad;

/** Draws lines [from, from + count) of every cell of the row below y; answers the y under it. */
function drawRow(sheet: Sheet, row: Row, widths: number[], y: number, from: number, count: number): number {
  const h = count * lineHeight + 2 * pad;
  let x = margin;
  const total = widths.reduce((a, b) => a + b, 0);
  if (row.fill) sheet.box(margin, y - h, total, h, row.fill);
  row.cells.forEach((lines, c) => {
    const style = row.style(c);
    lines.slice(from, from + count).forEach((line, i) => {
      sheet.text(line, x + pad, y - pad - (i + 1) * lineHeight + 3.2, style);
    });
    x += widths[c];
  });
  // The grid: the row's outline and its column rules.
  sheet.line(margin, y, margin + total, y, grid, 0.5);
  sheet.line(margin, y - h, margin + total, y - h, grid, 0.5);
  let at = margin;
  for (const w of [0, ...widths]) {
    at += w;
    sheet.line(at, y, at, y - h, grid, 0.5);
  }
  return y - h;
}

/**
 * Column widths that fill the line: each column gets at least room for its longest word (within
 * reason), and what is left goes to the columns whose texts are longer than that.
 */
function columnWidths(sheet: Sheet, heads: string[], rows: string[][], inner: number): number[] {
  const cap = inner / heads.length;
  const texts = heads.map((h, c) => [{ text: h, style: head }, ...rows.map((r) => ({ text: r[c] ?? '', style: body }))]);
  const least = texts.map((list) => Math.min(cap, 2 * pad + Math.max(24, ...list.flatMap(({ text, style }) => text.split(/\s+/).map((w) => sheet.width(w, style))))));
  const want = texts.map((list, c) => Math.max(least[c], 2 * pad + Math.max(...list.map(({ text, style }) => sheet.width(text, style)))));
  const wanted = want.reduce((a, b) => a + b, 0);
  if (wanted <= inner) return want.map((w) => (w * inner) / wanted);
  const base = least.reduce((a, b) => a + b, 0);
  const extra = want.map((w, c) => w - least[c]);
  const extraTotal = extra.reduce((a, b) => a + b, 0) || 1;
  return least.map((w, c) => w + ((inner - base) * extra[c]) / extraTotal);
}
