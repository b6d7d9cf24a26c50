/**
 * Colour contrast after WCAG 2.1: relative luminance and contrast ratio of hexadecimal
 * colours, and the text colour and edge that keep a colour the service sends (an
 * organization's brand, a prediction's level) readable wherever it is a background.
 */

type Rgb = [number, number, number];

/** "#rgb" or "#rrggbb" (any letter case) as red, green and blue 0–255; null for anything else. */
export function parseHex(text: string | null | undefined): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec((text ?? '').trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of two colours, 1 to 21; null when either is not a hexadecimal colour. */
export function contrastRatio(a: string, b: string): number | null {
  const [x, y] = [parseHex(a), parseHex(b)];
  if (!x || !y) return null;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text needs 4.5:1 against its background; large text and edges 3:1. */
export const TEXT_CONTRAST = 4.5;
export const EDGE_CONTRAST = 3;

/**
 * The text colour for `background`: `preferred` when it reaches 4.5:1 there, otherwise black
 * or white, whichever contrasts more (one of them always reaches 4.5:1). A background that is
 * not a hexadecimal colour keeps `preferred` (or white).
 */
export function readableTextOn(background: string, preferred?: string): string {
  if (!parseHex(background)) return preferred ?? '#ffffff';
  if (preferred && (contrastRatio(preferred, background) ?? 0) >= TEXT_CONTRAST) return preferred;
  return contrastRatio('#000000', background)! >= contrastRatio('#ffffff', background)! ? '#000000' : '#ffffff';
}

/** A grey that stands out 3:1 from white and from the light greys the app's surfaces use. */
export const EDGE_GREY = '#767676';

/**
 * An edge for a `background` that would otherwise melt into what surrounds it (a very light
 * organization colour on the white menu): EDGE_GREY when the two differ by less than 3:1,
 * undefined when the colour stands out by itself or is not a hexadecimal colour.
 */
export function edgeFor(background: string, surround = '#ffffff'): string | undefined {
  const ratio = contrastRatio(background, surround);
  return ratio !== null && ratio < EDGE_CONTRAST ? EDGE_GREY : undefined;
}
