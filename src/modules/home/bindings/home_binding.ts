import type { Binding } from '../../../app/routes/route_types';
import { StoreController } from '../../store/controllers/store_controller';
import { HomeController, HomeTab } from '../controllers/home_controller';

/**
 * The controllers of "/main", living as long as the route: the home controller and the store tab's
 * controller (the statistics and profile tabs add theirs when they are built). The home controller
 * starts each tab's first load when the tab is first shown.
 */
export const HomeBinding: Binding = (args) => {
  const store = new StoreController();
  const home = new HomeController(args, {
    tabLoaders: { [HomeTab.store]: () => store.ensureLoadedForTab() },
  });
  return [home, store];
};
