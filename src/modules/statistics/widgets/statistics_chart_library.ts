/**
 * The parts of Chart.js the statistics charts use (line charts on linear axes with a filled area and
 * tooltips), registered once. Only the statistics page imports this file, so the library stays out of
 * the start-up chunk.
 */
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

export { Chart };
