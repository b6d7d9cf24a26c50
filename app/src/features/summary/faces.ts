import * as hb from 'harfbuzzjs';
import { PDFHexString, PDFString, type PDFContext, type PDFRef } from 'pdf-lib';
import { subsetTrueType } from './sfnt';

/** One glyph as the shaper placed it, in thousandths of the font size. */
export interface PlacedGlyph { gid: number; advance: number; dx: number; dy: number }

/**
 * Settles once HarfBuzz's WebAssembly is compiled. The published module awaits the compile at
 * its top level; the app's build moves that wait here (see vite.config.ts), so shape nothing
 * before this settles.
 */
export const shaperReady: Promise<unknown> = (hb as unknown as { harfBuzzReady?: Promise<unknown> }).harfBuzzReady ?? Promise.resolve();

const hex4 = (n: number) => n.toString(16).padStart(4, '0');
/** A text's UTF-16 code units in hex: a JavaScript string holds them already, surrogate pairs included. */
const utf16Hex = (text: string) => Array.from({ length: text.length }, (_, i) => hex4(text.charCodeAt(i))).join('');

/**
 * One font file, shaped by HarfBuzz (the shaper browsers use, so conjuncts, vowel signs and
 * reph land where the app draws them) and embedded in the PDF as a subset of the glyphs drawn.
 */
export class Face {
  private readonly font: hb.Font;
  private readonly buffer = new hb.Buffer();
  private readonly widths = new Map<string, number>();
  private readonly scale: number;
  /** The text each glyph drawn stands for, for copying and searching. */
  private readonly texts = new Map<number, { text: string; alone: boolean }>();
  readonly ascent: number;
  readonly descent: number;
  readonly ref: PDFRef;

  constructor(private readonly sfnt: Uint8Array, readonly name: string, context: PDFContext) {
    const face = new hb.Face(new hb.Blob(sfnt));
    this.font = new hb.Font(face);
    this.scale = 1000 / face.upem;
    const extents = this.font.hExtents();
    this.ascent = extents.ascender * this.scale;
    this.descent = extents.descender * this.scale;
    this.ref = context.nextRef();
  }

  /** The text's glyphs in drawing order; each is recorded for the subset and the text map. */
  shape(text: string): PlacedGlyph[] {
    const { infos, positions } = this.run(text);
    // A cluster's text goes with its first glyph; a glyph that makes a cluster alone says best what it stands for.
    const starts = infos.map((g) => g.cluster).concat(text.length);
    const clusterEnd = (cluster: number) => Math.min(...starts.filter((c) => c > cluster), text.length);
    return infos.map((info, i) => {
      const alone = infos.filter((g) => g.cluster === info.cluster).length === 1;
      const first = infos.findIndex((g) => g.cluster === info.cluster) === i;
      const known = this.texts.get(info.codepoint);
      if (first && (!known || (alone && !known.alone))) this.texts.set(info.codepoint, { text: text.slice(info.cluster, clusterEnd(info.cluster)), alone });
      else if (!known) this.texts.set(info.codepoint, { text: '', alone: false });
      const p = positions[i];
      return { gid: info.codepoint, advance: p.xAdvance * this.scale, dx: p.xOffset * this.scale, dy: p.yOffset * this.scale };
    });
  }

  /** The width of the text at the given size, in points. */
  width(text: string, size: number): number {
    let units = this.widths.get(text);
    if (units === undefined) {
      units = this.run(text).positions.reduce((sum, p) => sum + p.xAdvance, 0) * this.scale;
      this.widths.set(text, units);
    }
    return units * size / 1000;
  }

  private run(text: string): { infos: hb.GlyphInfo[]; positions: hb.GlyphPosition[] } {
    this.buffer.clearContents();
    this.buffer.addText(text);
    this.buffer.guessSegmentProperties();
    hb.shape(this.font, this.buffer);
    return { infos: this.buffer.getGlyphInfos(), positions: this.buffer.getGlyphPositions() };
  }

  /** How far a PDF reader moves on after the glyph, in thousandths of the font size. */
  glyphWidth(gid: number): number {
    return Math.round(this.font.glyphHAdvance(gid) * this.scale);
  }

  /** Writes the font objects (a Type 0 font over a TrueType subset) under the reference handed out. */
  embed(context: PDFContext): void {
    const gids = [...this.texts.keys()].sort((a, b) => a - b);
    const widths: (number | number[])[] = [];
    for (const gid of gids) {
      const w = this.glyphWidth(gid);
      const last = widths[widths.length - 1];
      const start = widths[widths.length - 2];
      if (Array.isArray(last) && typeof start === 'number' && start + last.length === gid) last.push(w);
      else widths.push(gid, [w]);
    }
    const file = context.flateStream(subsetTrueType(this.sfnt, gids));
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: this.name,
      Flags: 4,
      FontBBox: [-500, Math.round(this.descent) - 200, 1500, Math.round(this.ascent) + 200],
      ItalicAngle: 0,
      Ascent: Math.round(this.ascent),
      Descent: Math.round(this.descent),
      CapHeight: Math.round(this.ascent),
      StemV: 80,
      FontFile2: context.register(file),
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: this.name,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
      FontDescriptor: context.register(descriptor),
      CIDToGIDMap: 'Identity',
      W: widths,
    });
    const toUnicode = context.flateStream(this.cmap());
    context.assign(this.ref, context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: this.name,
      Encoding: 'Identity-H',
      DescendantFonts: [context.register(cidFont)],
      ToUnicode: context.register(toUnicode),
    }));
  }

  /** Glyph numbers as the PDF's text string for this font. */
  static encode(glyphs: PlacedGlyph[]): PDFHexString {
    return PDFHexString.of(glyphs.map((g) => hex4(g.gid)).join(''));
  }

  private cmap(): string {
    const entries = [...this.texts].filter(([, t]) => t.text !== '').map(([gid, t]) => `<${hex4(gid)}> <${utf16Hex(t.text)}>`);
    const blocks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const part = entries.slice(i, i + 100);
      blocks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin', '12 dict begin', 'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Weyo-UCS def', '/CMapType 2 def',
      '1 begincodespacerange', '<0000> <ffff>', 'endcodespacerange',
      ...blocks, 'endcmap', 'CMapName currentdict /CMapResource defineresource pop', 'end', 'end',
    ].join('\n');
  }
}
