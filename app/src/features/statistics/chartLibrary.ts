import type { Chart } from 'chart.js';
import type { ChartPlan } from '@/features/statistics/charts';

type ChartParts = { Chart: typeof Chart; labels: import('chart.js').Plugin };

let parts: Promise<ChartParts> | null = null;

/**
 * The chart library, fetched the first time a chart is drawn, with only the
 * parts bar charts need. The value-label plugin is given to the charts that
 * show values, not registered for all.
 */
export function chartLibrary(): Promise<ChartParts> {
  parts ??= import('./chartParts').then((lib) => ({ Chart: lib.Chart, labels: lib.ChartDataLabels }));
  return parts;
}

/** A marked bar is drawn darker than its series colour. */
const markedColour = '#33405e';

/** The library's configuration for a chart plan; `marked` holds "series:index" of the marked bars. */
/** Text, axis and grid colours of the scheme in force (light or dark). */
export interface ChartInk { text: string; muted: string; grid: string }

export function chartConfig(plan: ChartPlan, marked: Set<string>, labels: import('chart.js').Plugin, ink: ChartInk) {
  // Bars keep their width where the categories have room for them, and narrow rather than overlap where they have not.
  const width = 'pixels' in plan.barWidth
    ? { maxBarThickness: plan.barWidth.pixels, barPercentage: 1, categoryPercentage: 0.8 }
    : { barPercentage: plan.barWidth.share, categoryPercentage: 1 };
  const colours = plan.series.map((series) => (Array.isArray(series.colour) ? [...series.colour] : [series.colour]));
  return {
    type: 'bar' as const,
    plugins: plan.valueLabels ? [labels] : [],
    data: {
      // Copies: the library instruments the arrays it is given, and the plan belongs to the screen.
      labels: plan.categories.map((lines) => [...lines]),
      datasets: plan.series.map((series, s) => ({
        label: series.name,
        data: [...series.values],
        ...width,
        backgroundColor: (context: { dataIndex: number }) => {
          if (marked.has(`${s}:${context.dataIndex}`)) return markedColour;
          return colours[s][context.dataIndex] ?? colours[s][0];
        },
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false as const,
      layout: { padding: { bottom: plan.padding.bottom, left: plan.padding.left, top: plan.valueLabels ? 18 : 0, right: plan.valueLabels ? 14 : 0 } },
      events: plan.markable ? ['click' as const] : [],
      color: ink.muted,
      scales: {
        x: { stacked: plan.stacked, ticks: { autoSkip: false, maxRotation: 0, font: { size: 11 }, color: ink.muted }, grid: { display: false }, border: { color: ink.grid } },
        y: { stacked: plan.stacked, beginAtZero: true, ticks: { precision: 0, color: ink.muted }, grid: { color: ink.grid }, border: { color: ink.grid } },
      },
      plugins: {
        legend: { display: plan.legend, position: 'bottom' as const, labels: { color: ink.text } },
        tooltip: { enabled: false },
        datalabels: plan.valueLabels ? { anchor: 'end' as const, align: 'end' as const, offset: 0, color: ink.text, font: { weight: 'bold' as const } } : undefined,
      },
    },
  };
}
