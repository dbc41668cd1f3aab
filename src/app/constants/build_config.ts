import type { FirebaseOptions } from '../../platform/firebase';

/**
 * Build settings (Vite environment variables). Empty values are allowed and
 * mean "not configured": in the browser build an empty Firebase setting makes
 * Firebase start-up fail, which leaves crash reporting and analytics off (the
 * Android app takes its Firebase options from google-services.json instead).
 */
const env = import.meta.env;

/** A text setting, or its default when the setting is absent or blank. */
export function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const BuildConfig = {
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies FirebaseOptions,
  /** WeChat application id: "wx" followed by 16 hexadecimal digits. */
  weChatAppId: env.VITE_WECHAT_APP_ID ?? 'wx0d9c8e7f6a5b4c3e',
  /** Secure address on the main API server's host with the path "/apple/". */
  weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** The application's own id; the web build has no package information of its own. */
  appId: 'com.tarvel.quiz',
  appName: 'Vesnot',
  version: (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  buildNumber: (env.VITE_APP_BUILD as string | undefined) ?? '1',

  /** The user agreement and the privacy policy (sign-in page, about page). */
  userAgreementUrl: setting(env.VITE_USER_AGREEMENT_URL, 'https://www.vesnot.com/legal/user-agreement.html'),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, 'https://www.vesnot.com/legal/privacy-policy.html'),
  /**
   * SHA-256 digest (64 hexadecimal digits) of the developer access code. There is no default: a
   * build without it has no developer entry. The code itself is never part of the build.
   */
  developerAccessCodeSha256: setting(env.VITE_DEV_ACCESS_CODE_SHA256, '').toLowerCase(),
};
