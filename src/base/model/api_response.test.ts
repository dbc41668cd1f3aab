import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber, parseJsonText } from '../../utils/json_text';
import { LogUtils } from '../../utils/log_utils';
import { ApiResponse } from './api_response';
import { asJsonMapRoot, BaseModel } from './base_model';
import {
  HintResponseFactory,
  ListResponseFactory,
  MapResponseFactory,
  ObjectResponseFactory,
  SimpleResponseFactory,
} from './response_factory';

const json = (text: string) => parseJsonText(text);

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
});

describe('BaseModel.fromJson', () => {
  it.each<[string, unknown, { success: boolean | null; message: string | null; code: number | null }]>([
    [
      'code as text "2000"',
      json('{"code":"2000","success":false}'),
      { success: false, message: null, code: 2000 },
    ],
    ['code as real text', json('{"code":" 2000.0 "}'), { success: null, message: null, code: 2000 }],
    ['code as empty text', json('{"code":"","message":"m"}'), { success: null, message: 'm', code: null }],
    ['code as other text', json('{"code":"abc"}'), { success: null, message: null, code: null }],
    ['code as boolean', json('{"code":true}'), { success: null, message: null, code: null }],
    ['code as real', json('{"code":2000.5}'), { success: null, message: null, code: 2000.5 }],
    ['the JSON text itself', '{"success":true,"code":2000}', { success: true, message: null, code: 2000 }],
    ['nothing', null, { success: false, message: '响应数据为空', code: -1 }],
    ['an empty text', '  ', { success: false, message: '响应格式异常', code: -1 }],
    ['a non-JSON text', '<html>', { success: false, message: '响应格式异常', code: -1 }],
    ['a JSON list', json('[1]'), { success: false, message: '响应格式异常', code: -1 }],
    [
      'non-boolean success',
      json('{"success":"yes","message":5}'),
      { success: null, message: null, code: null },
    ],
  ])('reads %s', (_label, input, expected) => {
    const model = BaseModel.fromJson(input);
    expect({ success: model.success, message: model.message, code: model.code }).toEqual(expected);
  });

  it('asJsonMapRoot copies a Map with text keys', () => {
    expect(asJsonMapRoot(new Map<unknown, unknown>([[1, 'a']]))).toEqual({ 1: 'a' });
  });
});

describe('decoders', () => {
  it('list: a bad item is logged and dropped, the others kept in order', () => {
    const response = ListResponseFactory.list(
      json('{"code":2000,"data":[{"id":1},7,{"id":"x"},{"id":3}]}'),
      (o) => {
        if (!isLosslessNumber(o.id)) throw new TypeError('id must be a number');
        return Number(o.id.value);
      },
    );
    expect(response.data).toEqual([1, 3]);
    const lines = vi.mocked(LogUtils.printLog).mock.calls.filter(([tag]) => tag === 'ApiResponse.list');
    expect(lines).toHaveLength(2);
    expect(lines[0][1]).toMatch(/^解析列表项失败: .*, item: 7$/);
  });

  it.each([
    ['an object', '{"code":2000,"data":{"a":1}}'],
    ['no data', '{"code":2000}'],
  ])('list: data that is %s gives an empty list', (_label, text) => {
    expect(ListResponseFactory.list(json(text), (o) => o).data ?? []).toEqual([]);
  });

  it('list: nothing gives the empty envelope with an empty list', () => {
    const response = ListResponseFactory.list(null, (o) => o);
    expect(response).toMatchObject({ success: false, message: '响应数据为空', code: -1, data: [] });
  });

  it('object: a data value that is not an object fails the data only and is logged masked', () => {
    const response = ObjectResponseFactory.object(
      json('{"code":2000,"message":"ok","data":[1],"token":"s3"}'),
      (o) => o,
    );
    expect(response).toMatchObject({ code: 2000, message: 'ok', data: null });
    expect(LogUtils.printErrorStack).toHaveBeenCalledWith(
      expect.stringMatching(/^ApiResponse\.fromJson 解析失败: /),
      'ApiResponse',
      expect.anything(),
    );
    const raw = vi.mocked(LogUtils.printLog).mock.calls.find(([tag]) => tag === 'ApiResponse');
    expect(raw?.[1]).toMatch(/^原始数据: /);
    expect(raw?.[1]).not.toContain('s3');
  });

  it('object: a model error leaves the envelope fields', () => {
    const response = ObjectResponseFactory.object(json('{"success":true,"code":2000,"data":{}}'), () => {
      throw new Error('bad field');
    });
    expect(response).toMatchObject({ success: true, code: 2000, data: null });
  });

  it('map returns the data object as it is; null data stays null', () => {
    expect(MapResponseFactory.map(json('{"code":2000,"data":{"favorited":true}}')).data).toEqual({
      favorited: true,
    });
    expect(MapResponseFactory.map(json('{"code":2000,"data":null}')).data).toBeNull();
  });

  it.each([
    ['{"code":2000,"data":"/a.png"}', '/a.png'],
    ['{"code":2000,"data":null}', null],
    ['{"code":2000,"data":5}', null],
  ])('string of %s gives %j', (text, data) => {
    expect(SimpleResponseFactory.string(json(text)).data).toBe(data);
  });

  it('hint keeps the data raw', () => {
    expect(HintResponseFactory.hint(json('{"code":2000,"data":[1]}')).data).toHaveLength(1);
  });

  it('toJson writes the envelope and data; models through their own toJson', () => {
    const model = { toJson: () => ({ a: 1 }) };
    expect(new ApiResponse(true, 'ok', 2000, model).toJson()).toEqual({
      success: true,
      message: 'ok',
      code: 2000,
      data: { a: 1 },
    });
    expect(new ApiResponse(false, null, null, null).toJson()).toEqual({
      success: false,
      message: null,
      code: null,
    });
  });
});
