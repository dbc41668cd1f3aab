import type { Binding } from '../../../app/routes/route_types';
import { StoreController } from '../controllers/store_controller';

/**
 * The binding of "/store": it shares the store controller of a route below (the main page's store
 * tab) when there is one, else creates one for the life of the route.
 */
export const StoreBinding: Binding = (_args, context) =>
  context.find(StoreController) ?? new StoreController();
