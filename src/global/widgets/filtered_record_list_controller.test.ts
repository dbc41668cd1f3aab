/*
 * Checks what a row reads before and after its titles arrive, with and without the loading
 * placeholder. A small subclass opens the protected loading steps and holds the title request
 * pending until the test releases it.
 */
import { describe, expect, it } from 'vitest';
import { WrongRecordModel } from '../../data/models/wrong_record_model';
import { FilteredRecordListController, type RecordTitlesApi } from './filtered_record_list_controller';

class TitlesOnly extends FilteredRecordListController {
  /**
   * Replaced by the promise's `resolve` when the titles are requested, so it does nothing before
   * `load` has run.
   */
  release: (titles: Map<string, string>) => void = () => {};
  readonly api: RecordTitlesApi = {
    fetchAllQuestionTitlesByContentIds: () => new Promise((resolve) => (this.release = resolve)),
  };

  constructor(titlesPlaceholder: boolean) {
    super({ titlesPlaceholder });
  }

  load(records: WrongRecordModel[]): Promise<void> {
    this._showRecords(records);
    return this._loadTitles();
  }
}

describe('the titles of a filtered record list', () => {
  it.each<[boolean, string]>([
    [true, '加载题目信息…'],
    [false, '语法题'],
  ])('with the placeholder %s, a row without a title reads "%s" while titles load', async (on, text) => {
    const list = new TitlesOnly(on);
    const loading = list.load([new WrongRecordModel('grammar', '1'), new WrongRecordModel('reading', '2')]);
    // `load` runs synchronously as far as the pending request, so the loading flag is already set
    // here.
    expect(list.records.map((r) => list.getDisplayTitle(r))).toEqual([text, on ? text : '阅读理解']);
    list.release(new Map([['reading:2', 'Текст']]));
    await loading;
    expect(list.isLoadingTitles).toBe(false);
    // The released map has no entry for "grammar:1", so that row falls back to its type label.
    expect(list.records.map((r) => list.getDisplayTitle(r))).toEqual(['语法题', 'Текст']);
  });
});
