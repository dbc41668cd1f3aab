import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import { QuizListPracticeBottomBar } from '../../../core/widgets/quiz_list_practice_bottom_bar';
import { VirtualList } from '../../../core/widgets/virtual_list';
import { QuizSetOriginFilterBar, QuizSourceFilterBar } from '../../../global/widgets/quiz_source_filter_bar';
import { QuizSourceListPageSkeleton } from '../../../global/widgets/quiz_source_list_page_skeleton';
import { QuizSourceListRow } from '../../../global/widgets/quiz_source_list_row';
import * as RecordGlyphs from '../../../global/widgets/record_list_glyph_paths';
import {
  RecordListAppBar,
  RecordListCentre,
  RecordListEmpty,
  RecordListNote,
  RecordListPageFrame,
} from '../../../global/widgets/record_list_page';
import { showWrongRowMenu } from '../../../global/widgets/wrong_row_menu_sheet';
import { WrongBookListController } from '../controllers/wrong_book_list_controller';
import styles from './wrong_book_list_page.module.css';

const Filters = observer(function Filters({ controller }: { controller: WrongBookListController }) {
  return (
    <div className={styles.filters}>
      <QuizSetOriginFilterBar
        originKeys={controller.presentOriginKeys}
        selectedOriginKey={controller.filterOriginKey}
        onOriginSelected={(key) => controller.setFilterOriginKey(key)}
      />
      <QuizSourceFilterBar
        sourceTypes={controller.presentSourceTypes}
        selectedSource={controller.filterSource}
        onSourceSelected={(source) => controller.setFilterSource(source)}
        labelForSource={(source) => controller.getSourceLabel(source)}
      />
    </div>
  );
});

const WrongRow = observer(function WrongRow({
  controller,
  place,
}: {
  controller: WrongBookListController;
  place: number;
}) {
  const indices = controller.filteredIndices;
  const index = indices[place];
  const record = controller.records[index];
  if (record === undefined) return null;
  return (
    <div className={styles.rowPad}>
      <QuizSourceListRow
        title={controller.getDisplayTitle(record)}
        typeLabel={controller.getSourceLabel(record.source)}
        questionSetLabel={controller.listRowQuestionSetLabel(record)}
        index={place + 1}
        isLast={place === indices.length - 1}
        onTap={() => void controller.openRowActionMenu(index, showWrongRowMenu)}
      />
    </div>
  );
});

const WrongListBody = observer(function WrongListBody({
  controller,
}: {
  controller: WrongBookListController;
}) {
  const { records } = controller;
  if (records.length === 0) {
    if (controller.isLoadingList) return <QuizSourceListPageSkeleton showFilterBar showBottomBar />;
    if (controller.loadFailed) {
      return (
        <RecordListCentre>
          <AppErrorView onRetry={() => void controller.loadList()} />
        </RecordListCentre>
      );
    }
    return <RecordListEmpty message="暂无错题" icon={RecordGlyphs.checkCircleOutline} />;
  }
  const indices = controller.filteredIndices;
  return (
    <>
      {controller.allowRemoveFromWrongBook && (
        <RecordListNote>点击题目可移出错题本，之后请用首页「继续做题」重新作答并计分。</RecordListNote>
      )}
      <VirtualList
        testId="wrong-list"
        count={indices.length}
        rowKey={(place) => `${indices[place]}:${records[indices[place]]?.questionKey ?? ''}`}
        estimateRowHeight={96}
        onRefresh={() => controller.loadList()}
        header={<Filters controller={controller} />}
        renderRow={(place) => <WrongRow controller={controller} place={place} />}
      />
      <QuizListPracticeBottomBar
        label="练习全部"
        icon={<AppGlyph path={RecordGlyphs.playArrow} size={18} />}
        onPressed={() => void controller.startPracticeFromFilter()}
      />
    </>
  );
});

/**
 * "/wrong-book-list": the wrong questions (all, or of one set) with type and set chips; a row opens
 * the wrong book at that question (or, when removal is allowed, the menu), "练习全部" at the first row.
 */
export const WrongBookListPage = observer(function WrongBookListPage() {
  const controller = useRouteController(WrongBookListController);
  return (
    <RecordListPageFrame
      testId="wrong-book-list-page"
      bar={<RecordListAppBar title={controller.pageTitle} />}
    >
      <WrongListBody controller={controller} />
    </RecordListPageFrame>
  );
});
