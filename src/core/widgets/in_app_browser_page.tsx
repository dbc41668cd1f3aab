import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import {
  InAppBrowserPlatform,
  isInAppBrowserAddress,
  parseAddress,
  webFrameSandbox,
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

/**
 * The in-app browser of the browser build: a full-screen page over the app with a close button, the
 * title, a menu (open in the system browser, reload) and a thin progress bar over the page. The page
 * itself runs in a sandboxed frame without same-origin rights; its document stays unreadable to the
 * app, so the title given to `open` stays and the menu opens the address the page was opened with.
 */
function InAppBrowserView({ url, title, handle }: InAppBrowserViewProps) {
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [reloadCount, setReloadCount] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const closeButton = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // The frame reports no progress of its own: the bar creeps towards 90 % until the page has loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each reload starts the bar again
  useEffect(() => {
    setLoading(true);
    setProgress(0.1);
    const timer = setInterval(() => setProgress((value) => Math.min(0.9, value + (0.9 - value) * 0.15)), 200);
    return () => clearInterval(timer);
  }, [reloadCount]);

  useEffect(() => {
    closeButton.current?.focus();
  }, []);

  useEffect(() => {
    if (!menuOpen) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      if (!menuRef.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [menuOpen]);

  const onFrameLoaded = () => {
    setProgress(1);
    setLoading(false);
  };

  const onMenuSelected = (action: BrowserMenuAction) => {
    setMenuOpen(false);
    if (action === BrowserMenuAction.openExternal) {
      void InAppBrowserPlatform.openExternal(url);
    } else {
      setReloadCount((count) => count + 1);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    if (menuOpen) setMenuOpen(false);
    else handle.close();
  };

  return (
    <SlidingPage handle={handle} label={title} onKeyDown={onKeyDown}>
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
        <h1 className={styles.title}>{title}</h1>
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
          key={reloadCount}
          className={styles.frame}
          title={title}
          src={url}
          sandbox={webFrameSandbox}
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ background: webViewBackground() }}
          onLoad={onFrameLoaded}
        />
        {loading && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="加载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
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
