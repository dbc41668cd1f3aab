import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import { HomeShelfPlaceholder } from './home_shelf_placeholder';

/** The shelf when nobody is signed in: an invitation to sign in. */
export function HomeGuestShelfWidget() {
  return (
    <HomeShelfPlaceholder
      title="登录后你的书架会自动出现"
      subtitle="登录即可收藏题库，学习节奏从此不迷路"
      buttonLabel="登录账号"
      gradient
      onPressed={() => void Nav.toNamed(AppPages.login)}
    />
  );
}
