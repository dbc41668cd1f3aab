import { type ReactNode, useId } from 'react';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import styles from './settings_widgets.module.css';

/** A short bar in the primary colour and the group's title. */
export function SettingsGroupTitle({ title, id }: { title: string; id: string }) {
  return (
    <h2 className={styles.groupTitle} id={id}>
      <span className={styles.groupBar} aria-hidden="true" />
      {title}
    </h2>
  );
}

/** A titled group of tiles on a frosted card. */
export function SettingsGroup({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const id = useId();
  return (
    <section className={styles.group} aria-labelledby={id} data-testid={testId}>
      <SettingsGroupTitle title={title} id={id} />
      <GlassCard
        padding={0}
        color="color-mix(in srgb, var(--color-card) 75%, transparent)"
        borderColor="color-mix(in srgb, var(--color-border) 50%, transparent)"
      >
        <div className={styles.groupTiles}>{children}</div>
      </GlassCard>
    </section>
  );
}

/** The thin divider after a tile, indented to the start of the tile's text. */
export function TileDivider() {
  return <div className={styles.divider} aria-hidden="true" />;
}

function TileIcon({ icon, disabled = false }: { icon: string; disabled?: boolean }) {
  return (
    <span className={`${styles.tileIcon} ${disabled ? styles.tileIconDisabled : ''}`} aria-hidden="true">
      <AppGlyph path={icon} size={20} />
    </span>
  );
}

interface TileTextProps {
  title: string;
  subtitle: string;
  titleId?: string;
  subtitleId?: string;
}

function TileText({ title, subtitle, titleId, subtitleId }: TileTextProps) {
  return (
    <span className={styles.tileText}>
      <span className={styles.tileTitle} id={titleId}>
        {title}
      </span>
      <span className={styles.tileSubtitle} id={subtitleId}>
        {subtitle}
      </span>
    </span>
  );
}

/** A row that leads elsewhere: icon, title over subtitle, chevron (or what `trailing` puts there). */
export function SettingsNavigationTile({
  icon,
  title,
  subtitle,
  onTap,
  divider,
  trailing,
  disabled = false,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  divider: boolean;
  trailing?: ReactNode;
  disabled?: boolean;
}) {
  return (
    <>
      <button type="button" className={styles.tile} onClick={onTap} disabled={disabled} aria-busy={disabled}>
        <TileIcon icon={icon} />
        <TileText title={title} subtitle={subtitle} />
        {trailing ?? <AppGlyph path={AppIconPaths.chevronRight} size={20} className={styles.chevron} />}
      </button>
      {divider && <TileDivider />}
    </>
  );
}

/**
 * A row with a switch. Enabled, a tap on the switch or anywhere on the row turns it; disabled, it shows
 * its value in muted colours and takes no taps.
 */
export function SettingsSwitchTile({
  icon,
  title,
  subtitle,
  value,
  onChanged,
  divider,
  enabled = true,
}: {
  icon: string;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (on: boolean) => void;
  divider: boolean;
  enabled?: boolean;
}) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
        disabled={!enabled}
        className={`${styles.tile} ${enabled ? '' : styles.tileDisabled}`}
        onClick={() => onChanged(!value)}
      >
        <TileIcon icon={icon} disabled={!enabled} />
        <TileText title={title} subtitle={subtitle} titleId={titleId} subtitleId={subtitleId} />
        <span className={`${styles.switch} ${value ? styles.switchOn : ''}`} aria-hidden="true">
          <span className={styles.switchThumb} />
        </span>
      </button>
      {divider && <TileDivider />}
    </>
  );
}
