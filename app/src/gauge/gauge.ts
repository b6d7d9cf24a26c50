import { formatterFactory } from './format';
import { describeGauge, normaliseBreaks, type GaugeDrawing } from './geometry';
import { defaultOptions, type GaugeOptions } from './options';
import { createSurface, drawInto, type Surface } from './svg';

/** Each option has an accessor of its name: with a value it stores it and returns the renderer, so calls chain; without one it reads the option. */
type Accessors = {
  [K in keyof GaugeOptions]: {
    (): GaugeOptions[K];
    (value: GaugeOptions[K]): Gauge;
  };
};

/** A dial on one container. Calling it draws the dial with the current options, or updates the drawing in place. */
export interface Gauge extends Accessors {
  (): Gauge;
  formatterFactory: typeof formatterFactory;
  /** the dial as the next call would draw it, without drawing */
  describe(): GaugeDrawing;
  /** the drawing surface this renderer added to its container */
  readonly surface: Surface;
}

const OPTION_NAMES = Object.keys(defaultOptions()) as (keyof GaugeOptions)[];

/** Adds a new, empty drawing surface to `container` and returns a renderer with default options; draws nothing yet. */
export function gauge(container: Element): Gauge {
  const options = defaultOptions();
  const surface = createSurface(container);

  const renderer = function render(): Gauge {
    if (options.maxValue !== undefined) normaliseBreaks(options.alerts, options.maxValue);
    drawInto(surface, describeGauge(options));
    return renderer;
  } as Gauge;

  for (const name of OPTION_NAMES) {
    const accessor = (...args: unknown[]) => {
      if (args.length === 0) return options[name];
      (options as unknown as Record<string, unknown>)[name] = args[0];
      return renderer;
    };
    Object.defineProperty(renderer, name, { value: accessor });
  }
  Object.defineProperty(renderer, 'surface', { value: surface });
  renderer.formatterFactory = formatterFactory;
  renderer.describe = () => describeGauge(options);
  return renderer;
}
