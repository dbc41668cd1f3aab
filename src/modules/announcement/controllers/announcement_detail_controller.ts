import type { RouteArgs } from '../../../app/routes/route_types';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import type { AnnouncementReadService } from '../../../global/services/announcement_read_service';

export interface AnnouncementDetailDeps {
  readService: Pick<AnnouncementReadService, 'markIdAsRead'>;
  /** The list the unread count is kept for: the home tab's, when the main page is open. */
  homeAnnouncements: () => readonly AnnouncementModel[];
}

/**
 * "/announcement-detail": one announcement, passed as the route argument (the `AnnouncementModel`
 * itself); null for any other argument. It is marked read once, after the page's first frame.
 */
export class AnnouncementDetailController {
  readonly announcement: AnnouncementModel | null;
  private _marked = false;

  constructor(
    args: RouteArgs | undefined,
    private readonly _deps: AnnouncementDetailDeps,
  ) {
    this.announcement = args instanceof AnnouncementModel ? args : null;
  }

  /** Marks the announcement read against the home list; later calls do nothing. */
  markRead(): void {
    if (this.announcement === null || this._marked) return;
    this._marked = true;
    void this._deps.readService.markIdAsRead(this.announcement.id, [...this._deps.homeAnnouncements()]);
  }
}
