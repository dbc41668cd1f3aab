import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import {
  decideNavigation,
  frameSandboxFor,
  InAppBrowserPlatform,
  isInAppBrowserAddress,
  parseAddress,
  webViewBackground,
} from '../../platform/in_app_browser';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';
import styles from './in_app_browser_page.module.css';
import { type OverlayHandle, OverlayStore } from './overlay_store';
import { SlidingPage } from './sliding_page';

const defaultTitle = '网页内容';

const icons = {
  close: AppIconPaths.close,
  more: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  openInBrowser:
    'M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4v-2H5V8h14v10h-4v2h4a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-7 6-4 4h3v6h2v-6h3l-4-4z',
  refresh: AppIconPaths.refresh,
} as const;

/** The menu of the page, in this order. */
enum BrowserMenuAction {
  openExternal,
  refresh,
}

interface InAppBrowserViewProps {
  url: string;
  title: string;
  handle: OverlayHandle<void>;
}

/** The frame's document and window when the app may read them (a page of its own origin), else null. */
function readableFrame(frame: HTMLIFrameElement | null): { document: Document; window: Window } | null {
  try {
    const view = frame?.contentWindow ?? null;
    const document = frame?.contentDocument ?? null;
    if (view === null || document === null) return null;
    // Reading the address throws for a page of another origin.
    void view.location.href;
    return { document, window: view };
  } catch {
    return null;
  }
}

/** The anchor a click inside the frame's page landed on, if any. */
function clickedAnchor(event: Event): HTMLAnchorElement | null {
  // The page's nodes belong to the frame's realm, so they are told by their names, not `instanceof`.
  for (const target of event.composedPath()) {
    const element = target as Partial<HTMLAnchorElement>;
    if (element.localName === 'a' && element.hasAttribute?.('href')) return element as HTMLAnchorElement;
  }
  return null;
}

/**
 * The in-app browser of the browser build: a full-screen page over the app with a close button, the
 * title, a menu (open in the system browser, reload) and a thin progress bar over the page.
 *
 * What the page can know depends on the origin of what the frame shows:
 * - a page of the app's own origin is readable (it runs without its scripts): each load gives its
 *   document title, which replaces the shown title when it is not empty, and its address after
 *   redirects; a link tapped in it gives the next address, and a tap on a link of another scheme is
 *   handed to the system while the page stays; leaving the page starts the progress bar;
 * - a page of another origin tells the app only that a load has ended: the title given to `open` and
 *   the last known address stay.
 * Neither reports how far a load has come, so the bar shows that a load runs, not how much of it.
 */
