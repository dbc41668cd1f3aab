/*
 * Checks that the appearance settings reach a root element and that a device image becomes a
 * CSS-ready URL. Most cases go through `setUp`, which mounts `AppearanceApplier` on a detached
 * element with a fake dark-mode query and a replaceable image loader. A test then changes the
 * service or the query inside `act` and reads the custom properties and data attributes back from
 * that element. The last two cases call the file reader and the URL quoting directly.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAppearanceService } from './app_appearance_service';
import { createTestSpService } from './sp_service_testing';
import { AppearanceApplier, cssUrl, loadBackgroundImageUrl } from './use_appearance';

/**
 * `vi.mock` factories are moved above the imports, so the mock they use has to be created by
 * `vi.hoisted` to exist in time.
 */
const readFile = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile } }));

// `printLog` must return a promise here, because the image loader chains `.catch` onto its result
// when a read fails.
vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/** A `prefers-color-scheme: dark` query whose answer the test changes. */
function fakeDarkQuery(initiallyDark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    matches: initiallyDark,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  };
  return {
    matchMedia: () => list as unknown as MediaQueryList,
    // `matches` changes before the listeners run, so the list and the event agree.
    setDark(dark: boolean) {
      list.matches = dark;
      for (const listener of listeners) listener({ matches: dark } as MediaQueryListEvent);
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * The root is not `document.documentElement`, so the applier also skips `rememberStartupTheme`.
 */
async function setUp(options: { dark?: boolean; loadImage?: (path: string) => Promise<string | null> } = {}) {
  const sp = await createTestSpService();
  const service = await new AppAppearanceService({ sp, systemBrightness: () => 'light' }).init();
  const root = document.createElement('div');
  const media = fakeDarkQuery(options.dark ?? false);
  const loadImage = options.loadImage ?? (async (path: string) => `data:image/png;base64,${btoa(path)}`);
  const view = render(
    <AppearanceApplier service={service} root={root} matchMedia={media.matchMedia} loadImage={loadImage} />,
  );
  return { service, root, media, view };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppearanceApplier', () => {
  it('applies the theme, follows the system while in "system" mode and sets the text scale', async () => {
    // The system is dark, yet the theme stays light until `setFollowSystem(true)`.
    const { service, root, media, view } = await setUp({ dark: true });
    expect(root.dataset.theme).toBe('light');
    expect(root.style.getPropertyValue('--color-primary')).toBe('#1b9c85');
    expect(root.style.getPropertyValue('--text-scale')).toBe('1');

    // The leading `ff` byte is not part of the CSS colour: 0xff3b82f6 becomes #3b82f6.
    await act(() => service.setPrimaryColor(0xff3b82f6));
    expect(root.style.getPropertyValue('--color-primary')).toBe('#3b82f6');

    await act(() => service.setFollowSystem(true));
    expect(root.dataset.theme).toBe('dark');
    expect(root.style.getPropertyValue('--color-bg')).toBe('#2c2c2b');
    act(() => media.setDark(false));
    expect(root.dataset.theme).toBe('light');

    act(() => service.applyFontScale(1.3));
    // The bound depends on the test window: a shortest side of 360 or less caps 1.3 at 1.15, a
    // larger one at 1.25.
    const upper = Math.min(window.innerWidth, window.innerHeight) <= 360 ? '1.15' : '1.25';
    expect(root.style.getPropertyValue('--text-scale')).toBe(upper);

    view.unmount();
    expect(media.listenerCount()).toBe(0);
  });

  it('shows the image of the latest path and none for a missing file or a cleared path', async () => {
    // Holds the resolver of each requested path, so that the test decides the order in which reads
    // finish.
    const pending = new Map<string, (url: string | null) => void>();
    const loadImage = (path: string) => new Promise<string | null>((resolve) => pending.set(path, resolve));
    const { service, root } = await setUp({ loadImage });
    expect(root.style.getPropertyValue('--app-background-image')).toBe('none');

    await act(() => service.setBackgroundImagePath('/a.png'));
    await act(() => service.setBackgroundImagePath('/b.png'));
    // The older read finishing last must not win.
    await act(async () => pending.get('/b.png')?.('data:image/png;base64,Yg=='));
    // The empty start path took generation 1, `/a.png` 2 and `/b.png` 3, so this result arrives
    // with 2 against 3 and is dropped.
    await act(async () => pending.get('/a.png')?.('data:image/png;base64,YQ=='));
    expect(root.style.getPropertyValue('--app-background-image')).toBe(cssUrl('data:image/png;base64,Yg=='));
    expect(root.style.getPropertyValue('--color-bg')).toBe('rgba(0, 0, 0, 0)');
    // Only presence is checked, since the attribute is set to an empty string.
    expect(root.hasAttribute('data-background-image')).toBe(true);

    await act(() => service.setBackgroundImagePath('/gone.png'));
    await act(async () => pending.get('/gone.png')?.(null));
    await waitFor(() => expect(root.style.getPropertyValue('--app-background-image')).toBe('none'));
    expect(root.hasAttribute('data-background-image')).toBe(false);

    // Asking for `/b.png` again makes a new promise, whose resolver replaces the spent one in the
    // map.
    await act(() => service.setBackgroundImagePath('/b.png'));
    await act(async () => pending.get('/b.png')?.('data:image/png;base64,Yg=='));
    await act(() => service.clearBackgroundImagePath());
    expect(root.style.getPropertyValue('--app-background-image')).toBe('none');
  });

  it('reads a device file as a data URL of its type, and a missing file as no image', async () => {
    // The upper-case `.PNG` below also covers the lower-casing of the extension before the type is
    // looked up.
    readFile.mockResolvedValueOnce({ data: 'iVBORw0=' });
    await expect(loadBackgroundImageUrl('/storage/DCIM/a.PNG')).resolves.toBe(
      'data:image/png;base64,iVBORw0=',
    );
    expect(readFile).toHaveBeenCalledWith({ path: '/storage/DCIM/a.PNG' });
    readFile.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(loadBackgroundImageUrl('/storage/gone.jpg')).resolves.toBeNull();
  });

  it('quotes the URL so that it cannot end the url() early', () => {
    // Each inner quote gains a backslash; the brackets and semicolons can stay, being plain text
    // inside a quoted string.
    expect(cssUrl('blob:x") ; background: red; ("')).toBe('url("blob:x\\") ; background: red; (\\"")');
  });
});
