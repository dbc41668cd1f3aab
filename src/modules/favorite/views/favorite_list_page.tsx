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
  RecordListPageFrame,
} from '../../../global/widgets/record_list_page';
import { FavoriteListController } from '../controllers/favorite_list_controller';

const FavoriteBody = observer(function FavoriteBody({ controller }: { controller: FavoriteListController }) {
  if (controller.isLoadingList) return <QuizSourceListPageSkeleton showFilterBar showBottomBar />;
  if (controller.records.length === 0) {
    if (controller.loadFailed) {
      return (
        <RecordListCentre>
          <AppErrorView onRetry={() => void controller.loadList()} />
        </RecordListCentre>
      );
    }
    return <RecordListEmpty message="暂无收藏题目" icon={RecordGlyphs.starOutline} />;
  }
  return (
    <FilteredRecordList
      testId="favorite-list"
      list={controller}
      setLabel={(record) => controller.listRowQuestionSetLabel(record)}
      onRowTap={(index) => void controller.openPracticeAtListIndex(index)}
      onRefresh={() => controller.loadList()}
      onPracticeAll={() => void controller.startPracticeFromFilter()}
    />
  );
});

/**
 * "/favorite-list": every favourite question with type and set chips; a row practises the visible
 * favourites from that one, "练习全部" from the first. Returning from practice reloads quietly.
 */
export const FavoriteListPage = observer(function FavoriteListPage() {
  const controller = useRouteController(FavoriteListController);
  return (
    <RecordListPageFrame testId="favorite-list-page" bar={<RecordListAppBar title="收藏题目" />}>
      <FavoriteBody controller={controller} />
    </RecordListPageFrame>
  );
});
