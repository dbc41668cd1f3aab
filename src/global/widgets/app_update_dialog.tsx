import * as Dialog from '@radix-ui/react-dialog';
import { type MouseEvent, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Nav } from '../../app/routes/nav';
import { AppGlyph } from '../../core/widgets/app_icon';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import { type OverlayHandle, OverlayStore } from '../../core/widgets/overlay_store';
import { renderMarkdownToSafeHtml } from '../../core/widgets/rich_content_html';
import type { AppConfigModel } from '../../data/models/app_config_model';
import type { AppConfigService } from '../services/app_config_service';
import styles from './app_update_dialog.module.css';
import { AppUpdateLauncher } from './app_update_launcher';
import { LinkOpeners } from './link_openers';

/** Notes shown when the configuration carries none. */
export const defaultUpdateNotes = '发现新版本，请更新';

/** What the update prompt shows and what its buttons do. */
export interface AppUpdateDialogSettings {
  /** Markdown. */
  notes: string;
  forced: boolean;
  /** Always "立即更新". */
  primaryLabel: string;
  hasDownloadUrl: boolean;
  /** Opens the download address; null without one. */
  onDownload: (() => void) | null;
  showStoreButton: boolean;
  onStore: () => void;
  /** Closes the prompt; null when the update is forced. */
  onLater: (() => void) | null;
}

/**
 * Turns a configuration into the prompt's settings. Forced only when `androidForceUpdate` is true; the
 * notes fall back to `updateInfo` and then to the default text only when absent (an empty text is
 * kept); an address of spaces counts as none; a forced prompt without an address always offers the
 * store, whatever `androidShowStoreButton` says.
 */
export function appUpdateDialogSettings(
  config: AppConfigModel,
  launcher: AppUpdateLauncher,
  close: () => void,
): AppUpdateDialogSettings {
  const forced = config.androidForceUpdate === true;
  const notes = config.updateNotesMarkdown ?? config.updateInfo ?? defaultUpdateNotes;
  const configuredStoreButton = config.androidShowStoreButton ?? true;
  const downloadUrl = (config.androidDownloadUrl ?? '').trim();
  const hasDownloadUrl = downloadUrl !== '';
  return {
    notes,
    forced,
    primaryLabel: '立即更新',
    hasDownloadUrl,
    onDownload: hasDownloadUrl ? () => void launcher.launchExternal(downloadUrl) : null,
    showStoreButton: configuredStoreButton || (!hasDownloadUrl && forced),
    onStore: () => void launcher.launchAndroidStoreMarketOrPlay(),
    onLater: forced ? null : close,
  };
}

/**
 * Shows the update prompt for a configuration as a modal dialog; returns at once. An optional prompt
 * closes by "稍后", its close button, a tap outside, Escape or back; a forced one by none of them.
 */
export function presentAppUpdateDialog(
  config: AppConfigModel,
  launcher: AppUpdateLauncher = AppUpdateLauncher.instance,
): Promise<void> {
  // The prompt is about the app, not a page: it stays above any page opened after it.
  return OverlayStore.instance
    .push<void>(
      (handle) => (
        <UpdateDialogHost
          handle={handle}
          settings={appUpdateDialogSettings(config, launcher, () => handle.close())}
        />
      ),
      { abovePages: true },
    )
    .then(() => undefined);
}

/** Makes `AppConfigService.showUpdateDialog` raise this prompt. Returns the call that undoes it. */
export function installUpdatePromptPresenter(service: AppConfigService): () => void {
  const presenter = (config: AppConfigModel) => void presentAppUpdateDialog(config);
  service.updatePromptPresenter = presenter;
  return () => {
    if (service.updatePromptPresenter === presenter) service.updatePromptPresenter = null;
  };
}

function UpdateDialogHost({
  handle,
  settings,
}: {
  handle: OverlayHandle<void>;
  settings: AppUpdateDialogSettings;
}) {
  const { forced } = settings;
  // A forced prompt takes the back button and the browser's back for as long as it is shown.
  useLayoutEffect(() => (forced ? Nav.addBackInterceptor(() => true) : undefined), [forced]);
  const block = (event: Event) => {
    if (forced) event.preventDefault();
  };
  return (
    <Dialog.Root
      open={handle.open}
      onOpenChange={(open) => {
        if (!open && !forced) handle.close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} data-testid="app-update-barrier" />
        <Dialog.Content
          className={styles.frame}
          aria-describedby={undefined}
          data-forced={forced ? 'true' : 'false'}
          onEscapeKeyDown={block}
          onPointerDownOutside={block}
          onInteractOutside={block}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget && !handle.open) handle.remove();
          }}
        >
          <AppUpdateDialog {...settings} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The update prompt's card: header with the mascot, the notes, and the actions. */
