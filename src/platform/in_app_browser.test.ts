/*
 * Pins the address rules of the in-app browser, the sandboxes of its browser-build frame, the
 * native web view's options and the opening of external addresses. The rule functions are pure and
 * run over tables of addresses, while the last group spies on `window.open` to see what reaches
 * it. The spies are restored after each test, so a blocked or throwing window does not carry over
 * into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  decideNavigation,
  frameSandboxFor,
  InAppBrowserPlatform,
  isExternalAddress,
  isInAppBrowserAddress,
  nativeWebViewOptions,
  readableFrameSandbox,
  webFrameSandbox,
} from './in_app_browser';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('in-app browser scheme rules', () => {
  // The two verdicts differ for `about:blank` and `data:`, which a page may move to but which
  // cannot open the browser. Schemes compare whole and without regard to case: `httpx:` does not
  // pass as http, and `JavaScript:` is dropped like its lowercase form. An address without a
  // scheme is dropped too.
  it.each([
    ['https://vesnot.app/help', 'allow', true],
    ['HTTP://vesnot.app', 'allow', true],
    ['about:blank', 'allow', false],
    ['data:text/html,<p>x</p>', 'allow', false],
    ['mailto:help@vesnot.app', 'external', false],
    ['tel:10086', 'external', false],
    ['weixin://dl/business/?t=abc', 'external', false],
    ['market://details?id=app.vesnot', 'external', false],
    ['httpx://vesnot.app', 'external', false],
    ['javascript:alert(1)', 'drop', false],
    ['JavaScript:alert(1)', 'drop', false],
    ['file:///data/data/app.vesnot/shared_prefs.xml', 'drop', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'drop', false],
    ['vesnot.app/no-scheme', 'drop', false],
    ['', 'drop', false],
  ])('%s: inside the page %s, opens the page %s', (address, decision, opens) => {
    expect(decideNavigation(address)).toBe(decision);
    expect(isInAppBrowserAddress(address)).toBe(opens);
  });

  // An https address qualifies here as well, although inside a page it is allowed rather than sent
  // out.
  it.each([
    ['https://vesnot.app', true],
    ['weixin://dl/chat', true],
    ['mailto:help@vesnot.app', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not an address', false],
  ])('%s may be handed to another app: %s', (address, expected) => {
    expect(isExternalAddress(address)).toBe(expected);
  });

  it('gives the frame no same-origin rights and no way to navigate the app', () => {
    const tokens = webFrameSandbox.split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-same-origin');
    // The prefix catches every variant of top navigation, including the one tied to a user
    // gesture; the single exception covers only custom protocols and cannot load another web page
    // over the app.
    expect(
      tokens.filter(
        (t) => t.startsWith('allow-top-navigation') && t !== 'allow-top-navigation-to-custom-protocols',
      ),
    ).toEqual([]);
  });
});

describe('the frame of the browser build', () => {
  it.each([
    ['http://127.0.0.1:8080/legal/terms.html', readableFrameSandbox],
    ['http://localhost:8080/legal/terms.html', webFrameSandbox],
    ['http://127.0.0.1:9090/', webFrameSandbox],
    ['https://www.vesnot.com/legal/terms.html', webFrameSandbox],
  ])('%s opens with the sandbox %s', (address, sandbox) => {
    expect(frameSandboxFor(address, 'http://127.0.0.1:8080')).toBe(sandbox);
  });

  // With both tokens, a page of the app's own origin could reach its frame element and remove the
  // sandbox, so the two must not appear together.
  it('reads a page of its own origin only with its scripts off', () => {
    const tokens = readableFrameSandbox.split(' ');
    expect(tokens).toContain('allow-same-origin');
    expect(tokens).not.toContain('allow-scripts');
  });
});

describe('the native web view (Android)', () => {
  it('has the toolbar with its close button on top, and back leaves the page', () => {
    expect(nativeWebViewOptions).toMatchObject({
      showToolbar: true,
      toolbarPosition: 0,
      closeButtonText: '关闭',
      showNavigationButtons: false,
      android: { hardwareBack: false },
    });
  });
});

describe('InAppBrowserPlatform.openExternal (browser build)', () => {
  it('opens a new window without an opener and reports it', async () => {
    // The opener starts out set, so the null check below proves that the code cleared it.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await expect(InAppBrowserPlatform.openExternal('https://vesnot.app')).resolves.toBe(true);
    // No features argument is passed: with `noopener` there, `window.open` returns null even on
    // success, which would look like a blocked window.
    expect(open).toHaveBeenCalledWith('https://vesnot.app', '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///etc/hosts'], ['no scheme']])(
    'refuses %s without opening anything',
    async (address) => {
      const open = vi.spyOn(window, 'open');
      await expect(InAppBrowserPlatform.openExternal(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports false when the window is blocked or opening throws', async () => {
    // A popup blocker shows itself as a null return, not as an exception; both cases must resolve
    // to false rather than reject.
    vi.spyOn(window, 'open').mockReturnValueOnce(null);
    await expect(InAppBrowserPlatform.openExternal('https://vesnot.app')).resolves.toBe(false);
    vi.spyOn(window, 'open').mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(InAppBrowserPlatform.openExternal('mailto:a@b.cn')).resolves.toBe(false);
  });
});
