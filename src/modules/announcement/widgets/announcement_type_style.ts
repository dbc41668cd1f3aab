import { AnnouncementIconPaths } from './announcement_icons';

/** Icon and colour of an announcement row's type mark. */
export interface AnnouncementTypeStyle {
  readonly icon: string;
  /** CSS colour of the icon and, at 10 % opacity, of its tile. */
  readonly color: string;
}

const primary = 'var(--color-primary)';

/** The type mark; the comparison is exact and case-sensitive, anything unknown ("info" included) gets the megaphone. */
export function announcementTypeStyle(type: string): AnnouncementTypeStyle {
  switch (type) {
    case 'update':
      return { icon: AnnouncementIconPaths.systemUpdate, color: primary };
    case 'warning':
      return { icon: AnnouncementIconPaths.warning, color: '#f9ab00' };
    case 'activity':
      return { icon: AnnouncementIconPaths.celebration, color: primary };
    case 'promo':
      return { icon: AnnouncementIconPaths.localOffer, color: '#e8985e' };
    default:
      return { icon: AnnouncementIconPaths.campaign, color: primary };
  }
}
