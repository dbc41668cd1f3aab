import { useSyncExternalStore } from 'react';
import type { ScreenMetrics } from './app_responsive_layout';

/**
 * The current viewport metrics for `AppResponsiveLayout`; the calling component re-renders when the
 * viewport is resized or rotated. All callers share one snapshot object while nothing changes.
 */
export function useResponsive(): ScreenMetrics {
  return useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot);
}

const serverSnapshot: ScreenMetrics = { width: 0, height: 0, bottomInset: 0 };
let snapshot: ScreenMetrics | null = null;
let insetProbe: HTMLElement | null = null;

/** The bottom safe-area inset, read from a hidden element padded with `env(safe-area-inset-bottom)`. */
function readBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe?.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(insetProbe);
  }
  const value = Number.parseFloat(getComputedStyle(insetProbe).paddingBottom);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Reads the viewport again. Reading the inset lays the page out, so without a resize (`resized`) it
 * is read again only when the viewport's size has changed (a rotation), not at every subscription.
 */
function refresh(resized = false): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const sameSize = snapshot !== null && snapshot.width === width && snapshot.height === height;
  const next: ScreenMetrics = {
    width,
    height,
    bottomInset: sameSize && !resized ? (snapshot as ScreenMetrics).bottomInset : readBottomInset(),
  };
  if (
    snapshot === null ||
    snapshot.width !== next.width ||
    snapshot.height !== next.height ||
    snapshot.bottomInset !== next.bottomInset
  ) {
    snapshot = next;
  }
}

function getSnapshot(): ScreenMetrics {
  if (snapshot === null) refresh();
  return snapshot as ScreenMetrics;
}

function getServerSnapshot(): ScreenMetrics {
  return serverSnapshot;
}

function subscribe(onChange: () => void): () => void {
  const handler = () => {
    refresh(true);
    onChange();
  };
  // The viewport may have changed while no component was listening (the inset is read again only
  // when its size has changed, see `refresh`).
  refresh();
  window.addEventListener('resize', handler);
  window.addEventListener('orientationchange', handler);
  return () => {
    window.removeEventListener('resize', handler);
    window.removeEventListener('orientationchange', handler);
  };
}
