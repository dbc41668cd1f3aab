/*
 * Drives `useResponsive` through a small component that prints the metrics, changing the window
 * size both while it is mounted and while nothing listens.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useResponsive } from './use_responsive';

function Probe() {
  const m = useResponsive();
  return <output>{`${m.width}x${m.height}+${m.bottomInset}`}</output>;
}

const initial = { width: window.innerWidth, height: window.innerHeight };

/**
 * `configurable` lets the same property be defined again on the next call.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // Unmounting first removes the listeners, so restoring the size does not update a mounted
  // component.
  cleanup();
  resizeTo(initial.width, initial.height);
});

it('re-renders with the new viewport size on resize and on mount after a change', () => {
  resizeTo(390, 844);
  const { unmount } = render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('390x844+0');

  act(() => resizeTo(1280, 800));
  expect(screen.getByRole('status').textContent).toBe('1280x800+0');
  unmount();

  // No listener hears this resize; the refresh made on subscribing replaces the stale 1280 by 800
  // snapshot.
  resizeTo(800, 1280);
  render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('800x1280+0');
});
