/*
 * Exercises the update prompt from its plain settings up to the rendered dialog. The settings
 * tests call the pure mapping with a stub close; the dialog tests mount an OverlayHost, push the
 * prompt through the shared OverlayStore and then act on it as a user would. The store and the Nav
 * back interceptors outlive a single test, so open prompts are dropped after each one. The outline
 * function is checked on its own, as text.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../app/routes/nav';
import { OverlayHost } from '../../core/widgets/overlay_host';
import { OverlayStore } from '../../core/widgets/overlay_store';
import { AppConfigModel } from '../../data/models/app_config_model';
import type { FieldsOf } from '../../data/models/json_rules';
import { LogUtils } from '../../utils/log_utils';
import { AppConfigService } from '../services/app_config_service';
import {
  appUpdateDialogSettings,
  blobDialogShape,
  installUpdatePromptPresenter,
  presentAppUpdateDialog,
} from './app_update_dialog';
import { AppUpdateLauncher } from './app_update_launcher';

/**
 * The prompt's own buttons; visibleButtons drops any label that is not listed here, so a newly
 * added button has to be listed before these tests can notice it.
 */
const buttonLabels = ['立即更新', '去应用市场更新', '稍后', '关闭'];

/**
 * The given fields are spread last, so a test can override androidNeedUpdate as well.
 */
function config(fields: FieldsOf<AppConfigModel>): AppConfigModel {
  return new AppConfigModel({ androidNeedUpdate: 1, ...fields });
}

/**
 * A real launcher whose two launch methods are replaced by spies: the buttons can be pressed and
 * their calls read back, and the opener is not reached through them.
 */
function fakeLauncher() {
  const launcher = new AppUpdateLauncher({ opener: async () => true });
  const launchExternal = vi.spyOn(launcher, 'launchExternal').mockResolvedValue();
  const launchStore = vi.spyOn(launcher, 'launchAndroidStoreMarketOrPlay').mockResolvedValue();
  return { launcher, launchExternal, launchStore };
}

/** Opens the prompt; the promise of its closing is wrapped so that awaiting this does not await it. */
async function openPrompt(model: AppConfigModel, launcher = fakeLauncher().launcher) {
  // The host has to be mounted for the pushed route to appear in the document at all.
  render(<OverlayHost />);
  // The "!" is needed because the compiler cannot see that act runs its callback at once, before
  // closed is read.
  let closed!: Promise<void>;
  act(() => {
    closed = presentAppUpdateDialog(model, launcher);
  });
  const dialog = await screen.findByRole('dialog');
  return { dialog, closed: { promise: closed } };
}

/**
 * Labels in document order. The aria-label wins over the text, because the close button holds just
 * an icon and would otherwise come back as an empty string.
 */
function visibleButtons(): string[] {
  return screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
    .filter((label) => buttonLabels.includes(label));
}

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
});

afterEach(() => {
  // Reset while the host is still mounted, hence inside act: dropping the routes makes it render
  // again. Without the reset a prompt left open would show up in the next test's host.
  act(() => OverlayStore.instance.resetForTests());
  cleanup();
});

