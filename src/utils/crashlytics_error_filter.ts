/**
 * Which errors reach crash reporting, and how. Both lists are matched by plain,
 * case-sensitive containment anywhere in the error's text.
 */
const IGNORE = [
  'Bad state: Failed to load',
  'Codec failed to produce an image',
  'Could not decompress image',
  'Network is unreachable',
  'Connection reset by peer',
  'Operation timed out',
  'Connection terminated during handshake',
  'DarwinAudioError',
  'AndroidAudioError',
  'MEDIA_ERROR_SERVER_DIED',
] as const;

const NON_FATAL = [
  'SocketException',
  'HttpException: Connection closed',
  'HttpException: Software caused connection abort',
  'HttpException: Connection timed out',
  'Connection timed out',
  'HandshakeException',
  'Connection refused',
  'Failed host lookup',
  'CERTIFICATE_VERIFY_FAILED',
  'NetworkImageLoadException',
  'ImageCodecException',
  'Failed to load image',
  'overflowed by',
  'A RenderFlex',
  // MobX's complaint about an observable read outside a reactive view.
  'improper use of a MobX',
  'not found. You need to call',
  'Ticker was not disposed',
  'disposed widget',
  'setState() called after dispose',
  'EditableTextState._handleContextMenuOnScroll',
] as const;

export class CrashlyticsErrorFilter {
  static readonly ignoreList: readonly string[] = IGNORE;
  static readonly nonFatalList: readonly string[] = NON_FATAL;

  /** True when the error must never be reported. Consulted before `isNonFatal`. */
  static shouldIgnore(text: string): boolean {
    return IGNORE.some((s) => text.includes(s));
  }

  /** True when a reported error goes in as non-fatal; every other one is fatal. */
  static isNonFatal(text: string): boolean {
    return NON_FATAL.some((s) => text.includes(s));
  }

  /** How an error with this text is reported: not at all, non-fatal or fatal. */
  static classify(text: string): 'ignore' | 'nonFatal' | 'fatal' {
    if (CrashlyticsErrorFilter.shouldIgnore(text)) return 'ignore';
    return CrashlyticsErrorFilter.isNonFatal(text) ? 'nonFatal' : 'fatal';
  }
}
