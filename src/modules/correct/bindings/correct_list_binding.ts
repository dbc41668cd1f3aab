import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { CorrectListController } from '../controllers/correct_list_controller';

/** "/correct-list": the correct-answer list's controller, created when the route opens and closed with it. */
export const CorrectListBinding: Binding = (args) =>
  new CorrectListController(args, { api: new QuestionSetApi(), ui: appUiEffects });
