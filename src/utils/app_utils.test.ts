/*
 * Checks the header helpers: text cleaning, offset formatting and the signature hash. The hash
 * depends on a digest held at module level, which has to be loaded before a signature can be
 * hashed.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { AppUtils } from './app_utils';

describe('AppUtils.sanitizeForHttpHeaderValue', () => {
  // Replacement comes before trimming, so tabs turn into underscores that survive, while plain
  // spaces vanish and give "unknown". The 256 limit counts the replaced units too.
  it.each([
    ['', ''],
    ['Pixel 8', 'Pixel 8'],
    ['小米\n手机', '_____'],
    ['   ', 'unknown'],
    ['\t\t', '__'],
    ['  a b  ', 'a b'],
    ['~', '~'],
    ['\u007f', '_'],
    ['x'.repeat(300), 'x'.repeat(256)],
    [`${'y'.repeat(255)}\u4e2d\u4e2d`, `${'y'.repeat(255)}_`],
  ])('%j gives %j', (input, output) => {
    expect(AppUtils.sanitizeForHttpHeaderValue(input)).toBe(output);
  });
});

describe('AppUtils.formatTimeZoneOffset', () => {
  it.each([
    [330, '+05:30'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [345, '+05:45'],
    [-30, '+00:30'],
    [840, '+14:00'],
  ])('%d minutes gives %s', (minutes, text) => {
    expect(AppUtils.formatTimeZoneOffset(minutes)).toBe(text);
  });
});

describe('AppUtils.buildSignatureHash', () => {
  it('is empty without a package signature', () => {
    expect(AppUtils.buildSignatureHash('', '1700000000000')).toBe('');
  });

  it('is the SHA-256 of the signature and the timestamp, changing with the timestamp', async () => {
    // Without this load the hash would be an empty string even for a known signature.
    await AppUtils.loadSignatureDigest();
    const hash = AppUtils.buildSignatureHash('AB:CD', '1700000000000');
    expect(hash).toBe(bytesToHex(sha256(utf8ToBytes('AB:CD1700000000000'))));
    expect(AppUtils.buildSignatureHash('AB:CD', '1700000000001')).not.toBe(hash);
  });
});
