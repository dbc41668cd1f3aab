/** How much of a thrown value `errorText` writes. */
export interface ErrorTextOptions {
  /** Only an error's message (its name when the message is empty), without the "Name: " before it. */
  readonly messageOnly?: boolean;
  /** The stack trace after a line break (nothing after it for values without one). */
  readonly stack?: boolean;
}

/**
 * The text of a thrown value for the log: an error as "Name: message", a text as it is, another
 * value as its JSON form (or its plain text form when it has none). The text a user reads comes from
 * `ToastUtils.extractMessage`, which hides run-time errors behind a friendly message instead.
 */
export function errorText(error: unknown, options: ErrorTextOptions = {}): string {
  const text = plainText(error, options.messageOnly === true);
  if (options.stack !== true) return text;
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${text}\n${stack}`;
}

function plainText(error: unknown, messageOnly: boolean): string {
  if (error instanceof Error) return messageOnly ? error.message || error.name : String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
