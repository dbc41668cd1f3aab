import { createElement, type ReactNode } from 'react';

/**
 * Layout decisions shared by every page: when to switch to tablet and landscape layouts, and how wide
 * lists and main-tab pages may grow. All values are CSS pixels of the viewport; `useResponsive()`
 * (use_responsive.ts) gives the current metrics and re-renders on resize.
 *
 * Thresholds are inclusive. Landscape means the viewport is wider than high.
 */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Bottom safe-area inset (gesture bar), 0 when there is none. */
  readonly bottomInset: number;
}

const tabletShortestSide = 600;
const defaultTabletListMaxWidth = 560;

function shortestSide(m: ScreenMetrics): number {
  return Math.min(m.width, m.height);
}

function isLandscape(m: ScreenMetrics): boolean {
  return m.width > m.height;
}

/** A block limited to `maxWidth`, centred horizontally at the top of its parent. */
function topCentred(child: ReactNode, maxWidth: number): ReactNode {
  return createElement(
    'div',
    { style: { width: '100%', maxWidth: `${maxWidth}px`, marginInline: 'auto' } },
    child,
  );
}

export const AppResponsiveLayout = {
  shortestSide,
  isLandscape,

  /** Sign-in and registration pages use their tablet layout. */
  isAuthTabletContext(m: ScreenMetrics): boolean {
    return shortestSide(m) >= tabletShortestSide;
  },

  /** Sign-in and registration pages with a branding half beside the form. */
  shouldUseAuthBrandingSplit(m: ScreenMetrics): boolean {
    return shortestSide(m) >= tabletShortestSide && isLandscape(m) && m.width >= 880;
  },

  /** Question view and writing editor side by side with their material, in any orientation. */
  shouldUseQuizSplitPanel(m: ScreenMetrics): boolean {
    return m.width >= 720 && shortestSide(m) >= 480;
  },

  /** List and detail side by side (set sub-categories, announcements, two-column settings). */
  shouldUseSetSubCategoryMasterDetail(m: ScreenMetrics): boolean {
    return shortestSide(m) >= tabletShortestSide && m.width >= 840;
  },

  /** Main page with a side navigation instead of the floating tab bar. */
  shouldUseSideNavigation(m: ScreenMetrics): boolean {
    return isLandscape(m) && shortestSide(m) >= tabletShortestSide && m.width >= 720;
  },

  /** Maximum width of a list on a tablet, or null on a phone (no limit). */
  tabletListMaxWidth(m: ScreenMetrics, maxWidth: number = defaultTabletListMaxWidth): number | null {
    if (shortestSide(m) < tabletShortestSide) return null;
    return Math.min(maxWidth, m.width);
  },

  /** Maximum width of a main-tab page, or null without side navigation (no limit). */
  mainTabMaxWidth(m: ScreenMetrics): number | null {
    if (!AppResponsiveLayout.shouldUseSideNavigation(m)) return null;
    return Math.min(m.width, m.width >= 1280 ? 1200 : 960);
  },

  /** The child unchanged on a phone; on a tablet limited to `tabletListMaxWidth` and centred at the top. */
  constrainTabletListWidth(m: ScreenMetrics, child: ReactNode, opts: { maxWidth?: number } = {}): ReactNode {
    const maxWidth = AppResponsiveLayout.tabletListMaxWidth(m, opts.maxWidth);
    return maxWidth === null ? child : topCentred(child, maxWidth);
  },

  /** The child unchanged without side navigation; with it limited to `mainTabMaxWidth` and centred. */
  wrapMainTabScrollable(m: ScreenMetrics, child: ReactNode): ReactNode {
    const maxWidth = AppResponsiveLayout.mainTabMaxWidth(m);
    return maxWidth === null ? child : topCentred(child, maxWidth);
  },

  /** Bottom padding of a main-tab scroll view: room for the floating tab bar unless side navigation is on. */
  mainTabScrollBottomPadding(m: ScreenMetrics): number {
    return m.bottomInset + (AppResponsiveLayout.shouldUseSideNavigation(m) ? 32 : 128);
  },
} as const;
