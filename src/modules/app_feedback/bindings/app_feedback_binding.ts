import { Nav } from '../../../app/routes/nav';
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { AppFeedbackController } from '../controllers/app_feedback_controller';

/** "/app-feedback": a controller of its own each time the page opens. */
export const AppFeedbackBinding: Binding = () =>
  new AppFeedbackController({ api: new QuestionSetApi(), toast: appUiEffects.toast, back: () => Nav.back() });
