/*
 * Checks the colour helpers against fixed pairs and a sweep of greys. The first group pins the
 * parser and the ratio, on which the other two groups rest, since readableTextOn and edgeFor both
 * decide by contrastRatio.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, edgeFor, EDGE_GREY, parseHex, readableTextOn } from '@/core/colours';

describe('colour contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#FFF', '#000', 21],
    ['#8a94a8', '#ffffff', 3.05],
    ['#475981', '#ffffff', 6.97],
    ['#ffd54e', '#ffffff', 1.41],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Two digits accept a difference below 0.005, so the table holds ratios rounded to two
    // decimals.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'red', '#fffff', '#12345g', 'rgb(0,0,0)', null, undefined])('%j is no hexadecimal colour', (text) => {
    expect(parseHex(text)).toBeNull();
  });
});

describe('readable text on a colour the service sends', () => {
  it.each([
    // the text colour the organization's rule gives is kept where it reads
    ['#475981', '#ffffff', '#ffffff'],
    ['#FFFFFF', '#000000', '#000000'],
    ['#FFFF33', '#000000', '#000000'],
    // and replaced where it does not
    ['#FFFF00', '#ffffff', '#000000'],
    ['#2a9d8f', '#ffffff', '#000000'],
    ['#ffd54e', '#ffffff', '#000000'],
    ['#b8d54b', '#ffffff', '#000000'],
    ['#e57373', '#ffffff', '#000000'],
    ['#1b2238', '#000000', '#ffffff'],
  ])('on %s, %s becomes %s', (background, preferred, text) => {
    // On #2a9d8f white reaches only about 3.3:1 and black about 6.3:1, so black takes its place;
    // the same 3.3 is enough to need no edge further down.
    expect(readableTextOn(background, preferred)).toBe(text);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // The middle greys are the tight ones: where black and white contrast equally, each gives about
  // 4.58:1, just above the limit. Steps of 5 also land exactly on 255.
  it('every grey from black to white gets text of at least 4.5:1', () => {
    for (let v = 0; v <= 255; v += 5) {
      const grey = `#${v.toString(16).padStart(2, '0').repeat(3)}`;
      expect(contrastRatio(readableTextOn(grey), grey), grey).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('a colour that cannot be read keeps the preferred text', () => {
    expect(readableTextOn('#fffff', '#ffffff')).toBe('#ffffff');
  });
});

describe('an edge for very light colours', () => {
  it.each([
    ['#FFFFFF', EDGE_GREY], ['#FFFF33', EDGE_GREY], ['#f7f8fb', EDGE_GREY],
    ['#475981', undefined], ['#000', undefined], ['#2a9d8f', undefined], ['#fffff', undefined],
  ])('%s on white gets the edge %s', (colour, edge) => {
    expect(edgeFor(colour)).toBe(edge);
  });

  it('the edge itself stands out 3:1 from white and the page', () => {
    expect(contrastRatio(EDGE_GREY, '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(EDGE_GREY, '#f1f4f9')).toBeGreaterThanOrEqual(3);
  });
});
