// The session as the HTTP client sees it, kept apart from the client itself: start-up installs it
// before the first request, and the client (with the endpoints) loads only with that request.

import { Api } from '../app/constants/api';

/** Package and device facts sent with every request; "" where not known (yet). */
export interface HttpDeviceInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** The package signature, part of "build-signature-hash"; never sent itself. */
  readonly buildSignature: string;
  readonly uuid: string;
  readonly deviceName: string;
  readonly deviceModel: string;
  readonly systemVersion: string;
  readonly installerStore: string;
}

/**
 * What the client needs of the session: its headers, the renewal on a token code and the forced
 * sign-out on a sign-in elsewhere. Start-up installs the app's session (`installHttpSession`); until
 * then requests go out without a session.
 */
export interface HttpSession {
  /** The session token to send; "" for none. */
  sessionToken(): string;
  /** The signed-in user's id ("" when the stored user has none); null when no user is stored. */
  userId(): string | null;
  device(): HttpDeviceInfo;
  /**
   * Token codes 1001–1003 came back. `sessionTokenSent` is the token the request carried ("" for
   * none), so that an answer to a request sent before a renewal starts no second one.
   */
  onTokenExpired(sessionTokenSent: string): void;
  /** Code 1009: signed in on another device; the server's message, if any. */
  onSignedInElsewhere(message: string | null): void;
}

const noDevice: HttpDeviceInfo = {
  packageName: '',
  version: '',
  buildNumber: '',
  buildSignature: '',
  uuid: '',
  deviceName: '',
  deviceModel: '',
  systemVersion: '',
  installerStore: '',
};

/** The session before start-up installs one: no tokens, no user, nothing to renew. */
const noSession: HttpSession = {
  sessionToken: () => '',
  userId: () => null,
  device: () => noDevice,
  onTokenExpired: () => undefined,
  onSignedInElsewhere: () => undefined,
};

let installed: HttpSession = noSession;
/** Hears of every request the client is about to send; see `listenBeforeRequests`. */
let requestListener: (() => void) | null = null;

/** The session whose headers every request carries and which handles the token codes. */
export function installHttpSession(session: HttpSession): void {
  installed = session;
}

/** The installed session (the empty one before start-up installs the app's). */
export function httpSession(): HttpSession {
  return installed;
}

/**
 * The developer page's switch of the main server: `Api.baseUrl` is the one place that holds the
 * address every request reads, so a new address is kept there; null keeps `Api.baseUrl` as it is.
 */
export function switchHttpBaseUrl(url: string | null): void {
  if (url !== null) Api.baseUrl = url;
}

/**
 * Installs the one listener that hears of each request before it goes out (null removes it): start-up
 * lets the answer outbox send what it keeps before the next request. The listener must not wait.
 */
export function listenBeforeRequests(listener: (() => void) | null): void {
  requestListener = listener;
}

/** Tells the listener that a request is about to go out; a failing listener never stops the request. */
export function noteRequestStarting(): void {
  try {
    requestListener?.();
  } catch {
    // The request goes out all the same.
  }
}

/** Tests only: no session and no request listener, as before start-up. */
export function resetHttpSessionForTests(): void {
  installed = noSession;
  requestListener = null;
}
