import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faceFile, testFaceFiles } from '@/testing/faceFiles';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../../../scripts/chromium.mjs';
import { woffToSfnt } from './sfnt';
import { Sheet } from './sheet';

// One word per page, 40 pt on a 320 x 80 pt page, baseline 10 pt from the left and 25 pt from the foot,
// rasterised at 2 pixels a point.
const page = { width: 320, height: 80, size: 40, x: 10, baseline: 25, scale: 2 };

interface Raster { width: number; height: number; ink: Uint8Array }

/** The word as the summary writes it, rasterised by poppler. */
async function fromPdf(word: string): Promise<Raster> {
  const sheet = await Sheet.create([page.width, page.height], [{ text: word, weight: 'regular' }], testFaceFiles);
  sheet.text(word, page.x, page.baseline, { size: page.size });
  const folder = mkdtempSync(join(tmpdir(), 'shaping-'));
  writeFileSync(join(folder, 'word.pdf'), await sheet.save());
  execFileSync('pdftoppm', ['-r', String(72 * page.scale), '-gray', '-singlefile', join(folder, 'word.pdf'), join(folder, 'word')]);
  const pgm = readFileSync(join(folder, 'word.pgm'));
  // "P5 <width> <height> <maxval>" and one whitespace byte, then a byte a pixel.
  const [, width, height] = /^P5\s+(\d+)\s+(\d+)\s+\d+\s/.exec(pgm.subarray(0, 40).toString('latin1'))!.map(Number);
  const pixels = pgm.subarray(pgm.length - width * height);
  return { width, height, ink: Uint8Array.from(pixels, (v) => (v < 128 ? 1 : 0)) };
}

let browser: Browser;
let fontData: string;

/** The word as Chromium draws it in the same font file, at the same size and place. */
async function fromChromium(word: string): Promise<Raster> {
  const tab = await browser.newPage();
  try {
    return await tab.evaluate(async ({ word, fontData, page }) => {
      const bytes = Uint8Array.from(atob(fontData), (c) => c.charCodeAt(0));
      const face = new FontFace('Summary Telugu', bytes);
      document.fonts.add(await face.load());
      const canvas = document.createElement('canvas');
      canvas.width = page.width * page.scale;
      canvas.height = page.height * page.scale;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#000';
      context.font = `${page.size * page.scale}px "Summary Telugu"`;
      context.fillText(word, page.x * page.scale, (page.height - page.baseline) * page.scale);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const ink: number[] = [];
      for (let i = 0; i < data.length; i += 4) ink.push(data[i] < 128 ? 1 : 0);
      return { width: canvas.width, height: canvas.height, ink };
    }, { word, fontData, page }).then((r) => ({ ...r, ink: Uint8Array.from(r.ink) }));
  } finally {
    await tab.close();
  }
}

/**
 * The share of ink pixels of either picture with no ink of the other within one pixel: anti-aliasing
 * differs between the two rasterisers, a glyph out of place or a wrong glyph does not hide in that.
 */
function difference(a: Raster, b: Raster): number {
  const near = (r: Raster, x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy += 1) for (let dx = -1; dx <= 1; dx += 1) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx >= 0 && ny >= 0 && nx < r.width && ny < r.height && r.ink[ny * r.width + nx]) return true;
    }
    return false;
  };
  let inked = 0;
  let missed = 0;
  for (const [one, other] of [[a, b], [b, a]] as const) {
    for (let y = 0; y < one.height; y += 1) for (let x = 0; x < one.width; x += 1) {
      if (!one.ink[y * one.width + x]) continue;
      inked += 1;
      if (!near(other, x, y)) missed += 1;
    }
  }
  return inked === 0 ? 1 : missed / inked;
}

const tolerance = 0.02;

describe('Telugu in the summary is drawn as the browser draws it', () => {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    fontData = (Buffer.from(await woffToSfnt(new Uint8Array(readFileSync(faceFile('telugu', 'regular')))))).toString('base64');
  }, 60_000);
  afterAll(async () => browser?.close());

  it.each([
    ['simple letters', 'తల'],
    ['a conjunct', 'క్ష'],
    ['a three-letter conjunct with a vowel sign', 'స్త్రీ'],
    ['a vowel sign above', 'కి'],
    ['a vowel sign after', 'కు'],
    ['a vowel sign in two parts', 'కొ'],
    ['a vowel sign above and below', 'కై'],
    ['ra joined under the next letter', 'కార్యం'],
    ['a reph', 'ధర్మం'],
    ['a conjunct with a doubled letter', 'తలనొప్పి'],
    ['a Telugu number', '౧౨౩'],
    ['a word of the summary', 'సారాంశం'],
  ])('%s: %s', async (_, word) => {
    const [pdf, browserDrawn] = await Promise.all([fromPdf(word), fromChromium(word)]);
    expect(pdf.ink.some(Boolean)).toBe(true);
    expect(difference(pdf, browserDrawn)).toBeLessThan(tolerance);
  }, 30_000);

  it('tells a conjunct from its letters written apart', async () => {
    const [pdf, apart] = await Promise.all([fromPdf('క్ష'), fromChromium('క్\u200Cష')]);
    expect(difference(pdf, apart)).toBeGreaterThan(tolerance * 5);
  }, 30_000);
});
