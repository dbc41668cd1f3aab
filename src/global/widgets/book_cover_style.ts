/**
 * The look of a book cover: its style (colour and icon), chosen from the set's tag, and the sizes
 * that depend on the cover's width and height.
 */

/** The icon glyphs of the cover styles (24 × 24 view box, filled). */
export const bookCoverIconPaths = {
  translate:
    'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z',
  menuBook:
    'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z',
  headphones:
    'M12 1a9 9 0 0 0-9 9v7a3 3 0 0 0 3 3h1a2 2 0 0 0 2-2v-4a2 2 0 0 0-2-2H5v-2a7 7 0 0 1 14 0v2h-2a2 2 0 0 0-2 2v4a2 2 0 0 0 2 2h1a3 3 0 0 0 3-3v-7a9 9 0 0 0-9-9z',
  chromeReaderMode:
    'M13 12h7v1.5h-7zm0-2.5h7V11h-7zm0 5h7V16h-7zM21 4H3a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 15h-9V6h9v13z',
  editNote:
    'M4 10h9a1 1 0 0 1 0 2H4a1 1 0 0 1 0-2zm0-4h9a1 1 0 0 1 0 2H4a1 1 0 0 1 0-2zm0 8h5a1 1 0 0 1 0 2H4a1 1 0 0 1 0-2zm14.01-1.13l.71-.71a1 1 0 0 1 1.41 0l.71.71a1 1 0 0 1 0 1.41l-.71.71-2.12-2.12zm-.71.71l-5.3 5.3V21h2.12l5.3-5.3-2.12-2.12z',
  swapHoriz:
    'M6.14 11.86l-2.78 2.79a.5.5 0 0 0 0 .7l2.78 2.79a.5.5 0 0 0 .86-.35V16h6a1 1 0 0 0 0-2H7v-1.79a.5.5 0 0 0-.86-.35zm14.5-3.21l-2.78-2.79a.5.5 0 0 0-.86.35V8h-6a1 1 0 0 0 0 2h6v1.79c0 .45.54.67.85.35l2.78-2.79a.5.5 0 0 0 .01-.7z',
  editDocument:
    'M6 2a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h5v-2H6V4h7v5h5v3h2V8l-6-6H6zm12.5 11.5L13 19v3h3l5.5-5.5-3-3zm1.06-1.06l3 3 .94-.94a1 1 0 0 0 0-1.41l-1.59-1.59a1 1 0 0 0-1.41 0l-.94.94z',
  book: 'M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 4h5v7.1a.5.5 0 0 1-.76.43L8.5 10.5l-1.74 1.03A.5.5 0 0 1 6 11.1V4z',
} as const;

export type BookCoverIconName = keyof typeof bookCoverIconPaths;

/** The style of a book cover, picked from the set's tag. */
export class BookStyle {
  static readonly vocabulary = new BookStyle('vocabulary', 0xff4a90e2, 'translate', ['词汇', '单词']);
  static readonly grammar = new BookStyle('grammar', 0xff50c878, 'menuBook', ['语法']);
  static readonly listening = new BookStyle('listening', 0xfff5a623, 'headphones', ['听力']);
  static readonly reading = new BookStyle('reading', 0xff9b59b6, 'chromeReaderMode', ['阅读']);
  static readonly writing = new BookStyle('writing', 0xff00bcd4, 'editNote', ['写作']);
  static readonly translation = new BookStyle('translation', 0xff5c6bc0, 'swapHoriz', ['翻译']);
  static readonly exam = new BookStyle('exam', 0xffe74c3c, 'editDocument', ['试题', '考试', '综合']);
  static readonly def = new BookStyle('def', 0xff78909c, 'book', []);

  /** Every style in its order; the first whose keyword the tag contains wins. */
  static readonly values: readonly BookStyle[] = [
    BookStyle.vocabulary,
    BookStyle.grammar,
    BookStyle.listening,
    BookStyle.reading,
    BookStyle.writing,
    BookStyle.translation,
    BookStyle.exam,
    BookStyle.def,
  ];

  readonly name: string;
  /** ARGB. */
  readonly color: number;
  readonly icon: BookCoverIconName;
  readonly keywords: readonly string[];

  private constructor(name: string, color: number, icon: BookCoverIconName, keywords: readonly string[]) {
    this.name = name;
    this.color = color;
    this.icon = icon;
    this.keywords = keywords;
  }

  /** The style of a tag: the first style, in order, whose keyword the lower-cased tag contains. */
  static ofTag(tag: string): BookStyle {
    const lower = tag.toLowerCase();
    for (const style of BookStyle.values) {
      if (style.keywords.some((keyword) => lower.includes(keyword))) return style;
    }
    return BookStyle.def;
  }

  /** The colour as a CSS hex colour, e.g. "#4a90e2". */
  get cssColor(): string {
    return `#${(this.color & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  toString(): string {
    return `BookStyle.${this.name}`;
  }
}

/** Sizes of a cover's content that follow from its width and height. */
export interface BookCoverMetrics {
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly paddingVertical: number;
  readonly iconSize: number;
  /** Title font size in px and its line height factor. */
  readonly titleSize: number;
  readonly titleLineHeight: number;
  readonly titleMaxLines: number;
  /** Whether the subtitle (the level) is written under the title. */
  readonly showSubtitle: boolean;
}

export function bookCoverMetrics(width: number, height: number, compactTitle: boolean): BookCoverMetrics {
  const low = height < 100;
  const narrow = width < 80;
  const smallTitle = compactTitle || low;
  return {
    paddingLeft: narrow ? 8 : 14,
    paddingRight: narrow ? 6 : 8,
    paddingVertical: low ? 6 : 12,
    iconSize: low ? 14 : 20,
    titleSize: smallTitle ? 10 : 13,
    titleLineHeight: smallTitle ? 1.2 : 1.4,
    titleMaxLines: low ? 1 : 2,
    showSubtitle: height >= 120,
  };
}
