/*
 * Drives the loading overlay through its static calls and checks what a mounted overlay host
 * draws. Time moves only by hand: one helper runs the next animation frame, the other passes
 * milliseconds towards the 15 s limit. A `show()` has to be followed by a frame before the dialog
 * can be found. The overlay's state is static and outlives a test, so it is hidden and the store
 * reset after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../utils/toast_utils';
import { AppOverlayLoading } from './app_overlay_loading';
import { OverlayHost } from './overlay_host';
import { OverlayStore } from './overlay_store';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Frames are faked along with timeouts, because insertion, focusing and giving the focus back
  // each wait for a frame.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  warn = vi.spyOn(ToastUtils, 'showWarning').mockImplementation(() => {});
});

// Real timers return last: hiding and unmounting still cancel or request fake timers and frames.
afterEach(() => {
  act(() => {
    AppOverlayLoading.hide();
    OverlayStore.instance.resetForTests();
  });
  cleanup();
  vi.useRealTimers();
});

function nextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const overlay = () => screen.queryByRole('dialog');

describe('AppOverlayLoading', () => {
  it('shows the message from the next frame and hides on hide()', () => {
    render(<OverlayHost />);
    AppOverlayLoading.show('加载题目…');
    expect(overlay()).toBeNull();
    nextFrame();
    expect(screen.getByRole('dialog', { name: '加载题目…' })).toBeTruthy();
    act(() => AppOverlayLoading.hide());
    expect(overlay()).toBeNull();
    expect(AppOverlayLoading.isShown).toBe(false);
  });

  it('keeps the first message when shown again while shown', () => {
    render(<OverlayHost />);
    AppOverlayLoading.show('加载题目…');
    nextFrame();
    AppOverlayLoading.show('智能评分中…');
    nextFrame();
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['加载题目…']);
  });

  it('shows nothing at all when hidden before the next frame', () => {
    render(<OverlayHost />);
    AppOverlayLoading.show('移除中…');
    AppOverlayLoading.hide();
    nextFrame();
    // Passing the whole limit shows that `hide()` also stopped the timer, not just the insertion.
    advance(15_000);
    expect(overlay()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows one overlay, with the later message, when hidden and shown again within a frame', () => {
    render(<OverlayHost />);
    AppOverlayLoading.show('移除中…');
    AppOverlayLoading.hide();
    // This starts a new period, so the first call's frame callback finds a period number that no
    // longer matches and inserts nothing.
    AppOverlayLoading.show('加载题目…');
    nextFrame();
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['加载题目…']);
    act(() => AppOverlayLoading.hide());
    expect(overlay()).toBeNull();
  });

  it('hides itself 15 s after the first show of a period, with the warning toast, not restarted by a second show', () => {
    render(<OverlayHost />);
    AppOverlayLoading.show('加载题目…');
    nextFrame();
    advance(10_000);
    AppOverlayLoading.show('加载题目…');
    // 10,000 + 4,900 ms and one short frame stay just under 15 s; the next 100 ms reach it. A
    // limit restarted by the second call would last until about 25 s.
    advance(4_900);
    expect(overlay()).not.toBeNull();
    expect(warn).not.toHaveBeenCalled();
    advance(100);
    expect(overlay()).toBeNull();
    expect(warn).toHaveBeenCalledExactlyOnceWith('请求超时，请检查网络后重试');
    // The caller's late hide() changes nothing, and a new period gets a fresh limit.
    act(() => AppOverlayLoading.hide());
    AppOverlayLoading.show('智能评分中…');
    nextFrame();
    advance(14_900);
    expect(screen.getByRole('dialog', { name: '智能评分中…' })).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('takes the focus from the frame after it is drawn, keeps Tab on it and gives the focus back when hidden', () => {
    render(
      <>
        <button type="button">答题</button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: '答题' });
    opener.focus();
    AppOverlayLoading.show('加载题目…');
    nextFrame();
    const card = screen.getByRole('dialog', { name: '加载题目…' });
    expect(card.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(opener);
    // The first frame inserts the card, whose layout effect requests the focus for the one after.
    nextFrame();
    expect(document.activeElement).toBe(card);
    // Without `cancelable`, `preventDefault()` would leave `defaultPrevented` false; without
    // `bubbles`, React's delegated handler would not get the event.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    act(() => {
      card.dispatchEvent(tab);
    });
    expect(tab.defaultPrevented).toBe(true);
    act(() => AppOverlayLoading.hide());
    nextFrame();
    expect(document.activeElement).toBe(opener);
  });

  it('counts as hidden and shows nothing when no overlay host is mounted', () => {
    AppOverlayLoading.show('加载题目…');
    nextFrame();
    expect(AppOverlayLoading.isShown).toBe(false);
    // A host mounted later finds no entry, since the frame callback gave up and cleared the limit
    // too.
    render(<OverlayHost />);
    advance(15_000);
    expect(overlay()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    AppOverlayLoading.show('加载题目…');
    nextFrame();
    expect(overlay()).not.toBeNull();
  });
});
