import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { FavoriteListController } from '../controllers/favorite_list_controller';

/** "/favorite-list": the favourites' controller, created when the route opens and closed with it. */
export const FavoriteListBinding: Binding = () =>
  new FavoriteListController({
    api: new QuestionSetApi(),
    toast: appUiEffects.toast,
    openPractice: (args) => Nav.toNamed(AppPages.quizPracticeSet, args),
  });
