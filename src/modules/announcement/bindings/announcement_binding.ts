import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { AnnouncementController } from '../controllers/announcement_controller';

/** "/announcement": the list page's controller, created when the route opens and closed with it. */
export const AnnouncementBinding: Binding = () =>
  new AnnouncementController({
    readService: ServiceRegistry.find(AnnouncementReadService),
    toast: appUiEffects.toast,
  });
