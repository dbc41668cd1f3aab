/*
 * Checks the icon and colour chosen for each announcement type, one table row per type.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementIconPaths } from './announcement_icons';
import { announcementTypeStyle } from './announcement_type_style';

describe('announcementTypeStyle', () => {
  // `Update` differs from `update` only in its capital letter and still gets the default mark, the
  // same one as `info`, which has no case of its own.
  it.each([
    ['update', AnnouncementIconPaths.systemUpdate, 'var(--color-primary)'],
    ['warning', AnnouncementIconPaths.warning, '#f9ab00'],
    ['activity', AnnouncementIconPaths.celebration, 'var(--color-primary)'],
    ['promo', AnnouncementIconPaths.localOffer, '#e8985e'],
    ['info', AnnouncementIconPaths.campaign, 'var(--color-primary)'],
    ['Update', AnnouncementIconPaths.campaign, 'var(--color-primary)'],
    ['', AnnouncementIconPaths.campaign, 'var(--color-primary)'],
  ])('%s', (type, icon, color) => {
    expect(announcementTypeStyle(type)).toEqual({ icon, color });
  });
});
