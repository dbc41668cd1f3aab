/*
 * Checks how the data of an add request becomes the two outcome flags, and how those flags combine
 * with the envelope's success into the done state.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { AddFromStoreResult } from './add_from_store_result';

describe('AddFromStoreResult.fromApiResponseBody', () => {
  // Only a real true sets a flag: the number 1, null and a plain text leave both false.
  it.each<[unknown, boolean, boolean]>([
    [true, true, false],
    [false, false, false],
    [parseJsonText('{"alreadyAdded":1}'), false, false],
    [parseJsonText('{"alreadyAdded":true}'), false, true],
    [parseJsonText('{"added":true}'), true, false],
    [null, false, false],
    ['yes', false, false],
  ])('data %j gives added %s, alreadyAdded %s', (data, added, alreadyAdded) => {
    const result = AddFromStoreResult.fromApiResponseBody(data, true, 'm');
    expect([result.added, result.alreadyAdded]).toEqual([added, alreadyAdded]);
    expect(result.message).toBe('m');
    // Success is true in these rows, so the flags alone decide.
    expect(result.isDone).toBe(added || alreadyAdded);
  });

  it('is not done when the envelope failed', () => {
    expect(AddFromStoreResult.fromApiResponseBody(true, false, '添加失败').isDone).toBe(false);
  });
});
