/*
 * Draws a controller's records as a scrolling list under an app bar, with two filter bars above
 * the rows. The page component obtains the controller and the detail sheets and passes both down
 * as props. No component here holds state of its own: clicks call the controller, and the observer
 * wrappers redraw the parts that read the changed values. Body chooses between skeleton and
 * content, and RecordList then chooses between spinner, error, two kinds of empty state and the
 * rows. A row is addressed by its place in the filtered index list, which points into the full
 * record array.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppLoading } from '../../../core/widgets/app_loading';
import { VirtualList } from '../../../core/widgets/virtual_list';
import { QuizSetOriginFilterBar, QuizSourceFilterBar } from '../../../global/widgets/quiz_source_filter_bar';
import { QuizSourceListPageSkeleton } from '../../../global/widgets/quiz_source_list_page_skeleton';
import { QuizSourceListRow } from '../../../global/widgets/quiz_source_list_row';
import { RecordDetailSheets } from '../../../global/widgets/record_detail_sheets';
import * as RecordGlyphs from '../../../global/widgets/record_list_glyph_paths';
import {
  RecordListAppBar,
  RecordListBarIconButton,
  RecordListBarTextButton,
  RecordListCentre,
  RecordListEmpty,
  RecordListNote,
  RecordListPageFrame,
} from '../../../global/widgets/record_list_page';
import { SubjectiveAnswerRecordListController } from '../controllers/subjective_answer_record_list_controller';
import styles from './subjective_answer_record_list_page.module.css';

type Controller = SubjectiveAnswerRecordListController;

/**
 * Both branches use toggleSelectionMode: the checklist icon enters the mode and 完成 leaves it. The
 * two batch actions exist only while the mode is on.
 */
const BarActions = observer(function BarActions({ controller }: { controller: Controller }) {
  if (!controller.isSelectionMode) {
    return (
      <RecordListBarIconButton
        icon={RecordGlyphs.checklist}
        label="多选删除"
        onClick={() => controller.toggleSelectionMode()}
      />
    );
  }
  return (
    <>
      <RecordListBarTextButton label="全选" onClick={() => controller.toggleSelectAllFiltered()} />
      <RecordListBarTextButton
        label="删除"
        danger
        onClick={() => void controller.executeBatchDeleteSelected()}
      />
      <RecordListBarTextButton label="完成" onClick={() => controller.toggleSelectionMode()} />
    </>
  );
});

const Title = observer(function Title({ controller }: { controller: Controller }) {
  return <h1 className={styles.title}>{controller.pageTitle}</h1>;
});

/**
 * Each bar reports a choice to the controller and reads the selected value back from it, so the
 * bars cannot drift from the filter in force. labelForKey is handed over as a bare static function
 * and has to work without its class as `this`.
 */
const Filters = observer(function Filters({ controller }: { controller: Controller }) {
  return (
    <div className={styles.filters}>
      <QuizSetOriginFilterBar
        originKeys={controller.presentOriginKeys}
        selectedOriginKey={controller.filterOriginKey}
        onOriginSelected={(key) => controller.setFilterOriginKey(key)}
      />
      <QuizSourceFilterBar
        sourceTypes={controller.sourceTypes}
        selectedSource={controller.filterSource}
        onSourceSelected={(source) => controller.setFilterSource(source)}
        labelForSource={SubjectiveAnswerRecordListController.labelForKey}
      />
    </div>
  );
});

/**
 * Shows one record by its place in the filtered list, not by its position in records. With indices
 * [4, 9], place 1 draws records[9] and numbers it 2. The final row is not marked as last while
 * another page loads, because the spinner footer still follows it.
 */
const RecordRow = observer(function RecordRow({
  controller,
  sheets,
  place,
}: {
  controller: Controller;
  sheets: RecordDetailSheets;
  place: number;
}) {
  const indices = controller.filteredItemIndices;
  const record = controller.records[indices[place]];
  // A place beyond the end of the index list gives an undefined index and so an undefined record.
  // Drawing nothing then keeps the property reads below from throwing.
  if (record === undefined) return null;
  return (
    <div className={styles.rowPad}>
      <QuizSourceListRow
        title={record.displayStemForList}
        typeLabel={controller.listRowSubtitle(record)}
        questionSetLabel={controller.listRowQuestionSetLabel(record)}
        index={place + 1}
        isLast={place === indices.length - 1 && !controller.isLoadingMore}
        selectionMode={controller.isSelectionMode}
        selected={controller.isRecordSelected(record.recordId)}
        onToggleSelected={() => controller.toggleRecordSelection(record.recordId)}
        onTap={() =>
          void sheets.showAnswerRecord(
            record,
            SubjectiveAnswerRecordListController.formatDisplayTime(record.createdAt),
          )
        }
      />
    </div>
  );
});

