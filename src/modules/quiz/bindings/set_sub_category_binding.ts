import type { Binding } from '../../../app/routes/route_types';
import { SetSubCategoryController } from '../controllers/set_sub_category_controller';
import { appQuizNavigator } from './quiz_navigation';

/** "/set-sub-category": the type chooser's controller, created when the route opens and closed with it. */
export const SetSubCategoryBinding: Binding = (args) =>
  new SetSubCategoryController(args, { navigator: appQuizNavigator });
