import { Nav } from '../../../app/routes/nav';
import { AnnouncementController } from '../../announcement/controllers/announcement_controller';
import { HomeController } from '../../home/controllers/home_controller';
import type { AnnouncementListTarget, ProfileRefreshTargets } from '../controllers/profile_controller';

/**
 * The open pages that the profile tab's pull-to-refresh brings up to date: the home tab's and the
 * announcement page's announcement lists. The wrong-question and favourites list pages are not
 * built yet, so there is nothing of theirs to refresh.
 */
export const appProfileRefreshTargets: ProfileRefreshTargets = {
  announcementLists() {
    const targets: AnnouncementListTarget[] = [];
    for (const owner of [Nav.findController(HomeController), Nav.findController(AnnouncementController)]) {
      if (owner === undefined) continue;
      targets.push({
        replaceAnnouncements: (list) => {
          owner.announcements = list;
        },
      });
    }
    return targets;
  },
  wrongBookList: () => null,
  favoriteList: () => null,
};
