import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import styles from './glass_dialog.module.css';
import { OverlayButton } from './overlay_button';
import { useOverlayContainer } from './overlay_host';
import { type OverlayHandle, OverlayStore } from './overlay_store';

/** Content or actions of a dialog: a view, or a builder given the call that closes the dialog with a result. */
export type DialogPart<T, V> = V | ((close: (result?: T) => void) => V);

export interface GlassConfirmOptions {
  title: string;
  message: string;
  /** Label of the confirm button, e.g. "删除". */
  confirmText: string;
  cancelText?: string;
  /** Confirm button in red (the default) or in the primary colour. */
  destructive?: boolean;
}

function resolvePart<T, V>(part: DialogPart<T, V>, close: (result?: T) => void): V {
  return typeof part === 'function' ? (part as (close: (result?: T) => void) => V)(close) : part;
}

interface GlassDialogViewProps<T> {
  handle: OverlayHandle<T>;
  title: string;
  content: DialogPart<T, ReactNode>;
  actions: DialogPart<T, readonly ReactNode[]>;
}

function GlassDialogView<T>({ handle, title, content, actions }: GlassDialogViewProps<T>) {
  const close = (result?: T) => handle.close(result);
  const actionViews = resolvePart(actions, close);
  const container = useOverlayContainer();
  return (
    <Dialog.Root
      open={handle.open}
      onOpenChange={(open) => {
        if (!open) handle.close(undefined);
      }}
    >
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={styles.barrier} data-testid="glass-dialog-barrier" />
        <Dialog.Content
          className={styles.dialog}
          aria-describedby={undefined}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget && !handle.open) handle.remove();
          }}
        >
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          <div className={styles.content}>{resolvePart(content, close)}</div>
          {actionViews.length > 0 && (
            <div className={styles.actions}>
              {actionViews.map((view, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's actions never change order
                <div key={i} className={styles.action}>
                  {view}
                </div>
              ))}
            </div>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The frosted dialog in the middle of the screen, opened from anywhere (no page needed). */
export class GlassDialog {
  /**
   * Opens a dialog with a title, a content view and a row of action views (no row when empty).
   * Tapping the barrier or pressing Escape dismisses it. Completes with the value it is closed with,
   * undefined when dismissed.
   */
  static show<T>(
    title: string,
    content: DialogPart<T, ReactNode>,
    actions: DialogPart<T, readonly ReactNode[]> = [],
  ): Promise<T | undefined> {
    return OverlayStore.instance.push<T>((handle) => (
      <GlassDialogView handle={handle} title={title} content={content} actions={actions} />
    ));
  }

  /** A two-button confirmation: true on the confirm button, false on cancel, undefined when dismissed. */
  static confirm({
    title,
    message,
    confirmText,
    cancelText = '取消',
    destructive = true,
  }: GlassConfirmOptions): Promise<boolean | undefined> {
    return GlassDialog.show<boolean>(title, <p className={styles.message}>{message}</p>, (close) => [
      <OverlayButton
        key="cancel"
        className={styles.button}
        label={cancelText}
        outlined
        onClick={() => close(false)}
      />,
      <OverlayButton
        key="confirm"
        className={styles.button}
        label={confirmText}
        destructive={destructive}
        onClick={() => close(true)}
      />,
    ]);
  }
}
