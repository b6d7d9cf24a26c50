/**
 * Gauge renderer: the app's own SVG dial.
 *
 * Screens that show the health score call
 *   drawHealthScore(container, score)
 * which empties the container and draws the health score dial (range 0 to 100) once.
 *
 * The lower level:
 *   const dial = gauge(container)          // adds a 150 × 150 px surface, default options, draws nothing
 *   dial.minValue(0).maxValue(100).alerts([25, 50]).value(42)();   // setters chain; calling draws
 *   dial.value(60)();                      // draws again in place: the marker and text move
 *   dial.value()                           // without an argument an accessor reads the option
 * Every option of GaugeOptions has such an accessor; minValue and maxValue must be set before
 * drawing. describeGauge(options) gives the same dial as plain data (angles, radii, texts)
 * without a document; formatterFactory(p) and niceTicks(lo, hi, m) are the number rules the
 * dial uses for its value text and its ticks.
 */
export { gauge, type Gauge } from './gauge';
export { drawHealthScore, healthScoreOptions, configure, type HealthScoreOptions } from './preset';
export { defaultOptions, type GaugeOptions } from './options';
export { formatterFactory, defaultTickFormat, niceTicks, type NumberFormatter } from './format';
export { colourFor, parseColourRule, type ColourRule } from './colours';
export {
  describeGauge, normaliseBreaks, angleOf, distanceOf, NO_VALUE_TEXT,
  type GaugeDrawing, type Segment, type TickLabel, type TickMark, type Marker,
} from './geometry';
export { sectorPath } from './sector';
