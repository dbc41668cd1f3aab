import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { Marked } from 'marked';

/**
 * Turns untrusted content (HTML, or Markdown with raw HTML in it) into HTML that is safe to put into
 * the app's own document: no script, no event handler, no frame, object or form, no style sheet, no
 * `javascript:` address and no `data:` address except on images. Inline styles keep colour and emphasis
 * only: nothing can be positioned, layered or sized over the app. Links stay as plain anchors; the
 * renderer catches their taps and never lets the document follow them.
 */

/** Elements that run code, load other documents, restyle the app or navigate it. */
const forbiddenTags = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'style',
  'link',
  'meta',
  'base',
  'template',
];

/** Attributes that load documents, submit or ping addresses. */
const forbiddenAttributes = ['srcdoc', 'action', 'formaction', 'ping', 'target', 'http-equiv'];

/** Attributes holding an address; a `data:` address survives only as an image source. */
const addressAttributes = new Set(['href', 'src', 'xlink:href', 'poster', 'background', 'cite', 'srcset']);
/** Where a `data:` address is an image: the sources of `<img>` and the address of SVG `<image>`. */
const imageSourceAttributes: Record<string, readonly string[]> = {
  img: ['src', 'srcset'],
  image: ['href', 'xlink:href'],
};

/**
 * Inline style properties a content may set: colour and emphasis. Position, z-index, size, margins,
 * transforms and the rest stay the renderer's, so nothing a content draws leaves its box.
 */
const allowedStyleProperties = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
]);

/** Words, numbers, hex colours and colour functions: no quotes, escapes, comments or addresses. */
const plainStyleValue = /^[\w\s#%.,()!+-]+$/;

/** The declarations of a style attribute that are allowed, written anew; empty when none is. */
function containedStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (allowedStyleProperties.has(property) && plainStyleValue.test(value))
      kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const config: Config = {
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let purifier: Purifier | null = null;
/** Set while a sanitising call holds image addresses back for the image cache (calls are synchronous). */
let holdingImages = false;

/** Where an image held back for the image cache keeps its address and its candidate list. */
export const HELD_IMAGE_SOURCE = 'data-cached-src';
export const HELD_IMAGE_SRCSET = 'data-cached-srcset';

/** An image address that is fetched over the network (http or https, also when relative). */
function isNetworkImage(source: string): boolean {
  try {
    const url = new URL(source, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The text without blanks and control characters, which browsers ignore around a scheme. */
function withoutBlanks(text: string): string {
  let result = '';
  for (const char of text) if (char.charCodeAt(0) > 0x20) result += char;
  return result;
}

/** One private instance, so its hook never touches other users of the library. */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = containedStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
      return;
    }
    if (!addressAttributes.has(data.attrName)) return;
    const value = withoutBlanks(data.attrValue).toLowerCase();
    if (!value.startsWith('data:') && !value.includes(',data:')) return;
    const imageSources = imageSourceAttributes[node.nodeName.toLowerCase()] ?? [];
    if (!imageSources.includes(data.attrName)) data.keepAttr = false;
  });
  // Images to be shown from the app's image cache lose their network address until the cache gives
  // one, so that the web view never fetches them by itself.
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!holdingImages || node.nodeName.toLowerCase() !== 'img') return;
    const source = node.getAttribute('src')?.trim() ?? '';
    if (source === '' || !isNetworkImage(source)) return;
    node.setAttribute(HELD_IMAGE_SOURCE, source);
    node.removeAttribute('src');
    const srcset = node.getAttribute('srcset');
    if (srcset !== null) {
      node.setAttribute(HELD_IMAGE_SRCSET, srcset);
      node.removeAttribute('srcset');
    }
  });
  purifier = instance;
  return instance;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The HTML with everything unsafe removed. Where the sanitiser cannot run (it would hand the input
 * back untouched), the markup is shown as text instead.
 */
export function sanitizeRichHtml(html: string, options: RichHtmlOptions = {}): string {
  const instance = getPurifier();
  if (!instance.isSupported) return escapeHtml(html);
  holdingImages = options.holdImages === true;
  try {
    return instance.sanitize(html, config);
  } finally {
    holdingImages = false;
  }
}

export interface RichHtmlOptions {
  /**
   * Network images keep their address in `data-cached-src` (and `data-cached-srcset`) instead of
   * `src`, for the renderer to show them from the image cache.
   */
  holdImages?: boolean;
}

const markdown = new Marked({ async: false, gfm: true, breaks: false });

/** Markdown rendered to HTML; raw HTML inside it goes through the same sanitiser. */
export function renderMarkdownToSafeHtml(text: string, options: RichHtmlOptions = {}): string {
  return sanitizeRichHtml(markdown.parse(text, { async: false }), options);
}
