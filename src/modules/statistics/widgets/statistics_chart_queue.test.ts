/*
 * Steps fake frames and timers by hand to check when queued chart set-ups run. The set-ups push
 * names into an array, which is compared after each step. The queue's list and running flag are
 * module state shared by both tests, so each test ends with one extra step that leaves the queue
 * idle for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleChartSetUp } from './statistics_chart_queue';

/** Lets one frame be drawn and the task after it run. */
async function nextFrameAndTask(): Promise<void> {
  await vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
}

describe('scheduleChartSetUp', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the set-ups in order, one per frame, none before the page has painted', async () => {
    const ran: string[] = [];
    for (const name of ['questions', 'accuracy', 'study']) scheduleChartSetUp(() => ran.push(name));
    expect(ran).toEqual([]);
    await nextFrameAndTask();
    expect(ran).toEqual(['questions']);
    await nextFrameAndTask();
    expect(ran).toEqual(['questions', 'accuracy']);
    await nextFrameAndTask();
    expect(ran).toEqual(['questions', 'accuracy', 'study']);
    // The queue finds nothing more to do and stops.
    await nextFrameAndTask();
  });

  it('skips a cancelled set-up and goes on after one that throws', async () => {
    const ran: string[] = [];
    const errors: unknown[] = [];
    const cancel = scheduleChartSetUp(() => ran.push('gone'));
    scheduleChartSetUp(() => {
      throw new Error('no canvas');
    });
    scheduleChartSetUp(() => ran.push('next'));
    cancel();
    // The cancelled entry uses up no frame: the same step drops it and goes straight on to the
    // throwing set-up, whose error comes out of the timer advance and is collected here.
    await nextFrameAndTask().catch((error: unknown) => errors.push(error));
    await nextFrameAndTask();
    await nextFrameAndTask();
    expect(ran).toEqual(['next']);
    expect(errors).toHaveLength(1);
    // Idle again: a later set-up starts after the next paint.
    scheduleChartSetUp(() => ran.push('later'));
    await nextFrameAndTask();
    expect(ran).toEqual(['next', 'later']);
    await nextFrameAndTask();
  });
});
