/*
 * Reads one list answer through `listInSlices` and through `list` and expects equal results, then
 * feeds in texts the slicing cannot take and expects the `decodeWhole` callback to supply the
 * answer. Both logging methods are stubbed, so dropped items can be counted as calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionSetModel } from '../../data/models/question_set_model';
import { LogUtils } from '../../utils/log_utils';
import { ApiResponse } from './api_response';
import { ListResponseFactory } from './response_factory';

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
});

const item = (i: number) => ({
  questionSetId: i,
  tag: '语法题',
  level: 'ТРКИ-1',
  description: `第${i}套`,
  contentIds: [{ source: 'grammar', id: `${i}` }],
  publishStatus: 2,
});

describe('a large list answer read in slices', () => {
  it('gives what reading it whole gives, a failing or non-object item dropped and logged', async () => {
    const data: unknown[] = Array.from({ length: 600 }, (_, i) => item(i + 1));
    // With 250 items per slice, 600 items make three slices; index 260 falls in the second and 520
    // in the third, so a drop is tried in different slices.
    data[260] = 'not a set';
    data[520] = { tag: 'no id' };
    const text = JSON.stringify({ success: true, message: '成功', code: 2000, data });
    const decodeWhole = vi.fn();
    const sliced = await ListResponseFactory.listInSlices(QuestionSetModel.fromJson)(text, decodeWhole);
    const whole = ListResponseFactory.list(JSON.parse(text), QuestionSetModel.fromJson);
    expect(decodeWhole).not.toHaveBeenCalled();
    expect(sliced).toEqual(whole);
    expect(sliced?.data).toHaveLength(598);
    // Dropping index 260 moves the later items up by one, so `data[261]`, built with id 262, now
    // sits at 260.
    expect(sliced?.data?.[260].questionSetId).toBe(262);
    // Two dropped items, each logged once by the sliced reading and once by the whole one.
    expect(LogUtils.printLog).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a real number', '{"code":2000,"data":[{"questionSetId":1,"count":3.0}]}'],
    ['no list', '{"code":5000,"message":"服务器错误","data":null}'],
    ['not JSON', '<html>busy</html>'],
  ])('leaves an answer with %s to the usual reading', async (_label, text) => {
    const usual = new ApiResponse<QuestionSetModel[]>(false, 'usual', -1, null);
    const decodeWhole = vi.fn(async () => usual);
    const result = await ListResponseFactory.listInSlices(QuestionSetModel.fromJson)(text, decodeWhole);
    expect(result).toBe(usual);
    expect(decodeWhole).toHaveBeenCalledWith(text);
  });
});