export function AppUpdateDialog(settings: AppUpdateDialogSettings) {
  const { forced, onLater } = settings;
  return (
    <BlobDialogShell sticker={<UpdateStickerBadge forced={forced} />}>
      <div className={styles.header}>
        <AnimatedUpdateMascot />
        <div className={styles.headerText}>
          <div className={styles.titleRow}>
            {!forced && <UpdateBadge />}
            <Dialog.Title className={styles.title}>{forced ? '更新以继续使用' : '发现新版本'}</Dialog.Title>
            {!forced && onLater !== null && <HeaderCloseButton onClick={onLater} />}
          </div>
          <p className={styles.subtitle}>
            {forced ? '请升级到最新版本后继续使用' : '更稳定、更顺滑的小优化已上线'}
          </p>
        </div>
      </div>
      <UpdateNotes markdown={settings.notes} />
      <UpdateActions {...settings} />
    </BlobDialogShell>
  );
}

function UpdateActions({
  forced,
  primaryLabel,
  hasDownloadUrl,
  onDownload,
  showStoreButton,
  onStore,
  onLater,
}: AppUpdateDialogSettings) {
  const showPrimary = hasDownloadUrl && onDownload !== null;
  return (
    <div className={styles.actions}>
      {showPrimary && (
        <button type="button" className={styles.primaryButton} onClick={onDownload}>
          {primaryLabel}
        </button>
      )}
      {showStoreButton && (
        <button
          type="button"
          className={`${styles.storeButton} ${showPrimary ? styles.afterPrimary : ''}`}
          onClick={onStore}
        >
          去应用市场更新
        </button>
      )}
      {!forced && onLater !== null && (
        <button type="button" className={styles.laterButton} onClick={onLater}>
          稍后
        </button>
      )}
    </div>
  );
}

function UpdateNotes({ markdown }: { markdown: string }) {
  const html = useMemo(() => renderMarkdownToSafeHtml(markdown), [markdown]);
  // Links open in the in-app browser, never inside the application's own page.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:\/\//i.test(href)) LinkOpeners.openInApp(href, link.textContent?.trim() || '网页内容');
  };
  return (
    <div className={styles.notesBox} data-testid="app-update-notes">
      <div
        className={styles.notes}
        onClick={onClick}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by renderMarkdownToSafeHtml
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}

/**
 * The card's outline for a box of `width` × `height`: a rounded rectangle (corners 34) with a wavy top
 * and bottom edge and an ear-like lobe on each side between 22 % and 62 % of the height.
 */
export function blobDialogShape(width: number, height: number): string {
  const ear = 6;
  const top = 4;
  const bottom = 4;
  const r = Math.max(0, Math.min(34, (width - 2 * ear) / 2, (height - top - bottom) / 2));
  const left = ear;
  const right = width - ear;
  const y0 = top;
  const y1 = height - bottom;
  const earTop = Math.max(y0 + r, height * 0.22);
  const earBottom = Math.min(y1 - r, height * 0.62);
  const earMid = (earTop + earBottom) / 2;
  const earSpan = earBottom - earTop;
  const n = (v: number) => Math.round(v * 10) / 10;
  const wave = (fromX: number, toX: number, y: number, amplitude: number): string => {
    const segments = 4;
    const step = (toX - fromX) / segments;
    let d = '';
    for (let i = 0; i < segments; i++) {
      const x = fromX + step * (i + 1);
      const cx = fromX + step * (i + 0.5);
      d += ` Q ${n(cx)} ${n(y + (i % 2 === 0 ? -amplitude : amplitude))} ${n(x)} ${n(y)}`;
    }
    return d;
  };
  const parts = [
    `M ${n(left + r)} ${n(y0)}`,
    wave(left + r, right - r, y0, 3),
    ` A ${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(y0 + r)}`,
    ` L ${n(right)} ${n(earTop)}`,
    ` C ${n(right)} ${n(earTop + earSpan * 0.2)} ${n(width)} ${n(earMid - earSpan * 0.3)} ${n(width)} ${n(earMid)}`,
    ` C ${n(width)} ${n(earMid + earSpan * 0.3)} ${n(right)} ${n(earBottom - earSpan * 0.2)} ${n(right)} ${n(earBottom)}`,
    ` L ${n(right)} ${n(y1 - r)}`,
    ` A ${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(y1)}`,
    wave(right - r, left + r, y1, 3),
    ` A ${n(r)} ${n(r)} 0 0 1 ${n(left)} ${n(y1 - r)}`,
    ` L ${n(left)} ${n(earBottom)}`,
    ` C ${n(left)} ${n(earBottom - earSpan * 0.2)} 0 ${n(earMid + earSpan * 0.3)} 0 ${n(earMid)}`,
    ` C 0 ${n(earMid - earSpan * 0.3)} ${n(left)} ${n(earTop + earSpan * 0.2)} ${n(left)} ${n(earTop)}`,
    ` L ${n(left)} ${n(y0 + r)}`,
    ` A ${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(y0)}`,
    ' Z',
  ];
  return parts.join('');
}

