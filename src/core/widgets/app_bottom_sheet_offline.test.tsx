import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

// The drawers' code cannot be fetched (no connection): the sheet closes as dismissed, with a toast,
// instead of breaking the page; the next sheet fetches the code again.

const showError = vi.fn();
vi.mock('../../utils/toast_utils', () => ({ ToastUtils: { showError } }));

let failFetch = true;
vi.mock('./app_bottom_sheet_routes', async (importOriginal) => {
  if (failFetch) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(async () => {
  const { OverlayStore } = await import('./overlay_store');
  act(() => OverlayStore.instance.resetForTests());
  cleanup();
});

it('closes a sheet whose code cannot be fetched with an error toast, and fetches it again for the next', async () => {
  const { AppBottomSheet } = await import('./app_bottom_sheet');
  const { OverlayHost } = await import('./overlay_host');
  render(<OverlayHost />);
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = AppBottomSheet.showConfirm('确定要将「俄语四级」移出吗？');
  });
  await expect(answer).resolves.toBeUndefined();
  expect(showError).toHaveBeenCalledWith('加载失败，请检查网络后重试');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  failFetch = false;
  vi.resetModules();
  act(() => {
    void AppBottomSheet.showConfirm('确定要将「俄语四级」移出吗？');
  });
  await screen.findByRole('dialog', { name: '移除试题集' });
});
