import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { defaultPageUiEffects } from '../../../core/widgets/page_ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { HomeController } from '../../home/controllers/home_controller';
import { StoreController } from '../../store/controllers/store_controller';
import { MyQuestionSetsController } from '../controllers/my_question_sets_controller';

/**
 * "/my-question-sets": the own sets' controller, living as long as the route. A deletion reaches the
 * home and store controllers of the routes below when they are open.
 */
export const MyQuestionSetsBinding: Binding = (_args, context) =>
  new MyQuestionSetsController({
    api: new QuestionSetApi(),
    learningRecords: ServiceRegistry.find(LearningRecordsService),
    ui: defaultPageUiEffects,
    findHome: () => context.find(HomeController),
    findStore: () => context.find(StoreController),
  });
