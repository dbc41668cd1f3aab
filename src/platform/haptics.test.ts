import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformHaptics } from './haptics';

vi.mock('@capacitor/haptics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/haptics')>()),
  Haptics: {
    impact: vi.fn(),
    selectionStart: vi.fn(),
    selectionChanged: vi.fn(),
    selectionEnd: vi.fn(),
  },
}));

const haptics = vi.mocked(Haptics);
let calls: string[];

beforeEach(() => {
  calls = [];
  haptics.impact.mockImplementation(async (options) => void calls.push(`impact ${options?.style}`));
  haptics.selectionStart.mockImplementation(async () => void calls.push('start'));
  haptics.selectionChanged.mockImplementation(async () => void calls.push('changed'));
  haptics.selectionEnd.mockImplementation(async () => void calls.push('end'));
});

describe('PlatformHaptics', () => {
  it.each([
    ['selectionClick', ['start', 'changed', 'end']],
    ['lightImpact', [`impact ${ImpactStyle.Light}`]],
    ['mediumImpact', [`impact ${ImpactStyle.Medium}`]],
    ['heavyImpact', [`impact ${ImpactStyle.Heavy}`]],
  ] as const)('plays %s', async (kind, expected) => {
    await PlatformHaptics.play(kind);
    expect(calls).toEqual(expected);
  });

  it('swallows a failing plugin and still ends a started selection', async () => {
    haptics.impact.mockRejectedValue(new Error('unavailable'));
    haptics.selectionChanged.mockRejectedValue(new Error('unavailable'));
    await expect(PlatformHaptics.play('heavyImpact')).resolves.toBeUndefined();
    await expect(PlatformHaptics.play('selectionClick')).resolves.toBeUndefined();
    expect(calls).toEqual(['start', 'end']);
  });
});
