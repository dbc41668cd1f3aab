/**
 * Pure layout rules of the invitation share poster: the code's shrinking font and the greedy line
 * breaking of its texts. Widths come from a measuring function, so the rules run without a canvas.
 */

/** The code card's inner width. */
export const posterCodeMaxWidth = 856;
export const posterCodeStartSize = 92;
export const posterCodeMinSize = 56;
const codeSizeStep = 4;

export interface PosterCodeFont {
  readonly fontSize: number;
  readonly letterSpacing: number;
  /** The laid-out width at that size. */
  readonly width: number;
}

/** Letter spacing of the code at a size: 6 below 72, 10 otherwise. */
export function posterCodeLetterSpacing(fontSize: number): number {
  return fontSize < 72 ? 6 : 10;
}

/**
 * The code's font: 92 with spacing 10, lowered by 4 while the code is wider than 856 and the size is
 * above 56 (9 steps at most). A code still too wide at 56 is drawn as it is.
 */
export function fitPosterCodeFont(
  measure: (fontSize: number, letterSpacing: number) => number,
): PosterCodeFont {
  let fontSize = posterCodeStartSize;
  let letterSpacing = posterCodeLetterSpacing(fontSize);
  let width = measure(fontSize, letterSpacing);
  while (width > posterCodeMaxWidth && fontSize > posterCodeMinSize) {
    fontSize -= codeSizeStep;
    letterSpacing = posterCodeLetterSpacing(fontSize);
    width = measure(fontSize, letterSpacing);
  }
  return { fontSize, letterSpacing, width };
}

/** The text drawn for a code: the code, or six hyphens when it is empty. */
export function posterCodeText(code: string): string {
  return code === '' ? '------' : code;
}

/**
 * Greedy line breaking within `maxWidth`: a line ends before the character that would overflow it,
 * at the last space of the line when there is one (Latin words stay whole), and at most `maxLines`
 * lines are kept. A single character wider than the line still gets a line of its own.
 */
export function wrapPosterText(
  text: string,
  maxWidth: number,
  maxLines: number,
  measure: (text: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let rest = [...paragraph];
    if (rest.length === 0) lines.push('');
    while (rest.length > 0) {
      let end = 1;
      while (end < rest.length && measure(rest.slice(0, end + 1).join('')) <= maxWidth) end++;
      if (end < rest.length) {
        const space = rest.slice(0, end).lastIndexOf(' ');
        if (space > 0) end = space + 1;
      }
      lines.push(rest.slice(0, end).join('').trimEnd());
      rest = rest.slice(end);
      while (rest[0] === ' ') rest = rest.slice(1);
    }
  }
  return lines.slice(0, maxLines);
}