describe('appUpdateDialogSettings', () => {
  // Does nothing, because these tests ask whether onLater is null and do not run it.
  const close = () => undefined;

  // Pins the fallback order and that it reacts to absent values, not empty ones: with
  // updateNotesMarkdown '' and updateInfo set, the result is '' and not the update info.
  it.each<[string, FieldsOf<AppConfigModel>, string]>([
    ['Markdown notes first', { updateNotesMarkdown: '# 新版', updateInfo: '旧说明' }, '# 新版'],
    ['update info when the notes are absent', { updateInfo: '修复若干问题' }, '修复若干问题'],
    ['the default text when both are absent', {}, '发现新版本，请更新'],
    ['present but empty notes stay empty', { updateNotesMarkdown: '', updateInfo: '修复若干问题' }, ''],
  ])('notes: %s', (_label, fields, notes) => {
    expect(appUpdateDialogSettings(config(fields), fakeLauncher().launcher, close).notes).toBe(notes);
  });

  // The store button follows "configured or (no address and forced)". With the setting off and no
  // address, a forced prompt gives false || (true && true), so it is shown and the user has a way
  // forward; an optional one gives false || (true && false), so it is hidden and "稍后" remains.
  it.each<
    [string, FieldsOf<AppConfigModel>, { forced: boolean; download: boolean; store: boolean; later: boolean }]
  >([
    [
      'forced, no address, store button off: only the store button',
      { androidForceUpdate: true, androidShowStoreButton: false },
      { forced: true, download: false, store: true, later: false },
    ],
    [
      'forced, an address of spaces counts as none',
      { androidForceUpdate: true, androidShowStoreButton: false, androidDownloadUrl: '   ' },
      { forced: true, download: false, store: true, later: false },
    ],
    [
      'forced, with an address, store button off: only the download',
      {
        androidForceUpdate: true,
        androidShowStoreButton: false,
        androidDownloadUrl: 'https://dl.example.com/a.apk',
      },
      { forced: true, download: true, store: false, later: false },
    ],
    [
      'optional, no address, store button off: only later',
      { androidShowStoreButton: false },
      { forced: false, download: false, store: false, later: true },
    ],
    [
      'optional with the store button absent: shown',
      { androidDownloadUrl: 'https://dl.example.com/a.apk' },
      { forced: false, download: true, store: true, later: true },
    ],
    [
      'force flag false is optional',
      { androidForceUpdate: false },
      { forced: false, download: false, store: true, later: true },
    ],
  ])('%s', (_label, fields, expected) => {
    const s = appUpdateDialogSettings(config(fields), fakeLauncher().launcher, close);
    // Download counts as offered under the same two conditions that UpdateActions uses to draw the
    // primary button.
    expect({
      forced: s.forced,
      download: s.hasDownloadUrl && s.onDownload !== null,
      store: s.showStoreButton,
      later: s.onLater !== null,
    }).toEqual(expected);
    expect(s.primaryLabel).toBe('立即更新');
  });

  it('opens the trimmed download address', () => {
    const { launcher, launchExternal } = fakeLauncher();
    const s = appUpdateDialogSettings(
      config({ androidDownloadUrl: '  https://dl.example.com/a.apk \n' }),
      launcher,
      close,
    );
    // onDownload may be null by type; if it were, the call would be skipped and the expectation
    // below would fail.
    s.onDownload?.();
    expect(launchExternal).toHaveBeenCalledWith('https://dl.example.com/a.apk');
  });
});

