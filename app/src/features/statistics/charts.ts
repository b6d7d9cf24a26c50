import type { ChartColumn, ScoreDetail } from '@/services/statistics-types';

/** One series of a bar chart: its name, one value per category, and its colour (or one per bar). */
export interface ChartSeries {
  name: string;
  values: (number | null)[];
  colour: string | string[];
}

/**
 * A bar chart as plain data, drawn by the chart component. Categories are a
 * list of lines each, so long texts break over several lines.
 */
export interface ChartPlan {
  categories: string[][];
  series: ChartSeries[];
  stacked: boolean;
  /** Bar width in pixels, or the share of the category's width a bar takes. */
  barWidth: { pixels: number } | { share: number };
  legend: boolean;
  /** Each bar carries its value as a label. */
  valueLabels: boolean;
  /** A tap marks a bar and a second tap clears the mark; otherwise taps do nothing. */
  markable: boolean;
  /** Free space around the plot, in pixels. */
  padding: { bottom: number; left: number };
  height: number;
}

/**
 * Breaks a category text into lines of about `width` characters, at spaces;
 * a word longer than that (a date such as 29-Mar-2026) breaks after its
 * hyphens or slashes, so that narrow categories never run into each other.
 */
export function wrapCategory(text: string, width = 10): string[] {
  const lines: string[] = [];
  for (const word of String(text).split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= width) lines[last] += ` ${word}`;
    else lines.push(...wordLines(word, width));
  }
  return lines.length ? lines : [''];
}

/** A word on its own lines: whole when it fits, else in pieces ending at its hyphens or slashes. */
function wordLines(word: string, width: number): string[] {
  if (word.length <= width) return [word];
  const lines: string[] = [];
  for (const piece of word.match(/[^-/]*[-/]+|[^-/]+$/g) ?? [word]) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + piece.length <= width) lines[last] += piece;
    else lines.push(piece);
  }
  return lines;
}

/** Bar colours of the score chart by position; a fourth bar and later ones start the list again. */
export const scoreBarColours: readonly string[] = ['#FABF62', '#ACB6DD', '#83dae6'];
export const scoreBarColour = (index: number): string => scoreBarColours[index % scoreBarColours.length];

const numberOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
};

/** The score's components: one bar each, coloured by position, every category shown, the value on the bar. */
export function scoreChart(details: ScoreDetail[]): ChartPlan {
  return {
    categories: details.map((detail) => wrapCategory(detail.Name)),
    series: [{ name: 'Score', values: details.map((detail) => numberOrNull(detail.Score)), colour: details.map((_, i) => scoreBarColour(i)) }],
    stacked: false,
    barWidth: { pixels: 30 },
    legend: false,
    valueLabels: true,
    markable: false,
    padding: { bottom: 5, left: 0 },
    height: 222,
  };
}

/** Colours of the stacked Yes/No chart: the answer's first series, then its second. */
export const stackedColours: readonly string[] = ['#69be95', '#fcc777'];

/** The monitoring chart: the Yes and No columns stacked over the activity titles. */
export function stackedChart(columns: ChartColumn[] | null | undefined, titles: { Title: string }[] | null | undefined): ChartPlan {
  const list = Array.isArray(columns) ? columns : [];
  return {
    categories: (Array.isArray(titles) ? titles : []).map((t) => wrapCategory(t.Title)),
    series: list.map(([name, ...values], index) => ({
      name: String(name), values: values.map(numberOrNull), colour: stackedColours[index] ?? stackedColours[stackedColours.length - 1],
    })),
    stacked: true,
    barWidth: { share: 0.2 },
    legend: true,
    valueLabels: false,
    markable: false,
    padding: { bottom: 0, left: 0 },
    height: 260,
  };
}

/** Series colours of the history charts, in the chart drawing's own order. */
export const historyColours: readonly string[] = ['#36a2eb', '#ff6384', '#4bc0c0', '#ff9f40', '#9966ff', '#ffcd56', '#c9cbcf'];

/** A history chart: the "x" column gives the categories, every other column is a series of bars. */
export function historyChart(columns: ChartColumn[] | null | undefined): ChartPlan {
  const list = Array.isArray(columns) ? columns : [];
  const x = list.find(([name]) => name === 'x');
  const others = list.filter((column) => column !== x);
  return {
    categories: (x ? x.slice(1) : []).map((value) => wrapCategory(String(value ?? ''))),
    series: others.map(([name, ...values], index) => ({
      name: String(name), values: values.map(numberOrNull), colour: historyColours[index % historyColours.length],
    })),
    stacked: false,
    barWidth: { pixels: 30 },
    legend: false,
    valueLabels: true,
    markable: true,
    padding: { bottom: 30, left: 20 },
    height: 240,
  };
}

/** How many bars a chart draws: one per value present in each series. */
export const barCount = (plan: ChartPlan): number =>
  plan.series.reduce((sum, series) => sum + series.values.filter((value) => value !== null).length, 0);
