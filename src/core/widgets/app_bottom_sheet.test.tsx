/*
 * Opens sheets through the static AppBottomSheet calls with only an OverlayHost rendered, then
 * checks what each returned promise resolves to and the size set on the panel. The sheets live in
 * the shared OverlayStore, so it is emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBottomSheet } from './app_bottom_sheet';
import { OverlayHost } from './overlay_host';
import { OverlayStore } from './overlay_store';

afterEach(() => {
  act(() => OverlayStore.instance.resetForTests());
  cleanup();
});

function setScreenHeight(height: number): void {
  // `configurable` lets a later call define the property again; the resize event then announces
  // the new height.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('AppBottomSheet.showConfirm', () => {
  it.each([
    ['移除', true],
    ['取消', false],
  ])('answers %s with %s', async (label, expected) => {
    render(<OverlayHost />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = AppBottomSheet.showConfirm('确定要将「俄语四级」移出吗？\n学习进度会保留。');
    });
    // The drawers' code arrives through a lazy import, so the dialog has to be awaited.
    const sheet = await screen.findByRole('dialog', { name: '移除试题集' });
    expect(sheet.textContent).toContain('学习进度会保留。');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers undefined when the top sheet is closed by back navigation', async () => {
    render(<OverlayHost />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = AppBottomSheet.showConfirm('确定要将「俄语四级」移出吗？');
    });
    await screen.findByRole('dialog', { name: '移除试题集' });
    act(() => {
      expect(AppBottomSheet.close()).toBe(true);
    });
    await expect(answer).resolves.toBeUndefined();
    // The closed sheet no longer counts as open, so a second call finds nothing to close.
    expect(AppBottomSheet.close()).toBe(false);
  });
});

describe('AppBottomSheet.show height limit', () => {
  // Without a given limit the panel may take 0.85 of the screen: 800 × 0.85 = 680. The inline
  // height stays empty unless the sheet expands to its limit.
  it.each([
    [{}, '680px', ''],
    [{ expandToMaxHeight: true }, '680px', '680px'],
    [{ maxHeight: 480, expandToMaxHeight: true }, '480px', '480px'],
  ])('on an 800 px screen with %o limits the panel to %s (height %s)', async (options, maxHeight, height) => {
    setScreenHeight(800);
    render(<OverlayHost />);
    act(() => {
      void AppBottomSheet.show(<p>短</p>, '答题列表', options);
    });
    const sheet = await screen.findByRole('dialog', { name: '答题列表' });
    expect(sheet.style.maxHeight).toBe(maxHeight);
    expect(sheet.style.height).toBe(height);
  });
});
