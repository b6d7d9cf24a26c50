/*
 * Checks on an artificial daily line that thinning for the chart bounds the point count without
 * losing extremes, and leaves short lines alone.
 */
import { describe, expect, it } from 'vitest';
import { thinned } from './trend';

describe('a long line thinned for the chart', () => {
  const line = Array.from({ length: 10_000 }, (_, x) => ({ x, y: 100 + 20 * Math.sin(x / 7) + (x === 4321 ? 90 : 0) - (x === 777 ? 70 : 0) }));

  it('keeps at most two points a stretch, in day order, with every peak, the first and the last', () => {
    const kept = thinned(line, 300);
    // Two points for each of 300 stretches, plus possibly the first and last point added
    // afterwards.
    expect(kept.length).toBeLessThanOrEqual(602);
    expect(kept.every((point, i) => i === 0 || kept[i - 1].x <= point.x)).toBe(true);
    expect(kept.map((point) => point.x)).toEqual(expect.arrayContaining([0, 777, 4321, 9999]));
    expect(Math.max(...kept.map((p) => p.y))).toBe(Math.max(...line.map((p) => p.y)));
  });

  it('leaves a line that fits as it is', () => {
    // 600 points is exactly 2 × 300, the longest line returned whole.
    expect(thinned(line.slice(0, 600), 300)).toEqual(line.slice(0, 600));
  });
});
