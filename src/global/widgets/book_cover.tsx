import type { CSSProperties, ReactNode } from 'react';
import styles from './book_cover.module.css';
import { type BookCoverIconName, BookStyle, bookCoverIconPaths, bookCoverMetrics } from './book_cover_style';

const iconMasks = new Map<BookCoverIconName, string>();

/**
 * A cover icon as a CSS mask, made once per icon: a grid of covers then draws no SVG elements (a
 * search that changes a screenful of covers builds far fewer elements).
 */
function iconMask(name: BookCoverIconName): string {
  let mask = iconMasks.get(name);
  if (mask === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${bookCoverIconPaths[name]}"/></svg>`;
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    iconMasks.set(name, mask);
  }
  return mask;
}

function iconStyle(name: BookCoverIconName, size: number): CSSProperties {
  const mask = iconMask(name);
  // The prefixed form for the WebView versions before 120.
  return { width: size, height: size, maskImage: mask, WebkitMaskImage: mask };
}

export interface BookCoverProps {
  /** The set's display name, written on the cover. */
  title: string;
  /** The set's level, written under the title on covers 120 px or taller. */
  subtitle: string;
  /** The set's tag; it picks the cover's colour and icon. */
  tag: string;
  width: number;
  height: number;
  /** Drawn at the top-right corner, partly outside the cover. */
  badge?: ReactNode;
  /** Always the small title size. */
  compactTitle?: boolean;
  /** Added to the cover's outer box, for whatever holds it (its size and place stay the cover's). */
  className?: string;
  /** More marks of the holder's, placed against the cover's outer box (after the badge). */
  children?: ReactNode;
}

/**
 * A question set drawn as a small book: a coloured cover with a spine, a band, an icon and the
 * title. It has no state and no action; whatever holds it handles taps.
 */
export function BookCover({
  title,
  subtitle,
  tag,
  width,
  height,
  badge,
  compactTitle = false,
  className,
  children,
}: BookCoverProps) {
  const style = BookStyle.ofTag(tag);
  const m = bookCoverMetrics(width, height, compactTitle);
  const coverStyle = {
    width,
    height,
    '--book-color': style.cssColor,
    paddingLeft: m.paddingLeft,
    paddingRight: m.paddingRight,
    paddingTop: m.paddingVertical,
    paddingBottom: m.paddingVertical,
  } as CSSProperties;
  const titleStyle = {
    fontSize: m.titleSize,
    lineHeight: m.titleLineHeight,
    '--title-lines': m.titleMaxLines,
  } as CSSProperties;
  return (
    <div
      className={className === undefined ? styles.root : `${styles.root} ${className}`}
      style={{ width, height }}
      data-book-style={style.name}
    >
      <div className={styles.cover} style={coverStyle}>
        <span className={styles.icon} style={iconStyle(style.icon, m.iconSize)} aria-hidden="true" />
        <div className={styles.texts}>
          <span className={styles.title} style={titleStyle}>
            {title}
          </span>
          {m.showSubtitle && <span className={styles.subtitle}>{subtitle}</span>}
        </div>
      </div>
      {badge !== undefined && badge !== null && <div className={styles.badge}>{badge}</div>}
      {children}
    </div>
  );
}
