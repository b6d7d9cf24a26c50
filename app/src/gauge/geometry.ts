import { colourFor } from './colours';
import { niceTicks } from './format';
import type { GaugeOptions } from './options';

/**
 * What a dial looks like, worked out without a document: every length is in drawing units
 * from the dial's centre, every angle in degrees with 0 straight up and positive clockwise.
 */

/** The surface is 150 × 150 pixels showing a 100 × 100 unit box; the dial's radius is 50. */
export const SURFACE_PX = 150;
export const VIEW_BOX = 100;
export const RADIUS = 50;

/** An annular sector of the band. `fill` is absent when no colour rule holds. */
export interface Segment {
  from: number;
  to: number;
  startAngle: number;
  endAngle: number;
  innerRadius: number;
  outerRadius: number;
  fill?: string;
}

/** A label turned by `angle` and moved out to `distance`, so it stands along the rim. */
export interface TickLabel {
  value: number;
  text: string;
  angle: number;
  distance: number;
}

/** A radial mark at `distance`, running inward over [from, to] measured from that point. */
export interface TickMark {
  value: number;
  angle: number;
  distance: number;
  from: number;
  to: number;
}

/** The needle: a circle of `radius` and a triangle, both turned by `angle` and moved out to `distance`. */
export interface Marker {
  angle: number;
  distance: number;
  radius: number;
  /** triangle corners before turning, y negative pointing away from the centre */
  points: [number, number][];
}

export interface GaugeDrawing {
  segments: Segment[];
  labels: TickLabel[];
  marks: TickMark[];
  /** centred on (x, y), baseline through that point */
  valueText: { text: string; x: number; y: number };
  /** null when the value is not a finite number and so has no angle */
  marker: Marker | null;
}

/** Text shown instead of the value when there is no usable value. */
export const NO_VALUE_TEXT = '-';

/**
 * Sorts the break list ascending in place and appends `maxValue` when the list is empty or
 * ends below it; the appended value stays, so later renders find it already there.
 */
export function normaliseBreaks(alerts: number[], maxValue: number): number[] {
  alerts.sort((a, b) => a - b);
  if (alerts.length === 0 || alerts[alerts.length - 1] < maxValue) alerts.push(maxValue);
  return alerts;
}

/** Drops binary noise (0.55 - 0.15 = 0.4000000000000001) from computed lengths and angles. */
const tidy = (x: number) => Math.round(x * 1e9) / 1e9 + 0;

/** The angle of value v on a dial over [min, max]; not clamped, so outside values fall past the ends. */
export function angleOf(v: number, min: number, max: number, spread: number): number {
  return tidy(-spread / 2 + (spread * (v - min)) / (max - min));
}

/** Distance from the centre for an inset fraction p of the radius. */
export function distanceOf(p: number): number {
  return tidy(RADIUS * (1 - p));
}

function range(options: GaugeOptions): [number, number] {
  const { minValue, maxValue } = options;
  if (minValue === undefined || maxValue === undefined) {
    throw new Error('A gauge needs minValue and maxValue before it is drawn');
  }
  return [minValue, maxValue];
}

/** Everything a render with these options draws. Does not touch the caller's break list. */
export function describeGauge(options: GaugeOptions): GaugeDrawing {
  const [min, max] = range(options);
  const angle = (v: number) => angleOf(v, min, max, options.spread);
  const ringInner = options.ringInsetPrct + options.ringWidthPrct;

  const breaks = normaliseBreaks([...options.alerts], max);
  const segments = breaks.map((to, i): Segment => {
    const from = i === 0 ? min : breaks[i - 1];
    const segment: Segment = {
      from,
      to,
      startAngle: angle(from),
      endAngle: angle(to),
      innerRadius: distanceOf(ringInner),
      outerRadius: distanceOf(options.ringInsetPrct),
    };
    const fill = colourFor(options.cObject, to);
    if (fill !== undefined) segment.fill = fill;
    return segment;
  });

  const labels = niceTicks(min, max, options.majorTicks).map((value) => ({
    value,
    text: options.tickFormat(value),
    angle: angle(value),
    distance: distanceOf(options.labelInsetPrct),
  }));

  const tick = tidy(RADIUS * options.minorTickSizePrct);
  const marks = niceTicks(min, max, 2 * options.majorTicks).map((value, i) => ({
    value,
    angle: angle(value),
    distance: distanceOf(options.labelInsetPrct + options.minorTicksOffsetPrct),
    from: i % 2 === 0 ? 0 : tidy(tick / 4),
    to: i % 2 === 0 ? tick : tidy((3 * tick) / 4),
  }));

  const { value, valueMkrSize: size } = options;
  const usable = Number.isFinite(value);
  const marker: Marker | null = usable
    ? {
        angle: angle(value),
        distance: distanceOf(ringInner + options.valueMkrOffset),
        radius: size,
        points: [[size, 0], [-size, 0], [0, tidy(-RADIUS * options.valueMkrLengthPrct)]],
      }
    : null;

  return {
    segments,
    labels,
    marks,
    valueText: {
      text: usable ? options.valueFormat(value) : NO_VALUE_TEXT,
      x: tidy(RADIUS * options.valueXOffset),
      y: tidy(RADIUS * options.valueYOffset),
    },
    marker,
  };
}
