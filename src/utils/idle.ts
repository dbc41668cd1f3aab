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
