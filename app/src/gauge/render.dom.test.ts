/*
 * Checks the SVG dial through the elements it leaves in the document: first the chained renderer
 * with options chosen per test, then the health score preset. Each test starts from an empty body
 * with one fresh container, and the helpers query that container at the moment they are called.
 * Several tests hold on to an element from one draw and compare it by identity after the next,
 * which proves reuse and not just equal markup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drawHealthScore, gauge } from '@/gauge';

let container: HTMLDivElement;
beforeEach(() => {
  document.body.replaceChildren();
  container = document.body.appendChild(document.createElement('div'));
});

const layer = (name: string) => container.querySelector(`svg > g.${name}`)!;
/**
 * The label layer holds tick texts and tick lines side by side, so children are filtered by tag
 * before they are counted or indexed.
 */
const kids = (name: string, tag: string) => Array.from(layer(name).children).filter((el) => el.localName === tag);
const counts = () => ({
  svg: container.querySelectorAll('svg').length,
  segments: kids('arcs', 'path').length,
  labels: kids('label', 'text').length,
  marks: container.querySelectorAll('line.minor-tick').length,
  centre: kids('centerGroup', 'circle').length + kids('centerGroup', 'text').length,
  marker: container.querySelectorAll('circle.marker-center').length + kids('markerGroup', 'polygon').length,
});

describe('gauge', () => {
  it('adds a 150 px surface over a 100-unit box with its four layers and draws nothing yet', () => {
    gauge(container);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['150', '150', '0 0 100 100']);
    expect(Array.from(svg.children).map((g) => [g.getAttribute('class'), g.getAttribute('transform'), g.childElementCount])).toEqual([
      ['arcs', 'translate(50,50)', 0],
      ['label', 'translate(50,50)', 0],
      ['centerGroup', 'translate(50,50)', 0],
      ['markerGroup', 'translate(50,50)', 0],
    ]);
  });

  it('has chainable accessors that read back without an argument', () => {
    const dial = gauge(container);
    expect(dial.minValue(0).maxValue(10).majorTicks(5)).toBe(dial);
    expect([dial.minValue(), dial.maxValue(), dial.majorTicks(), dial.spread(), dial.valueMkrSize()]).toEqual([0, 10, 5, 180, 29]);
    expect(dial.valueFormat()(75)).toBe('75.0 ');
    expect(dial.formatterFactory(2)(1500)).toBe('1.5 K');
  });

  it('sorts the caller\'s break list and keeps the appended maximum in it', () => {
    const alerts = [80, 20];
    // The second call draws again with the same array. The first draw left it as [20, 80, 100], so
    // the maximum must not be appended twice.
    gauge(container).minValue(0).maxValue(100).alerts(alerts)()();
    expect(alerts).toEqual([20, 80, 100]);
    expect(counts().segments).toBe(3);
  });

  it('updates elements in place when options change, adding and removing to match', () => {
    // A segment is coloured by its upper end: the one up to 50 meets d<60, while the one up to the
    // appended 100 meets no rule and gets no fill.
    const dial = gauge(container).minValue(0).maxValue(100).alerts([50]).cObject(['d<60*~*#ff0000'])();
    const first = kids('arcs', 'path')[0];
    expect(kids('arcs', 'path').map((p) => p.getAttribute('fill'))).toEqual(['#ff0000', null]);
    dial.alerts([10, 20, 30])();
    expect(kids('arcs', 'path')[0]).toBe(first);
    expect(counts().segments).toBe(4);
    // The empty list becomes [100], a single segment. Its path was red in the previous draw, so
    // the old fill has to be taken off.
    dial.alerts([])();
    expect(kids('arcs', 'path')).toEqual([first]);
    expect(first.hasAttribute('fill')).toBe(false);
  });

  it('removes the marker for a value that is not a number and brings it back for a number', () => {
    const dial = gauge(container).minValue(0).maxValue(100).value(NaN)();
    expect(counts().marker).toBe(0);
    expect(layer('centerGroup').textContent).toBe('-');
    dial.value(40)();
    expect(counts().marker).toBe(2);
  });
});

describe('health score dial', () => {
  it('draws one set of elements however often it is rendered', () => {
    const dial = drawHealthScore(container, 50);
    const once = counts();
    dial();
    expect(counts()).toEqual(once);
    // Five breaks and the appended 100 give 6 segments; ticks every 10 give 11 labels, and every 5
    // give 21 marks.
    expect(once).toEqual({ svg: 1, segments: 6, labels: 11, marks: 21, centre: 2, marker: 2 });
  });

  it('colours, labels and turns the elements by the score', () => {
    drawHealthScore(container, 50);
    expect(kids('arcs', 'path').map((p) => p.getAttribute('fill'))).toEqual(['#f56954', '#f56954', '#f39c12', '#2872ad', '#2872ad', '#00a65a']);
    // The last label is 100: -90 + 180 * 100 / 100 = 90 degrees, at 50 * (1 - 0.55) = 22.5 units.
    expect(kids('label', 'text')[10].getAttribute('transform')).toBe('rotate(90) translate(0,-22.5)');
    // A score of 50 is straight up. The inset 0.15 + 0.25 - 0.25 = 0.15 leaves 42.5 units.
    expect(container.querySelector('circle.marker-center')!.getAttribute('transform')).toBe('rotate(0) translate(0,-42.5)');
    // The tip is at -50 * -0.28 = 14; positive y points back towards the centre.
    expect(kids('markerGroup', 'polygon')[0].getAttribute('points')).toBe('2,0 -2,0 0,14');
    const text = kids('centerGroup', 'text')[0];
    expect([text.textContent, text.getAttribute('y'), text.getAttribute('font-size')]).toEqual(['50.0 ', '-7.5', '11']);
  });

  it('moves the marker and rewrites the text when the value changes', () => {
    const dial = drawHealthScore(container, 50);
    const marker = container.querySelector('circle.marker-center')!;
    dial.value(100)();
    expect(container.querySelector('circle.marker-center')).toBe(marker);
    expect(marker.getAttribute('transform')).toBe('rotate(90) translate(0,-42.5)');
    expect(kids('centerGroup', 'text')[0].textContent).toBe('100 ');
  });

  it('empties the container before drawing', () => {
    container.append(document.createElement('p'));
    drawHealthScore(container, 10);
    drawHealthScore(container, 20);
    expect(container.children).toHaveLength(1);
    expect(kids('centerGroup', 'text')[0].textContent).toBe('20.0 ');
  });
});
