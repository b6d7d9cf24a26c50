// The parts of the chart library the trend chart uses, registered once; loaded with the first trend.
import { Chart, Legend, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';

Chart.register(LineController, LineElement, PointElement, LinearScale, Legend, annotationPlugin);

export { Chart };
