// @vitest-environment jsdom
// DOMPurify does not walk happy-dom's tree correctly (it lets a script through there), so the
// sanitiser is tested on jsdom, a DOM close to the browsers'.
import { describe, expect, it } from 'vitest';
import { renderMarkdownToSafeHtml, sanitizeRichHtml } from './rich_content_html';

/** The sanitised HTML as a detached element, to look into. */
function parsed(html: string): HTMLElement {
  // Parsing the string again lets the checks read elements and attributes instead of depending on
  // how the markup is serialised.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeRichHtml', () => {
  it('removes script elements and event handlers but keeps the text and the image', () => {
    const out = sanitizeRichHtml(
      '<p>公告<script>window.hacked = 1</script></p><img src="https://x.cn/a.png" onerror="window.hacked = 2" onload="x()">',
    );
    const box = parsed(out);
    expect(box.querySelector('script')).toBeNull();
    // The word occurs in the script body and in the `onerror` value, so this one check covers
    // both. It also fails if the script's tags go but its code stays behind as text.
    expect(out).not.toContain('hacked');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://x.cn/a.png');
    expect(img?.hasAttribute('onerror')).toBe(false);
    expect(img?.hasAttribute('onload')).toBe(false);
    expect(box.textContent).toBe('公告');
  });

  // The three images take different paths: an absolute address, a relative one that counts as
  // network because it resolves against the page's http address, and a `data:` one that the hook
  // leaves alone.
  it('holds network images back for the image cache when asked, and leaves data: images', () => {
    const box = parsed(
      sanitizeRichHtml(
        '<img src="https://x.cn/a.png" srcset="https://x.cn/a2.png 2x"><img src="/media/b.png">' +
          '<img src="data:image/png;base64,AAAA">',
        { holdImages: true },
      ),
    );
    const [remote, relative, inline] = [...box.querySelectorAll('img')];
    // A missing image would give `undefined` here, not `false`, so the comparison also proves that
    // the image itself survived.
    expect([remote?.hasAttribute('src'), remote?.hasAttribute('srcset')]).toEqual([false, false]);
    expect(remote?.getAttribute('data-cached-src')).toBe('https://x.cn/a.png');
    // The candidate list has to move together with `src`; left in place, it would let the browser
    // fetch a candidate by itself.
    expect(remote?.getAttribute('data-cached-srcset')).toBe('https://x.cn/a2.png 2x');
    // Resolving the address only decides whether it is a network image. The attribute keeps the
    // relative text as written.
    expect(relative?.getAttribute('data-cached-src')).toBe('/media/b.png');
    expect(inline?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(inline?.hasAttribute('data-cached-src')).toBe(false);
    // Without the option (the update notes), images keep their address.
    expect(parsed(sanitizeRichHtml('<img src="https://x.cn/a.png">')).querySelector('img')?.src).toBe(
      'https://x.cn/a.png',
    );
  });

  // The parser decodes `&#x09;` to a real tab, and browsers drop tabs inside an address, so that
  // row would still name a script scheme if it were compared literally. In each row the anchor and
  // its text stay and only the address goes.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">点我</a>'],
    ['upper-case JavaScript:', '<a href="JaVaScRiPt:alert(1)">点我</a>'],
    ['a scheme split by a tab entity', '<a href="jav&#x09;ascript:alert(1)">点我</a>'],
    ['a data: page', '<a href="data:text/html,<script>alert(1)</script>">点我</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">点我</a>'],
  ])('drops a link address with %s', (_name, html) => {
    const link = parsed(sanitizeRichHtml(html)).querySelector('a');
    expect(link?.textContent).toBe('点我');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it('keeps web and mail addresses of links', () => {
    const box = parsed(
      sanitizeRichHtml('<a href="https://vesnot.app/x">a</a><a href="mailto:hi@vesnot.app">b</a>'),
    );
    // `getAttribute` returns the address as written, whereas the `href` property would return the
    // resolved form.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://vesnot.app/x',
      'mailto:hi@vesnot.app',
    ]);
  });

  // DOMPurify by itself also accepts `data:` sources on video and audio. The attribute hook
  // narrows this: `video` has no entry in `imageSourceAttributes`, so its list is empty and `src`
  // is dropped.
  it('keeps data: addresses only as image sources', () => {
    const image = 'data:image/png;base64,iVBORw0KGgo=';
    const box = parsed(
      sanitizeRichHtml(
        `<img src="${image}"><video src="data:video/mp4;base64,AAAA"></video><audio src="data:audio/mp3;base64,AAAA"></audio>`,
      ),
    );
    expect(box.querySelector('img')?.getAttribute('src')).toBe(image);
    expect(box.querySelector('video')?.hasAttribute('src')).toBe(false);
    expect(box.querySelector('audio')?.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['frame set', '<frameset><frame src="https://evil.example"></frameset>'],
    ['object', '<object data="https://evil.example/x.swf"></object>'],
    ['embed', '<embed src="https://evil.example/x.swf">'],
    ['form', '<form action="https://evil.example"><input name="p"><button>提交</button></form>'],
    ['style sheet', '<style>body { display: none }</style>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['base', '<base href="https://evil.example/">'],
  ])('removes %s elements', (_name, html) => {
    // The paragraph in front shows that removing an element leaves its neighbour intact. Only the
    // paragraph's text is compared, because DOMPurify can keep the text of a removed element, such
    // as the button's label.
    const box = parsed(sanitizeRichHtml(`<p>正文</p>${html}`));
    expect(
      box.querySelector('iframe, frame, frameset, object, embed, form, input, button, style, meta, base'),
    ).toBeNull();
    expect(box.querySelector('p')?.textContent).toBe('正文');
  });

  it('removes SVG scripts and handlers', () => {
    const out = sanitizeRichHtml(
      '<svg onload="alert(1)"><script>alert(2)</script><circle r="4"></circle></svg>',
    );
    expect(out).not.toMatch(/onload|script|alert/i);
    // SVG as such is allowed, so the drawing must outlive its script and handler.
    expect(parsed(out).querySelector('circle')).not.toBeNull();
  });
});

