import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFilesystem } from '../../platform/memory_filesystem';
import { AppCacheClearService, type AppCacheClearServiceDeps } from './app_cache_clear_service';
import type { SpService } from './sp_service';
import { createTestSpService, FakePreferences } from './sp_service_testing';

/** What the clearing must leave: the session, the settings, the per-user caches, the read marks. */
const KEPT = {
  userInfo: '{"t":"str","v":"{}"}',
  uuid: '{"t":"str","v":"device"}',
  hasAcceptedPrivacyPolicy: '{"t":"bool","v":true}',
  themeMode: '{"t":"str","v":"dark"}',
  appPrimaryColor: '{"t":"int","v":"4282549494"}',
  appBackgroundImagePath: '{"t":"str","v":"/DATA/background/bg.png"}',
  ttsRate: '{"t":"int","v":"10"}',
  hapticsEnabled: '{"t":"bool","v":false}',
  quizOptionWordLookupEnabled: '{"t":"bool","v":true}',
  announcementReadIds: '{"t":"list","v":["1"]}',
  statistics_cache_7: '{"t":"str","v":"{}"}',
  learning_records_cache_7: '{"t":"str","v":"[]"}',
  home_announcements_cache: '{"t":"str","v":"[]"}',
  my_stress_cache_word: '{"t":"str","v":"kept"}',
};

const CLEARED = {
  questionSetListCache: '{"t":"str","v":"[]"}',
  stress_cache_: '{"t":"str","v":"x"}',
  stress_cache_молоко: '{"t":"str","v":"молоко́"}',
  marketingPosterDismissedVersion: '{"t":"int","v":"3"}',
  marketingPosterDismissedAtMillis: '{"t":"int","v":"1700000000000"}',
};

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../../platform/memory_filesystem')).MemoryFilesystem(),
}));

let preferences: FakePreferences;
let sp: SpService;
let steps: string[];
let logs: Array<[string, string]>;

function makeService(overrides: Partial<AppCacheClearServiceDeps> = {}): AppCacheClearService {
  return new AppCacheClearService({
    preferences: sp,
    clearImageCache: () => steps.push('images'),
    catalogueRefresher: () => async () => {
      steps.push('catalogue');
    },
    clearDictionaryMemory: () => steps.push('dictionary'),
    forgetPosterNetworkCache: () => steps.push('poster'),
    clearTemporary: async () => {
      steps.push('temporary');
    },
    clearImageFiles: async () => {
      steps.push('image files');
    },
    clearListeningAudio: async () => {
      steps.push('listening');
    },
    log: (message, category) => logs.push([category, message]),
    ...overrides,
  });
}

beforeEach(async () => {
  preferences = new FakePreferences({ ...KEPT, ...CLEARED });
  sp = await createTestSpService(preferences);
  steps = [];
  logs = [];
});

describe('clearAllAppCaches', () => {
  it('removes the cached entries and keeps the session, the settings and the per-user caches', async () => {
    await makeService().clearAllAppCaches();
    expect([...preferences.data.keys()].sort()).toEqual(Object.keys(KEPT).sort());
    expect([...sp.allPreferenceKeys].sort()).toEqual(Object.keys(KEPT).sort());
  });

  it('runs its steps in order; the catalogue reload is started, not waited for', async () => {
    let finishReload!: () => void;
    const service = makeService({
      catalogueRefresher: () => () =>
        new Promise<void>((resolve) => {
          steps.push('catalogue started');
          finishReload = resolve;
        }),
    });
    await service.clearAllAppCaches();
    expect(steps).toEqual([
      'images',
      'catalogue started',
      'dictionary',
      'poster',
      'temporary',
      'image files',
      'listening',
    ]);
    expect(logs.map(([, message]) => message)).toEqual(['可清理缓存已执行完毕', 'clearAllAppCaches 已完成']);
    finishReload();
  });

  it('without an open catalogue page starts no reload', async () => {
    await makeService({ catalogueRefresher: () => null }).clearAllAppCaches();
    expect(steps).not.toContain('catalogue');
  });

  it('a failing temporary directory is logged and the images and listening audio are still emptied', async () => {
    const service = makeService({
      clearTemporary: async () => {
        throw new Error('file locked');
      },
    });
    await service.clearAllAppCaches();
    expect(steps).toContain('image files');
    expect(steps).toContain('listening');
    const entry = logs.find(([category]) => category === 'temporary');
    expect(entry?.[1]).toMatch(/^清理临时目录: Error: file locked\n/);
    expect(logs.at(-1)?.[1]).toBe('clearAllAppCaches 已完成');
  });

  it.each<[string, Partial<AppCacheClearServiceDeps>, string]>([
    [
      'the catalogue reload',
      {
        catalogueRefresher: () => async () => {
          throw new Error('offline');
        },
      },
      '发现页刷新: Error: offline',
    ],
    [
      'the dictionary cache',
      {
        clearDictionaryMemory: () => {
          throw new Error('busy');
        },
      },
      '词典缓存: Error: busy',
    ],
    [
      'the image files',
      {
        clearImageFiles: async () => {
          throw new Error('quota');
        },
      },
      '清理图片缓存: Error: quota',
    ],
    [
      'the listening audio',
      {
        clearListeningAudio: async () => {
          throw new Error('gone');
        },
      },
      '清理听力音频: Error: gone',
    ],
  ])('a failure of %s is logged and the clearing completes', async (_label, overrides, logged) => {
    await makeService(overrides).clearAllAppCaches();
    await vi.waitFor(() => expect(logs.some(([, message]) => message.startsWith(logged))).toBe(true));
    expect(logs.some(([, message]) => message === 'clearAllAppCaches 已完成')).toBe(true);
    expect(steps).toContain('temporary');
  });

  it('a failing preference store ends the clearing with its error', async () => {
    preferences.failing.add('remove');
    await expect(makeService().clearAllAppCaches()).rejects.toThrow(
      '缓存数据删除失败（questionSetListCache）',
    );
    expect(steps).toEqual(['images']);
  });
});

describe('the temporary directory by default', () => {
  it('is emptied through the file layer, its folders kept', async () => {
    const fs = Filesystem as unknown as MemoryFilesystem;
    fs.reset();
    fs.seedFile('CACHE', 'tts_cache/a.mp3', 'a');
    fs.seedFile('CACHE', 'invite_poster.png', 'p');
    fs.seedFile('DATA', 'background/bg.png', 'b');
    await makeService({ clearTemporary: undefined }).clearAllAppCaches();
    expect(fs.list('CACHE', '')).toEqual(['tts_cache']);
    expect(fs.list('CACHE', 'tts_cache')).toEqual([]);
    expect(fs.content('DATA', 'background/bg.png')).toBe('b');
  });
});
