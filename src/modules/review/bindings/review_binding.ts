import type { Binding } from '../../../app/routes/route_types';
import { ReviewApi } from '../../../base/api/review_api';
import { appUiEffects } from '../../../core/ui_effects';
import { ReviewController } from '../controllers/review_controller';

/** "/review": the review session's controller, created when the route opens and closed with it. */
export const ReviewBinding: Binding = () => new ReviewController(new ReviewApi(), appUiEffects.toast);