const RecordList = observer(function RecordList({
  controller,
  sheets,
}: {
  controller: Controller;
  sheets: RecordDetailSheets;
}) {
  const { records } = controller;
  // Returns the result of executePullRefresh to the list widgets, whereas the button handlers
  // discard theirs with void.
  const refresh = () => controller.executePullRefresh();
  // Loading and failure take over the area only when there are no records at all. Once rows exist,
  // a later failure leaves them on screen.
  if (records.length === 0) {
    // Tested before loadFailed, so the spinner wins if both flags are set.
    if (controller.isLoadingFirstPage) return <AppLoading size={40} />;
    if (controller.loadFailed) {
      return (
        <RecordListCentre>
          <AppErrorView onRetry={() => void controller.executeLoadFirstPage()} />
        </RecordListCentre>
      );
    }
    return (
      <RecordListEmpty
        message={'暂无记录\n完成题型练习并提交后即可在此查看'}
        icon={RecordGlyphs.history}
        share={0.45}
        onRefresh={refresh}
        action={
          <AppButton
            label="重新加载"
            type={AppButtonType.text}
            onPressed={() => void controller.executeLoadFirstPage()}
          />
        }
      />
    );
  }
  const indices = controller.filteredItemIndices;
  // Records are loaded but the filters hide them all, which needs a different message from an
  // empty history. The button resets the set filter with null and makes no call that changes the
  // type.
  if (indices.length === 0) {
    return (
      <RecordListEmpty
        message={'当前筛选下暂无记录\n可切换「全部题库」或题型'}
        icon={RecordGlyphs.filterList}
        onRefresh={refresh}
        action={
          <AppButton
            label="查看全部题库"
            type={AppButtonType.text}
            onPressed={() => controller.setFilterOriginKey(null)}
          />
        }
      />
    );
  }
  // A further page shows its spinner below the existing rows, so the reader keeps their scroll
  // position and content.
  const footer: ReactNode = controller.isLoadingMore ? (
    <div className={styles.moreRow}>
      <AppLoading size={28} />
    </div>
  ) : undefined;
  // The key is the record id, so a row keeps its identity when filtering or deletion shifts its
  // place; the place itself is the fallback when no record is found there. The count comes from
  // the filtered indices, since records may hold entries the filters exclude.
  return (
    <VirtualList
      testId="answer-record-list"
      count={indices.length}
      rowKey={(place) => records[indices[place]]?.recordId ?? place}
      estimateRowHeight={96}
      onRefresh={refresh}
      onEndReached={() => void controller.executeLoadMore()}
      footer={footer}
      renderRow={(place) => <RecordRow controller={controller} sheets={sheets} place={place} />}
    />
  );
});

const Body = observer(function Body({
  controller,
  sheets,
}: {
  controller: Controller;
  sheets: RecordDetailSheets;
}) {
  // The skeleton replaces the note, filters and list together, so no filter can be chosen while it
  // shows.
  if (controller.showsSkeleton) return <QuizSourceListPageSkeleton showFilterBar showBottomBar={false} />;
  // A reload caused by a filter only adds a progress strip on top; the filter bars and the list
  // stay mounted beneath it.
  return (
    <>
      {controller.isReloadingForFilter && (
        <div className={styles.progress} role="progressbar" aria-label="正在筛选">
          <div className={styles.progressBar} />
        </div>
      )}
      <RecordListNote>
        各题型提交后自动保存；可按来源与题型筛选。仅展示仍保留在书架学习记录范围内的条目；右上角可多选删除。
      </RecordListNote>
      <Filters controller={controller} />
      <RecordList controller={controller} sheets={sheets} />
    </>
  );
});

/**
 * "/subjective-answer-record-list": the answer records of every type, 20 a page, filtered by type (on
 * the server) and set; a row opens its replay sheet; in selection mode records are deleted in batches.
 */
export const SubjectiveAnswerRecordListPage = observer(function SubjectiveAnswerRecordListPage() {
  // The two objects are only passed on and none of their fields is read here, so a changed title,
  // selection or record redraws the small observers below and not the page frame.
  const controller = useRouteController(SubjectiveAnswerRecordListController);
  const sheets = useRouteController(RecordDetailSheets);
  return (
    <RecordListPageFrame
      testId="answer-record-list-page"
      bar={
        <RecordListAppBar
          title={<Title controller={controller} />}
          actions={<BarActions controller={controller} />}
        />
      }
    >
      <Body controller={controller} sheets={sheets} />
    </RecordListPageFrame>
  );
});
