/*
 * Draws the home tab from the observable state of its route's controller and sends the user's
 * actions back to that controller. Being an observer, the page renders again when a field it read
 * changes, so a finished load or refresh needs no extra signal. One chain of conditions picks the
 * skeleton, the error view or the shelf, and the holiday decoration is laid beside whichever is
 * chosen. The only local state is the busy flag of the retry notice.
 */
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { HomeController } from '../controllers/home_controller';
import { HomeAnnouncementWidget } from '../widgets/home_announcement_widget';
import { HomeDictionarySearchBar } from '../widgets/home_dictionary_search_bar';
import { HomeEmptyShelfWidget } from '../widgets/home_empty_shelf_widget';
import { HomeGuestShelfWidget } from '../widgets/home_guest_shelf_widget';
import { HomeHolidayOverlay } from '../widgets/home_holiday_overlay';
import { HomeSetCardWidget } from '../widgets/home_set_card_widget';
import { HomeShelfHeaderWidget } from '../widgets/home_shelf_header_widget';
import { HomeSkeletonLoading } from '../widgets/home_skeleton_loading';
import { HomeUserInfoWidget } from '../widgets/home_user_info_widget';
import styles from './home_tab_page.module.css';

// The quotation card, with its table of quotations, sits below the shelf: its code loads with it,
// after the shelf's first frame.
const HomeDailyQuoteWidget = lazy(() =>
  import('../widgets/home_daily_quote_widget').then((m) => ({ default: m.HomeDailyQuoteWidget })),
);

/** Shown above a shelf that is still on screen after its refresh failed. */
function StaleShelfNotice({ onRetry }: { onRetry: () => Promise<unknown> }) {
  // Local to the notice, so it is lost when a successful refresh removes the notice, and a later
  // failure starts with an enabled button.
  const [busy, setBusy] = useState(false);
  const retry = () => {
    // Set before the call, so the button is disabled while the retry runs. It is cleared in
    // finally, which enables the button again whether the retry succeeds or fails.
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <div className={styles.staleNotice} role="status">
      <span className={styles.staleText}>刷新失败，当前显示的是上次同步的内容</span>
      <button type="button" className={styles.retry} disabled={busy} onClick={retry}>
        重试
      </button>
    </div>
  );
}

/**
 * The home tab: greeting, dictionary search, the shelf and the announcements, pulled down to
 * refresh. A failed load shows the error view only when a signed-in user has nothing to show; a
 * shelf already on screen stays, with a notice that the refresh failed.
 */
export const HomeTabPage = observer(function HomeTabPage() {
  // Takes the controller bound to the current route, so the page has to be rendered inside the
  // navigation host.
  const controller = useRouteController(HomeController);
  const metrics = useResponsive();
  const signedIn = controller.signedIn;
  const sets = controller.mySets;
  // Shared by the pull gesture and the notice's button, so both run the same refresh. The error
  // view calls loadHomeData instead, forcing the learning records to be fetched again.
  const refreshSilently = () => controller.refreshSilently();
  // Built once per render and placed in either the skeleton or the loaded page, so the dictionary
  // search can be used while the shelf is still loading.
  const searchBar = (
    <HomeDictionarySearchBar
      search={(text, releaseFocus) => controller.searchDictionary(text, releaseFocus)}
    />
  );

  let body: ReactNode;
  // A signed-out user skips the skeleton even during a load and goes straight to the branch below,
  // where an empty list gives the guest shelf.
  if (controller.isLoading && signedIn) {
    body = <HomeSkeletonLoading searchBar={searchBar} />;
  } else {
    // With a load error and a signed-in user, no sets gives the error view, while one set gives
    // the notice above its card. Signed out, this is false, so neither appears. The error view
    // also takes the place of the quotation and announcements, since they sit in the other branch.
    const failed = controller.loadError && signedIn;
    body = (
      <PullToRefresh onRefresh={refreshSilently}>
        <div className={styles.column}>
          <div className={styles.greeting}>
            <HomeUserInfoWidget />
          </div>
          <div className={styles.search}>{searchBar}</div>
          {failed && sets.length === 0 ? (
            <div className={styles.error}>
              <AppErrorView
                onRetry={() => void controller.loadHomeData({ forceRefreshLearningRecords: true })}
              />
            </div>
          ) : (
            <>
              <div className={`${styles.section} ${styles.shelfHeader}`}>
                <HomeShelfHeaderWidget count={sets.length} />
              </div>
              <div className={styles.section}>
                {failed && <StaleShelfNotice onRetry={refreshSilently} />}
                {sets.length > 0 ? (
                  sets.map((entry) => <HomeSetCardWidget key={entry.record.learningRecordId} entry={entry} />)
                ) : signedIn ? (
                  <HomeEmptyShelfWidget />
                ) : (
                  <HomeGuestShelfWidget />
                )}
              </div>
              <div
                className={`${styles.section} ${styles.bottom}`}
                style={{ paddingBottom: AppResponsiveLayout.mainTabScrollBottomPadding(metrics) }}
              >
                <Suspense fallback={null}>
                  <HomeDailyQuoteWidget reader={controller} />
                </Suspense>
                <div className={styles.quoteGap} />
                <HomeAnnouncementWidget />
              </div>
            </>
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The overlay is a sibling of the scrolling frame, not part of its content, so it doesn't move
  // with the shelf and is present over the skeleton and the error view as well.
  return (
    <div className={styles.page} data-testid="home-tab">
      <div className={styles.frame}>{AppResponsiveLayout.wrapMainTabScrollable(metrics, body)}</div>
      <HomeHolidayOverlay holidayType={controller.holidayType} />
    </div>
  );
});
