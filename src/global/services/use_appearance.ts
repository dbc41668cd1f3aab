/**
 * Puts the appearance settings onto the document: the theme's custom properties (`applyThemeToDocument`),
 * `--text-scale` and `--app-background-image` on the root element. Follows `prefers-color-scheme`
 * while the theme mode follows the system, and the screen size for the text-scale bound.
 */
import { observable, reaction, runInAction } from 'mobx';
import { useEffect } from 'react';
import { applyThemeToDocument, rememberStartupTheme } from '../../app/theme/apply_theme';
import { errorText } from '../../utils/error_text';
import { LogLevel, LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import { AppAppearanceService } from './app_appearance_service';
import { textScaleFor } from './appearance_rules';

const TAG = 'AppearanceApplier';
const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Reads the image at a device path and returns a URL for CSS (data or object URL), or null. */
export type BackgroundImageLoader = (path: string) => Promise<string | null>;

export interface AppearanceApplierOptions {
  /** Defaults to the registered service. */
  service?: AppAppearanceService;
  /** Defaults to `document.documentElement`. */
  root?: HTMLElement;
  loadImage?: BackgroundImageLoader;
  /** Defaults to `window.matchMedia`. */
  matchMedia?: (query: string) => MediaQueryList;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function mimeTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'image/jpeg';
}

/**
 * Reads the file at `path` (an absolute path or file URI, as the image picker gives it) as a data URL
 * on a device, or an object URL where the platform hands back a Blob. A missing or unreadable file
 * gives null: the pages then show no image.
 */
export const loadBackgroundImageUrl: BackgroundImageLoader = async (path) => {
  try {
    // The Filesystem plugin's code loads with the first background image, not with start-up.
    const { Filesystem } = await import('@capacitor/filesystem');
    const result = await Filesystem.readFile({ path });
    if (typeof result.data === 'string') {
      return result.data === '' ? null : `data:${mimeTypeOf(path)};base64,${result.data}`;
    }
    return URL.createObjectURL(result.data);
  } catch (error) {
    void LogUtils.printLog(TAG, `background image unreadable: ${errorText(error, { messageOnly: true })}`, {
      level: LogLevel.info,
    }).catch(() => undefined);
    return null;
  }
};

/** A CSS `url()` of `href`, quoted so that no character of the URL ends it early. */
export function cssUrl(href: string): string {
  return `url("${href.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, '')}")`;
}

function shortestSide(): number {
  if (typeof window === 'undefined') return 0;
  return Math.min(window.innerWidth, window.innerHeight);
}

/**
 * Starts applying the appearance to the document; returns the function that stops it. Used by
 * `useAppearanceApplier`; callable on its own where no React tree runs.
 */
export function startAppearanceApplier(options: AppearanceApplierOptions = {}): () => void {
  const service = options.service ?? ServiceRegistry.find(AppAppearanceService);
  const root = options.root ?? document.documentElement;
  const loadImage = options.loadImage ?? loadBackgroundImageUrl;
  const cleanups: Array<() => void> = [];

  // The system's light and dark.
  const matchMedia =
    options.matchMedia ??
    (typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia.bind(window)
      : undefined);
  const media = matchMedia?.(DARK_QUERY);
  if (media) {
    service.setSystemBrightness(media.matches ? 'dark' : 'light');
    const onChange = (event: MediaQueryListEvent) =>
      service.setSystemBrightness(event.matches ? 'dark' : 'light');
    media.addEventListener('change', onChange);
    cleanups.push(() => media.removeEventListener('change', onChange));
  }

  cleanups.push(
    reaction(
      () => service.effectiveTheme,
      (theme) => {
        applyThemeToDocument(theme, root);
        if (root === document.documentElement) rememberStartupTheme(theme);
      },
      { fireImmediately: true },
    ),
  );

  // Text scale, bounded by the screen's shortest side.
  const side = observable.box(shortestSide());
  if (typeof window !== 'undefined') {
    const onResize = () => runInAction(() => side.set(shortestSide()));
    window.addEventListener('resize', onResize);
    cleanups.push(() => window.removeEventListener('resize', onResize));
  }
  cleanups.push(
    reaction(
      () => textScaleFor(service.fontScale, side.get()),
      (scale) => root.style.setProperty('--text-scale', String(scale)),
      { fireImmediately: true },
    ),
  );

  // Background image: only the latest path's result is shown; object URLs are released when replaced.
  let generation = 0;
  let objectUrl: string | null = null;
  const showImage = (url: string | null) => {
    if (objectUrl !== null && objectUrl !== url) URL.revokeObjectURL(objectUrl);
    objectUrl = url?.startsWith('blob:') ? url : null;
    root.style.setProperty('--app-background-image', url === null ? 'none' : cssUrl(url));
    // Frosted cards blur only what an image behind them shows; over a plain page they need no blur.
    if (url === null) delete root.dataset.backgroundImage;
    else root.dataset.backgroundImage = '';
  };
  cleanups.push(
    reaction(
      () => service.backgroundImagePath,
      (path) => {
        const current = ++generation;
        if (path === '') {
          showImage(null);
          return;
        }
        loadImage(path).then(
          (url) => {
            if (current === generation) showImage(url);
            else if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
          },
          () => {
            if (current === generation) showImage(null);
          },
        );
      },
      { fireImmediately: true },
    ),
  );
  cleanups.push(() => {
    generation++;
    showImage(null);
  });

  return () => {
    for (const cleanup of cleanups.reverse()) cleanup();
  };
}

/** Applies the appearance settings to the document while the calling component is mounted. */
export function useAppearanceApplier(options: AppearanceApplierOptions = {}): void {
  const { service, root, loadImage, matchMedia } = options;
  useEffect(
    () => startAppearanceApplier({ service, root, loadImage, matchMedia }),
    [service, root, loadImage, matchMedia],
  );
}

/** Renders nothing; keeps the document's theme, text scale and background image in step with the settings. */
export function AppearanceApplier(props: AppearanceApplierOptions): null {
  useAppearanceApplier(props);
  return null;
}
