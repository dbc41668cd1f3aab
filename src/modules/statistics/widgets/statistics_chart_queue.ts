import { afterNextFrame } from '../../../utils/idle';

/**
 * Sets up the statistics charts one at a time, each in a task of its own after the page has painted:
 * the figures around the charts show first, then each chart as soon as it is drawn, and no single
 * task holds the page for all of them at once. (Setting up a chart lays out and measures its box,
 * which takes tens of milliseconds on a slow phone.)
 */
interface SetUp {
  run: () => void;
  cancelled: boolean;
}

const waiting: SetUp[] = [];
let running = false;

/** Runs `setUp` after the next paint, behind the set-ups asked for before it; the result cancels it. */
export function scheduleChartSetUp(setUp: () => void): () => void {
  const entry: SetUp = { run: setUp, cancelled: false };
  waiting.push(entry);
  if (!running) {
    running = true;
    afterNextFrame(runNext);
  }
  return () => {
    entry.cancelled = true;
  };
}

function runNext(): void {
  let next = waiting.shift();
  while (next?.cancelled === true) next = waiting.shift();
  if (next === undefined) {
    running = false;
    return;
  }
  try {
    next.run();
  } finally {
    afterNextFrame(runNext);
  }
}
