import { useRouteController } from '../../../app/routes/nav_host';
import { HomeController } from '../controllers/home_controller';
import { HomeTab } from '../controllers/main_tabs_controller';
import { HomeShelfPlaceholder } from './home_shelf_placeholder';

/** The shelf of a signed-in user without sets: an invitation to the store tab. */
export function HomeEmptyShelfWidget() {
  const controller = useRouteController(HomeController);
  return (
    <HomeShelfPlaceholder
      title="书架还空着？先把今天填满一点点"
      subtitle="去发现页挑一套题库，从“现在就开始”到“越学越顺”"
      buttonLabel="去发现页"
      gradient={false}
      onPressed={() => controller.switchTab(HomeTab.store)}
    />
  );
}
