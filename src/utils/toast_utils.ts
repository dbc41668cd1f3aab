/**
 * Short feedback bars at the top of the screen, in four kinds. They are drawn by `AppToaster`
 * (core/widgets/app_toaster.tsx), mounted once over the whole app, so controllers and services can
 * show them without a view. Only one toast is visible at a time: a new one replaces the visible one.
 */

type ToastType = 'success' | 'info' | 'error' | 'warning';

const defaultDuration = 3000;
const errorDuration = 4000;

const fallbackMessage = '操作失败，请检查网络后重试';
const connectionRefusedMessage = '无法连接服务器，请确认网络或后端服务';
const timeoutMessage = '连接超时，请检查网络';

/**
 * Text forms that the JavaScript run time gives its own internal errors (and plain objects); they mean
 * nothing to a user.
 */
const runtimeErrorPrefixes = [
  'TypeError',
  'ReferenceError',
  'RangeError',
  'SyntaxError',
  'EvalError',
  'URIError',
  'InternalError',
  'AggregateError',
  '[object ',
];

/** Marks of a stack trace inside an error text. */
const stackTraceMark = /#0|\n\s+at\s/;

/** What the toast host hands over when it mounts (sonner's `toast`). */
export interface ToastBackend {
  dismiss(): unknown;
  success(message: string, options: { duration: number }): unknown;
  info(message: string, options: { duration: number }): unknown;
  error(message: string, options: { duration: number }): unknown;
  warning(message: string, options: { duration: number }): unknown;
  /** A plain notice with a title and a text under it. */
  message(title: string, options: { description: string; duration: number }): unknown;
}

// The toast library loads with the host, after the first page; a toast asked for before that
// waits for it. Only one toast shows at a time, so only the newest waiting one is kept.
let backend: ToastBackend | null = null;
let waiting: { message: string; type: ToastType | 'snackbar'; duration: number; title?: string } | null =
  null;

function show(
  message: string,
  type: ToastType | 'snackbar',
  duration: number = defaultDuration,
  title = '',
): void {
  if (typeof message !== 'string' || message.trim() === '') return;
  if (!backend) {
    waiting = { message, type, duration, title };
    return;
  }
  backend.dismiss();
  if (type === 'snackbar') backend.message(title, { description: message, duration });
  else backend[type](message, { duration });
}

/** The text form of a thrown value: "Name: message" for errors, the value itself for texts. */
function textForm(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.name ? `${error.name}: ${error.message}` : error.message;
  if (typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

export const ToastUtils = {
  /** Called by the toast host once it is mounted; shows a toast that was waiting for it. */
  attach(toastBackend: ToastBackend | null): void {
    backend = toastBackend;
    if (backend && waiting) {
      const { message, type, duration, title } = waiting;
      waiting = null;
      show(message, type, duration, title);
    }
  },

  showSuccess(message: string): void {
    show(message, 'success');
  },
  showInfo(message: string): void {
    show(message, 'info');
  },
  showWarning(message: string): void {
    show(message, 'warning');
  },
  showError(message: string): void {
    show(message, 'error', errorDuration);
  },
  /** A notice with a title ("提示", "已复制") above its message, as the support pages give them. */
  showSnackbar(title: string, message: string): void {
    show(message, 'snackbar', defaultDuration, title);
  },

  /** A non-empty text fit for a toast, for any thrown value. */
  extractMessage(error: unknown): string {
    const full = textForm(error);
    const cleaned = full
      .replace(/^Exception:\s*/, '')
      .replace(/^Error:\s*/, '')
      .trim();
    if (
      cleaned !== '' &&
      !stackTraceMark.test(cleaned) &&
      !runtimeErrorPrefixes.some((prefix) => cleaned.startsWith(prefix))
    ) {
      return cleaned;
    }
    if (full.includes('Connection refused') || full.includes('connection error'))
      return connectionRefusedMessage;
    if (full.includes('timeout') || full.includes('Timeout')) return timeoutMessage;
    return fallbackMessage;
  },
} as const;
