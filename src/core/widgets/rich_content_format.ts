/**
 * Guessing the format of a content text that does not declare one (announcement bodies arrive as
 * HTML, Markdown or plain text). Pure: no DOM needed.
 */
export type RichContentFormat = 'empty' | 'html' | 'markdown' | 'plain';

/** Tags whose presence marks a text as HTML, tried in this order. */
const htmlMarkerTags = ['p', 'div', 'br', 'strong', 'em', 'ul', 'ol', 'h1', 'h2', 'h3', 'span', 'a'] as const;

/**
 * Whether the text holds `<tag>`, `<tag ` or `</tag>`. The text is not lower-cased, so upper-case tags
 * are not recognised.
 */
function containsHtmlTag(text: string, tag: string): boolean {
  return text.includes(`<${tag}>`) || text.includes(`<${tag} `) || text.includes(`</${tag}>`);
}

/** A whole document (doctype or `<html>` first), or a text holding one of the common tags. */
export function isHtmlContent(text: string): boolean {
  const head = text.trim().toLowerCase();
  if (head.startsWith('<!doctype') || head.startsWith('<html')) return true;
  return htmlMarkerTags.some((tag) => containsHtmlTag(text, tag));
}

const markdownLinePatterns = [/^#{1,6}\s/m, /^\s*[-*+]\s/m, /^\s*\d+\.\s/m];

/**
 * A heading, bold or underscore emphasis, a list item (bullet or numbered), a code fence, a quote
 * marker or a link anywhere in the text.
 */
export function isMarkdownContent(text: string): boolean {
  if (markdownLinePatterns[0].test(text)) return true;
  if (text.includes('**') || text.includes('__')) return true;
  if (markdownLinePatterns[1].test(text) || markdownLinePatterns[2].test(text)) return true;
  if (text.includes('```') || text.includes('> ')) return true;
  return text.includes('[') && text.includes('](');
}

/** The format to show a content text in; the first that holds wins (empty, HTML, Markdown, plain). */
export function detectRichContentFormat(content: string): RichContentFormat {
  if (content.trim() === '') return 'empty';
  if (isHtmlContent(content)) return 'html';
  if (isMarkdownContent(content)) return 'markdown';
  return 'plain';
}
