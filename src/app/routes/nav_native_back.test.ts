/*
 * Runs a real AppNavigator against a fake Capacitor app plugin whose listeners sit in a shared
 * set, so that a test presses the back button by calling them. Every test starts with a new
 * navigator and an empty set, and the navigator is stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './nav';

vi.mock('../../utils/log_utils', () => ({
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/**
 * Vitest lifts vi.mock factories above the imports, so state they share with the tests has to come
 * from vi.hoisted; a plain const would not be initialised yet.
 */
const app = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  exitApp: vi.fn(async () => undefined),
}));

// Capacitor itself is not asked when the start says where it runs: its module throws if loaded.
vi.mock('@capacitor/core', () => {
  throw new Error('@capacitor/core loaded');
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      app.listeners.add(listener);
      return { remove: async () => void app.listeners.delete(listener) };
    }),
    exitApp: app.exitApp,
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const pages = [{ name: '/splash', page: () => null }];

let nav: AppNavigator;

beforeEach(() => {
  app.listeners.clear();
  nav = new AppNavigator();
});

afterEach(() => nav.stop());

describe('the Android back button, when the start says the app runs on Android', () => {
  it('is listened to, and at the root exits the app', async () => {
    nav.start({ pages, initialRoute: '/splash', history: null, nativeBackButton: true });
    await settle();
    expect(app.listeners.size).toBe(1);
    for (const listener of app.listeners) listener();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves no listener behind when the navigator stops before the plugin is there', async () => {
    nav.start({ pages, initialRoute: '/splash', history: null, nativeBackButton: true });
    // Stopping in the same tick as start comes before asynchronous registration can finish; the
    // check waits for settle so that a listener added late would still be counted.
    nav.stop();
    await settle();
    expect(app.listeners.size).toBe(0);
  });
});
