import { defaultTickFormat, formatterFactory, type NumberFormatter } from './format';

/** Every option of one dial; sizes are fractions of the dial's radius unless noted. */
export interface GaugeOptions {
  /** inset of the band's outer edge from the rim */
  ringInsetPrct: number;
  /** width of the band */
  ringWidthPrct: number;
  /** inset of the tick labels from the rim */
  labelInsetPrct: number;
  /** length of a long tick mark */
  minorTickSizePrct: number;
  /** inset of the tick marks relative to the labels (added to labelInsetPrct) */
  minorTicksOffsetPrct: number;
  /** desired number of labelled ticks */
  majorTicks: number;
  tickFormat: NumberFormatter;
  /** degrees covered by the dial, centred on straight up */
  spread: number;
  /** break values of the band's segments; sorted in place when the dial is drawn */
  alerts: number[];
  value: number;
  /** position of the value text from the centre */
  valueXOffset: number;
  /** negative is above the centre */
  valueYOffset: number;
  valueFormat: NumberFormatter;
  /** radius of the marker's circle and half its triangle's base, in drawing units */
  valueMkrSize: number;
  /** shift of the marker, added to ringInsetPrct + ringWidthPrct */
  valueMkrOffset: number;
  /** length of the marker's triangle; positive points outward, negative inward */
  valueMkrLengthPrct: number;
  minValue: number | undefined;
  maxValue: number | undefined;
  /** colour rules of the band's segments, such as "d<51*~*#f56954" */
  cObject: string[] | undefined;
}

export function defaultOptions(): GaugeOptions {
  return {
    ringInsetPrct: 0.15,
    ringWidthPrct: 0.25,
    labelInsetPrct: 0.1,
    minorTickSizePrct: 0.09,
    minorTicksOffsetPrct: 0,
    majorTicks: 7,
    tickFormat: defaultTickFormat,
    spread: 180,
    alerts: [],
    value: 0,
    valueXOffset: 0,
    valueYOffset: 0,
    valueFormat: formatterFactory(3),
    valueMkrSize: 29,
    valueMkrOffset: 0,
    valueMkrLengthPrct: 0.8,
    minValue: undefined,
    maxValue: undefined,
    cObject: undefined,
  };
}
