/*
 * Checks the log text for thrown values of several kinds, in full and message-only form, then the
 * optional stack part.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';

class CodedError extends Error {
  override name = 'CodedError';
}

describe('errorText', () => {
  const circular: { self?: unknown } = {};
  // The self-reference makes JSON.stringify throw, which sends errorText to its String fallback.
  circular.self = circular;

  // For undefined, JSON.stringify returns undefined rather than throwing, so the String form is
  // used there as well.
  it.each([
    ['an error', new Error('boom'), 'Error: boom', 'boom'],
    ['an error of its own name', new CodedError('lost'), 'CodedError: lost', 'lost'],
    ['an error without a message', new TypeError(''), 'TypeError', 'TypeError'],
    ['a text', 'plain words', 'plain words', 'plain words'],
    ['an object', { code: 7 }, '{"code":7}', '{"code":7}'],
    ['an object without a JSON form', circular, '[object Object]', '[object Object]'],
    ['undefined', undefined, 'undefined', 'undefined'],
    ['null', null, 'null', 'null'],
    ['a number', 42, '42', '42'],
  ])('writes %s', (_name, error, full, messageOnly) => {
    expect(errorText(error)).toBe(full);
    expect(errorText(error, { messageOnly: true })).toBe(messageOnly);
  });

  it('adds the stack trace on the lines after the text when asked', () => {
    const error = new Error('boom');
    // A fixed stack replaces the engine's own, whose paths and positions vary.
    error.stack = 'Error: boom\n    at here';
    expect(errorText(error, { stack: true })).toBe('Error: boom\nError: boom\n    at here');
    expect(errorText(error, { messageOnly: true, stack: true })).toBe('boom\nError: boom\n    at here');
    // A text has no stack, yet the line break is still added.
    expect(errorText('text', { stack: true })).toBe('text\n');
  });
});
