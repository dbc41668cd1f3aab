/**
 * Usage analytics. This build carries no Firebase SDK: events, the user id and the user properties are
 * kept in memory (the Android build wires the native SDK behind the same calls); the developer tools
 * and the tests read them.
 */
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

export const AnalyticsPlatform = {
  async logEvent(name: string, params?: Record<string, AnalyticsParamValue>): Promise<void> {
    events.push({ name, params, time: Date.now() });
    if (events.length > MAX_EVENTS) events.shift();
  },

  /** Null clears the id. */
  async setUserId(id: string | null): Promise<void> {
    userId = id;
  },

  /** Null clears the property. */
  async setUserProperty(name: string, value: string | null): Promise<void> {
    userProperties.set(name, value);
  },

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
