/*
 * Pins the layout thresholds by passing plain metrics objects to the rule functions, then checks
 * the wrappers that turn the resulting widths into a centred block. The rules need no DOM; only
 * the last cases render. Sizes are chosen on or one pixel below a limit, so a changed comparison
 * or constant shows up as a failing row.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppResponsiveLayout as L, type ScreenMetrics } from './app_responsive_layout';

function screenOf(width: number, height: number, bottomInset = 0): ScreenMetrics {
  return { width, height, bottomInset };
}

describe('layout rules', () => {
  // authTablet, brandingSplit, quizSplit, masterDetail, sideNav, list max width, main-tab max width, padding
  it.each([
    ['phone portrait', 390, 844, [false, false, false, false, false], null, null, 128],
    ['phone landscape', 844, 390, [false, false, false, false, false], null, null, 128],
    ['tablet portrait', 800, 1280, [true, false, true, false, false], 560, null, 128],
    ['tablet landscape', 1280, 800, [true, true, true, true, true], 560, 1200, 32],
    ['landscape 1180 by 820', 1180, 820, [true, true, true, true, true], 560, 960, 32],
    ['square 600', 600, 600, [true, false, false, false, false], 560, null, 128],
    ['landscape just below the split', 879, 600, [true, false, true, true, true], 560, 879, 32],
    ['landscape 720 by 600', 720, 600, [true, false, true, false, true], 560, 720, 32],
    ['small tablet landscape', 719, 600, [true, false, false, false, false], 560, null, 128],
    ['quiz split at the thresholds', 720, 480, [false, false, true, false, false], null, null, 128],
  ] as const)('%s (%i by %i)', (_name, width, height, flags, listWidth, tabWidth, padding) => {
    // The calls below must stay in the order of each row's flags. For 879 by 600, the branding
    // split fails at 880 while master-detail passes at 840, and the tab width is min(879, 960) =
    // 879. The 600 square passes the tablet limit but is not landscape, as that needs width
    // strictly above height.
    const m = screenOf(width, height);
    expect([
      L.isAuthTabletContext(m),
      L.shouldUseAuthBrandingSplit(m),
      L.shouldUseQuizSplitPanel(m),
      L.shouldUseSetSubCategoryMasterDetail(m),
      L.shouldUseSideNavigation(m),
    ]).toEqual(flags);
    expect(L.tabletListMaxWidth(m)).toBe(listWidth);
    expect(L.mainTabMaxWidth(m)).toBe(tabWidth);
    expect(L.mainTabScrollBottomPadding(m)).toBe(padding);
  });

  it('limits a list to the screen width when that is below maxWidth', () => {
    expect(L.tabletListMaxWidth(screenOf(700, 1000), 720)).toBe(700);
    expect(L.tabletListMaxWidth(screenOf(1000, 1400), 720)).toBe(720);
  });

  it('adds the bottom safe-area inset to the scroll padding', () => {
    // 34 + 128 without side navigation; the next case is 20 + 32 with it.
    expect(L.mainTabScrollBottomPadding(screenOf(390, 844, 34))).toBe(162);
    expect(L.mainTabScrollBottomPadding(screenOf(1280, 800, 20))).toBe(52);
  });
});

describe('width wrappers', () => {
  // Both rendered cases use the same text, and `getByText` throws when it finds more than one
  // match.
  afterEach(cleanup);

  it('return the child itself on a phone', () => {
    const child = <p>列表</p>;
    // `toBe` compares identity, so even a wrapper without a limit would fail here.
    expect(L.constrainTabletListWidth(screenOf(390, 844), child)).toBe(child);
    expect(L.wrapMainTabScrollable(screenOf(390, 844), child)).toBe(child);
  });

  it.each([
    [
      'a tablet list',
      () => L.constrainTabletListWidth(screenOf(700, 1000), <p>内容</p>, { maxWidth: 720 }),
      '700px',
    ],
    ['a main-tab page', () => L.wrapMainTabScrollable(screenOf(1280, 800), <p>内容</p>), '1200px'],
  ])('centre %s with a maximum width', (_name, wrap, maxWidth) => {
    render(<div>{wrap()}</div>);
    // The parent is the centring block; without it this would be the plain outer `div`, which has
    // no maximum width.
    const box = screen.getByText('内容').parentElement as HTMLElement;
    expect(box.style.maxWidth).toBe(maxWidth);
    expect(box.style.marginInline).toBe('auto');
  });
});
