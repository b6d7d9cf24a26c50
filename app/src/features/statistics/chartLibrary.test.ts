/*
 * Checks how a plain chart plan becomes the configuration handed to the chart library, without
 * loading that library or drawing anything. Plans come from the real plan builders, so the tests
 * cover both steps together. Colours are read by calling the configuration's colour function, just
 * as drawing would.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'chart.js';
import { historyChart, scoreChart, stackedChart } from '@/features/statistics/charts';
import { chartConfig } from '@/features/statistics/chartLibrary';

/**
 * An id is enough here, because `chartConfig` passes the plugin through without calling it.
 */
const labels = { id: 'datalabels' } as Plugin;
const ink = { text: '#111111', muted: '#222222', grid: '#333333' };
/**
 * The colour function reads nothing but `dataIndex` from its context, so this small object can
 * replace the library's own.
 */
const colourOf = (config: ReturnType<typeof chartConfig>, series: number, bar: number) =>
  (config.data.datasets[series].backgroundColor as (c: { dataIndex: number }) => string)({ dataIndex: bar });

describe('chart configuration', () => {
  it('draws the score chart with 30 px bars at most, values on them, every category, and no response to taps', () => {
    const config = chartConfig(scoreChart([{ HierarchyID: 1, ID: 1, Name: 'Medical History', Score: 80, Weightage: 20 }]), new Set(), labels, ink);
    expect(config.plugins).toEqual([labels]);
    expect(config.data.datasets[0]).toMatchObject({ maxBarThickness: 30, data: [80] });
    // "Medical History" has 15 characters, over the default width of 10, so it breaks at the space
    // into two lines.
    expect(config.data.labels).toEqual([['Medical', 'History']]);
    expect([config.options.events, config.options.scales.x.ticks.autoSkip, config.options.plugins.legend.display]).toEqual([[], false, false]);
    expect(config.options.layout.padding).toMatchObject({ bottom: 5 });
  });

  it('stacks the monitoring bars at a fifth of the category, with the legend and no value labels', () => {
    const config = chartConfig(stackedChart([['Yes', 1], ['No', 2]], [{ Title: 'Walk' }]), new Set(), labels, ink);
    expect(config.plugins).toEqual([]);
    expect(config.data.datasets[0]).toMatchObject({ barPercentage: 0.2, categoryPercentage: 1 });
    expect([config.options.scales.x.stacked, config.options.scales.y.stacked, config.options.plugins.legend.display]).toEqual([true, true, true]);
    expect([colourOf(config, 0, 0), colourOf(config, 1, 0)]).toEqual(['#69be95', '#fcc777']);
  });

  it('lets a result chart take taps and draws a marked bar apart from the others', () => {
    const marked = new Set<string>();
    const config = chartConfig(historyChart([['x', 'a', 'b'], ['BMI', 27, 26]]), marked, labels, ink);
    expect(config.options.events).toEqual(['click']);
    expect(config.options.layout.padding).toMatchObject({ bottom: 30, left: 20 });
    const plain = colourOf(config, 0, 1);
    // The mark is added after the configuration was built. The colour function looks in the shared
    // set on each call, so "0:1" darkens the second bar of the first series without a new
    // configuration, while bar 0 keeps its colour.
    marked.add('0:1');
    expect(colourOf(config, 0, 1)).not.toBe(plain);
    expect(colourOf(config, 0, 0)).toBe(plain);
  });

  it('hands the library copies, so the screen\'s plan stays as it was', () => {
    const plan = historyChart([['x', 'a'], ['BMI', 27]]);
    const config = chartConfig(plan, new Set(), labels, ink);
    // Changes the configuration's arrays directly, as a library that takes over its input might.
    config.data.datasets[0].data.push(1);
    config.data.labels[0].push('more');
    expect([plan.series[0].values, plan.categories]).toEqual([[27], [['a']]]);
  });
});
