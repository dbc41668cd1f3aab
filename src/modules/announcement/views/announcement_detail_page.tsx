import { useEffect, useRef } from 'react';
import { useNav, useRouteArgs } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { GlassCard } from '../../../core/widgets/glass_card';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { HomeController } from '../../home/controllers/home_controller';
import { AnnouncementAppBar } from '../widgets/announcement_app_bar';
import { AnnouncementDetailContent } from '../widgets/announcement_detail_content';
import styles from './announcement_detail_page.module.css';

const tabletMaxWidth = 860;

/**
 * "/announcement-detail": one announcement, passed as the route argument (the `AnnouncementModel`
 * itself). After its first frame the page marks it read against the home page's list.
 */
export function AnnouncementDetailPage() {
  const args = useRouteArgs<object>();
  const announcement = args instanceof AnnouncementModel ? args : null;
  const nav = useNav();
  const metrics = useResponsive();
  const marked = useRef(false);

  useEffect(() => {
    if (announcement === null || marked.current) return;
    marked.current = true;
    if (!ServiceRegistry.isRegistered(AnnouncementReadService)) return;
    const homeList = nav.findController(HomeController)?.announcements ?? [];
    void AnnouncementReadService.to.markIdAsRead(announcement.id, [...homeList]);
  }, [announcement, nav]);

  if (announcement === null) {
    return (
      <div className={styles.page}>
        <AnnouncementAppBar title="公告详情" />
        <div className={styles.invalid}>参数错误</div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AnnouncementAppBar title="公告详情" />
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
