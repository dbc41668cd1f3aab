import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FirebaseOptions, FirebasePlatform } from './firebase';

vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { didCrashOnPreviousExecution: vi.fn() },
}));

const plugin = vi.mocked(FirebaseCrashlytics);

const options: FirebaseOptions = {
  apiKey: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'vesnot-app',
  storageBucket: 'vesnot-app.appspot.com',
};
const empty: FirebaseOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
};

beforeEach(() => {
  plugin.didCrashOnPreviousExecution.mockReset();
});

describe('FirebasePlatform on Android', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('starts when the native Firebase app is up, whatever the browser settings say', async () => {
    plugin.didCrashOnPreviousExecution.mockResolvedValue({ crashed: false });
    await expect(FirebasePlatform.initializeApp(empty)).resolves.toBeUndefined();
  });

  it('fails when the build has no Firebase (no google-services.json)', async () => {
    plugin.didCrashOnPreviousExecution.mockRejectedValue(
      new Error('Default FirebaseApp is not initialized in this process com.tarvel.quiz.'),
    );
    await expect(FirebasePlatform.initializeApp(options)).rejects.toThrow(
      /not set up in this build.*Default FirebaseApp is not initialized/,
    );
  });
});

describe('FirebasePlatform in the browser build', () => {
  it.each([
    ['every option set', options, null],
    ['no options', empty, /missing: apiKey, appId, messagingSenderId, projectId, storageBucket/],
    ['one option empty', { ...options, storageBucket: '' }, /missing: storageBucket$/],
    [
      'a web application id',
      { ...options, appId: '1:123456789012:web:0123456789abcdef012345' },
      /wrong form/,
    ],
  ] as const)('with %s', async (_case, given, failure) => {
    const start = FirebasePlatform.initializeApp(given);
    if (failure === null) await expect(start).resolves.toBeUndefined();
    else await expect(start).rejects.toThrow(failure);
    expect(plugin.didCrashOnPreviousExecution).not.toHaveBeenCalled();
  });
});