describe('the update prompt', () => {
  // The same case as in the settings table, now through the rendered card: the address of two
  // spaces is trimmed to nothing, so the primary button is absent and the store button appears
  // although it is configured off.
  it('forced without an address and with the store button off shows only "去应用市场更新"', async () => {
    await openPrompt(
      config({ androidForceUpdate: true, androidShowStoreButton: false, androidDownloadUrl: '  ' }),
    );
    expect(screen.getByText('更新以继续使用')).toBeTruthy();
    expect(screen.getByText('请升级到最新版本后继续使用')).toBeTruthy();
    expect(screen.getByText('安全更新')).toBeTruthy();
    expect(screen.queryByText('有新版本')).toBeNull();
    expect(visibleButtons()).toEqual(['去应用市场更新']);
  });

  it('optional without an address and with the store button off shows only "稍后" and the close button', async () => {
    await openPrompt(config({ androidShowStoreButton: false }));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('更稳定、更顺滑的小优化已上线')).toBeTruthy();
    expect(screen.getByText('有新版本')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    // Both sides are sorted so that the check does not depend on the close button standing in the
    // header, before "稍后".
    expect(visibleButtons().sort()).toEqual(['关闭', '稍后'].sort());
  });

  it('shows empty notes as an empty box, and renders Markdown', async () => {
    await openPrompt(config({ updateNotesMarkdown: '', updateInfo: '不应出现' }));
    expect(screen.getByTestId('app-update-notes').textContent).toBe('');
    // The first prompt and its host must be gone before the second opens; otherwise two notes
    // boxes would match the test id and getByTestId would throw.
    act(() => OverlayStore.instance.resetForTests());
    cleanup();
    // (Sanitising needs a real browser's parser; the browser tests check it.)
    await openPrompt(config({ updateNotesMarkdown: '**更快**\n- 修复闪退' }));
    const notes = screen.getByTestId('app-update-notes');
    expect(notes.querySelector('strong')?.textContent).toBe('更快');
    expect(notes.querySelector('li')?.textContent).toBe('修复闪退');
  });

  // Neither action closes the prompt: each just calls the launcher, so a user who returns from the
  // browser or the store still finds it there.
  it('the buttons run their actions and leave the prompt open', async () => {
    const { launcher, launchExternal, launchStore } = fakeLauncher();
    await openPrompt(
      config({ androidForceUpdate: true, androidDownloadUrl: 'https://dl.example.com/a.apk' }),
      launcher,
    );
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    fireEvent.click(screen.getByRole('button', { name: '去应用市场更新' }));
    expect(launchExternal).toHaveBeenCalledWith('https://dl.example.com/a.apk');
    expect(launchStore).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('a forced prompt ignores Escape, taps outside and the back button', async () => {
    const { dialog } = await openPrompt(config({ androidForceUpdate: true }));
    // Radix attaches its outside-pointer listener in a zero-delay timer after mounting. Without
    // this wait the pointerDown below would go unheard, and the test would pass even if outside
    // taps closed the prompt.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const barrier = screen.getByTestId('app-update-barrier');
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    // True means the back press was consumed, here by the interceptor that a forced prompt
    // registers while it is mounted.
    expect(Nav.handleSystemBack()).toBe(true);
    expect(OverlayStore.instance.hasOpenRoute).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // The two buttons close through onLater, while Escape goes through the dialog's onOpenChange;
  // both paths end in handle.close().
  it.each<[string, (dialog: HTMLElement) => void]>([
    ['稍后', () => fireEvent.click(screen.getByRole('button', { name: '稍后' }))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('an optional prompt closes with %s', async (_label, dismiss) => {
    const { dialog, closed } = await openPrompt(config({}));
    dismiss(dialog);
    // Whatever the overlay's own result is, presentAppUpdateDialog maps it to undefined.
    await expect(closed.promise).resolves.toBeUndefined();
    expect(OverlayStore.instance.hasOpenRoute).toBe(false);
    // An optional prompt takes no back interceptor of its own.
    expect(Nav.handleSystemBack()).toBe(false);
  });

  it('releases the back button once a forced prompt is gone', async () => {
    await openPrompt(config({ androidForceUpdate: true }));
    expect(Nav.handleSystemBack()).toBe(true);
    act(() => OverlayStore.instance.resetForTests());
    cleanup();
    // The interceptor is removed by the clean-up of the prompt's layout effect, so back is free
    // again once the component has unmounted; a leftover one would swallow every later back press.
    await waitFor(() => expect(Nav.handleSystemBack()).toBe(false));
  });
});

describe('installUpdatePromptPresenter', () => {
  // The prompt raised here uses the default launcher, but no button is pressed. The undo clears
  // the slot because it still holds the presenter installed above; a different one set in the
  // meantime would be left in place.
  it('makes showUpdateDialog raise the prompt, and its undo removes only itself', async () => {
    const service = new AppConfigService();
    const undo = installUpdatePromptPresenter(service);
    render(<OverlayHost />);
    act(() => service.showUpdateDialog(config({})));
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    undo();
    expect(service.updatePromptPresenter).toBeNull();
  });
});

describe('blobDialogShape', () => {
  it('is one closed outline within the box', () => {
    // At 360 × 420 the corner radius is min(34, 174, 206) = 34 and the sides run at x = 6 and 354,
    // with the ears reaching 0 and 360. The top wave swings from 1 to 7 around y = 4, the bottom
    // one from 413 to 419 around y = 416, so the path stays inside the box.
    const d = blobDialogShape(360, 420);
    expect(d.startsWith('M ')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    // Picks up each number in the path, arc radii and flags included; the optional minus keeps a
    // negative coordinate negative, so that it fails the range check.
    const numbers = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    expect(numbers.every((v) => v >= 0 && v <= 420)).toBe(true);
    expect(numbers).not.toContain(Number.NaN);
  });
});
