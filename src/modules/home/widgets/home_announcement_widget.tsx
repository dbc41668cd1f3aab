/*
 * Shows the home tab's announcements and opens one in a bottom sheet on a tap. The rows come from
 * the home controller, whose loading flag and list together decide between skeleton, nothing and
 * the filled card. A tap first marks the announcement as read, then loads the sheet's code on
 * demand and shows it.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../app/routes/nav';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppPages } from '../../../app/routes/route_names';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { GlassCard } from '../../../core/widgets/glass_card';
import { ShimmerLoading } from '../../../core/widgets/shimmer_loading';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import type { AnnouncementModel } from '../../../data/models/announcement_model';
import { AnnouncementListItem } from '../../../global/widgets/announcement_list_item';
import { ToastUtils } from '../../../utils/toast_utils';
import { HomeController } from '../controllers/home_controller';
import { HomeAnnouncementSkeletonRows } from './home_announcement_skeleton_rows';
import styles from './home_announcement_widget.module.css';
import { HomeSectionTitleWidget } from './home_section_title_widget';

/** The detail sheet's code (the Markdown renderer and the HTML cleaner) loads with its first opening. */
const loadDetailDrawer = () => import('../../../global/widgets/announcement_detail_drawer');

function openAnnouncement(controller: HomeController, announcement: AnnouncementModel): void {
  // Marked before the sheet's code is requested, so the announcement counts as opened even when
  // that load fails and only the error toast appears.
  controller.markAnnouncementRead(announcement);
  // The failure handler is the second argument of `then`, so it answers a failed import and not an
  // error from showing the sheet. Once the module has loaded, later calls get the same module
  // without fetching it again.
  void loadDetailDrawer().then(
    ({ AnnouncementDetailDrawer }) =>
      AppBottomSheet.show(<AnnouncementDetailDrawer announcement={announcement} />, '公告详情', {
        expandToMaxHeight: true,
      }),
    () => ToastUtils.showError('加载失败，请稍后重试'),
  );
}

/**
 * Mirrors the filled strip, a header with title and link above a card of rows, so the page shifts
 * less when the list arrives. The header's boxes stand outside the shimmer.
 */
function StripSkeleton() {
  return (
    <div>
      <div className={styles.skeletonHeader}>
        <SkeletonBox width={72} height={22} radius={8} />
        <SkeletonBox width={40} height={14} radius={8} />
      </div>
      <ShimmerLoading>
        <HomeAnnouncementSkeletonRows rows={2} captionWidth={80} gap={4} />
      </ShimmerLoading>
    </div>
  );
}

/**
 * The announcement strip of the home tab: "公告" with a link to the list page and one row per held
 * announcement; its skeleton while the first list loads; nothing when there is none.
 */
export const HomeAnnouncementWidget = observer(function HomeAnnouncementWidget() {
  const controller = useRouteController(HomeController);
  const list = controller.announcements;
  // Both conditions are needed: a reload while rows are held keeps them on screen. This check must
  // come before the one for an empty list, which would otherwise hide the strip during the first
  // load.
  if (controller.announcementsLoading && list.length === 0) return <StripSkeleton />;
  if (list.length === 0) return null;
  return (
    <section aria-label="公告">
      <div className={styles.header}>
        <HomeSectionTitleWidget title="公告" />
        <button type="button" className={styles.more} onClick={() => void Nav.toNamed(AppPages.announcement)}>
          更多
        </button>
      </div>
      <GlassCard padding={0}>
        {list.map((announcement, i) => (
          <AnnouncementListItem
            key={announcement.id}
            announcement={announcement}
            onTap={() => openAnnouncement(controller, announcement)}
            isLast={i === list.length - 1}
            isSelected={false}
            showChevron
          />
        ))}
      </GlassCard>
    </section>
  );
});
