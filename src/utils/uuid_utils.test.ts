/*
 * Tests the id text by swapping the static byte source for fixed bytes. That source is shared by
 * the whole class, so it is restored after each test and the last one draws from the real default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UuidUtil } from './uuid_utils';

const original = UuidUtil.randomBytes;

afterEach(() => {
  UuidUtil.randomBytes = original;
});

describe('UuidUtil.generateUuid', () => {
  // For 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf; for 0x5a they become 0x4a and 0x9a.
  it.each([0x00, 0xff, 0x5a])('sets the version and variant bits whatever the bytes (all 0x%s)', (byte) => {
    UuidUtil.randomBytes = (count) => new Uint8Array(count).fill(byte);
    const id = UuidUtil.generateUuid();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('writes each byte as two digits with a leading zero', () => {
    UuidUtil.randomBytes = (count) => Uint8Array.from({ length: count }, (_, i) => i);
    expect(UuidUtil.generateUuid()).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  });

  it('draws fresh ids from the default source', () => {
    const ids = new Set(Array.from({ length: 50 }, () => UuidUtil.generateUuid()));
    expect(ids.size).toBe(50);
    // Index 14 is the version digit, after 8 + 4 digits and two hyphens.
    for (const id of ids) expect(id[14]).toBe('4');
  });
});
