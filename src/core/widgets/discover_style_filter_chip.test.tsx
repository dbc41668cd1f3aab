/*
 * Checks that a tap on the filter chip gives the haptic before the action and leaves the pressed
 * state to the parent, for a selected and an unselected chip alike.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppHaptics } from '../../utils/app_haptics';
import { DiscoverStyleFilterChip } from './discover_style_filter_chip';

afterEach(cleanup);

it.each([true, false])('selected %s: a tap gives the selection haptic, then runs the action', (selected) => {
  // Both callbacks write to one list, so the assertion covers their order too.
  const order: string[] = [];
  vi.spyOn(AppHaptics, 'selection').mockImplementation(() => order.push('haptic'));
  render(<DiscoverStyleFilterChip label="阅读" selected={selected} onTap={() => order.push('tap')} />);
  const chip = screen.getByRole('button', { name: '阅读' });
  expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
  fireEvent.click(chip);
  expect(order).toEqual(['haptic', 'tap']);
  // The page decides the selection; the chip does not flip it.
  expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
});
