// TrueType files as the document needs them: the web font packages ship WOFF, which the
// shaper cannot read, and a PDF should carry only the glyphs it draws.

interface Table { tag: string; bytes: Uint8Array }

/**
 * Reads four single-byte characters, so a short tag keeps its trailing space, as in 'cvt '.
 */
const tagOf = (view: DataView, at: number) => String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));

/**
 * WOFF 1.0 compresses tables in zlib format, which DecompressionStream calls 'deflate'; raw
 * deflate data without the zlib header would fail here.
 */
async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The tables returned are views into the font's own bytes, not copies, so writing to one would
 * change the caller's font.
 */
function readSfnt(font: Uint8Array): { flavor: number; tables: Table[] } {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i += 1) {
    // A 12-byte header comes first, then 16 bytes a table: tag, checksum, offset, length. The
    // third record (i = 2) starts at byte 44.
    const at = 12 + i * 16;
    const offset = view.getUint32(at + 8);
    tables.push({ tag: tagOf(view, at), bytes: font.subarray(offset, offset + view.getUint32(at + 12)) });
  }
  return { flavor: view.getUint32(0), tables };
}

/**
 * Sums the table as big-endian 32-bit words, wrapping at 2^32. A length that is no multiple of
 * four is filled up with zeros: 5 bytes are summed as 8.
 */
function checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

function writeSfnt(flavor: number, tables: Table[]): Uint8Array {
  // The directory has to be in tag order for readers that search it by halves; sorting a copy
  // leaves the caller's array as it was.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  let size = 12 + 16 * sorted.length;
  for (const t of sorted) size += (t.bytes.length + 3) & ~3;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const count = sorted.length;
  // The largest power of two within the count feeds the header's search fields: 10 tables give 8,
  // then 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(count));
  view.setUint32(0, flavor);
  view.setUint16(4, count);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, count * 16 - power * 16);
  let offset = 12 + 16 * count;
  sorted.forEach((t, i) => {
    const at = 12 + i * 16;
    for (let c = 0; c < 4; c += 1) view.setUint8(at + c, t.tag.charCodeAt(c));
    view.setUint32(at + 4, checksum(t.bytes));
    view.setUint32(at + 8, offset);
    // The directory holds the true length, while the offset moves on by the padded one; the gap
    // stays zero.
    view.setUint32(at + 12, t.bytes.length);
    out.set(t.bytes, offset);
    offset += (t.bytes.length + 3) & ~3;
  });
  return out;
}

/** A WOFF 1.0 file as the TrueType (or OpenType) font it wraps. */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (tagOf(view, 0) !== 'wOFF') throw new Error('not a WOFF font');
  const count = view.getUint16(12);
  const tables: Table[] = [];
  for (let i = 0; i < count; i += 1) {
    // WOFF has a 44-byte header and 20 bytes a table: tag, offset, stored length, original length,
    // checksum.
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const stored = woff.subarray(offset, offset + view.getUint32(at + 8));
    const length = view.getUint32(at + 12);
    // A table is compressed only if it is stored shorter than its original length; at equal length
    // the bytes are already plain.
    tables.push({ tag: tagOf(view, at), bytes: stored.length < length ? await inflate(stored) : stored });
  }
  return writeSfnt(view.getUint32(4), tables);
}

// Tables a TrueType font program in a PDF needs: outlines, metrics and hinting. Layout,
// names and the character map stay out (the document addresses glyphs by number).
const kept = new Set(['head', 'hhea', 'hmtx', 'maxp', 'cvt ', 'fpgm', 'prep']);

const composite = { more: 0x20, words: 0x1, scale: 0x8, xyScale: 0x40, twoByTwo: 0x80 };

