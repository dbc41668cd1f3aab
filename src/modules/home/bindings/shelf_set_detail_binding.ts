/*
 * Builds the controller of the detail page and supplies its endpoint, the shared shelf, the login
 * check and the ways out of the page. The shelf lookup throws when its service is not registered,
 * so registration has to come before the route opens.
 */
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { UserManager } from '../../../global/user_manager';
import { ShelfSetDetailController } from '../controllers/shelf_set_detail_controller';

/** "/shelf-set-detail": the detail page's controller, created when the route opens and closed with it. */
export const ShelfSetDetailBinding: Binding = (args) =>
  new ShelfSetDetailController(args, {
    api: new QuestionSetApi(),
    learningRecords: ServiceRegistry.find(LearningRecordsService),
    // A function instead of a value, so each call sees the session as it is then, even after a
    // sign-out.
    isLoggedIn: () => UserManager.instance.isLoggedIn(),
    ui: appUiEffects,
    back: () => {
      Nav.back();
    },
    openWrongBook: (wrongBookArgs) => Nav.toNamed(AppPages.wrongBook, wrongBookArgs),
  });
