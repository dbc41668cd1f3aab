/*
 * Renders the announcement list and picks its form from the controller's state and the window
 * metrics. `AnnouncementPage` gets the controller of the route and hands it to the body, which
 * chooses between skeleton, error view, empty card, phone list and the wide two-pane form. Both
 * list forms share one card and differ in what a tap does: the phone form navigates with the
 * announcement as argument, the wide form stores it as the controller's selection. Loading is
 * started by the controller; the page only asks for reloads and retries.
 */
import { observer } from 'mobx-react-lite';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { AppPages } from '../../../app/routes/route_names';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBar, AppBarIconButton } from '../../../core/widgets/app_bar';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { AnnouncementModel } from '../../../data/models/announcement_model';
import { AnnouncementDetailContent } from '../../../global/widgets/announcement_detail_content';
import { AnnouncementListItem } from '../../../global/widgets/announcement_list_item';
import { AnnouncementController } from '../controllers/announcement_controller';
import { AnnouncementPageSkeletonLoading } from '../widgets/announcement_page_skeleton_loading';
import styles from './announcement_page.module.css';

const tabletListMaxWidth = 720;

/** Row keys: the id, and a count for an announcement listed more than once. */
function rowKeys(list: readonly AnnouncementModel[]): [string, AnnouncementModel][] {
  // Counts how often each id has occurred so far. Ids 5, 5, 7 give the keys `5#0`, `5#1` and
  // `7#0`: unique among siblings, and unchanged on a reload as long as the order among equal ids
  // is the same.
  const seen = new Map<number, number>();
  return list.map((announcement) => {
    const n = seen.get(announcement.id) ?? 0;
    seen.set(announcement.id, n + 1);
    return [`${announcement.id}#${n}`, announcement];
  });
}

/** The list on one card: rows that open the detail page (with a chevron) or select it beside the list. */
function AnnouncementListCard({
  announcements,
  selectedId,
  showChevron,
  onTap,
}: {
  announcements: readonly AnnouncementModel[];
  /** The id of the marked row; null marks none. */
  selectedId: number | null;
  showChevron: boolean;
  onTap: (announcement: AnnouncementModel) => void;
}) {
  return (
    <GlassCard padding={0}>
      {rowKeys(announcements).map(([key, announcement], i) => (
        <AnnouncementListItem
          key={key}
          announcement={announcement}
          isLast={i === announcements.length - 1}
          isSelected={selectedId !== null && announcement.id === selectedId}
          showChevron={showChevron}
          onTap={() => onTap(announcement)}
        />
      ))}
    </GlassCard>
  );
}

/** "/announcement": every announcement, as one list on phones and as list and detail side by side on wide screens. */
export const AnnouncementPage = observer(function AnnouncementPage() {
  // Only the controller reference is used here and no observable is read, so a change of the list
  // redraws the body and not the app bar.
  const controller = useRouteController(AnnouncementController);
  return (
    <div className={styles.page}>
      <AppBar
        title="公告"
        actions={
          <AppBarIconButton
            icon={AppIconPaths.refresh}
            tooltip="刷新"
            onClick={() => void controller.refresh()}
          />
        }
      />
      <div className={styles.body}>
        <AnnouncementPageBody controller={controller} />
      </div>
    </div>
  );
});

/**
 * An observer of its own, because MobX tracks what is read while this component renders, not what
 * its parent passes down. A plain component would stay on the skeleton after the load ends.
 */
const AnnouncementPageBody = observer(function AnnouncementPageBody({
  controller,
}: {
  controller: AnnouncementController;
}) {
  // Both hooks come before the early returns below, so they run on each render whichever form is
  // chosen.
  const metrics = useResponsive();
  const nav = useNav();
  // Reading the three fields here, during render, is what subscribes the component to them.
  const { announcements, isLoading, loadFailed } = controller;

  // The order of these checks matters. Each of the first three requires an empty list, so a reload
  // or a failed reload leaves existing rows on screen. A retry clears `loadFailed` and sets
  // `isLoading`, which brings the skeleton back in place of the error view.
  if (isLoading && announcements.length === 0) {
    return (
      <div className={styles.scroll}>
        {AppResponsiveLayout.constrainTabletListWidth(metrics, <AnnouncementPageSkeletonLoading />, {
          maxWidth: tabletListMaxWidth,
        })}
      </div>
    );
  }
  if (loadFailed && announcements.length === 0) {
    return (
      <div className={styles.centre}>
        <AppErrorView onRetry={() => void controller.load()} />
      </div>
    );
  }
  // Reached only when nothing is loading and the last load did not fail, so the server really
  // listed nothing.
  if (announcements.length === 0) {
    return (
      <div className={`${styles.scroll} ${styles.padded}`}>
        {AppResponsiveLayout.constrainTabletListWidth(
          metrics,
          <GlassCard padding="40px 16px" width="100%">
            <div className={styles.empty}>
              <AppGlyph path={AppIconPaths.campaignOutlined} size={56} />
              <p className={styles.emptyText}>暂无公告</p>
            </div>
          </GlassCard>,
          { maxWidth: tabletListMaxWidth },
        )}
      </div>
    );
  }
  // Tested after the empty cases, so the two-pane form starts with at least one announcement.
  if (AppResponsiveLayout.shouldUseSetSubCategoryMasterDetail(metrics)) {
    return <WideMasterDetail controller={controller} />;
  }
  // `selectedId` is null because this form has no marked row, even though the controller still
  // keeps a selection for the case that the window becomes wide. The tapped model itself is the
  // route argument; the detail controller accepts no bare id.
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} className={`${styles.scroll} ${styles.padded}`}>
      {AppResponsiveLayout.constrainTabletListWidth(
        metrics,
        <AnnouncementListCard
          announcements={announcements}
          selectedId={null}
          showChevron
          onTap={(announcement) => void nav.toNamed(AppPages.announcementDetail, announcement)}
        />,
        { maxWidth: tabletListMaxWidth },
      )}
    </PullToRefresh>
  );
});

/**
 * Observes the selection separately from the body, so tapping another row redraws the two panes
 * without running the body's checks again.
 */
const WideMasterDetail = observer(function WideMasterDetail({
  controller,
}: {
  controller: AnnouncementController;
}) {
  // `selected` can be null although there are rows: the controller publishes the list first, waits
  // for the read marks, and only then selects the first entry. Until then the right pane shows the
  // prompt. The detail is keyed by id, so a different announcement mounts fresh, while a reloaded
  // copy of the same one updates in place.
  const { announcements, selected } = controller;
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} className={styles.wideScroll}>
      <div className={styles.wide}>
        <div className={styles.masterPane}>
          <AnnouncementListCard
            announcements={announcements}
            selectedId={selected?.id ?? null}
            showChevron={false}
            onTap={(announcement) => controller.selectAnnouncement(announcement)}
          />
        </div>
        <div className={styles.detailPane}>
          {selected === null ? (
            <p className={styles.noSelection}>请选择左侧公告查看详情</p>
          ) : (
            <div className={styles.detailScroll}>
              <AnnouncementDetailContent key={selected.id} announcement={selected} />
            </div>
          )}
        </div>
      </div>
    </PullToRefresh>
  );
});