/** The glyphs a composite glyph is built from. */
function components(glyph: Uint8Array): number[] {
  const view = new DataView(glyph.buffer, glyph.byteOffset, glyph.byteLength);
  // A negative contour count marks a composite. An empty glyph, such as a space, lacks even the
  // 10-byte header and has no parts.
  if (glyph.length < 10 || view.getInt16(0) >= 0) return [];
  const found: number[] = [];
  let at = 10;
  for (;;) {
    const flags = view.getUint16(at);
    found.push(view.getUint16(at + 2));
    // Skips flags, glyph number and the two placement arguments, then any scale. With flags 0x21
    // and no scale, a record at 10 is followed by one at 18.
    at += 4 + (flags & composite.words ? 4 : 2);
    if (flags & composite.scale) at += 2;
    else if (flags & composite.xyScale) at += 4;
    else if (flags & composite.twoByTwo) at += 8;
    if (!(flags & composite.more)) return found;
  }
}

/**
 * A TrueType font holding only the outlines of the given glyphs (and the glyphs they are
 * built from); every glyph keeps its number, the others are left empty.
 */
export function subsetTrueType(font: Uint8Array, glyphs: Iterable<number>): Uint8Array {
  const { flavor, tables } = readSfnt(font);
  const table = (tag: string) => tables.find((t) => t.tag === tag)?.bytes;
  const head = table('head');
  const loca = table('loca');
  const glyf = table('glyf');
  const maxp = table('maxp');
  if (!head || !loca || !glyf || !maxp) throw new Error('not a TrueType font');
  const headView = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const longOffsets = headView.getInt16(50) === 1;
  const locaView = new DataView(loca.buffer, loca.byteOffset, loca.byteLength);
  const count = new DataView(maxp.buffer, maxp.byteOffset, maxp.byteLength).getUint16(4);
  // Short entries store half the byte offset, hence the doubling.
  const offset = (gid: number) => (longOffsets ? locaView.getUint32(gid * 4) : locaView.getUint16(gid * 2) * 2);
  const outline = (gid: number) => glyf.subarray(offset(gid), offset(gid + 1));

  // Glyph 0, drawn for missing characters, is kept even when nobody asks for it.
  const wanted = new Set<number>([0]);
  // Numbers outside the font are dropped, since they have no entry in loca.
  const queue = [...glyphs].filter((g) => g >= 0 && g < count);
  while (queue.length > 0) {
    const gid = queue.pop()!;
    // Parts can be composites themselves and shared by several glyphs; this check handles each
    // once and ends any cycle.
    if (wanted.has(gid)) continue;
    wanted.add(gid);
    for (const part of components(outline(gid))) if (!wanted.has(part)) queue.push(part);
  }

  let size = 0;
  for (const gid of wanted) size += (outline(gid).length + 3) & ~3;
  const newGlyf = new Uint8Array(size);
  const newLoca = new Uint8Array((count + 1) * 4);
  const newLocaView = new DataView(newLoca.buffer);
  let at = 0;
  for (let gid = 0; gid < count; gid += 1) {
    // Unwanted glyphs get an entry too, equal to the next one, which makes them empty. If glyph 0
    // takes 30 bytes and glyph 1 is dropped, the entries for 0, 1 and 2 are 0, 32 and 32.
    newLocaView.setUint32(gid * 4, at);
    if (wanted.has(gid)) {
      const bytes = outline(gid);
      newGlyf.set(bytes, at);
      at += (bytes.length + 3) & ~3;
    }
  }
  newLocaView.setUint32(count * 4, at);
  const newHead = head.slice();
  const newHeadView = new DataView(newHead.buffer);
  // The whole-file checksum adjustment belonged to the old font, so it is cleared.
  newHeadView.setUint32(8, 0);
  // Declares 32-bit offsets, matching the new loca whatever the source font used.
  newHeadView.setInt16(50, 1);
  // Metrics and maxp can pass unchanged because the glyph count and numbering stay the same.
  return writeSfnt(flavor, [
    ...tables.filter((t) => kept.has(t.tag) && t.tag !== 'head').map((t) => ({ tag: t.tag, bytes: t.bytes })),
    { tag: 'head', bytes: newHead },
    { tag: 'loca', bytes: newLoca },
    { tag: 'glyf', bytes: newGlyf.subarray(0, at) },
  ]);
}
