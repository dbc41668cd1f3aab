import { type CSSProperties, type MouseEvent, useEffect, useMemo, useRef } from 'react';
import { type ImageCache, RichContentImageCache } from '../../platform/image_cache';
import { InAppBrowserPage } from './in_app_browser_page';
import { detectRichContentFormat, isHtmlContent, isMarkdownContent } from './rich_content_format';
import {
  HELD_IMAGE_SOURCE,
  HELD_IMAGE_SRCSET,
  renderMarkdownToSafeHtml,
  sanitizeRichHtml,
} from './rich_content_html';
import styles from './rich_content_renderer.module.css';

interface RichContentRendererProps {
  /** HTML, Markdown or plain text; the format is guessed from the text. */
  content: string;
  /** CSS padding around HTML and plain content (Markdown takes none); none when not given. */
  padding?: CSSProperties['padding'];
}

type LinkTitle = 'default' | 'fromLink';

/** The tapped anchor inside the content, if any. */
function tappedAnchor(event: MouseEvent<HTMLElement>): HTMLAnchorElement | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const anchor = target.closest('a');
  return anchor && event.currentTarget.contains(anchor) ? anchor : null;
}

/**
 * Every tap on a link is caught, so the app's document never follows one: the address opens in the
 * in-app browser (http and https only; other addresses and links without one do nothing).
 */
function onLinkTap(event: MouseEvent<HTMLElement>, linkTitle: LinkTitle): void {
  const anchor = tappedAnchor(event);
  if (!anchor) return;
  event.preventDefault();
  const address = anchor.getAttribute('href')?.trim() ?? '';
  if (address === '') return;
  if (linkTitle === 'default') {
    InAppBrowserPage.open(address);
    return;
  }
  const title = anchor.getAttribute('title')?.trim() || anchor.textContent?.trim() || undefined;
  InAppBrowserPage.open(address, { title });
}

/**
 * Shows the held-back images of a rendered content from the image cache: each gets the cached copy's
 * address, or its own address (and candidate list) when the image could not be downloaded.
 */
export function showCachedImages(root: HTMLElement, cache: ImageCache = RichContentImageCache): () => void {
  let live = true;
  for (const image of root.querySelectorAll<HTMLImageElement>(`img[${HELD_IMAGE_SOURCE}]`)) {
    const source = image.getAttribute(HELD_IMAGE_SOURCE) ?? '';
    const address = new URL(source, document.baseURI).href;
    void cache.resolve(address).then((cached) => {
      if (!live) return;
      if (cached !== null) {
        image.src = cached;
        return;
      }
      const srcset = image.getAttribute(HELD_IMAGE_SRCSET);
      if (srcset !== null) image.setAttribute('srcset', srcset);
      image.src = source;
    });
  }
  return () => {
    live = false;
  };
}

/** The view: the content in the app's typography; HTML and Markdown sanitised before they reach the page. */
function RichContentView({ content, padding }: RichContentRendererProps) {
  const format = detectRichContentFormat(content);
  const box = useRef<HTMLDivElement>(null);
  const html = useMemo(() => {
    if (format === 'html') return sanitizeRichHtml(content, { holdImages: true });
    if (format === 'markdown') return renderMarkdownToSafeHtml(content, { holdImages: true });
    return '';
  }, [format, content]);
  useEffect(() => (box.current === null || html === '' ? undefined : showCachedImages(box.current)), [html]);

  if (format === 'empty') return null;
  if (format === 'plain') {
    return (
      <div className={`${styles.content} ${styles.plain}`} style={{ padding }}>
        {content}
      </div>
    );
  }
  const isMarkdown = format === 'markdown';
  return (
    <div
      ref={box}
      className={`${styles.content} ${isMarkdown ? styles.markdown : styles.html}`}
      style={isMarkdown ? undefined : { padding }}
      data-format={format}
      onClick={(event) => onLinkTap(event, isMarkdown ? 'fromLink' : 'default')}
      onAuxClick={(event) => {
        if (tappedAnchor(event)) event.preventDefault();
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/**
 * Shows a content text whose format is not declared (announcement bodies): HTML, Markdown or plain
 * text, chosen from the text itself; a text that is blank after trimming shows nothing.
 * `isHtmlContent` and `isMarkdownContent` are the two format tests.
 */
export const RichContentRenderer = Object.assign(RichContentView, { isHtmlContent, isMarkdownContent });
