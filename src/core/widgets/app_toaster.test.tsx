/*
 * Runs the toast host against the real sonner library. Each test mounts AppToaster, whose effect
 * attaches sonner to ToastUtils, then raises toasts through ToastUtils and reads what is drawn in
 * the document. sonner keeps its toasts in module state outside React, so they are dismissed after
 * each test, before the tree is unmounted.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, expect, it } from 'vitest';
import { ToastUtils } from '../../utils/toast_utils';
import { AppToaster } from './app_toaster';

afterEach(() => {
  act(() => {
    toast.dismiss();
  });
  cleanup();
});

/**
 * Skips toasts that sonner has marked as removed but that are still in the document while they
 * animate out.
 */
function visibleToasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-sonner-toast]')).filter(
    (el) => el.dataset.removed !== 'true',
  );
}

it('draws a toast with the kind icon and the message', async () => {
  render(<AppToaster />);
  act(() => ToastUtils.showWarning('请先选择题目'));
  const message = await screen.findByText('请先选择题目');
  const bar = message.closest('[data-sonner-toast]') as HTMLElement;
  expect(bar.dataset.type).toBe('warning');
  expect(bar.querySelector('[data-toast-icon="warning"]')).not.toBeNull();
  expect(bar.dataset.styled).toBe('false');
});

it('replaces a visible error toast with a success toast', async () => {
  render(<AppToaster />);
  act(() => ToastUtils.showError('网络错误'));
  await screen.findByText('网络错误');
  act(() => ToastUtils.showSuccess('已保存'));
  await screen.findByText('已保存');
  await waitFor(() => expect(visibleToasts().map((el) => el.dataset.type)).toEqual(['success']));
  // A message of blanks neither draws a toast nor displaces the visible one.
  act(() => ToastUtils.showInfo('  '));
  expect(visibleToasts().map((el) => el.textContent)).toEqual(['已保存']);
});
