import * as AppIconPaths from '../../core/widgets/app_icon_paths';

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
      return { icon: AppIconPaths.systemUpdate, color: primary };
    case 'warning':
      return { icon: AppIconPaths.warning, color: '#f9ab00' };
    case 'activity':
      return { icon: AppIconPaths.celebration, color: primary };
    case 'promo':
      return { icon: AppIconPaths.localOffer, color: '#e8985e' };
    default:
      return { icon: AppIconPaths.campaign, color: primary };
  }
}