/** The painted and clipped card, with the sticker riding over its top right corner. */
function BlobDialogShell({ children, sticker }: { children: ReactNode; sticker: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 360, height: 420 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Layout sizes, not the box on screen: the opening animation scales the card.
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      if (width > 0 && height > 0) {
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Painted and clipped by the same outline; redrawn only when the card's size changes.
  const outline = useMemo(() => blobDialogShape(size.width, size.height), [size.width, size.height]);
  return (
    <div className={styles.shell} ref={ref}>
      <BlobDialogPainter outline={outline} width={size.width} height={size.height} />
      <div className={styles.clip} style={{ clipPath: `path('${outline}')` }}>
        <div className={styles.cornerPanel} aria-hidden="true" />
        <ThemeBubble size={46} className={styles.bubbleA} />
        <ThemeBubble size={64} className={styles.bubbleB} />
        <ThemeBubble size={28} className={styles.bubbleC} />
        <div className={styles.body}>{children}</div>
      </div>
      {sticker}
    </div>
  );
}

function BlobDialogPainter({ outline, width, height }: { outline: string; width: number; height: number }) {
  return (
    <svg
      className={styles.painter}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id="app-update-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" className={styles.fillStart} />
          <stop offset="1" className={styles.fillEnd} />
        </linearGradient>
        <radialGradient id="app-update-glow-a" cx="0.22" cy="0.12" r="0.5">
          <stop offset="0" stopColor="#ffffff" stopOpacity="0.1" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0" />
        </radialGradient>
        <radialGradient id="app-update-glow-b" cx="0.85" cy="0.8" r="0.45">
          <stop offset="0" stopColor="#ffffff" stopOpacity="0.06" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0" />
        </radialGradient>
      </defs>
      <path d={outline} fill="url(#app-update-fill)" className={styles.shadowed} />
      <path d={outline} fill="url(#app-update-glow-a)" />
      <path d={outline} fill="url(#app-update-glow-b)" />
      <path d={outline} fill="none" stroke="rgba(255, 255, 255, 0.16)" strokeWidth={1} />
      <path d={outline} fill="none" className={styles.outlineStroke} strokeWidth={1} />
    </svg>
  );
}

function ThemeBubble({ size, className }: { size: number; className: string }) {
  return (
    <span
      className={`${styles.bubble} ${className}`}
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}

const sparklePath =
  'M12 2l2.1 6.2L20 10l-5.9 1.8L12 18l-2.1-6.2L4 10l5.9-1.8L12 2zm7 12l1 2.9 3 1.1-3 1.1-1 2.9-1-2.9-3-1.1 3-1.1 1-2.9z';

function UpdateStickerBadge({ forced }: { forced: boolean }) {
  return (
    <div className={styles.sticker} aria-hidden="true">
      <AppGlyph path={sparklePath} size={12} />
      <span>{forced ? '安全更新' : 'NEW'}</span>
    </div>
  );
}

function UpdateBadge() {
  return (
    <span className={styles.badge}>
      <AppGlyph path={sparklePath} size={11} />
      有新版本
    </span>
  );
}

function HeaderCloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.closeButton} onClick={onClick} aria-label="关闭" title="关闭">
      <AppGlyph path={AppIconPaths.close} size={16} />
    </button>
  );
}

/**
 * The mascot: a bob between −1.5 and +1.5 over a 2,200 ms loop, eyes closed between 86 % and 92 % of
 * it. The animation runs in the style sheet and ends with the dialog.
 */
function AnimatedUpdateMascot() {
  return (
    <div className={styles.mascotSlot} aria-hidden="true">
      <UpdateMascot />
    </div>
  );
}

function UpdateMascot() {
  return (
    <div className={styles.mascot}>
      <span className={styles.leaf} />
      <div className={styles.eyes}>
        <MascotEye />
        <MascotEye />
      </div>
      <div className={styles.cheeks}>
        <span className={styles.cheek} />
        <span className={styles.mouth} />
        <span className={styles.cheek} />
      </div>
    </div>
  );
}

function MascotEye() {
  return <span className={styles.eye} />;
}
