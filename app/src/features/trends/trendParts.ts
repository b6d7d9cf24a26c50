// The parts of the chart library the trend chart uses, registered once; loaded with the first trend.
import { Chart, Decimation, Legend, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';

Chart.register(LineController, LineElement, PointElement, LinearScale, Legend, Decimation, annotationPlugin);

export { Chart };
