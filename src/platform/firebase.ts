import { isNativePlatform } from './native_platform';

/** The Firebase settings of the browser build (VITE_FIREBASE_*). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Firebase start-up; a failure leaves crash reporting and analytics off for the process.
 *
 * - Android: the native Firebase SDK starts with the process, from the options that the Google
 *   services Gradle plugin compiles in from `android/app/google-services.json`. A build without that
 *   file applies neither the Google services nor the Crashlytics Gradle plugin, and Firebase does not
 *   start. So here the native side is asked whether the default Firebase app is up: the Crashlytics
 *   plugin answers only when it is, and its refusal fails the start. The `options` play no part.
 * - Browser build (development and tests): no Firebase SDK runs. With every option set and an
 *   Android application id of the right form the start succeeds, and `CrashlyticsPlatform` and
 *   `AnalyticsPlatform` keep what they are given in memory; any empty option fails the start, as a
 *   misconfigured Firebase would. The Firebase JS SDK is not used: Crashlytics has none, and its
 *   Analytics needs a web application id and a measurement id, which these options do not carry.
 */
export const FirebasePlatform = {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (isNativePlatform()) {
      try {
        const { nativeFirebaseUp } = await import('./crashlytics_native');
        await nativeFirebaseUp();
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Firebase is not set up in this build (android/app/google-services.json): ${reason}`);
      }
      return;
    }
    const missing = Object.entries(options)
      .filter(([, v]) => !v)
      .map(([k]) => k);
    if (missing.length > 0) throw new Error(`Firebase options missing: ${missing.join(', ')}`);
    if (!/^1:\d{12}:android:[0-9a-f]{22}$/.test(options.appId)) {
      throw new Error('Firebase appId has the wrong form');
    }
  },
};
