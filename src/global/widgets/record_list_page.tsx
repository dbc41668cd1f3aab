import type { ReactNode } from 'react';
import { AppResponsiveLayout } from '../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../core/responsive/use_responsive';
import { AppBar, AppBarIconButton, type AppBarLook } from '../../core/widgets/app_bar';
import { AppEmpty } from '../../core/widgets/app_empty';
import { AppGlyph } from '../../core/widgets/app_icon';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import styles from './record_list_page.module.css';

/** Width limit of a record list on a tablet. */
const TABLET_LIST_MAX_WIDTH = 720;

/** The rows' width limit on this screen: 720 px on tablets, none on phones. */
export function useRecordListMaxWidth(): number | null {
  return AppResponsiveLayout.tabletListMaxWidth(useResponsive(), TABLET_LIST_MAX_WIDTH);
}

/** The record pages' bar look: side boxes sharing the room, a smaller title, 44 px buttons. */
const recordBarLook: AppBarLook = {
  bar: styles.bar,
  side: styles.side,
  end: styles.end,
  title: styles.title,
  iconButton: styles.iconButton,
};

/** The transparent bar of the record pages: back, the centred title, the actions. */
export function RecordListAppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  return <AppBar title={title} actions={actions} look={recordBarLook} />;
}

/** An icon button of the bar. */
export function RecordListBarIconButton({
  icon,
  label,
  onClick,
  disabled = false,
}: {
  icon: string;
  /** Accessible name and tooltip. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <AppBarIconButton
      icon={icon}
      tooltip={label}
      onClick={onClick}
      disabled={disabled}
      look={recordBarLook}
    />
  );
}

/** A text button of the bar. */
export function RecordListBarTextButton({
  label,
  onClick,
  danger = false,
}: {
  label: string;
  onClick: () => void;
  danger?: boolean;
}) {
  return (
    <button type="button" className={`${styles.textButton} ${danger ? styles.danger : ''}`} onClick={onClick}>
      {label}
    </button>
  );
}

/** The page column of a record page: the bar, then the body filling the rest (720 px at most on tablets). */
export function RecordListPageFrame({
  bar,
  children,
  testId,
}: {
  bar: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const maxWidth = useRecordListMaxWidth();
  return (
    <div className={styles.page} data-testid={testId}>
      {bar}
      <main className={styles.body} style={maxWidth === null ? undefined : { maxWidth }}>
        {children}
      </main>
    </div>
  );
}

/** A short explanatory line above a list. */
export function RecordListNote({ children }: { children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}

/** A centred block (empty state, error view) that can still be pulled to refresh around it. */
export function RecordListCentre({ children, share = 0.4 }: { children: ReactNode; share?: number }) {
  return (
    <div className={styles.centre} style={{ minHeight: `${share * 100}dvh` }}>
      {children}
    </div>
  );
}

/** The empty block of a list; with `onRefresh` it sits in a scroll view that can still be pulled. */
export function RecordListEmpty({
  message,
  icon,
  action,
  onRefresh,
  share = 0.4,
}: {
  message: string;
  icon: string;
  action?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** Part of the screen height the block's area takes. */
  share?: number;
}) {
  const block = (
    <RecordListCentre share={share}>
      <AppEmpty message={message} icon={<AppGlyph path={icon} size={36} />} action={action} />
    </RecordListCentre>
  );
  if (onRefresh === undefined) return block;
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.fill}>
      {block}
    </PullToRefresh>
  );
}
