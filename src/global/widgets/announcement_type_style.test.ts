/*
 * Runs each announcement type through the style lookup and compares icon and colour together; a
 * capitalised "Update" must land on the default megaphone, which pins the case-sensitive match.
 */
import { describe, expect, it } from 'vitest';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import { announcementTypeStyle } from './announcement_type_style';

describe('announcementTypeStyle', () => {
  it.each([
    ['update', AppIconPaths.systemUpdate, 'var(--color-primary)'],
    ['warning', AppIconPaths.warning, '#f9ab00'],
    ['activity', AppIconPaths.celebration, 'var(--color-primary)'],
    ['promo', AppIconPaths.localOffer, '#e8985e'],
    ['info', AppIconPaths.campaign, 'var(--color-primary)'],
    ['Update', AppIconPaths.campaign, 'var(--color-primary)'],
    ['', AppIconPaths.campaign, 'var(--color-primary)'],
  ])('%s', (type, icon, color) => {
    // toEqual compares by content, since each lookup builds a new object.
    expect(announcementTypeStyle(type)).toEqual({ icon, color });
  });
});
