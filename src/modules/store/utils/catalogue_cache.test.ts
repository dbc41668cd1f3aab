/*
 * Checks that a saved catalogue comes back the same, that its stored text is one plain JSON list
 * however many sets it holds, and that unusable text reads as an empty list. Before each test the
 * cache is built over a test preference store, and the tests also read and write that store
 * directly, under the key the cache uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionSetModel } from '../../../data/models/question_set_model';
import { SpKeys } from '../../../global/services/sp_keys';
import type { SpService } from '../../../global/services/sp_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import { stringifyJson } from '../../../utils/json_text';
import { LogUtils } from '../../../utils/log_utils';
import { CatalogueCache } from './catalogue_cache';

let sp: SpService;
let cache: CatalogueCache;

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  sp = await createTestSpService();
  cache = new CatalogueCache(sp);
});

describe('catalogue copy', () => {
  it('reads back what was saved', async () => {
    const sets = [
      new QuestionSetModel({ questionSetId: 1, tag: '语法', level: 'A1', count: 12 }),
      new QuestionSetModel({ questionSetId: 2, tag: '阅读', level: 'B2', count: 10 }),
    ];
    await cache.saveQuestionSetListToCache(sets);
    const back = cache.getQuestionSetListFromCache();
    expect(back.map((set) => [set.questionSetId, set.tag, set.level, set.questionCount])).toEqual([
      [1, '语法', 'A1', 12],
      [2, '阅读', 'B2', 10],
    ]);
  });

  it('stores thousands of sets as one JSON list of their stored forms, and none as an empty one', async () => {
    // 2500 sets are more than two slices of 1000, so the text is joined from parts of 1000, 1000
    // and 500 sets; the quotes in the descriptions need escaping.
    const sets = Array.from(
      { length: 2500 },
      (_, i) => new QuestionSetModel({ questionSetId: i + 1, tag: '语法', description: `第${i}套 "A"` }),
    );
    await cache.saveQuestionSetListToCache(sets);
    // Comparing with the whole list written in one go would show a missing or doubled comma, or a
    // stray bracket, where two slices meet.
    expect(sp.getString(SpKeys.questionSetListCache)).toBe(stringifyJson(sets.map((set) => set.toJson())));
    expect(cache.getQuestionSetListFromCache().map((set) => set.questionSetId)).toEqual(
      sets.map((set) => set.questionSetId),
    );
    // With no sets the slicing loop never runs, so the brackets enclose nothing; the save must
    // also replace the 2500 sets stored above.
    await cache.saveQuestionSetListToCache([]);
    expect(sp.getString(SpKeys.questionSetListCache)).toBe('[]');
  });

  // One bad entry spoils the whole list: the text with a set followed by 5 gives nothing, not its
  // first set.
  it.each([
    '',
    'null',
    'not json',
    '{"questionSetId":1}',
    '[{"questionSetId":1,"tag":"a"},5]',
    '[{"tag":"no id"}]',
  ])('a stored %j gives an empty list and logs nothing', async (text) => {
    await sp.setString(SpKeys.questionSetListCache, text);
    // Forgets the calls made before this point, so that the check below counts only those of the
    // read.
    vi.mocked(LogUtils.printLog).mockClear();
    expect(cache.getQuestionSetListFromCache()).toEqual([]);
    expect(LogUtils.printLog).not.toHaveBeenCalled();
  });
});
