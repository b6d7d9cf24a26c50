/*
 * Checks the dial's layout as plain data, without drawing: segments, labels, marks, marker and
 * value text come back from one description of the options. Angles are in degrees with 0 straight
 * up and negative to the left, so the default half turn maps a 0..100 range to -90..90 at 1.8° a
 * unit. Further cases cover the handling of band breaks and the SVG path of a sector.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultOptions, describeGauge, healthScoreOptions, NO_VALUE_TEXT, normaliseBreaks, sectorPath,
  type GaugeOptions,
} from '@/gauge';

const preset = (score: number) => describeGauge({ ...defaultOptions(), ...healthScoreOptions(score) });
/**
 * Supplies a range because the default options have none and the layout throws without it;
 * overrides come last and can replace it.
 */
const dial = (overrides: Partial<GaugeOptions>) =>
  describeGauge({ ...defaultOptions(), minValue: 0, maxValue: 100, ...overrides });

describe('health score dial', () => {
  // A segment takes its colour from its end value, not its start: 50..75 is tested as 75, which
  // passes d<76. The break at 80 becomes -90 + 1.8 × 80 = 54°.
  it('has six segments coloured by their end values, on a band from radius 30 to 42.5', () => {
    const { segments } = preset(50);
    expect(segments.map((s) => [s.from, s.to, s.startAngle, s.endAngle, s.fill])).toEqual([
      [0, 25, -90, -45, '#f56954'],
      [25, 50, -45, 0, '#f56954'],
      [50, 75, 0, 45, '#f39c12'],
      [75, 80, 45, 54, '#2872ad'],
      [80, 85, 54, 63, '#2872ad'],
      [85, 100, 63, 90, '#00a65a'],
    ]);
    for (const s of segments) expect([s.innerRadius, s.outerRadius]).toEqual([30, 42.5]);
  });

  // Marks fall every 5 units, so 0..100 has 21 of them, 9° apart. Short ones run from 0.75 to
  // 2.25, centred on the 3-long ones.
  it('labels 0, 10, ..., 100 at radius 22.5 and puts long and short marks from radius 30', () => {
    const { labels, marks } = preset(50);
    expect(labels.map((l) => l.text)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    expect(labels.map((l) => l.angle)).toEqual(labels.map((_, i) => -90 + 18 * i));
    expect(new Set(labels.map((l) => l.distance))).toEqual(new Set([22.5]));
    expect(marks).toHaveLength(21);
    expect(marks.slice(0, 3)).toEqual([
      { value: 0, angle: -90, distance: 30, from: 0, to: 3 },
      { value: 5, angle: -81, distance: 30, from: 0.75, to: 2.25 },
      { value: 10, angle: -72, distance: 30, from: 0, to: 3 },
    ]);
  });

  it.each([
    [50, 0, '50.0 '],
    [100, 90, '100 '],
    [0, -90, '0.00 '],
  ])('a score of %s puts the marker at %s° and reads %j above the centre', (score, angle, text) => {
    const { marker, valueText } = preset(score);
    expect(marker).toEqual({ angle, distance: 42.5, radius: 2, points: [[2, 0], [-2, 0], [0, 14]] });
    expect(valueText).toEqual({ text, x: 0, y: -7.5 });
  });

  // The angle is not clamped to the band: -10 gives -90 - 18 = -108°.
  it('points the marker past the ends for values outside the range', () => {
    expect(preset(-10).marker?.angle).toBeCloseTo(-108);
    expect(preset(110).marker?.angle).toBeCloseTo(108);
  });

  // The value formatter alone would write "NaN ", so the layout has to replace the text as well as
  // drop the marker.
  it('draws no marker and a dash for a score that is not a number', () => {
    const { marker, valueText } = preset(NaN);
    expect(marker).toBeNull();
    expect(valueText.text).toBe(NO_VALUE_TEXT);
  });
});

describe('band breaks', () => {
  const rules = ['d<51*~*#f56954', 'd>=86*~*#00a65a'];

  // The maximum closes the last segment, so with no breaks the single segment is coloured as 100,
  // which the d>=86 rule covers.
  it('draws one segment over the whole range, coloured by the rule for the maximum, when there are no breaks', () => {
    const { segments } = dial({ alerts: [], cObject: rules });
    expect(segments).toHaveLength(1);
    expect(segments[0]).toMatchObject({ from: 0, to: 100, startAngle: -90, endAngle: 90, fill: '#00a65a' });
  });

  // Describing a dial must leave the caller's breaks untouched; only normaliseBreaks sorts the
  // list it is given.
  it('draws unsorted breaks in order without changing the list it is given', () => {
    const alerts = [75, 25, 50];
    expect(dial({ alerts }).segments.map((s) => s.to)).toEqual([25, 50, 75, 100]);
    expect(alerts).toEqual([75, 25, 50]);
  });

  // The maximum is not added after a larger break, so the band ends at -90 + 1.8 × 120 = 126°.
  it('runs the band past the end for a last break above the maximum', () => {
    const { segments } = dial({ alerts: [50, 120] });
    expect(segments.map((s) => s.to)).toEqual([50, 120]);
    expect(segments[1].endAngle).toBeCloseTo(126);
  });

  // The first segment ends at 60, which neither rule covers.
  it('leaves a segment without a fill when no rule holds', () => {
    expect(dial({ alerts: [60], cObject: rules }).segments.map((s) => s.fill)).toEqual([undefined, '#00a65a']);
  });

  // A default sort compares text and would put 100 before 9. The second call matters because the
  // renderer normalises the same list on every draw.
  it('sorts numerically in place and appends the maximum only once', () => {
    const alerts = [100, 9, 25];
    normaliseBreaks(alerts, 200);
    normaliseBreaks(alerts, 200);
    expect(alerts).toEqual([9, 25, 100, 200]);
    expect(normaliseBreaks([50, 100], 100)).toEqual([50, 100]);
  });
});

describe('dial options', () => {
  it('writes tick labels with thousands separators by default', () => {
    expect(dial({ maxValue: 5000 }).labels.map((l) => l.text)).toEqual(['0', '1,000', '2,000', '3,000', '4,000', '5,000']);
  });

  it('centres the spread on straight up', () => {
    const { segments } = dial({ spread: 240 });
    expect([segments[0].startAngle, segments[0].endAngle]).toEqual([-120, 120]);
  });

  it('refuses to lay out a dial without its range', () => {
    expect(() => describeGauge(defaultOptions())).toThrow(/minValue and maxValue/);
  });
});

describe('sector path', () => {
  // At -90° the outer arc starts at (-42.5, 0), and at 0° it ends at (0, -42.5), since y grows
  // downwards in SVG. The sweep flag is 1 going out and 0 coming back.
  it('traces the outer arc clockwise and the inner arc back', () => {
    expect(sectorPath({ startAngle: -90, endAngle: 0, innerRadius: 30, outerRadius: 42.5 })).toBe(
      'M-42.5,0A42.5,42.5 0 0 1 0,-42.5L0,-30A30,30 0 0 0 -30,0Z',
    );
  });

  // An SVG arc whose ends coincide draws nothing, so a whole turn goes through the opposite point
  // (0, 20) in two halves, with the inner ring traced the other way.
  it('uses the large arc past 180 degrees and two half rings for a whole turn', () => {
    expect(sectorPath({ startAngle: -120, endAngle: 120, innerRadius: 10, outerRadius: 20 })).toContain('0 1 1');
    expect(sectorPath({ startAngle: 0, endAngle: 360, innerRadius: 10, outerRadius: 20 })).toBe(
      'M0,-20A20,20 0 1 1 0,20A20,20 0 1 1 0,-20ZM0,-10A10,10 0 1 0 0,10A10,10 0 1 0 0,-10Z',
    );
  });
});
