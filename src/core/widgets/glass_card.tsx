import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import styles from './glass_card.module.css';

interface GlassCardProps {
  children: ReactNode;
  /** With an action the whole card is a button. */
  onTap?: () => void;
  /** CSS padding; 16 on all sides by default. */
  padding?: CSSProperties['padding'];
  radius?: number;
  /** CSS colour of the fill; the theme's translucent surface when not given. */
  color?: string;
  /** CSS colour of a 1 px border; no border when not given. */
  borderColor?: string;
  width?: CSSProperties['width'];
  /** CSS gradient (a `linear-gradient(...)`); replaces the fill. */
  gradient?: string;
  /** Accessible name when the card is tappable and its text does not say enough. */
  ariaLabel?: string;
  className?: string;
}

/** The frosted card most pages are built of. */
export function GlassCard({
  children,
  onTap,
  padding = 16,
  radius = 16,
  color,
  borderColor,
  width,
  gradient,
  ariaLabel,
  className,
}: GlassCardProps) {
  const style: CSSProperties = { padding, borderRadius: radius, width };
  if (gradient !== undefined) style.background = gradient;
  else if (color !== undefined) style.background = color;
  if (borderColor !== undefined) style.border = `1px solid ${borderColor}`;
  const classes = [styles.card, onTap ? styles.tappable : '', className ?? ''].join(' ');
  if (onTap === undefined) {
    return (
      <div className={classes} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content, which a <button> may not contain
    <div
      className={classes}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
