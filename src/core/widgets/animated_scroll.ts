/** The ease-out cubic curve: fast at first, slowing towards the end. */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The nearest ancestor of `element` that scrolls vertically, or null. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Scrolls `container` to `top` (kept within its range) over `durationMs` with an ease-out cubic curve. */
export function animateScrollTop(container: HTMLElement, top: number, durationMs: number): void {
  const max = Math.max(0, container.scrollHeight - container.clientHeight);
  const target = Math.min(max, Math.max(0, top));
  const start = container.scrollTop;
  if (Math.abs(target - start) < 1 || typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
    container.scrollTop = target;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    container.scrollTop = start + (target - start) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Scrolls the nearest scrolling ancestor of `element` so that the element's top edge stands at
 * `alignment` of the visible height (0: the top, 0.5: the middle). Nothing happens when the element is
 * not in the document or nothing around it scrolls.
 */
export function scrollElementIntoView(element: HTMLElement, alignment: number, durationMs: number): void {
  if (!element.isConnected) return;
  const container = scrollParentOf(element);
  if (container === null) return;
  const offset = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
  animateScrollTop(container, container.scrollTop + offset - alignment * container.clientHeight, durationMs);
}
