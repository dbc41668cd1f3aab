import { Nav } from '../../../app/routes/nav';
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { UserManager } from '../../../global/user_manager';
import { SubjectiveAnswerRecordListController } from '../controllers/subjective_answer_record_list_controller';

/** "/subjective-answer-record-list": the answer records' controller, living as long as the route. */
export const SubjectiveAnswerRecordListBinding: Binding = () =>
  new SubjectiveAnswerRecordListController({
    api: new QuestionSetApi(),
    isLoggedIn: () => UserManager.instance.isLoggedIn(),
    ui: appUiEffects,
    back: () => {
      Nav.back();
    },
  });
