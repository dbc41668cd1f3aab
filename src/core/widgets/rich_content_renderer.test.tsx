// @vitest-environment jsdom
// On jsdom: DOMPurify does not walk happy-dom's tree correctly.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, memoryImageStore } from '../../platform/image_cache';
import { InAppBrowserPage } from './in_app_browser_page';
import { RichContentRenderer, showCachedImages } from './rich_content_renderer';

// Vitest hoists this call above the imports, so modules loaded for these tests get the silent log
// functions. Both return promises, so a caller can still await them or chain on them.
vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  open = vi.spyOn(InAppBrowserPage, 'open').mockImplementation(() => undefined);
});

// Several tests render a link with the same text; a tree left mounted would make `getByText` find
// two matches and throw.
afterEach(cleanup);

describe('RichContentRenderer', () => {
  it('shows nothing for a blank content', () => {
    const { container } = render(<RichContentRenderer content={'  \n '} />);
    // An empty string means that not even a wrapper element is rendered.
    expect(container.innerHTML).toBe('');
  });

  it('shows plain text as text, markup included', () => {
    // The unfinished `<b` matches no HTML or Markdown marker, so the text is plain and React
    // inserts it as a text node. Parsed as HTML, the `<b` would be lost.
    const { container } = render(<RichContentRenderer content={'第一行\n第二行 <b'} />);
    expect(container.firstElementChild?.textContent).toBe('第一行\n第二行 <b');
  });

  it('renders HTML without its script or handlers', () => {
    const hook = vi.fn();
    (window as unknown as { hook: () => void }).hook = hook;
    const { container } = render(
      <RichContentRenderer
        content={
          '<p>活动<strong>开始</strong><script>window.hook()</script></p><img src="x.png" onerror="window.hook()">'
        }
      />,
    );
    expect(container.querySelector('strong')?.textContent).toBe('开始');
    expect(container.querySelector('script')).toBeNull();
    // `toBeNull` rejects `undefined`, so this also proves that the image is still there.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(hook).not.toHaveBeenCalled();
  });

  // HTML content passes the address alone, even when the link has a title. Markdown content adds a
  // title: the link's own, or else its text.
  it.each([
    [
      'HTML: the default title',
      '<p><a href="https://vesnot.app/a" title="忽略">官网</a></p>',
      ['https://vesnot.app/a'],
    ],
    [
      'Markdown: the link title',
      '见[官网](https://vesnot.app/b "帮助中心")',
      ['https://vesnot.app/b', { title: '帮助中心' }],
    ],
    [
      'Markdown: the link text without a title',
      '见[官网](https://vesnot.app/c)',
      ['https://vesnot.app/c', { title: '官网' }],
    ],
  ])('opens a tapped link in the in-app browser (%s)', (_name, content, expected) => {
    render(<RichContentRenderer content={content} />);
    const link = screen.getByText('官网');
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must bubble
    // to reach React's listener at the root, and be cancelable for `preventDefault` to take
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(...expected);
  });

  it('never follows a link the sanitiser emptied, and does not open it', () => {
    render(<RichContentRenderer content={'<p><a href="javascript:window.hook()">点我</a></p>'} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('点我').dispatchEvent(click);
    // The anchor is still there without its address, and the handler cancels the tap before it
    // looks at the address.
    expect(click.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('ignores taps outside links', () => {
    render(<RichContentRenderer content={'<p>正文<a href="https://vesnot.app">链接</a></p>'} />);
    // The paragraph contains the link, but the handler searches upwards from the tapped element,
    // so it finds no anchor.
    fireEvent.click(screen.getByText('正文'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('showCachedImages', () => {
  it('shows held images from the cache, and an image the cache could not get from its own address', async () => {
    const cache = new ImageCache({
      store: memoryImageStore(),
      // The address decides the outcome: one ending in `broken.png` fails like a lost connection,
      // and others yield a small image blob.
      download: async (url) => {
        if (url.endsWith('broken.png')) throw new TypeError('Failed to fetch');
        return new Blob([url], { type: 'image/png' });
      },
      objectUrls: { create: () => 'blob:cached', revoke: () => undefined },
    });
    const root = document.createElement('div');
    // The markup is already in the form the sanitiser leaves behind, with addresses only in the
    // held attributes.
    root.innerHTML =
      '<img data-cached-src="https://x.cn/a.png"><img data-cached-src="/broken.png" data-cached-srcset="/broken2.png 2x">';
    showCachedImages(root, cache);
    const [cached, fallback] = [...root.querySelectorAll('img')];
    // The images are filled in after the call has returned, so the test has to wait. The fallback
    // gets `/broken.png` as written, although the cache was asked for the resolved address.
    await vi.waitFor(() => expect(fallback?.getAttribute('src')).toBe('/broken.png'));
    expect(cached?.getAttribute('src')).toBe('blob:cached');
    expect(fallback?.getAttribute('srcset')).toBe('/broken2.png 2x');
    // A failed download leaves no entry in the store.
    expect(await cache.storedAddresses()).toEqual(['https://x.cn/a.png']);
  });
});
