import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { isNativePlatform } from './native_platform';

/**
 * The native Firebase Analytics plugin, registered with the first call on Android. It is registered
 * here by its name, with the package's own interface, rather than imported from the package: the
 * package's browser part needs the Firebase JS SDK, which this app does not ship, and the browser
 * build never calls the plugin.
 */
let nativeAnalytics: Promise<{ plugin: FirebaseAnalyticsPlugin }> | null = null;

/** The plugin, registered with the first call; a failed load of its code is tried again by the next. */
function analyticsPlugin(): Promise<{ plugin: FirebaseAnalyticsPlugin }> {
  nativeAnalytics ??= import('@capacitor/core').then(
    // Wrapped: a promise must not resolve to the plugin's proxy, which answers `then` too.
    ({ registerPlugin }) => ({ plugin: registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics') }),
    (error: unknown) => {
      nativeAnalytics = null;
      throw error;
    },
  );
  return nativeAnalytics;
}

export type AnalyticsParamValue = string | number | boolean;

export interface AnalyticsEvent {
  name: string;
  params: Record<string, AnalyticsParamValue> | undefined;
  time: number;
}

const MAX_EVENTS = 100;
const events: AnalyticsEvent[] = [];
const userProperties = new Map<string, string | null>();
let userId: string | null = null;

/**
 * Usage analytics: events, the user id and user properties.
 *
 * - Android: they go to Firebase Analytics through its Capacitor plugin; a refusal of the plugin
 *   rejects the call.
 * - Browser build (development and tests): the last 100 events, the user id and the user properties
 *   are kept in memory, where the tests read them.
 *
 * The caller decides whether anything is sent at all (analytics on only when Firebase started).
 */
export const AnalyticsPlatform = {
  async logEvent(name: string, params?: Record<string, AnalyticsParamValue>): Promise<void> {
    if (isNativePlatform()) {
      await (await analyticsPlugin()).plugin.logEvent(params === undefined ? { name } : { name, params });
      return;
    }
    events.push({ name, params, time: Date.now() });
    if (events.length > MAX_EVENTS) events.shift();
  },

  /** Null clears the id. */
  async setUserId(id: string | null): Promise<void> {
    if (isNativePlatform()) {
      await (await analyticsPlugin()).plugin.setUserId({ userId: id });
      return;
    }
    userId = id;
  },

  /** Null clears the property. */
  async setUserProperty(name: string, value: string | null): Promise<void> {
    if (isNativePlatform()) {
      await (await analyticsPlugin()).plugin.setUserProperty({ key: name, value });
      return;
    }
    userProperties.set(name, value);
  },

  /** The browser build's events, oldest first; `userId` and `userProperty` read the same backend. */
  events(): readonly AnalyticsEvent[] {
    return events;
  },

  userId(): string | null {
    return userId;
  },

  userProperty(name: string): string | null {
    return userProperties.get(name) ?? null;
  },

  /** Tests only: forget everything recorded. */
  resetForTests(): void {
    events.length = 0;
    userProperties.clear();
    userId = null;
  },
};
