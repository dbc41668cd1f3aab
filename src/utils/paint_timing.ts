/**
 * When the page first painted something, in the page's clock (`performance.now()`): the moment
 * index.html's splash appeared. Null where the browser keeps no paint timing (or has not painted).
 */
export function firstPaintAt(): number | null {
  try {
    const entries = performance.getEntriesByType('paint');
    const paint = entries.find((entry) => entry.name === 'first-contentful-paint') ?? entries[0];
    return paint === undefined ? null : paint.startTime;
  } catch {
    return null;
  }
}
