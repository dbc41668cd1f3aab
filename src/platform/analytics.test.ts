import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsPlatform } from './analytics';

// The native plugin, faked at its own interface where the module registers it by name.
const plugin = vi.hoisted(() => ({
  names: [] as string[],
  logEvent: vi.fn(),
  setUserId: vi.fn(),
  setUserProperty: vi.fn(),
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    plugin.names.push(name);
    return plugin as Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setUserId' | 'setUserProperty'>;
  },
}));

beforeEach(() => {
  AnalyticsPlatform.resetForTests();
  plugin.logEvent.mockReset().mockResolvedValue(undefined);
  plugin.setUserId.mockReset().mockResolvedValue(undefined);
  plugin.setUserProperty.mockReset().mockResolvedValue(undefined);
});

describe('AnalyticsPlatform on Android', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('sends events, the user id and user properties to the Firebase Analytics plugin', async () => {
    await AnalyticsPlatform.logEvent('screen_view', { screen_name: 'main', count: 3 });
    await AnalyticsPlatform.logEvent('app_open');
    await AnalyticsPlatform.setUserId('u42');
    await AnalyticsPlatform.setUserId(null);
    await AnalyticsPlatform.setUserProperty('login_type', null);
    expect(plugin.names).toEqual(['FirebaseAnalytics']);
    expect(plugin.logEvent.mock.calls).toEqual([
      [{ name: 'screen_view', params: { screen_name: 'main', count: 3 } }],
      [{ name: 'app_open' }],
    ]);
    expect(plugin.setUserId.mock.calls).toEqual([[{ userId: 'u42' }], [{ userId: null }]]);
    expect(plugin.setUserProperty).toHaveBeenCalledWith({ key: 'login_type', value: null });
    expect(AnalyticsPlatform.events()).toEqual([]);
  });

  it('passes a refusal of the plugin on', async () => {
    plugin.logEvent.mockRejectedValue(new Error('unavailable'));
    await expect(AnalyticsPlatform.logEvent('screen_view')).rejects.toThrow('unavailable');
  });
});

describe('AnalyticsPlatform in the browser build', () => {
  it('keeps the last 100 events, the user id and user properties in memory', async () => {
    for (let i = 0; i < 101; i += 1) await AnalyticsPlatform.logEvent(`e${i}`, { i });
    await AnalyticsPlatform.setUserId('u7');
    await AnalyticsPlatform.setUserProperty('login_type', 'email');
    expect(AnalyticsPlatform.events()).toHaveLength(100);
    expect(AnalyticsPlatform.events()[0]).toMatchObject({ name: 'e1', params: { i: 1 } });
    expect(AnalyticsPlatform.userId()).toBe('u7');
    expect(AnalyticsPlatform.userProperty('login_type')).toBe('email');
    await AnalyticsPlatform.setUserProperty('login_type', null);
    expect(AnalyticsPlatform.userProperty('login_type')).toBeNull();
    expect(plugin.logEvent).not.toHaveBeenCalled();
    expect(plugin.setUserId).not.toHaveBeenCalled();
  });
});
