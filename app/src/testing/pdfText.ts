/*
 * Extracts the text of a PDF page by page with pdf.js, along with the size of its first page.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const standardFontDataUrl = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

/** The text of each page of a PDF, as a reader extracts it. */
export async function pdfPages(bytes: Uint8Array): Promise<{ pages: string[]; size: [number, number] }> {
  // Passes a copy, because pdf.js may transfer the buffer it gets and leave the caller's array
  // empty.
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, disableFontFace: true, standardFontDataUrl, verbosity: 0 }).promise;
  const pages: string[] = [];
  let size: [number, number] = [0, 0];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const page = await pdf.getPage(n);
    // The view is [x1, y1, x2, y2], so these are width and height when the page starts at 0, 0.
    if (n === 1) size = [page.view[2], page.view[3]];
    const content = await page.getTextContent();
    // Marked-content items have no str and count as empty text.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return { pages, size };
}
