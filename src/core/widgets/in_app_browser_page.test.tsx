/*
 * Checks where a web address ends up: in a sandboxed frame drawn as an overlay, in the native web
 * view, or in the system browser. The platform calls are spied on, so nothing opens outside the
 * test. The host is mounted before each test, and the shared overlay store is reset afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBrowserPlatform } from '../../platform/in_app_browser';
import { InAppBrowserPage } from './in_app_browser_page';
import { OverlayHost } from './overlay_host';
import { OverlayStore } from './overlay_store';

beforeEach(() => {
  // Makes the frame page the default; the native test overrides this answer before it opens an
  // address.
  vi.spyOn(InAppBrowserPlatform, 'usesNativeWebView').mockReturnValue(false);
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  act(() => OverlayStore.instance.resetForTests());
});

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

describe('InAppBrowserPage.open', () => {
  // Covers other schemes and text that does not parse. `httpx` begins with the letters of `http`,
  // so a check on that prefix alone would let it through.
  it.each([
    ['mailto:help@vesnot.app'],
    ['javascript:alert(1)'],
    ['file:///etc/hosts'],
    ['not an address'],
    ['httpx://a.cn'],
  ])('ignores %s', (address) => {
    act(() => InAppBrowserPage.open(address));
    expect(OverlayStore.instance.entries).toHaveLength(0);
    expect(frame()).toBeNull();
  });

  it('shows an https page in a sandboxed frame under the default title', () => {
    act(() => InAppBrowserPage.open('https://vesnot.app/privacy'));
    expect(screen.getByRole('heading', { name: '网页内容' })).toBeTruthy();
    const shown = frame();
    expect(shown?.getAttribute('src')).toBe('https://vesnot.app/privacy');
    // Without `allow-same-origin` the framed page gets an opaque origin, which keeps it from the
    // cookies and storage of its real one.
    expect(shown?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The load event is sent by hand, so the end of the progress bar does not depend on the
    // network.
    act(() => {
      shown?.dispatchEvent(new Event('load'));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('uses the given title, and the close button closes the page', () => {
    act(() => InAppBrowserPage.open('https://vesnot.app/terms', { title: '用户协议' }));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(OverlayStore.instance.hasOpenRoute).toBe(false);
  });

  it('opens the address in the system browser from the menu, and reloads the frame', () => {
    const external = vi.spyOn(InAppBrowserPlatform, 'openExternal').mockResolvedValue(true);
    act(() => InAppBrowserPage.open('https://vesnot.app/help'));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '在浏览器中打开' }));
    expect(external).toHaveBeenCalledWith('https://vesnot.app/help');

    // Reloading is recognised by a new iframe element, since the address stays the same, so the
    // old element is kept for an identity check. The menu is opened a second time because choosing
    // an item closes it.
    const before = frame();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '刷新页面' }));
    expect(frame()).not.toBe(before);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens the native web view on Android instead of the frame page', () => {
    vi.spyOn(InAppBrowserPlatform, 'usesNativeWebView').mockReturnValue(true);
    const native = vi.spyOn(InAppBrowserPlatform, 'openNativeWebView').mockResolvedValue();
    act(() => InAppBrowserPage.open('https://vesnot.app'));
    expect(native).toHaveBeenCalledWith('https://vesnot.app');
    // An empty store shows that the frame page was not opened as well.
    expect(OverlayStore.instance.entries).toHaveLength(0);
  });
});

describe('InAppBrowserPage.openExternally', () => {
  it('is false for an address that does not parse, else what the launcher says', async () => {
    const external = vi.spyOn(InAppBrowserPlatform, 'openExternal').mockResolvedValue(true);
    // The stubbed launcher would answer true, so false can only come from the address being
    // rejected before the launcher is called.
    await expect(InAppBrowserPage.openExternally('no scheme here')).resolves.toBe(false);
    expect(external).not.toHaveBeenCalled();
    // Unlike `open`, this call also accepts schemes other than http and https, which lets a page
    // start another app.
    await expect(InAppBrowserPage.openExternally('weixin://dl/chat')).resolves.toBe(true);
    expect(external).toHaveBeenCalledWith('weixin://dl/chat');
  });
});
