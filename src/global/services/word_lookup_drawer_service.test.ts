/*
 * Drives WordLookupDrawerService with an injected view loader and sheet opener, so neither the
 * dictionary view nor the app's bottom sheet is fetched. The fake view turns its props into a
 * string such as 'дом#1', which lets the recorded sheet content show the trimmed word and the
 * opening number together.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../utils/toast_utils';
import { WORD_LOOKUP_DRAWER_LOAD_FAILED, WordLookupDrawerService } from './word_lookup_drawer_service';

vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined) },
}));

describe('WordLookupDrawerService.openWordLookupDrawer', () => {
  it('opens the full-height sheet "词典查询" with the trimmed word and a new number per opening', async () => {
    const view = vi.fn(({ word, openId }: { word: string; openId: number }) => `${word}#${openId}`);
    const loadView = vi.fn(async () => view);
    const openSheet = vi.fn(async () => undefined);
    const service = new WordLookupDrawerService(loadView, openSheet);
    // A blank word returns before the counter is raised, so the next opening still gets number 1.
    await service.openWordLookupDrawer('   ');
    await service.openWordLookupDrawer('  дом ');
    await service.openWordLookupDrawer('окно');
    expect(openSheet.mock.calls).toEqual([
      ['дом#1', '词典查询', { expandToMaxHeight: true }],
      ['окно#2', '词典查询', { expandToMaxHeight: true }],
    ]);
    expect(loadView).toHaveBeenCalledTimes(1);
  });

  it('says so when the drawer cannot be loaded, and loads it again at the next opening', async () => {
    const showError = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    // One rejection, then a view: the sheet can open on the second call only if the loader does
    // not hold on to its failed attempt.
    const loadView = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(() => 'view');
    const openSheet = vi.fn(async () => undefined);
    const service = new WordLookupDrawerService(loadView, openSheet);
    await service.openWordLookupDrawer('дом');
    expect(showError).toHaveBeenCalledWith(WORD_LOOKUP_DRAWER_LOAD_FAILED);
    await service.openWordLookupDrawer('дом');
    expect(openSheet).toHaveBeenCalledTimes(1);
  });
});
