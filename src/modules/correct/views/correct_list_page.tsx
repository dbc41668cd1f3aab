/*
 * Draws a list of records in one of four states: a skeleton, an error view with retry, an empty
 * message, or a filter bar above a virtual list. The page component takes both controllers from
 * the route and passes them down, so the body and its rows read the same observable state. The
 * list counts places in the filtered order, and a row turns its place back into a record through
 * the filtered indices. A tap hands the controller a callback that shows the question in the
 * sheets.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { VirtualList } from '../../../core/widgets/virtual_list';
import { QuizSourceFilterBar } from '../../../global/widgets/quiz_source_filter_bar';
import { QuizSourceListPageSkeleton } from '../../../global/widgets/quiz_source_list_page_skeleton';
import { QuizSourceListRow } from '../../../global/widgets/quiz_source_list_row';
import { RecordDetailSheets } from '../../../global/widgets/record_detail_sheets';
import * as RecordGlyphs from '../../../global/widgets/record_list_glyph_paths';
import {
  RecordListAppBar,
  RecordListCentre,
  RecordListEmpty,
  RecordListNote,
  RecordListPageFrame,
} from '../../../global/widgets/record_list_page';
import { CorrectListController } from '../controllers/correct_list_controller';
import styles from './correct_list_page.module.css';

const CorrectRow = observer(function CorrectRow({
  controller,
  sheets,
  place,
}: {
  controller: CorrectListController;
  sheets: RecordDetailSheets;
  place: number;
}) {
  // A place is a position in the filtered list, not in `records`. With filteredIndices [0, 3, 4],
  // place 1 shows records[3] under the number 2, and place 2 is the last row because the length is
  // 3.
  const indices = controller.filteredIndices;
  const reference = controller.records[indices[place]];
  // A place past the end of the filtered indices gives `undefined` here, so a row still mounted
  // while the filter shrinks the list draws nothing instead of failing on a missing record.
  if (reference === undefined) return null;
  return (
    <div className={styles.rowPad}>
      <QuizSourceListRow
        title={controller.getDisplayTitle(reference)}
        typeLabel={controller.listRowTypeLabel(reference)}
        questionSetLabel={controller.rowQuestionSetLabel}
        index={place + 1}
        isLast={place === indices.length - 1}
        onTap={() =>
          void controller.openDetail(reference, (question, typeLabel) =>
            sheets.showCorrectQuestion(question, typeLabel),
          )
        }
      />
    </div>
  );
});

const CorrectBody = observer(function CorrectBody({
  controller,
  sheets,
}: {
  controller: CorrectListController;
  sheets: RecordDetailSheets;
}) {
  const { records } = controller;
  // Loading and failure are looked at only while there are no records, so a reload that keeps the
  // old records leaves the list on screen. Loading is tested first: while both flags are set, the
  // skeleton wins over the error view.
  if (records.length === 0) {
    if (controller.isLoadingList) return <QuizSourceListPageSkeleton showFilterBar showBottomBar={false} />;
    if (controller.loadFailed) {
      return (
        <RecordListCentre>
          <AppErrorView onRetry={() => void controller.loadList()} />
        </RecordListCentre>
      );
    }
    return (
      <RecordListEmpty
        message="暂无答对的题目"
        icon={RecordGlyphs.checkCircleOutline}
        onRefresh={() => controller.loadList()}
      />
    );
  }
  const indices = controller.filteredIndices;
  return (
    <>
      <RecordListNote>以下为该试题集中答对的题目，可按题型筛选；点击查看题目与标准答案。</RecordListNote>
      <QuizSourceFilterBar
        sourceTypes={controller.presentSourceTypes}
        selectedSource={controller.filterSource}
        onSourceSelected={(source) => controller.setFilterSource(source)}
        labelForSource={(source) => controller.getSourceLabel(source)}
      />
      <VirtualList
        testId="correct-list"
        count={indices.length}
        rowKey={(place) => `${indices[place]}:${records[indices[place]]?.questionKey ?? ''}`}
        estimateRowHeight={96}
        onRefresh={() => controller.loadList()}
        renderRow={(place) => <CorrectRow controller={controller} sheets={sheets} place={place} />}
      />
    </>
  );
});

/** "/correct-list": the questions of one set answered right, by type; a row shows it with its answer. */
export const CorrectListPage = observer(function CorrectListPage() {
  const controller = useRouteController(CorrectListController);
  const sheets = useRouteController(RecordDetailSheets);
  return (
    <RecordListPageFrame testId="correct-list-page" bar={<RecordListAppBar title={controller.name} />}>
      <CorrectBody controller={controller} sheets={sheets} />
    </RecordListPageFrame>
  );
});
