/*
 * Renders the error view alone and checks its alert text and that one click, passed on by
 * AppButton, calls `onRetry` once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppErrorView } from './app_error_view';

afterEach(cleanup);

it('offers "重新加载", which calls the retry action', () => {
  const onRetry = vi.fn();
  render(<AppErrorView onRetry={onRetry} />);
  expect(screen.getByRole('alert').textContent).toContain('加载失败，请稍后重试');
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
