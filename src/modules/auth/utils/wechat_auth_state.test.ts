/*
 * Checks that the states made for WeChat authorisation are well formed and differ from one
 * another, and that an answer is accepted only when both its kind and its state match.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatResponse } from '../../../platform/wechat';
import { WeChatAuthState } from './wechat_auth_state';

/**
 * The overrides are spread last and so win over the defaults; a case names just the fields it
 * varies.
 */
function answer(overrides: Partial<WeChatResponse>): WeChatResponse {
  return { kind: 'auth', errCode: 0, code: 'C', state: null, ...overrides };
}

describe('WeChatAuthState', () => {
  it('makes a fresh 128-bit random state each time', () => {
    const states = new Set(Array.from({ length: 50 }, () => WeChatAuthState.create()));
    expect(states.size).toBe(50);
    // Sixteen bytes at two digits each give exactly 32; a byte of 5 must be written as "05", or
    // the length would vary.
    for (const state of states) expect(state).toMatch(/^quiz_auth_[0-9a-f]{32}$/);
  });

  it.each([
    ['the same state', answer({ state: 'quiz_auth_abc' }), true],
    ['another state', answer({ state: 'quiz_auth_abd' }), false],
    ['no state', answer({ state: null }), false],
    ['an answer of another kind', answer({ kind: 'share', state: 'quiz_auth_abc' }), false],
  ])('accepts an answer with %s: %s', (_name, response, expected) => {
    expect(WeChatAuthState.accepts('quiz_auth_abc', response)).toBe(expected);
  });

  it('accepts nothing for an empty expected state', () => {
    expect(WeChatAuthState.accepts('', answer({ state: '' }))).toBe(false);
  });
});
