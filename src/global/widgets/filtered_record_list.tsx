/*
 * Draws a filtered list of questions from a source object that owns the records, the filters and
 * the row texts. The source gives positions instead of a filtered copy, so a row has two numbers:
 * its place on screen and its index in the full list. Filter chips write to the source, whose new
 * `filteredIndices` then change the row count, the keys and the numbering. Taps, refresh and
 * practice go out through callbacks.
 */
import { observer } from 'mobx-react-lite';
import { AppGlyph } from '../../core/widgets/app_icon';
import { QuizListPracticeBottomBar } from '../../core/widgets/quiz_list_practice_bottom_bar';
import { VirtualList } from '../../core/widgets/virtual_list';
import type { WrongRecordModel } from '../../data/models/wrong_record_model';
import styles from './filtered_record_list.module.css';
import { QuizSetOriginFilterBar, QuizSourceFilterBar } from './quiz_source_filter_bar';
import { QuizSourceListRow } from './quiz_source_list_row';
import * as RecordGlyphs from './record_list_glyph_paths';

/** What a list of questions filtered by set and type gives its view. */
export interface FilteredRecordListSource {
  readonly records: readonly WrongRecordModel[];
  /** Positions in `records` that pass both filters. */
  readonly filteredIndices: readonly number[];
  readonly presentOriginKeys: readonly string[];
  /**
   * Null means that no set filter is applied; `filterSource` follows the same rule for types.
   */
  readonly filterOriginKey: string | null;
  setFilterOriginKey(key: string | null): void;
  readonly presentSourceTypes: readonly string[];
  readonly filterSource: string | null;
  /**
   * `FilteredRecordListController` also clears the set filter here, so a set chosen under one type
   * does not carry over to the next.
   */
  setFilterSource(source: string | null): void;
  getSourceLabel(source: string): string;
  getDisplayTitle(record: WrongRecordModel): string;
}

interface FilteredRecordListProps {
  list: FilteredRecordListSource;
  /** The second line's set label of a row. */
  setLabel: (record: WrongRecordModel) => string | null;
  /** A row tap, with the record's position in the full list. */
  onRowTap: (index: number) => void;
  onRefresh: () => Promise<unknown>;
  /** "练习全部". */
  onPracticeAll: () => void;
  testId?: string;
}

/**
 * Passed to the virtual list as its header, and an observer of its own so that it follows the
 * chosen chips.
 */
const Filters = observer(function Filters({ list }: { list: FilteredRecordListSource }) {
  return (
    <div className={styles.filters}>
      <QuizSetOriginFilterBar
        originKeys={list.presentOriginKeys}
        selectedOriginKey={list.filterOriginKey}
        onOriginSelected={(key) => list.setFilterOriginKey(key)}
      />
      <QuizSourceFilterBar
        sourceTypes={list.presentSourceTypes}
        selectedSource={list.filterSource}
        onSourceSelected={(source) => list.setFilterSource(source)}
        labelForSource={(source) => list.getSourceLabel(source)}
      />
    </div>
  );
});

/**
 * `place` counts filtered rows and `index` counts records. With `filteredIndices` [2, 5, 7], place
 * 1 shows record 5, is numbered 2 and calls `onRowTap(5)`; only place 2 is the last row.
 */
const Row = observer(function Row({
  list,
  place,
  setLabel,
  onRowTap,
}: Pick<FilteredRecordListProps, 'list' | 'setLabel' | 'onRowTap'> & { place: number }) {
  const indices = list.filteredIndices;
  const index = indices[place];
  const record = list.records[index];
  // A place beyond a list that has just shrunk finds no index and so no record; it draws nothing
  // instead of failing on `record.source`.
  if (record === undefined) return null;
  return (
    <div className={styles.rowPad}>
      <QuizSourceListRow
        title={list.getDisplayTitle(record)}
        typeLabel={list.getSourceLabel(record.source)}
        questionSetLabel={setLabel(record)}
        index={place + 1}
        isLast={place === indices.length - 1}
        onTap={() => onRowTap(index)}
      />
    </div>
  );
});

/**
 * The questions of a record list under their set and type chips (scrolling with the rows), numbered in
 * the filtered order, and the "练习全部" bar below.
 */
export const FilteredRecordList = observer(function FilteredRecordList({
  list,
  setLabel,
  onRowTap,
  onRefresh,
  onPracticeAll,
  testId,
}: FilteredRecordListProps) {
  // Keys join the record's index with its question key, e.g. "5:reading:2". A record therefore
  // keeps its key when a filter moves it to another place, and a question that occurs twice still
  // gets two distinct keys.
  const indices = list.filteredIndices;
  const records = list.records;
  return (
    <>
      <VirtualList
        testId={testId}
        count={indices.length}
        rowKey={(place) => `${indices[place]}:${records[indices[place]]?.questionKey ?? ''}`}
        estimateRowHeight={96}
        onRefresh={onRefresh}
        header={<Filters list={list} />}
        renderRow={(place) => <Row list={list} place={place} setLabel={setLabel} onRowTap={onRowTap} />}
      />
      <QuizListPracticeBottomBar
        label="练习全部"
        icon={<AppGlyph path={RecordGlyphs.playArrow} size={18} />}
        onPressed={onPracticeAll}
      />
    </>
  );
});
