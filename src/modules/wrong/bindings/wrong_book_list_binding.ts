/*
 * Assembles the wrong-list controller from its route arguments and an object of collaborators,
 * which lets tests supply fakes instead. LearningRecordsService must already be registered, since
 * the lookup throws otherwise.
 */
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { WrongBookListController } from '../controllers/wrong_book_list_controller';

/** "/wrong-book-list": the wrong list's controller, created when the route opens and closed with it. */
export const WrongBookListBinding: Binding = (args) =>
  new WrongBookListController(args, {
    api: new QuestionSetApi(),
    learningRecords: ServiceRegistry.find(LearningRecordsService),
    ui: appUiEffects,
    // Returns the navigation result, so the controller can wait for it before reloading the list.
    openWrongBook: (wrongBookArgs) => Nav.toNamed(AppPages.wrongBook, wrongBookArgs),
  });
