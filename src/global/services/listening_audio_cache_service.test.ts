import { Filesystem } from '@capacitor/filesystem';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../base/http_utils_testing';
import { BinaryFiles } from '../../platform/binary_files';
import { AppFiles, Directory } from '../../platform/filesystem';
import type { MemoryFilesystem } from '../../platform/memory_filesystem';
import type { PlainHttpRequest, PlainHttpResponse } from '../../platform/plain_http';
import { LogUtils } from '../../utils/log_utils';
import {
  extensionFromUri,
  LISTENING_DOWNLOAD_TIMEOUT_MS,
  ListeningAudioHttpError,
  listeningAudioFileName,
} from './listening_audio_cache_core';
import { ListeningAudioCacheService } from './listening_audio_cache_service';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../../platform/memory_filesystem')).MemoryFilesystem(),
}));

vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

const memory = Filesystem as unknown as MemoryFilesystem;
const HOST = 'https://api.test';
const FOLDER = 'listening_audio_cache';
const URL_A = `${HOST}/audio/a2_shop.ogg`;

interface Answer {
  status?: number;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

let answer: () => Answer | Promise<Answer>;
let requests: Array<{ url: string; request: PlainHttpRequest }>;

async function http(url: string, request: PlainHttpRequest): Promise<PlainHttpResponse> {
  requests.push({ url, request });
  const { status = 200, bytes = new Uint8Array(0), headers = {} } = await answer();
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { status, bytes, header: (name) => lower[name.toLowerCase()] ?? null };
}

function audioBytes(n = 1_000, seed = 1): Uint8Array {
  return new Uint8Array(n).map((_, i) => (i * 31 + seed) % 256);
}

function makeService(): ListeningAudioCacheService {
  return new ListeningAudioCacheService({
    http,
    appDirectory: async () => ({ directory: Directory.Data, path: '' }),
    appendHost: (path) => (path.startsWith('http') ? path : `${HOST}${path}`),
  });
}

function fileNameOf(url: string): string {
  return listeningAudioFileName(url, new URL(url));
}

function listed(): string[] {
  return memory.list(Directory.Data, FOLDER);
}

beforeEach(() => {
  vi.mocked(LogUtils.printLog).mockClear();
  memory.reset();
  requests = [];
  answer = () => ({ bytes: audioBytes() });
});

describe('ListeningAudioCacheService: addresses and file names', () => {
  it('refuses a blank address without a request', async () => {
    await expect(makeService().getLocalFileForPlayback('   ')).rejects.toThrow('听力地址为空');
    expect(requests).toEqual([]);
  });

  it('completes a relative address with the main server before hashing and downloading', async () => {
    const file = await makeService().getLocalFileForPlayback('  /audio/a2_shop.ogg ');
    expect(requests[0].url).toBe(URL_A);
    expect(requests[0].request).toEqual({ timeoutMs: LISTENING_DOWNLOAD_TIMEOUT_MS });
    const name = `${bytesToHex(sha256(utf8ToBytes(URL_A)))}.ogg`;
    expect(file).toEqual({ directory: Directory.Data, path: `${FOLDER}/${name}` });
    expect(listed()).toEqual([name, `${name}.sha256`]);
    // The absolute form of the same address is the same entry.
    await makeService().getLocalFileForPlayback(URL_A);
    expect(requests).toHaveLength(1);
  });

  it('refuses an address that does not parse', async () => {
    const service = new ListeningAudioCacheService({ http, appendHost: (p) => p });
    await expect(service.getLocalFileForPlayback('/audio/x.mp3')).rejects.toThrow(
      '听力 URL 无法解析: /audio/x.mp3',
    );
  });

  it.each([
    ['https://a.test/t/track.MP3', '.mp3'],
    ['https://a.test/t/a.flac', '.mp3'],
    ['https://a.test/t/a.', '.mp3'],
    ['https://a.test/t/.ogg', '.mp3'],
    ['https://a.test/t/noext', '.mp3'],
    ['https://a.test/', '.mp3'],
    ['https://a.test/a.m4a?x=1', '.m4a'],
    ['https://a.test/x.y/clip.WAV#t=3', '.wav'],
    ['https://a.test/a.aac', '.aac'],
    ['https://a.test/evil.mp3%2F..%2F..%2Fx.sh', '.mp3'],
  ])('%s is stored with %s', (url, extension) => {
    expect(extensionFromUri(new URL(url))).toBe(extension);
    expect(fileNameOf(url)).toMatch(/^[0-9a-f]{64}\.(mp3|wav|ogg|m4a|aac)$/);
  });
});

describe('ListeningAudioCacheService: download once, verify every time', () => {
  it('plays a valid pair without a request and keeps its checksum as the digest of the bytes', async () => {
    const service = makeService();
    const bytes = audioBytes(2_048);
    answer = () => ({ bytes, headers: { 'Content-Length': '2048' } });
    const file = await service.getLocalFileForPlayback(URL_A);
    const stored = memory.content(Directory.Data, `${file.path}.sha256`);
    expect(stored).toBe(bytesToHex(sha256(bytes)));
    expect(await service.getLocalFileForPlayback(URL_A)).toEqual(file);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['missing', null],
    ['empty', '  '],
    ['different', 'ab'.repeat(32)],
  ])('downloads again when the checksum file is %s', async (_name, checksum) => {
    const service = makeService();
    const file = await service.getLocalFileForPlayback(URL_A);
    const side = { directory: Directory.Data, path: `${file.path}.sha256` };
    if (checksum === null) await AppFiles.deleteFile(side);
    else await AppFiles.writeFile(side, checksum);
    const fresh = audioBytes(1_000, 7);
    answer = () => ({ bytes: fresh });
    await service.getLocalFileForPlayback(URL_A);
    expect(requests).toHaveLength(2);
    expect(await BinaryFiles.read(file)).toEqual(fresh);
    expect(memory.content(Directory.Data, side.path)).toBe(bytesToHex(sha256(fresh)));
  });

  it('downloads again when the audio file was changed behind its checksum', async () => {
    const service = makeService();
    const file = await service.getLocalFileForPlayback(URL_A);
    await BinaryFiles.write(file, audioBytes(1_000, 99));
    await service.getLocalFileForPlayback(URL_A);
    expect(requests).toHaveLength(2);
  });

  it('joins concurrent requests for one address into one download', async () => {
    const gate = deferred();
    answer = async () => {
      await gate.promise;
      return { bytes: audioBytes() };
    };
    const service = makeService();
    const first = service.getLocalFileForPlayback(URL_A);
    const second = service.getLocalFileForPlayback(` ${URL_A} `);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    gate.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(b);
    expect(requests).toHaveLength(1);
  });

  it('shares a failure with every waiting caller and tries again on the next request', async () => {
    answer = () => ({ status: 503 });
    const service = makeService();
    const results = await Promise.allSettled([
      service.getLocalFileForPlayback(URL_A),
      service.getLocalFileForPlayback(URL_A),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(requests).toHaveLength(1);
    answer = () => ({ bytes: audioBytes() });
    await expect(service.getLocalFileForPlayback(URL_A)).resolves.toBeDefined();
    expect(requests).toHaveLength(2);
  });
});

describe('ListeningAudioCacheService: checks of the download', () => {
  it.each([
    ['a 404', { status: 404 }, '听力下载失败 HTTP 404'],
    [
      '999 bytes for a stated 1,000',
      { bytes: audioBytes(999), headers: { 'content-length': '1000' } },
      '听力文件长度与 Content-Length 不一致',
    ],
    [
      '1,001 bytes for a stated 1,000',
      { bytes: audioBytes(1_001), headers: { 'content-length': '1000' } },
      '听力文件长度与 Content-Length 不一致',
    ],
    ['an empty body', { bytes: new Uint8Array(0) }, '听力文件为空'],
    [
      'an empty body stated as 0',
      { bytes: new Uint8Array(0), headers: { 'content-length': '0' } },
      '听力文件为空',
    ],
  ])('%s fails and leaves no usable pair', async (_name, reply, message) => {
    answer = () => reply;
    const error = await makeService()
      .getLocalFileForPlayback(URL_A)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ListeningAudioHttpError);
    expect((error as ListeningAudioHttpError).message).toBe(message);
    expect((error as ListeningAudioHttpError).url).toBe(URL_A);
    expect(listed()).toEqual([]);
  });

  it.each([
    ['without a stated length', {}],
    ['with a matching length', { 'content-length': '700' }],
    [
      'compressed, whose stated length is of the compressed bytes',
      { 'content-length': '120', 'content-encoding': 'gzip' },
    ],
  ])('accepts a body %s', async (_name, headers) => {
    answer = () => ({ bytes: audioBytes(700), headers });
    const file = await makeService().getLocalFileForPlayback(URL_A);
    expect((await BinaryFiles.read(file)).length).toBe(700);
  });

  it('a failed new download after a broken pair leaves nothing for the address', async () => {
    const service = makeService();
    const file = await service.getLocalFileForPlayback(URL_A);
    await AppFiles.writeFile({ directory: Directory.Data, path: `${file.path}.sha256` }, 'bad');
    answer = () => ({ status: 500 });
    await expect(service.getLocalFileForPlayback(URL_A)).rejects.toThrow('HTTP 500');
    expect(listed()).toEqual([]);
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    answer = () => Promise.reject(failure);
    await expect(makeService().getLocalFileForPlayback(URL_A)).rejects.toBe(failure);
  });
});

describe('ListeningAudioCacheService.clearEntireCacheDirectory', () => {
  it('empties the folder and keeps it; an empty cache reports nothing', async () => {
    const service = makeService();
    await service.clearEntireCacheDirectory();
    expect(await AppFiles.exists({ directory: Directory.Data, path: FOLDER })).toBe(true);
    expect(LogUtils.printLog).not.toHaveBeenCalled();

    await service.getLocalFileForPlayback(URL_A);
    memory.seedFile(Directory.Data, `${FOLDER}/old/nested.bin`, 'x');
    await service.clearEntireCacheDirectory();
    expect(listed()).toEqual([]);
    expect(await AppFiles.exists({ directory: Directory.Data, path: FOLDER })).toBe(true);
  });

  it('logs an entry it cannot delete and still deletes the others', async () => {
    const service = makeService();
    const file = await service.getLocalFileForPlayback(URL_A);
    memory.failOn('deleteFile', (options) => options.path.endsWith('.sha256'));
    await service.clearEntireCacheDirectory();
    expect(listed()).toEqual([`${file.path.split('/')[1]}.sha256`]);
    const lines = vi
      .mocked(LogUtils.printLog)
      .mock.calls.map(([tag, message]) => [tag, message.split('\n')[0]]);
    expect(lines).toEqual([['ListeningAudioCacheService', '删除缓存项失败: Error: deleteFile failed']]);
  });

  it('never fails, also when the folder cannot be listed', async () => {
    memory.failOn('readdir');
    await expect(makeService().clearEntireCacheDirectory()).resolves.toBeUndefined();
    expect(vi.mocked(LogUtils.printLog).mock.calls[0][1]).toMatch(
      /^clearEntireCacheDirectory: Error: readdir failed\n/,
    );
  });
});
