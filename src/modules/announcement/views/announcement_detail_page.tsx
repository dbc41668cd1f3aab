/*
 * Shows a single announcement full page, or an error text when the route argument held none. The
 * route's controller has already checked the argument, so the page only tests for null. Rendering
 * has no side effect of its own: the read mark is set from an effect once the page is on screen.
 */
import { useEffect } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBar } from '../../../core/widgets/app_bar';
import { GlassCard } from '../../../core/widgets/glass_card';
import { AnnouncementDetailContent } from '../../../global/widgets/announcement_detail_content';
import { AnnouncementDetailController } from '../controllers/announcement_detail_controller';
import styles from './announcement_detail_page.module.css';

const tabletMaxWidth = 860;

/**
 * "/announcement-detail": one announcement, passed as the route argument (the `AnnouncementModel`
 * itself). After its first frame the page marks it read against the home page's list.
 */
export function AnnouncementDetailPage() {
  const controller = useRouteController(AnnouncementDetailController);
  const announcement = controller.announcement;
  const metrics = useResponsive();

  // An effect may run again for the same controller, for example under React's strict mode;
  // `markRead` keeps its own flag, so a repeat does nothing.
  useEffect(() => controller.markRead(), [controller]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (announcement === null) {
    return (
      <div className={styles.page}>
        <AppBar title="公告详情" />
        <div className={styles.invalid}>参数错误</div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AppBar title="公告详情" />
      <div className={styles.scroll}>
        {AppResponsiveLayout.constrainTabletListWidth(
          metrics,
          <GlassCard padding={20} width="100%">
            <AnnouncementDetailContent announcement={announcement} />
          </GlassCard>,
          { maxWidth: tabletMaxWidth },
        )}
      </div>
    </div>
  );
}
