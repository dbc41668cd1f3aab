import type { Binding, BindingContext } from '../../../app/routes/route_types';
import type { AnnouncementModel } from '../../../data/models/announcement_model';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { AnnouncementDetailController } from '../controllers/announcement_detail_controller';

/**
 * The binding of "/announcement-detail"; `homeAnnouncements` finds the home tab's list on the route
 * stack (the route table knows where it lives).
 */
export function announcementDetailBinding(
  homeAnnouncements: (context: BindingContext) => readonly AnnouncementModel[],
): Binding {
  return (args, context) =>
    new AnnouncementDetailController(args, {
      readService: ServiceRegistry.find(AnnouncementReadService),
      homeAnnouncements: () => homeAnnouncements(context),
    });
}
