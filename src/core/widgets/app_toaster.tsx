import { type CSSProperties, type ReactNode, useEffect, useId } from 'react';
import { Toaster, toast } from 'sonner';
import { ToastUtils } from '../../utils/toast_utils';
import styles from './app_toaster.module.css';

/**
 * The host of the app's toasts (`ToastUtils`), mounted once at the root over every page: a dark,
 * rounded bar at the top of the screen, 20 px from the sides and 8 px below the status bar, with the
 * kind's icon in a small box and up to three lines of text. Swipe up to dismiss.
 */
export function AppToaster() {
  useEffect(() => {
    ToastUtils.attach(toast);
    return () => ToastUtils.attach(null);
  }, []);
  return (
    <Toaster
      position="top-center"
      visibleToasts={1}
      gap={8}
      hotkey={[]}
      customAriaLabel="通知"
      offset={{ top: topOffset }}
      mobileOffset={{ top: topOffset, left: 20, right: 20 }}
      swipeDirections={['top']}
      icons={icons}
      style={toasterStyle}
      toastOptions={{
        unstyled: true,
        classNames: {
          toast: styles.toast,
          icon: styles.iconBox,
          content: styles.content,
          title: styles.message,
          description: styles.description,
        },
      }}
    />
  );
}

const topOffset = 'calc(env(safe-area-inset-top, 0px) + 8px)';
const toasterStyle = { '--width': 'calc(100vw - 40px)' } as CSSProperties;

type ToastKind = 'success' | 'info' | 'error' | 'warning';

const circle = <circle cx="12" cy="12" r="10" />;
const triangle = <path d="M10.3 3.6a2 2 0 0 1 3.4 0l8.2 14.2a2 2 0 0 1-1.7 3H3.8a2 2 0 0 1-1.7-3Z" />;

/** Shape of each icon and the glyph cut out of it (rounded strokes, like the rounded Material set). */
const shapes: Record<ToastKind, { outline: ReactNode; glyph: ReactNode }> = {
  success: { outline: circle, glyph: <path d="M7.5 12.4l3 3 6-6.2" fill="none" /> },
  info: {
    outline: circle,
    glyph: (
      <>
        <path d="M12 11v5.5" fill="none" />
        <circle cx="12" cy="7.8" r="1.3" stroke="none" />
      </>
    ),
  },
  error: {
    outline: circle,
    glyph: (
      <>
        <path d="M12 7v6" fill="none" />
        <circle cx="12" cy="16.4" r="1.3" stroke="none" />
      </>
    ),
  },
  warning: {
    outline: triangle,
    glyph: (
      <>
        <path d="M12 9.2v4.6" fill="none" />
        <circle cx="12" cy="17.2" r="1.2" stroke="none" />
      </>
    ),
  },
};

function ToastIcon({ kind }: { kind: ToastKind }) {
  const maskId = useId();
  const { outline, glyph } = shapes[kind];
  return (
    <svg
      width="19"
      height="19"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-toast-icon={kind}
    >
      <mask id={maskId}>
        <rect width="24" height="24" fill="white" />
        <g stroke="black" fill="black" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
          {glyph}
        </g>
      </mask>
      <g fill="currentColor" mask={`url(#${maskId})`}>
        {outline}
      </g>
    </svg>
  );
}

const icons = {
  success: <ToastIcon kind="success" />,
  info: <ToastIcon kind="info" />,
  error: <ToastIcon kind="error" />,
  warning: <ToastIcon kind="warning" />,
};
