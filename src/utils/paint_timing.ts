/** The mark index.html sets at the frame that paints its splash, before any module script has run. */
export const SPLASH_SHOWN_MARK = 'vesnot-splash-shown';

/**
 * When the splash first appeared, in the page's clock (`performance.now()`): the time of the frame
 * that painted index.html's splash (its mark), else the browser's first contentful paint (which some
 * browsers report only well after the paint). Null when neither is known yet.
 */
export function splashShownAt(): number | null {
  try {
    const mark = performance.getEntriesByName(SPLASH_SHOWN_MARK, 'mark')[0];
    if (mark !== undefined) return mark.startTime;
    const paint = performance.getEntriesByName('first-contentful-paint', 'paint')[0];
    return paint === undefined ? null : paint.startTime;
  } catch {
    return null;
  }
}
