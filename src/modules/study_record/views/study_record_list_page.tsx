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
import { StudyRecordListController } from '../controllers/study_record_list_controller';

const StudyBody = observer(function StudyBody({ controller }: { controller: StudyRecordListController }) {
  if (controller.isLoadingList) return <QuizSourceListPageSkeleton showFilterBar showBottomBar />;
  if (controller.records.length === 0) {
    if (controller.loadFailed) {
      return (
        <RecordListCentre>
          <AppErrorView onRetry={() => void controller.loadList()} />
        </RecordListCentre>
      );
    }
    return <RecordListEmpty message="暂无学习记录" icon={RecordGlyphs.history} />;
  }
  return (
    <FilteredRecordList
      testId="study-record-list"
      list={controller}
      setLabel={(record) => record.questionSetLabel}
      onRowTap={(index) => void controller.openStudyBookAtListIndex(index)}
      onRefresh={() => controller.loadList()}
      onPracticeAll={() => void controller.startPracticeFromFilter()}
    />
  );
});

/**
 * "/study-record-list": every question studied on the shelf, merged and labelled with its set; a row or
 * "练习全部" practises them in the wrong book's study-record mode.
 */
export const StudyRecordListPage = observer(function StudyRecordListPage() {
  const controller = useRouteController(StudyRecordListController);
  return (
    <RecordListPageFrame testId="study-record-list-page" bar={<RecordListAppBar title="学习记录" />}>
      <StudyBody controller={controller} />
    </RecordListPageFrame>
  );
});
