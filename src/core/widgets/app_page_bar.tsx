import type { ReactNode } from 'react';
import { AppBar, type AppBarLook } from './app_bar';
import styles from './app_page_bar.module.css';

const pageBarLook: AppBarLook = {
  bar: styles.bar,
  side: styles.side,
  end: styles.end,
  title: styles.title,
  iconButton: styles.iconButton,
};

interface AppPageBarProps {
  title: string;
  /** Controls at the end of the bar (a save button). */
  actions?: ReactNode;
}

/** The transparent bar of a pushed page: the back arrow, the centred title and the page's actions. */
export function AppPageBar({ title, actions }: AppPageBarProps) {
  return <AppBar title={title} actions={actions} look={pageBarLook} />;
}
