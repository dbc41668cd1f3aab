import type { Binding } from '../../../app/routes/route_types';
import { LeaderboardApi } from '../../../base/api/leaderboard_api';
import { UserManager } from '../../../global/user_manager';
import { ToastUtils } from '../../../utils/toast_utils';
import { LeaderboardController } from '../controllers/leaderboard_controller';

/** "/leaderboard": a controller and its kept boards for the life of the route. */
export const LeaderboardBinding: Binding = () => {
  const users = UserManager.instance;
  return new LeaderboardController({
    leaderboardApi: new LeaderboardApi(),
    currentUserId: () => (users.isLoggedIn() ? users.userId : null),
    currentUser: () => users.currentUser,
    showError: (message) => ToastUtils.showError(message),
  });
};
