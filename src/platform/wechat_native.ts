import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { WeChatResponse } from './wechat_types';

// The Android side of `WeChatPlatform`: Tencent's WeChat SDK through the `@capgo/capacitor-wechat`
// plugin. Loaded on Android only, with the first call: the browser build never needs it.

/** WeChat's own code for a request that could not be sent (ERR_SENT_FAILED). */
const SENT_FAILED = -3;

/** The WeChat error code that a refusal of the plugin carries, or "could not be sent" when it has none. */
function errorCode(error: unknown): number {
  const code = Number((error as { code?: unknown } | null)?.code ?? Number.NaN);
  return Number.isInteger(code) ? code : SENT_FAILED;
}

/** Registers the app with the SDK (an empty universal link is left out); rejects when the SDK refuses. */
export async function registerApp(appId: string, universalLink: string): Promise<boolean> {
  await CapacitorWechat.initialize(universalLink === '' ? { appId } : { appId, universalLink });
  return true;
}

export async function isInstalled(): Promise<boolean> {
  return (await CapacitorWechat.isInstalled()).installed;
}

/**
 * Sends an authorisation request. The plugin answers it with a promise rather than an event, so this
 * returns once the request is handed over, and the outcome goes to `emit` as an "auth" answer: the
 * code and WeChat's echo of the state on success; on a refusal the error code it carries (-2
 * cancelled, -4 refused, ...) with the request's own state, or -3 ("could not be sent") for a refusal
 * without one (WeChat missing, the app not registered, the request not sent).
 */
export async function sendAuthRequest(
  request: { scope: string; state: string },
  emit: (response: WeChatResponse) => void,
): Promise<void> {
  CapacitorWechat.auth({ scope: request.scope, state: request.state }).then(
    (answer) => emit({ kind: 'auth', errCode: 0, code: answer.code || null, state: answer.state ?? null }),
    (error: unknown) => emit({ kind: 'auth', errCode: errorCode(error), code: null, state: request.state }),
  );
}
