/*
 * Drives the dialog through the real overlay store and host: a static call pushes an entry, the
 * mounted host draws it, and the returned promise settles with the value the dialog is closed
 * with. The store is a singleton shared by the tests, so it is reset after each one to keep a
 * dialog from leaking into the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlassDialog } from './glass_dialog';
import { OverlayHost } from './overlay_host';
import { OverlayStore } from './overlay_store';

afterEach(() => {
  act(() => OverlayStore.instance.resetForTests());
  cleanup();
});

const removeDevice = {
  title: '移除设备',
  message: '确定移除该设备的登录状态？对方将需要重新登录。',
  confirmText: '移除',
};

/** Opens the confirmation; the answer is wrapped so that awaiting the helper does not await it. */
async function openConfirm(): Promise<{ answer: Promise<boolean | undefined> }> {
  render(<OverlayHost />);
  // The `!` is needed because the assignment happens inside the `act` callback, which TypeScript's
  // flow analysis does not follow.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = GlassDialog.confirm(removeDevice);
  });
  await screen.findByRole('dialog', { name: '移除设备' });
  return { answer };
}

describe('GlassDialog.confirm', () => {
  it.each([
    ['移除', true],
    ['取消', false],
  ])('answers the %s button with %s and closes', async (label, expected) => {
    const { answer } = await openConfirm();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    // Closing and removing are separate steps of the overlay handle, so the dialog can outlive its
    // answer and its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('answers undefined, not false, when the barrier is tapped', async () => {
    const { answer } = await openConfirm();
    // The dialog starts listening for outside taps one tick after it opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const barrier = screen.getByTestId('glass-dialog-barrier');
    // Radix dismisses on an outside pointerdown, but for touch it waits for the click that
    // follows, so both events of a tap are sent.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers undefined on Escape', async () => {
    const { answer } = await openConfirm();
    // Radix listens for Escape on the document; the event gets there by bubbling up from the
    // dialog.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
  });

  it('opens before the host is mounted and shows once it mounts', async () => {
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = GlassDialog.confirm({ title: '确认退出', message: '确定要退出登录吗？', confirmText: '退出' });
    });
    render(<OverlayHost />);
    const dialog = await screen.findByRole('dialog', { name: '确认退出' });
    expect(dialog.textContent).toContain('确定要退出登录吗？');
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('GlassDialog.show', () => {
  it('has no action row for an empty action list and closes with the value its content gives', async () => {
    render(<OverlayHost />);
    let answer!: Promise<string | undefined>;
    act(() => {
      // The content is passed as a builder to receive `close`; the actions are left out and
      // default to an empty list.
      answer = GlassDialog.show<string>('选择', (close) => (
        <button type="button" onClick={() => close('A')}>
          A
        </button>
      ));
    });
    const dialog = await screen.findByRole('dialog', { name: '选择' });
    // The single button is the content's own, so no action button was added.
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    await expect(answer).resolves.toBe('A');
  });
});
