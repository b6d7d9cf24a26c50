import { contrastRatio, EDGE_CONTRAST } from '@/core/colours';

/** Line colours that stand 3:1 from the chart's surface in each scheme: the first, then the second line's. */
const schemeColours = { light: ['#1f5fa8', '#a34700'], dark: ['#7fb2ff', '#ffab66'] } as const;

/**
 * The colours of a trend's lines: the first line takes the organization's colour where it
 * stands 3:1 from the chart's surface (as any drawn mark must), else the scheme's own; the
 * second line is told apart by its dash as well as its colour.
 */
export function lineColours(brand: string | null | undefined, surface: string, dark: boolean): [string, string] {
  const [first, second] = schemeColours[dark ? 'dark' : 'light'];
  const usable = !!brand && (contrastRatio(brand, surface) ?? 0) >= EDGE_CONTRAST;
  return [usable ? brand! : first, second];
}

/** A colour at the given opacity, for the band behind its line. */
export function translucent(colour: string, alpha: number): string {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
