/**
 * The parts of Chart.js the statistics charts use (line charts on linear axes with a filled area and
 * tooltips, with the charts' own touch handling), registered once. Only the statistics page imports this file, so the library stays out of
 * the start-up chunk.
 */
import {
  Chart,
  Filler,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { nearestPointPerSeries } from '../utils/statistics_chart_config';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);
Interaction.modes.nearestPerSeries = nearestPointPerSeries;

export { Chart };
