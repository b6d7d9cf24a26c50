import { gauge, type Gauge } from './gauge';
import type { GaugeOptions } from './options';

/** The options every health score dial is drawn with; the score itself is the value. */
export type HealthScoreOptions = Pick<
  GaugeOptions,
  | 'alerts' | 'cObject' | 'majorTicks' | 'spread' | 'value' | 'valueYOffset' | 'valueMkrSize' | 'valueMkrOffset'
  | 'valueMkrLengthPrct' | 'labelInsetPrct' | 'minorTicksOffsetPrct' | 'minorTickSizePrct' | 'minValue' | 'maxValue'
>;

/** A fresh set each call: the renderer sorts and extends its break list in place. */
export function healthScoreOptions(score: number): HealthScoreOptions {
  return {
    alerts: [25, 50, 75, 80, 85],
    cObject: ['d<51*~*#f56954', 'd<76*~*#f39c12', 'd<86*~*#2872ad', 'd>=86*~*#00a65a'],
    majorTicks: 13,
    spread: 180,
    value: score,
    valueYOffset: -0.15,
    valueMkrSize: 2,
    valueMkrOffset: -0.25,
    valueMkrLengthPrct: -0.28,
    labelInsetPrct: 0.55,
    minorTicksOffsetPrct: -0.15,
    minorTickSizePrct: 0.06,
    minValue: 0,
    maxValue: 100,
  };
}

/** Sets every option of `options` on the renderer, in the order given. */
export function configure(renderer: Gauge, options: Partial<GaugeOptions>): Gauge {
  for (const [name, value] of Object.entries(options) as [keyof GaugeOptions, never][]) {
    (renderer[name] as (v: never) => Gauge)(value);
  }
  return renderer;
}

/** Empties the container and draws the health score dial on it once. */
export function drawHealthScore(container: Element, score: number): Gauge {
  container.replaceChildren();
  return configure(gauge(container), healthScoreOptions(score))();
}
