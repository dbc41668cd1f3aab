import type { Binding } from '../../../app/routes/route_types';
import { AnnouncementController } from '../controllers/announcement_controller';

/** "/announcement": the list page's controller, created when the route opens and closed with it. */
export const AnnouncementBinding: Binding = () => new AnnouncementController();
