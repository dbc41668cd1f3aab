/*
 * Runs one table of short texts through the format guesser, then calls its two marker tests
 * directly. Each row is a name, an input and the expected format, and the rows fix both the
 * precedence (HTML before Markdown) and the near misses that must stay plain.
 */
import { describe, expect, it } from 'vitest';
import { detectRichContentFormat, isHtmlContent, isMarkdownContent } from './rich_content_format';

describe('detectRichContentFormat', () => {
  // The near misses turn on the blank after a marker: `#话题` has none, and in `####### 不是标题` the
  // six hashes the pattern allows are followed by a seventh instead of a blank. `3.14` fails as a
  // list item because a digit follows the dot.
  it.each([
    ['blank text', '  \n\t ', 'empty'],
    ['empty text', '', 'empty'],
    ['a doctype', '  <!DOCTYPE html><title>x</title>', 'html'],
    ['an html element first', '<HTML><body>hi</body></HTML>', 'html'],
    ['a paragraph tag', '通知<p>正文</p>', 'html'],
    ['a tag with attributes', '<span class="x">注意</span>', 'html'],
    ['a closing tag only', '第一行</div>', 'html'],
    ['a self-closing line break with a blank', '第一行<br />第二行', 'html'],
    ['a link tag', '<a href="https://x.cn">链接</a>', 'html'],
    ['upper-case tags (not recognised)', '<P>正文</P>', 'plain'],
    ['an unlisted tag', '<table><tr><td>1</td></tr></table>', 'plain'],
    ['html wins over markdown', '## 标题\n<p>正文</p>', 'html'],
    ['a heading', '## 本次更新\n正文', 'markdown'],
    ['seven hashes (no heading)', '####### 不是标题', 'plain'],
    ['a hash without a blank', '#话题', 'plain'],
    ['bold', '这是**重点**', 'markdown'],
    ['underscores', 'snake__case', 'markdown'],
    ['a bullet list', '说明：\n  - 第一条', 'markdown'],
    ['a plus bullet', '+ 一条', 'markdown'],
    ['a numbered list', '1. 第一步\n2. 第二步', 'markdown'],
    ['a code fence', '```\ncode\n```', 'markdown'],
    ['a quote marker anywhere', '他说 > 你好', 'markdown'],
    ['a link', '见[官网](https://x.cn)', 'markdown'],
    ['brackets without a link', '[注意] 明天维护', 'plain'],
    ['a dash without a blank', '-5 度', 'plain'],
    ['a number without a blank', '3.14 很重要', 'plain'],
    ['plain text', '听力题库上线啦！现在就去「发现」页把听力套题加入书架吧。', 'plain'],
  ])('%s → %s', (_name, text, expected) => {
    expect(detectRichContentFormat(text)).toBe(expected);
  });

  // The guesser stops at the first format that holds, so only direct calls show that neither test
  // accepts the other's markers.
  it('checks the markers of each format independently', () => {
    expect(isHtmlContent('**粗体**')).toBe(false);
    expect(isMarkdownContent('<p>正文</p>')).toBe(false);
  });
});
