import { onBeforeUnmount, onMounted, watch, type WatchSource } from 'vue';
import type { Chart } from 'chart.js';
import { onSchemeChange } from '@/themes/scheme';

/** A chart's place on its component: the chart drawn now, and whether the component has gone. */
export interface ChartHolder {
  chart: Chart | null;
  readonly gone: boolean;
}

/**
 * The life of a chart on a canvas: drawn when the component is shown, drawn again when
 * `source` changes and when the device's colour scheme does (a canvas keeps the colours it
 * was drawn with), destroyed when the component goes, so a screen that is left holds no chart.
 * `draw` is told whether only the scheme changed; after any wait it checks `gone`, then
 * replaces `chart`.
 */
export function useChartCanvas(source: WatchSource, draw: (schemeOnly: boolean) => Promise<void>): ChartHolder {
  const holder = { chart: null as Chart | null, gone: false };
  const unlisten = onSchemeChange(() => void draw(true));
  onMounted(() => draw(false));
  watch(source, () => draw(false));
  onBeforeUnmount(() => {
    holder.gone = true;
    unlisten();
    holder.chart?.destroy();
    holder.chart = null;
  });
  return holder;
}

/** The theme's colour tokens as the canvas sees them: a chart's text, muted text and grid, and any other by name. */
export function chartInk(canvas: HTMLCanvasElement) {
  const style = getComputedStyle(canvas);
  const token = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return { token, text: token('--weyo-text', '#25304d'), muted: token('--weyo-muted', '#5b6680'), grid: token('--weyo-line', '#e4e8f0') };
}
