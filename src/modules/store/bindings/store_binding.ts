import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { SpService } from '../../../global/services/sp_service';
import { StoreController } from '../controllers/store_controller';
import { CatalogueCache } from '../utils/catalogue_cache';

/**
 * The binding of "/store": it shares the store controller of a route below (the main page's store
 * tab) when there is one, else creates one for the life of the route, and starts the catalogue's
 * first load.
 */
export const StoreBinding: Binding = (_args, context) => {
  const controller = context.find(StoreController) ?? createStoreController();
  controller.openAsRoute();
  return controller;
};

/** A store controller with the registered services; `onShelfChanged` hears of each added set. */
function createStoreController(onShelfChanged?: () => Promise<void>): StoreController {
  return new StoreController({
    records: ServiceRegistry.find(LearningRecordsService),
    cache: new CatalogueCache(ServiceRegistry.find(SpService)),
    onShelfChanged,
    ui: appUiEffects,
  });
}

/**
 * The store as the main page's second tab: its controller, created with "/main", and its first load.
 * The catalogue is asked for as the main page opens (in a task of its own, after the one that opens
 * it), so that the tab finds it read when it is first shown.
 */
export const storeTab = {
  createController: (onShelfChanged: () => Promise<void>) => {
    const controller = createStoreController(onShelfChanged);
    setTimeout(() => controller.prefetchCatalogue(), 0);
    return controller;
  },
  firstLoad: (controller: StoreController) => controller.ensureLoadedForTab(),
};
