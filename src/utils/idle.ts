/**
 * Resolves once the browser has drawn what is on the page and has a moment with nothing else to do,
 * at most `timeoutMs` later: where work that the current page does not need goes (the log file, the
 * toast host, the next pages' code). Without idle callbacks it resolves on a plain timer.
 */
export function whenIdle(timeoutMs = 2_000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback }).requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 1);
  });
}

/**
 * Calls back in a task of its own once the next frame has been drawn (an animation-frame callback
 * alone runs before that frame's layout and paint, in the same task); on a plain timer where no
 * frame is coming (no animation frames, or the page is hidden).
 */
export function afterNextFrame(callback: () => void): void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** `afterNextFrame` as a promise. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * Resolves once a page that has just been opened is on screen: a page slides in from beyond the
 * screen's edge, so the first frame drawn after its render can still show none of it; the one after
 * is the first that does.
 */
export function openedPageOnScreen(): Promise<void> {
  return nextFrameDrawn().then(nextFrameDrawn);
}

/** Calls back in the next animation frame, before it is drawn; on a plain timer where there are none. */
export function inNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-visible' }): Promise<void>;
}

/**
 * Resolves in a later task, after what the page has queued meanwhile (a frame, an input, a render).
 * With the browser's task scheduler where it has one (not clamped as nested timers are), else on a
 * timer. Idle moments are not waited for: an animated placeholder leaves none.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-visible' });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
