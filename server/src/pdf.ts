/**
 * Active content a PDF may carry, by the names that open it: scripts (JavaScript actions and
 * name trees, XFA forms, which carry scripts of their own), launch actions and embedded files.
 */
const activeNames = new Map([
  ['JavaScript', 'JavaScript'], ['JS', 'JavaScript'], ['XFA', 'JavaScript'],
  ['Launch', 'a launch action'],
  ['EmbeddedFile', 'an embedded file'], ['EmbeddedFiles', 'an embedded file'], ['EF', 'an embedded file'],
]);

/** A name as the file spells it, with its "#xx" escapes undone. */
const decode = (name: string) => name.replace(/#([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/** Active content named in the file's own bytes, wherever it stands (also where a reader would have to repair the file). */
function namedInBytes(data: Uint8Array): Set<string> {
  const found = new Set<string>();
  const text = Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString('latin1');
  for (const [token] of text.matchAll(/\/[^\s/<>[\]()%{}\0]+/g)) {
    const what = activeNames.get(decode(token.slice(1)));
    if (what) found.add(what);
  }
  return found;
}

export type PdfCheck = { ok: true } | { ok: false; reason: string };

/**
 * Whether a PDF is free of scripts, launch actions and embedded files. Objects inside compressed
 * object streams are read too; a PDF that cannot be read, or is encrypted (its object streams
 * could not be read), is refused, since what it holds cannot be known.
 */
export async function checkPdf(data: Uint8Array): Promise<PdfCheck> {
  const found = namedInBytes(data);
  const { PDFDocument, PDFDict, PDFArray, PDFName, PDFStream } = await import('pdf-lib');
  try {
    const doc = await PDFDocument.load(data, { ignoreEncryption: true, updateMetadata: false });
    if (doc.isEncrypted) return { ok: false, reason: 'The PDF is password-protected, so it cannot be checked for scripts. Upload a copy without a password.' };
    const seen = new Set<unknown>();
    const walk = (value: unknown): void => {
      if (seen.has(value)) return;
      seen.add(value);
      if (value instanceof PDFStream) return walk(value.dict);
      if (value instanceof PDFArray) return value.asArray().forEach(walk);
      if (value instanceof PDFName) {
        const what = activeNames.get(value.decodeText());
        if (what) found.add(what);
        return;
      }
      if (value instanceof PDFDict) {
        for (const [key, entry] of value.entries()) {
          walk(key);
          walk(entry);
        }
      }
    };
    for (const [, object] of doc.context.enumerateIndirectObjects()) walk(object);
  } catch {
    return { ok: false, reason: 'The PDF could not be read. Save it again as a PDF and upload that copy.' };
  }
  if (found.size === 0) return { ok: true };
  return { ok: false, reason: `The PDF holds ${[...found].join(' and ')}; PDFs with scripts, launch actions or embedded files are not taken. Print it to a new PDF and upload that.` };
}