function InAppBrowserView({ url, title, handle }: InAppBrowserViewProps) {
  const [pageTitle, setPageTitle] = useState(title);
  const [loading, setLoading] = useState(true);
  // The frame's start address and a count that makes a new frame (the reload of an unreadable page).
  const [frameStart, setFrameStart] = useState({ address: url, generation: 0 });
  const [sandbox] = useState(() => frameSandboxFor(url));
  const [menuOpen, setMenuOpen] = useState(false);
  const currentAddress = useRef(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  /** Stops listening to the page shown before. */
  const detachPage = useRef<() => void>(() => undefined);

  useEffect(() => {
    closeButton.current?.focus();
    return () => detachPage.current();
  }, []);

  useEffect(() => {
    if (!menuOpen) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      if (!menuRef.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [menuOpen]);

  /** A page of the app's own origin: follows its link taps and its leaving. */
  const attachPage = (page: { document: Document; window: Window }) => {
    const onClick = (event: MouseEvent) => {
      const anchor = clickedAnchor(event);
      if (anchor === null) return;
      const address = anchor.href;
      const decision = decideNavigation(address);
      if (decision === 'allow') {
        // A link that opens a window of its own leaves this page where it is.
        if (anchor.target === '' || anchor.target === '_self') currentAddress.current = address;
        return;
      }
      event.preventDefault();
      if (decision === 'external') void InAppBrowserPlatform.openExternal(address);
    };
    // The page is about to be left (a link, a form, a reload): the next load starts.
    const onLeave = () => setLoading(true);
    page.document.addEventListener('click', onClick, true);
    page.window.addEventListener('beforeunload', onLeave);
    detachPage.current = () => {
      page.document.removeEventListener('click', onClick, true);
      page.window.removeEventListener('beforeunload', onLeave);
    };
  };

  const onFrameLoaded = () => {
    setLoading(false);
    detachPage.current();
    detachPage.current = () => undefined;
    const page = readableFrame(frame.current);
    if (page === null) return;
    const address = page.window.location.href;
    if (address !== '' && address !== 'about:blank') currentAddress.current = address;
    const documentTitle = page.document.title.trim();
    if (documentTitle !== '') setPageTitle(documentTitle);
    attachPage(page);
  };

  const reload = () => {
    setLoading(true);
    const page = readableFrame(frame.current);
    if (page !== null) {
      page.window.location.reload();
      return;
    }
    setFrameStart(({ generation }) => ({ address: currentAddress.current, generation: generation + 1 }));
  };

  const onMenuSelected = (action: BrowserMenuAction) => {
    setMenuOpen(false);
    if (action === BrowserMenuAction.openExternal) {
      void InAppBrowserPlatform.openExternal(currentAddress.current);
    } else {
      reload();
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    if (menuOpen) setMenuOpen(false);
    else handle.close();
  };

  return (
    <SlidingPage handle={handle} label={pageTitle} onKeyDown={onKeyDown}>
      <header className={styles.appBar}>
        <button
          ref={closeButton}
          type="button"
          className={styles.iconButton}
          title="关闭"
          aria-label="关闭"
          onClick={() => handle.close()}
        >
          <AppGlyph path={icons.close} size={24} />
        </button>
        <h1 className={styles.title}>{pageTitle}</h1>
        <div className={styles.menuAnchor} ref={menuRef}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="更多"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <AppGlyph path={icons.more} size={24} />
          </button>
          {menuOpen && (
            <div className={styles.menu} role="menu">
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => onMenuSelected(BrowserMenuAction.openExternal)}
              >
                <AppGlyph path={icons.openInBrowser} size={20} />
                <span>在浏览器中打开</span>
              </button>
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => onMenuSelected(BrowserMenuAction.refresh)}
              >
                <AppGlyph path={icons.refresh} size={20} />
                <span>刷新页面</span>
              </button>
            </div>
          )}
        </div>
      </header>
      <div className={styles.body}>
        <iframe
          key={frameStart.generation}
          ref={frame}
          className={styles.frame}
          title={pageTitle}
          src={frameStart.address}
          sandbox={sandbox}
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ background: webViewBackground() }}
          onLoad={onFrameLoaded}
        />
        {loading && (
          <div className={styles.progress} role="progressbar" aria-label="加载进度">
            <div className={styles.progressValue} />
          </div>
        )}
      </div>
    </SlidingPage>
  );
}

export interface InAppBrowserOpenOptions {
  /** The page title; "网页内容" when not given or blank. */
  title?: string;
}

/**
 * Shows a web page inside the app: the privacy documents, the about and help links, poster links and
 * links tapped in announcements. `open` takes http and https addresses only (anything else, or an
 * address that does not parse, is ignored); `openExternally` hands an address to another app.
 */
export const InAppBrowserPage = Object.assign(InAppBrowserView, {
  defaultTitle,

  /** Opens the page for an http or https address; returns at once, nothing waits for the page. */
  open(url: string, options: InAppBrowserOpenOptions = {}): void {
    if (!isInAppBrowserAddress(url)) return;
    const title = options.title?.trim() ? options.title : defaultTitle;
    if (InAppBrowserPlatform.usesNativeWebView()) {
      void InAppBrowserPlatform.openNativeWebView(url).catch(() => undefined);
      return;
    }
    void OverlayStore.instance.push<void>((handle) => (
      <InAppBrowserView url={url} title={title} handle={handle} />
    ));
  },

  /** Hands an address to an outside application; false when it does not parse, has no scheme or no app took it. */
  openExternally(url: string): Promise<boolean> {
    if (parseAddress(url) === null) return Promise.resolve(false);
    return InAppBrowserPlatform.openExternal(url);
  },
});
