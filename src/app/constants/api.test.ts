/*
 * Checks how Api builds full addresses, both for plain paths and for avatars with a version mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from './api';

describe('Api addresses', () => {
  const base = Api.baseUrl;
  // Api.baseUrl is static and shared, so the value read at the start is put back after each test.
  afterEach(() => {
    Api.baseUrl = base;
  });

  it.each([
    ['/avatar/1.png', 0, 'https://api.test/avatar/1.png'],
    ['/avatar/1.png', 2, 'https://api.test/avatar/1.png?_avatar_v=2'],
    ['/avatar/1.png?s=64', 3, 'https://api.test/avatar/1.png?s=64&_avatar_v=3'],
    ['https://cdn.test/a.png', 1, 'https://cdn.test/a.png?_avatar_v=1'],
    ['http://cdn.test/a.png', -1, 'http://cdn.test/a.png'],
  ])('appendAvatarCacheBust(%s, %d) gives %s', (url, epoch, expected) => {
    Api.baseUrl = 'https://api.test';
    expect(Api.appendAvatarCacheBust(url, epoch)).toBe(expected);
  });

  it('appendHost leaves an address starting with "http" unchanged and prefixes any other', () => {
    Api.baseUrl = 'https://api.test';
    expect(Api.appendHost('https://x.test/a')).toBe('https://x.test/a');
    expect(Api.appendHost('a.png')).toBe('https://api.testa.png');
  });
});
