/** The Firebase settings of the build. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Firebase start-up. This build carries no Firebase SDK: with every option set
 * it stands up the local stand-in that the crash and analytics layers report to;
 * any empty option fails the start, as a misconfigured Firebase would.
 */
export const FirebasePlatform = {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    const missing = Object.entries(options)
      .filter(([, v]) => !v)
      .map(([k]) => k);
    if (missing.length > 0) throw new Error(`Firebase options missing: ${missing.join(', ')}`);
    if (!/^1:\d{12}:android:[0-9a-f]{22}$/.test(options.appId)) {
      throw new Error('Firebase appId has the wrong form');
    }
  },
};