describe('inline styles', () => {
  // Of the first element's seven declarations only `background-color` is on the allowed list, and
  // its `rgba(...)` value passes because digits, commas, dots, blanks and parentheses are plain
  // characters.
  it('keep colour and emphasis but nothing that positions, layers or sizes', () => {
    const box = parsed(
      sanitizeRichHtml(
        '<div style="position: fixed; inset: 0; z-index: 2147483647; width: 100vw; height: 100vh; ' +
          'background-color: rgba(255, 0, 0, 0.9); transform: scale(10)">遮罩</div>' +
          '<p style="color: #c00; font-weight: 700; font-style: italic; text-decoration: underline; ' +
          'text-align: center; position: sticky; top: 0; margin-top: -9999px">重点</p>' +
          '<span style="position:absolute;left:-100px">无样式</span>',
      ),
    );
    const [layer, emphasis, plain] = [...box.children] as HTMLElement[];
    // The strings are compared exactly: kept declarations stay in source order, are joined by a
    // semicolon and a blank, and have no semicolon at the end.
    expect(layer?.getAttribute('style')).toBe('background-color: rgba(255, 0, 0, 0.9)');
    expect(emphasis?.getAttribute('style')).toBe(
      'color: #c00; font-weight: 700; font-style: italic; text-decoration: underline; text-align: center',
    );
    // With no declaration kept, the rebuilt style is empty and the hook drops the whole attribute.
    expect(plain?.hasAttribute('style')).toBe(false);
    expect(box.textContent).toBe('遮罩重点无样式');
  });

  // Values fail on characters outside the plain set: the colon and slashes of an address, the
  // slash and star of a comment, the quotes. The escaped name is not decoded, so it matches no
  // allowed property. Names are lower-cased first, so `POSITION` is refused while `Color: red` is
  // kept as `color: red`.
  it.each([
    ['an address', 'background-color: red; color: url(https://evil.example/track.png)'],
    ['an escape', 'color: red; \\70 osition: fixed'],
    ['a comment that hides a declaration', 'color: red /* ; position: fixed */'],
    ['a quoted value', 'color: "red"; font-weight: bold'],
    ['an upper-case property', 'POSITION: FIXED; Color: red'],
  ])('refuse %s in a style', (_name, style) => {
    // The attribute is in single quotes because one row's value contains double quotes.
    const out = sanitizeRichHtml(`<p style='${style}'>文字</p>`);
    expect(out).not.toMatch(/position|url|fixed|"red"|\\/i);
  });

  it('apply to raw HTML inside Markdown too', () => {
    // The blank line makes the `div` a raw HTML block, which Markdown passes through unchanged, so
    // only the sanitiser can remove `position` and `inset`.
    const box = parsed(
      renderMarkdownToSafeHtml('正文\n\n<div style="position:fixed;inset:0;color:red">层</div>'),
    );
    expect(box.querySelector('div')?.getAttribute('style')).toBe('color: red');
  });
});

describe('renderMarkdownToSafeHtml', () => {
  it('renders Markdown', () => {
    const box = parsed(
      renderMarkdownToSafeHtml(
        '## 本次更新\n\n- **智能评分**\n\n> 反馈\n\n[官网](https://vesnot.app "Vesnot")',
      ),
    );
    expect(box.querySelector('h2')?.textContent).toBe('本次更新');
    expect(box.querySelector('li strong')?.textContent).toBe('智能评分');
    // The rendered quote has line breaks around its inner paragraph, hence the trim.
    expect(box.querySelector('blockquote')?.textContent?.trim()).toBe('反馈');
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://vesnot.app');
    // The title has to survive sanitising because the renderer uses it to name the in-app browser
    // page.
    expect(link?.getAttribute('title')).toBe('Vesnot');
  });

  it('sanitises raw HTML and dangerous links inside Markdown', () => {
    const out = renderMarkdownToSafeHtml(
      '**注意**\n\n<script>window.hacked = 1</script>\n\n<img src=x onerror="window.hacked = 2">\n\n[点我](javascript:alert(1))',
    );
    const box = parsed(out);
    expect(out).not.toContain('hacked');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Either outcome passes: an anchor without an address, or no anchor at all.
    expect(box.querySelector('a')?.hasAttribute('href') ?? false).toBe(false);
  });
});
