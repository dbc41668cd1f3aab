/*
 * Checks how a tag and a size become a cover, in three steps: the tag-to-style lookup, the size
 * thresholds, then the rendered component that combines them. The first two are tables run over
 * pure functions, so a new rule there needs only a new row. The component cases look for text in
 * the DOM and leave colours and sizes to the tables.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BookCover } from './book_cover';
import { BookStyle, bookCoverMetrics } from './book_cover_style';

// A tag with two keywords goes to the style listed earlier: "语法与阅读" contains both "语法" and "阅读",
// and grammar stands before reading in `BookStyle.values`. A tag without a keyword, the empty one
// included, falls back to `def`.
describe('BookStyle.ofTag', () => {
  it.each([
    ['语法题', 'grammar', 0xff50c878],
    ['阅读理解', 'reading', 0xff9b59b6],
    ['翻译', 'translation', 0xff5c6bc0],
    ['写作', 'writing', 0xff00bcd4],
    ['听力', 'listening', 0xfff5a623],
    ['单词速记', 'vocabulary', 0xff4a90e2],
    ['语法与阅读', 'grammar', 0xff50c878],
    ['综合测试', 'exam', 0xffe74c3c],
    ['真题', 'def', 0xff78909c],
    ['模拟题', 'def', 0xff78909c],
    ['构型填空', 'def', 0xff78909c],
    ['', 'def', 0xff78909c],
  ])('%j takes %s', (tag, name, color) => {
    const style = BookStyle.ofTag(tag);
    expect(style.name).toBe(name);
    expect(style.color).toBe(color);
    expect(String(style)).toBe(`BookStyle.${name}`);
  });

  it('writes the colour as CSS hex', () => {
    expect(BookStyle.def.cssColor).toBe('#78909c');
  });
});

// The rows sit close to the limits: width 79 is narrow and 80 is not, height 110 has no subtitle
// and 120 has one. Height 90 gives the small title even without `compact`.
describe('bookCoverMetrics', () => {
  it.each([
    // width, height, compact → left, right, vertical, icon, title size, lines, subtitle
    [100, 150, false, 14, 8, 12, 20, 13, 2, true],
    [80, 110, false, 14, 8, 12, 20, 13, 2, false],
    [80, 110, true, 14, 8, 12, 20, 10, 2, false],
    [60, 90, false, 8, 6, 6, 14, 10, 1, false],
    [79, 120, false, 8, 6, 12, 20, 13, 2, true],
  ])('%i × %i compact %s', (w, h, compact, left, right, vertical, icon, size, lines, subtitle) => {
    const m = bookCoverMetrics(w, h, compact);
    expect([m.paddingLeft, m.paddingRight, m.paddingVertical, m.iconSize]).toEqual([
      left,
      right,
      vertical,
      icon,
    ]);
    expect([m.titleSize, m.titleMaxLines, m.showSubtitle]).toEqual([size, lines, subtitle]);
  });
});

describe('BookCover', () => {
  // A cover left mounted by the first case would still hold "ТРКИ-1" and break the null check of
  // the second.
  afterEach(cleanup);

  it('shows the title, the level on tall covers, and the badge', () => {
    render(
      <BookCover
        title="名词变格"
        subtitle="ТРКИ-1"
        tag="语法题"
        width={100}
        height={150}
        badge={<span>12题</span>}
      />,
    );
    expect(screen.getByText('名词变格')).toBeTruthy();
    expect(screen.getByText('ТРКИ-1')).toBeTruthy();
    expect(screen.getByText('12题')).toBeTruthy();
  });

  it('leaves the level out of short covers', () => {
    render(
      <BookCover title="名词变格" subtitle="ТРКИ-1" tag="语法题" width={80} height={110} compactTitle />,
    );
    expect(screen.queryByText('ТРКИ-1')).toBeNull();
  });
});
