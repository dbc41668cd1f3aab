import { Nav } from './app/routes/nav';
import { ServiceRegistry } from './global/service_registry';
import { DeveloperEntryService } from './global/services/developer_entry_service';
import type { ProfileControllerOptions } from './modules/profile/bindings/profile_binding';
import type { StoreController } from './modules/store/controllers/store_controller';

// What the route table's pages need of other modules, shared by the first screen's routes and the
// later ones.

/** The store controller's class, known once a route that holds one has loaded its code. */
let storeControllerClass: typeof StoreController | null = null;

export async function loadStoreControllerClass(): Promise<void> {
  storeControllerClass ??= (await import('./modules/store/controllers/store_controller')).StoreController;
}

/**
 * The full reload of the open catalogue (the store tab or "/store"), or null while none is open: the
 * cache clearing starts it after removing the stored catalogue.
 */
export function openCatalogueRefresher(): (() => Promise<unknown>) | null {
  const store = storeControllerClass === null ? undefined : Nav.findController(storeControllerClass);
  return store === undefined ? null : () => store.refreshAll();
}

/** A finished shelf set's summary; the practice code loads when it is first asked for. */
export async function openRecordSummary(learningRecordId: number, setName: string): Promise<void> {
  const { openRecordSummary: open } = await import('./modules/quiz/bindings/quiz_record_summary');
  await open(learningRecordId, setName);
}

/**
 * What the profile tab needs of the other modules: the open announcement lists that its
 * pull-to-refresh replaces (the home tab's and the announcement page's), and the sign-in page's kept
 * controller, dropped at sign-out. The wrong-question and favourites list pages are not built yet,
 * so there is nothing of theirs to refresh.
 */
export async function loadProfileLinks(): Promise<ProfileControllerOptions> {
  const [{ HomeController }, { AnnouncementController }, { AuthController }] = await Promise.all([
    import('./modules/home/controllers/home_controller'),
    import('./modules/announcement/controllers/announcement_controller'),
    import('./modules/auth/controllers/auth_controller'),
  ]);
  return {
    refreshTargets: {
      announcementLists: () =>
        [Nav.findController(HomeController), Nav.findController(AnnouncementController)]
          .filter((owner) => owner !== undefined)
          .map((owner) => ({
            replaceAnnouncements: (list) => {
              owner.announcements = list;
            },
          })),
      wrongBookList: () => null,
      favoriteList: () => null,
    },
    removeSignInController: () => Nav.removePermanent(AuthController),
    onDeveloperTapsReached: () => ServiceRegistry.find(DeveloperEntryService).raise(),
  };
}
