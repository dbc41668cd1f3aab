import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { FilteredRecordList } from '../../../global/widgets/filtered_record_list';
import { QuizSourceListPageSkeleton } from '../../../global/widgets/quiz_source_list_page_skeleton';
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

const WrongListBody = observer(function WrongListBody({
  controller,
}: {
  controller: WrongBookListController;
}) {
  if (controller.records.length === 0) {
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
  return (
    <>
      {controller.allowRemoveFromWrongBook && (
        <RecordListNote>点击题目可移出错题本，之后请用首页「继续做题」重新作答并计分。</RecordListNote>
      )}
      <FilteredRecordList
        testId="wrong-list"
        list={controller}
        setLabel={(record) => controller.listRowQuestionSetLabel(record)}
        onRowTap={(index) => void controller.openRowActionMenu(index, showWrongRowMenu)}
        onRefresh={() => controller.loadList()}
        onPracticeAll={() => void controller.startPracticeFromFilter()}
      />
    </>
  );
});

/**
 * "/wrong-book-list": the wrong questions (all, or of one set) with type and set chips; a row opens
 * the wrong book at that question (or, when removal is allowed, the menu), "练习全部" at the first row.
 * Rows on screen stay while the list reloads; a failed load with nothing shown offers a retry.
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
