/*
 * Checks which colour the first trend line gets on a light and a dark surface, and that both lines
 * stand at least 3:1 from it.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/core/colours';
import { lineColours } from './colours';

describe('trend line colours', () => {
  it.each([
    ['#7b1fa2', '#ffffff', false, '#7b1fa2'],
    ['#FFFFFF', '#ffffff', false, '#1f5fa8'],
    ['#7b1fa2', '#1e2128', true, '#7fb2ff'],
    ['#ffd54e', '#1e2128', true, '#ffd54e'],
    ['', '#ffffff', false, '#1f5fa8'],
    [null, '#1e2128', true, '#7fb2ff'],
  ])('organization colour %j on %s (dark %s) draws the first line %s', (brand, surface, dark, first) => {
    // A white brand on white, an empty one and null all fall back to the scheme's colour.
    const colours = lineColours(brand, surface, dark);
    expect(colours[0]).toBe(first);
    for (const colour of colours) expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(3);
  });
});
