/*
 * Builds the controller of the route from app-wide services, handing over the user and the toast
 * as functions, so the controller imports neither of them.
 */
import type { Binding } from '../../../app/routes/route_types';
import { LeaderboardApi } from '../../../base/api/leaderboard_api';
import { appUiEffects } from '../../../core/ui_effects';
import { UserManager } from '../../../global/user_manager';
import { LeaderboardController } from '../controllers/leaderboard_controller';

/** "/leaderboard": a controller and its kept boards for the life of the route. */
export const LeaderboardBinding: Binding = () => {
  const users = UserManager.instance;
  return new LeaderboardController({
    leaderboardApi: new LeaderboardApi(),
    // Asked anew at each call, which lets the controller notice a login or logout during the
    // visit.
    currentUserId: () => (users.isLoggedIn() ? users.userId : null),
    currentUser: () => users.currentUser,
    showError: (message) => appUiEffects.toast.showError(message),
  });
};
