import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { StudyRecordListController } from '../controllers/study_record_list_controller';

/** "/study-record-list": the study records' controller, created when the route opens and closed with it. */
export const StudyRecordListBinding: Binding = () =>
  new StudyRecordListController({
    api: new QuestionSetApi(),
    toast: appUiEffects.toast,
    openWrongBook: (args) => Nav.toNamed(AppPages.wrongBook, args),
  });
