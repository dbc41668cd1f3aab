import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { MarketingPosterService } from '../../../global/services/marketing_poster_service';
import { AuthController } from '../controllers/auth_controller';

/**
 * The binding of "/login", "/register" and "/forgot-password": the first of them to open creates the
 * one `AuthController` and makes it permanent; the others find it. After every sign-in the controller
 * refreshes the shelf before it opens the main page; while the sign-in page is idle it loads the
 * poster endpoint the main page asks at once.
 */
export const AuthBinding: Binding = (_args, context) => {
  const found = context.find(AuthController);
  if (found !== undefined) return found;
  const records = ServiceRegistry.find(LearningRecordsService);
  const posters = ServiceRegistry.find(MarketingPosterService);
  return context.permanent(
    new AuthController({
      afterSignIn: [() => records.refreshAfterLogin()],
      prepareMainPage: [() => posters.loadEndpoint()],
      toast: appUiEffects.toast,
    }),
  );
};
