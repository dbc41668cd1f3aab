/*
 * Plays the holiday decorations on a fake clock and checks when they fade, stop and restart. Each
 * test renders the overlay, advances the timers inside `act` so that React applies the state
 * changes, and reads the result from the DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolidayType } from '../utils/holiday_detector';
import { HomeHolidayOverlay } from './home_holiday_overlay';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the effects clear their timers while the fake clock that issued
  // them is still installed.
  cleanup();
  vi.useRealTimers();
});

const faded = (testId: string) => screen.getByTestId(testId).getAttribute('data-faded');

describe('HomeHolidayOverlay', () => {
  it('shows nothing for none', () => {
    const { container } = render(<HomeHolidayOverlay holidayType={HolidayType.none} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [HolidayType.snowflake, 'holiday-snowflake', 12_000],
    [HolidayType.heart, 'holiday-heart', 12_000],
    [HolidayType.lantern, 'holiday-lantern', 20_000],
  ])('%s fades after its time', (type, testId, fadeStart) => {
    render(<HomeHolidayOverlay holidayType={type} />);
    // One millisecond before the fade start the layer must still be opaque; the next step lands
    // exactly on it.
    act(() => vi.advanceTimersByTime(fadeStart - 1));
    expect(faded(testId)).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(faded(testId)).toBe('true');
  });

  it('swings the lanterns by a CSS animation that ends when the fade is over', () => {
    // The spy is set before rendering so that a frame requested on mount would count too.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    render(<HomeHolidayOverlay holidayType={HolidayType.lantern} />);
    const canvases = () => [...screen.getByTestId('holiday-lantern').querySelectorAll('canvas')];
    expect(canvases()).toHaveLength(2);
    // The negative delay is half the 4000 ms loop, which puts the right lantern in opposite phase.
    expect(canvases().map((c) => c.style.animationDelay)).toEqual(['', '-2000ms']);
    const swinging = canvases()[0].className;
    act(() => vi.advanceTimersByTime(10_000));
    expect(frames).not.toHaveBeenCalled();
    // Reaches 20,000 ms, where the fade starts, plus its 1500 ms; only then is the swinging class
    // dropped.
    act(() => vi.advanceTimersByTime(10_000 + 1500));
    expect(canvases()[0].className).not.toBe(swinging);
  });

  it('a change of type starts the new decoration from the beginning', () => {
    const view = render(<HomeHolidayOverlay holidayType={HolidayType.heart} />);
    act(() => vi.advanceTimersByTime(7000));
    view.rerender(<HomeHolidayOverlay holidayType={HolidayType.lantern} />);
    expect(screen.queryByTestId('holiday-heart')).toBeNull();
    // The 7000 ms spent on the heart must not count: the lantern gets its full 20,000 ms.
    act(() => vi.advanceTimersByTime(19_999));
    expect(faded('holiday-lantern')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(faded('holiday-lantern')).toBe('true');
  });
});
