// The parts of the chart library that the bar charts use, registered once; loaded with the first chart.
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend);

export { Chart, ChartDataLabels };
