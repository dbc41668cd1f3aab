/*
 * Shows a log's text in a sliding overlay page that can glide to either end of the text.
 * `DevLogPage.open` pushes the view onto the overlay store together with a reader function and the
 * overlay handle. Once mounted, the view calls the reader, shows a loading indicator until the
 * text arrives and leaves through `handle.close()`. `open` returns at once: its caller gets
 * neither a result nor a signal that the page has closed.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_icon_paths_pages';
import { AppLoading } from '../../../core/widgets/app_loading';
import { type OverlayHandle, OverlayStore } from '../../../core/widgets/overlay_store';
import { SlidingPage } from '../../../core/widgets/sliding_page';
import styles from './dev_log_page.module.css';

const scrollMs = 300;

/** Scrolls `element` to `top` over 300 ms with an ease-out curve. */
function glideTo(element: HTMLElement, top: number): void {
  // Start position and start time are captured once, so a frame's position depends on the elapsed
  // time alone and dropped frames do not make the glide longer.
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on `top` instead of running past it.
    const t = Math.min(1, (now - start) / scrollMs);
    // Half-way through (t = 0.5) the factor is 1 - 0.125 = 0.875: a glide from 0 to 800 has
    // already reached 700 after 150 ms.
    element.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

interface DevLogViewProps {
  read: () => Promise<string>;
  handle: OverlayHandle<void>;
}

/** The log viewer ("日志数据"): the whole file as selectable text, with buttons to its top and end. */
function DevLogView({ read, handle }: DevLogViewProps) {
  // `null` means the read has not settled yet; an empty string is a finished read and ends the
  // loading indicator.
  const [text, setText] = useState<string | null>(null);
  const scroller = useRef<HTMLElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);

  // `live` drops an answer that arrives after the view is gone or `read` has been replaced, so an
  // old read cannot overwrite a newer text.
  useEffect(() => {
    let live = true;
    // A rejected read becomes an empty text; without the catch the loading indicator would stay
    // for good.
    read()
      .catch(() => '')
      .then((content) => {
        if (live) setText(content);
      });
    return () => {
      live = false;
    };
  }, [read]);

  useEffect(() => {
    closeButton.current?.focus();
  }, []);

  const scrollTo = (where: 'top' | 'bottom') => {
    const element = scroller.current;
    if (element === null || !element.isConnected) return;
    // The largest scroll offset is the content height less the visible height: 2400 px of text in
    // a 600 px area ends at 1800.
    glideTo(element, where === 'top' ? 0 : element.scrollHeight - element.clientHeight);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    // Keeps the key press from the handlers of enclosing components, so one Escape is not acted on
    // twice.
    event.stopPropagation();
    handle.close();
  };

  return (
    <SlidingPage handle={handle} label="日志数据" onKeyDown={onKeyDown}>
      <header className={styles.bar}>
        <button
          ref={closeButton}
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => handle.close()}
        >
          <AppGlyph path={AppIconPaths.backIos} size={20} />
        </button>
        <h1 className={styles.title}>日志数据</h1>
        <span className={styles.barEnd} />
      </header>
      <section
        ref={scroller}
        className={styles.scroll}
        data-testid="dev-log-text"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the text scrolls, so the keyboard must reach it
        tabIndex={0}
        aria-label="日志内容"
      >
        {text === null ? (
          <div className={styles.loading}>
            <AppLoading message="读取日志..." size={60} />
          </div>
        ) : (
          <pre className={styles.text}>{text}</pre>
        )}
      </section>
      <div className={styles.fabs}>
        <button
          type="button"
          className={styles.fab}
          aria-label="滚动到顶部"
          title="滚动到顶部"
          onClick={() => scrollTo('top')}
        >
          <AppGlyph path={PageIconPaths.arrowUpward} size={20} />
        </button>
        <button
          type="button"
          className={styles.fab}
          aria-label="滚动到底部"
          title="滚动到底部"
          onClick={() => scrollTo('bottom')}
        >
          <AppGlyph path={PageIconPaths.arrowDownward} size={20} />
        </button>
      </div>
    </SlidingPage>
  );
}

/** The log viewer as a page over the developer page; the back button closes it. */
export const DevLogPage = {
  open(read: () => Promise<string>): void {
    void OverlayStore.instance.push<void>((handle) => <DevLogView read={read} handle={handle} />);
  },
};
