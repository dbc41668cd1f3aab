/*
 * Draws a titled card of tappable rows from a list of entries. The group turns each entry into one
 * row button, and the row decides from the locked flag whether its label is followed by an unread
 * badge or by hidden sign-in text. No state is kept here: a tap goes straight to the entry's own
 * handler, so a locked entry has to bring a handler that leads to sign-in.
 */
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import { SectionTitleWithAccentBar } from '../../../core/widgets/section_title_with_accent_bar';
import { profileBadgeText } from '../utils/profile_badge';
import styles from './profile_menu.module.css';

/** One row of a menu group. A locked row (guests) shows a lock and opens the sign-in page. */
export interface ProfileMenuEntry {
  readonly icon: string;
  /**
   * Also the React key of the row within its group, so two entries of one group must not share a
   * label.
   */
  readonly label: string;
  readonly onTap: () => void;
  /** 0: no badge. */
  readonly badge?: number;
  readonly locked?: boolean;
}

/** The red count pill after a label. */
export function ProfileBadge({ count }: { count: number }) {
  // A null text draws no badge; a text longer than one character, such as "12", gets the wider
  // pill.
  const text = profileBadgeText(count);
  if (text === null) return null;
  return (
    <span
      className={`${styles.badge} ${text.length > 1 ? styles.wideBadge : ''}`}
      data-testid="profile-badge"
    >
      <span className={styles.visuallyHidden}>，</span>
      {text}
      <span className={styles.visuallyHidden}>条未读</span>
    </span>
  );
}

function ProfileMenuRow({ entry }: { entry: ProfileMenuEntry }) {
  // An absent flag counts as unlocked. For an unlocked row the data attribute becomes undefined,
  // so React leaves it out instead of writing "false".
  const locked = entry.locked === true;
  return (
    <button type="button" className={styles.row} onClick={entry.onTap} data-locked={locked || undefined}>
      <span className={styles.iconTile} aria-hidden="true">
        <AppGlyph path={entry.icon} size={20} />
      </span>
      <span className={styles.labelLine}>
        <span className={styles.label}>{entry.label}</span>
        {!locked && <ProfileBadge count={entry.badge ?? 0} />}
        {locked && <span className={styles.visuallyHidden}>（登录后可用）</span>}
      </span>
      <AppGlyph
        path={locked ? AppIconPaths.lock : AppIconPaths.chevronRight}
        size={locked ? 16 : 20}
        className={styles.trailing}
      />
    </button>
  );
}

/** A titled card of menu rows, divided by thin lines. */
export function ProfileMenuGroup({
  title,
  entries,
}: {
  title: string;
  entries: readonly ProfileMenuEntry[];
}) {
  // A divider follows every row but the last: with three entries, after indexes 0 and 1.
  return (
    <GlassCard padding={0}>
      <section className={styles.group} aria-label={title}>
        <div className={styles.title}>
          <SectionTitleWithAccentBar title={title} />
        </div>
        {entries.map((entry, index) => (
          <div key={entry.label}>
            <ProfileMenuRow entry={entry} />
            {index < entries.length - 1 && <div className={styles.divider} aria-hidden="true" />}
          </div>
        ))}
        <div className={styles.end} />
      </section>
    </GlassCard>
  );
}
