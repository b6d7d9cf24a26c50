/*
 * Turns the plain data of a dial into SVG elements. A surface is created once per container, and
 * each later draw brings the number of elements in its layers into line with the data, then
 * rewrites their attributes and texts. Elements are matched by tag and position, so they carry no
 * state of their own from one draw to the next.
 */
import { RADIUS, SURFACE_PX, VIEW_BOX, type GaugeDrawing } from './geometry';
import { LABEL_FONT, LABEL_SIZE } from './labelFont';
import { num, sectorPath } from './sector';

/** Draws a worked-out dial as SVG, reusing the elements of the previous drawing. */

const SVG_NS = 'http://www.w3.org/2000/svg';
const MARKER_FILL = '#333333';
const TEXT_FILL = 'black';

/**
 * The order is also the painting order: SVG paints later siblings on top, so the marker covers the
 * band and the texts.
 */
export const LAYERS = ['arcs', 'label', 'centerGroup', 'markerGroup'] as const;
export type LayerName = (typeof LAYERS)[number];

export interface Surface {
  svg: SVGSVGElement;
  layers: Record<LayerName, SVGGElement>;
}

function create<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K, attrs: Record<string, string> = {}): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(SVG_NS, tag) as SVGElementTagNameMap[K];
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
  return el;
}

/** Adds a new surface with its four layers, each moved to the dial's centre, to the container. */
export function createSurface(container: Element): Surface {
  const doc = container.ownerDocument;
  const svg = create(doc, 'svg', {
    width: String(SURFACE_PX),
    height: String(SURFACE_PX),
    viewBox: `0 0 ${VIEW_BOX} ${VIEW_BOX}`,
  });
  const layers = {} as Record<LayerName, SVGGElement>;
  for (const name of LAYERS) {
    layers[name] = svg.appendChild(create(doc, 'g', { class: name, transform: `translate(${RADIUS},${RADIUS})` }));
  }
  container.appendChild(svg);
  return { svg, layers };
}

/**
 * Makes `group` hold exactly `count` child elements of `tag`, matched by position: existing
 * ones are kept, missing ones appended, surplus ones removed.
 */
function matchCount<K extends keyof SVGElementTagNameMap>(group: SVGGElement, tag: K, count: number): SVGElementTagNameMap[K][] {
  // Filtering by tag lets the label layer hold texts and lines together without one kind being
  // counted as surplus of the other.
  const found = Array.from(group.children).filter((el) => el.localName === tag) as SVGElementTagNameMap[K][];
  // splice cuts `found` down to `count` and returns the rest, so one call both trims the result
  // and yields the elements to remove.
  for (const surplus of found.splice(count)) surplus.remove();
  while (found.length < count) found.push(group.appendChild(create(group.ownerDocument, tag)));
  return found;
}

function set(el: Element, attrs: Record<string, string | number | undefined>): void {
  for (const [name, value] of Object.entries(attrs)) {
    // Reused elements keep old attributes, so an undefined value must remove one: a segment that
    // no longer meets a colour rule would otherwise keep its former fill.
    if (value === undefined) el.removeAttribute(name);
    else el.setAttribute(name, typeof value === 'number' ? num(value) : value);
  }
}

/**
 * The move applies first, then the turn about the centre: angle 90 and distance 42.5 put the
 * origin at (42.5, 0), right of the centre.
 */
const turnAndMove = (angle: number, distance: number) => `rotate(${num(angle)}) translate(0,${num(-distance)})`;

export function drawInto({ layers }: Surface, drawing: GaugeDrawing): void {
  const { segments, labels, marks, valueText, marker } = drawing;

  matchCount(layers.arcs, 'path', segments.length).forEach((el, i) => {
    set(el, { d: sectorPath(segments[i]), fill: segments[i].fill });
  });

  matchCount(layers.label, 'text', labels.length).forEach((el, i) => {
    const label = labels[i];
    set(el, { transform: turnAndMove(label.angle, label.distance), 'text-anchor': 'middle', 'font-size': LABEL_SIZE, 'font-family': LABEL_FONT, fill: TEXT_FILL });
    el.textContent = label.text;
  });

  // The marks are thin and grey: visible, but quieter than the labels.
  matchCount(layers.label, 'line', marks.length).forEach((el, i) => {
    const mark = marks[i];
    set(el, {
      class: 'minor-tick',
      transform: turnAndMove(mark.angle, mark.distance),
      x1: 0, y1: mark.from, x2: 0, y2: mark.to,
      stroke: '#666666', 'stroke-width': 0.4,
    });
  });

  matchCount(layers.centerGroup, 'circle', 1);
  const [text] = matchCount(layers.centerGroup, 'text', 1);
  set(text, { x: valueText.x, y: valueText.y, 'text-anchor': 'middle', 'font-size': 11, fill: TEXT_FILL });
  text.textContent = valueText.text;

  // Without a marker the count is 0, which removes both elements of an earlier draw and leaves
  // `circle` and `triangle` undefined, hence the return before they are used.
  const [circle] = matchCount(layers.markerGroup, 'circle', marker ? 1 : 0);
  const [triangle] = matchCount(layers.markerGroup, 'polygon', marker ? 1 : 0);
  if (!marker) return;
  const transform = turnAndMove(marker.angle, marker.distance);
  set(circle, { class: 'marker-center', cx: 0, cy: 0, r: marker.radius, fill: MARKER_FILL, transform });
  // Corners stay in unturned coordinates; the transform shared with the circle keeps the two
  // together.
  set(triangle, { points: marker.points.map(([x, y]) => `${num(x)},${num(y)}`).join(' '), fill: MARKER_FILL, transform });
}
