import {
  PDFDocument, PDFHexString, PDFName, PDFOperator, PDFOperatorNames, beginText, endMarkedContent, endText, fill, lineTo, moveTo,
  rectangle, setFillingRgbColor, setFontAndSize, setLineWidth, setStrokingRgbColor, setTextMatrix, showText, stroke,
  type PDFPage,
} from 'pdf-lib';
import { runsOf, type Script } from './coverage';
import { Face, shaperReady, type PlacedGlyph } from './faces';

export type Weight = 'regular' | 'bold';
export type Colour = [number, number, number];

/** The TrueType bytes of one face; the sheet asks only for the faces its text needs. */
export type FaceFiles = (script: Script, weight: Weight) => Promise<Uint8Array>;

export interface TextStyle { size: number; weight?: Weight; colour?: Colour }

const grapheme = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Pages of a PDF that text in any of the embedded faces is written on: each run of one
 * script is shaped and drawn glyph by glyph where the shaper put it, and marked with the
 * text it stands for, so a reader copies and finds what was written.
 */
export class Sheet {
  private readonly faces = new Map<string, Face>();
  private readonly names = new Map<Face, Map<PDFPage, PDFName>>();
  page!: PDFPage;

  private constructor(readonly doc: PDFDocument, readonly size: [number, number]) {}

  /** A document of pages of the given size, with the faces the texts need loaded. */
  static async create(size: [number, number], texts: { text: string; weight: Weight }[], files: FaceFiles): Promise<Sheet> {
    await shaperReady;
    const sheet = new Sheet(await PDFDocument.create(), size);
    const wanted = new Set<string>();
    for (const { text, weight } of texts) for (const run of runsOf(text.normalize('NFC'))) wanted.add(`${run.script}/${weight}`);
    wanted.add('latin/regular');
    await Promise.all([...wanted].map(async (key) => {
      const [script, weight] = key.split('/') as [Script, Weight];
      sheet.faces.set(key, new Face(await files(script, weight), `${subsetTag(key)}+NotoSans-${script}-${weight}`, sheet.doc.context));
    }));
    sheet.addPage();
    return sheet;
  }

  addPage(): void {
    this.page = this.doc.addPage(this.size);
  }

  private face(script: Script, weight: Weight): Face {
    return this.faces.get(`${script}/${weight}`) ?? this.faces.get(`${script}/regular`) ?? this.faces.get('latin/regular')!;
  }

  /** The width of the text in points. */
  width(text: string, style: TextStyle): number {
    return runsOf(text.normalize('NFC')).reduce((sum, run) => sum + this.face(run.script, style.weight ?? 'regular').width(run.text, style.size), 0);
  }

  /** The text broken into lines no wider than the width: at spaces, and inside a word only between letters. */
  wrap(text: string, width: number, style: TextStyle): string[] {
    const lines: string[] = [];
    for (const paragraph of text.normalize('NFC').split(/\r?\n/)) {
      let line = '';
      for (const word of paragraph.split(/ +/)) {
        const tried = line ? `${line} ${word}` : word;
        if (this.width(tried, style) <= width) { line = tried; continue; }
        if (line) lines.push(line);
        line = '';
        for (const { segment } of grapheme.segment(word)) {
          if (line && this.width(line + segment, style) > width) { lines.push(line); line = ''; }
          line += segment;
        }
      }
      lines.push(line);
    }
    return lines;
  }

  /** Writes the text with its baseline starting at (x, y). */
  text(text: string, x: number, y: number, style: TextStyle): void {
    const size = style.size;
    const ops: PDFOperator[] = [setFillingRgbColor(...(style.colour ?? [0, 0, 0]))];
    let pen = x;
    for (const run of runsOf(text.normalize('NFC'))) {
      const face = this.face(run.script, style.weight ?? 'regular');
      const glyphs = face.shape(run.text);
      ops.push(
        // The properties go inline; pdf-lib writes a dictionary operand as it writes any other.
        PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), this.doc.context.obj({ ActualText: PDFHexString.fromText(run.text) }) as unknown as PDFName]),
        beginText(), setFontAndSize(this.fontName(face), size),
      );
      // Glyphs that follow on where the last one ended share one string; the others are placed.
      let pending: PlacedGlyph[] = [];
      let at: [number, number] | null = null;
      const flush = () => {
        if (pending.length > 0) ops.push(showText(Face.encode(pending)));
        pending = [];
      };
      for (const g of glyphs) {
        const gx = pen + (g.dx * size) / 1000;
        const gy = y + (g.dy * size) / 1000;
        if (!at || Math.abs(at[0] - gx) > 0.01 || Math.abs(at[1] - gy) > 0.01) {
          flush();
          ops.push(setTextMatrix(1, 0, 0, 1, gx, gy));
        }
        pending.push(g);
        at = [gx + (face.glyphWidth(g.gid) * size) / 1000, gy];
        pen += (g.advance * size) / 1000;
      }
      flush();
      ops.push(endText(), endMarkedContent());
    }
    this.page.pushOperators(...ops);
  }

  line(x1: number, y1: number, x2: number, y2: number, colour: Colour, width: number): void {
    this.page.pushOperators(setStrokingRgbColor(...colour), setLineWidth(width), moveTo(x1, y1), lineTo(x2, y2), stroke());
  }

  box(x: number, y: number, w: number, h: number, colour: Colour): void {
    this.page.pushOperators(setFillingRgbColor(...colour), rectangle(x, y, w, h), fill());
  }

  async save(): Promise<Uint8Array> {
    for (const face of this.faces.values()) if (this.names.has(face)) face.embed(this.doc.context);
    return this.doc.save({ useObjectStreams: true });
  }

  private fontName(face: Face): PDFName {
    let pages = this.names.get(face);
    if (!pages) this.names.set(face, (pages = new Map()));
    let name = pages.get(this.page);
    if (!name) {
      name = this.page.node.newFontDictionary('F', face.ref);
      pages.set(this.page, name);
    }
    return name;
  }
}

/** The six capitals a subset font's name starts with, the same for the same face. */
function subsetTag(key: string): string {
  let h = 7;
  for (const c of key) h = (h * 31 + c.codePointAt(0)!) >>> 0;
  return Array.from({ length: 6 }, (_, i) => String.fromCharCode(65 + (Math.floor(h / 26 ** i) % 26))).join('');
}
