/*
 * Checks that the factory adds the playback function only to a hooks object that already exists,
 * without playing anything.
 */
import { describe, expect, it } from 'vitest';
import { createListeningAudioCacheService } from './deferred_services';
import { ListeningAudioCacheService } from './services/listening_audio_cache_service';

describe('createListeningAudioCacheService', () => {
  it('fills in the playback hook only for a page that asked for hooks', () => {
    // An empty object is enough to ask; the factory writes into it, not onto the target.
    const asking = { vesnotPageHooks: {} as Record<string, unknown> };
    expect(createListeningAudioCacheService(asking)).toBeInstanceOf(ListeningAudioCacheService);
    expect(typeof asking.vesnotPageHooks.playListeningAudio).toBe('function');
    const other: Record<string, unknown> = {};
    createListeningAudioCacheService(other);
    expect(other).toEqual({});
  });
});
