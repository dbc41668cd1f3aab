import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { InAppBrowserPage } from '../../../core/widgets/in_app_browser_page';
import { LinkOpeners } from '../../../global/widgets/link_openers';
import { usePendingUpdateWatcher } from '../../../global/widgets/use_pending_update_watcher';
import { nextFrameDrawn, whenIdle } from '../../../utils/idle';
import { HomeController } from '../controllers/home_controller';
import { HomeTab } from '../controllers/main_tabs_controller';
import { useMarketingPosterWatcher } from '../widgets/use_marketing_poster_watcher';
import { HomeTabPage } from './home_tab_page';
import styles from './main_page.module.css';
import { MainPageTabs } from './main_page_tabs';

interface Destination {
  readonly index: number;
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

const destinations: readonly Destination[] = [
  {
    index: HomeTab.home,
    label: '首页',
    selectedIcon: AppIconPaths.homeRounded,
    icon: AppIconPaths.homeOutlined,
  },
  {
    index: HomeTab.store,
    label: '商店',
    selectedIcon: AppIconPaths.bagRounded,
    icon: AppIconPaths.bagOutlined,
  },
  {
    index: HomeTab.statistics,
    label: '统计',
    selectedIcon: AppIconPaths.chartRounded,
    icon: AppIconPaths.chartOutlined,
  },
  {
    index: HomeTab.profile,
    label: '我的',
    selectedIcon: AppIconPaths.person,
    icon: AppIconPaths.personOutlineRounded,
  },
];

/**
 * The tabs drawn so far, and those never shown yet. The shown tab is drawn at once; the others follow
 * after the page's first frame, one at a time when the browser is idle, so that no single task draws
 * all four pages. A tab not yet shown is laid out and painted, but transparent and untouchable, so
 * that its first showing has nothing more to draw; once shown, a hidden tab is skipped by style,
 * layout and paint until it is shown again.
 */
function useTabsDrawnInTurn(currentTab: number): {
  drawn: ReadonlySet<number>;
  shownOnce: ReadonlySet<number>;
} {
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([currentTab]));
  const shownOnce = useRef(new Set<number>());
  shownOnce.current.add(currentTab);
  useEffect(() => {
    let stopped = false;
    void (async () => {
      await nextFrameDrawn();
      for (let index = 0; index < destinations.length; index++) {
        await whenIdle();
        if (stopped) return;
        setDrawn((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
      }
    })();
    return () => {
      stopped = true;
    };
  }, []);
  const all = drawn.has(currentTab) ? drawn : new Set([...drawn, currentTab]);
  return { drawn: all, shownOnce: shownOnce.current };
}

/**
 * The four tab pages, built once and kept side by side: only the current one is visible, the others
 * keep their state and scroll positions.
 */
const TabStack = observer(function TabStack({
  controller,
  tabs,
}: {
  controller: HomeController;
  tabs: MainPageTabs;
}) {
  const { drawn, shownOnce } = useTabsDrawnInTurn(controller.currentTab);
  const pages: readonly ReactNode[] = [
    <HomeTabPage key="home" />,
    <tabs.store key="store" />,
    <tabs.statistics key="statistics" />,
    <tabs.profile key="profile" />,
  ];
  return (
    <div className={styles.stack}>
      {pages.map((page, index) => {
        const shown = index === controller.currentTab;
        const hidden = shownOnce.has(index) ? styles.hiddenTab : styles.unshownTab;
        return (
          <div
            key={destinations[index].label}
            className={`${styles.tab} ${shown ? '' : hidden}`}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
            data-tab={index}
          >
            {drawn.has(index) ? page : null}
          </div>
        );
      })}
    </div>
  );
});

/** The four destinations as the buttons of one bar: a tap switches the tab, the current one is marked. */
const DestinationBar = observer(function DestinationBar({
  controller,
  className,
  itemClassName,
  selectedClassName,
  renderIcon,
}: {
  controller: HomeController;
  className: string;
  itemClassName: string;
  selectedClassName: string;
  renderIcon: (item: Destination, selected: boolean) => ReactNode;
}) {
  return (
    <nav className={className} aria-label="主导航">
      {destinations.map((item) => {
        const selected = item.index === controller.currentTab;
        return (
          <button
            key={item.index}
            type="button"
            className={`${itemClassName} ${selected ? selectedClassName : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.switchTab(item.index)}
          >
            {renderIcon(item, selected)}
            {item.label}
          </button>
        );
      })}
    </nav>
  );
});

function FloatingCapsuleNav({ controller }: { controller: HomeController }) {
  return (
    <DestinationBar
      controller={controller}
      className={styles.capsule}
      itemClassName={styles.navItem}
      selectedClassName={styles.navItemSelected}
      renderIcon={(item, selected) => (
        <AppGlyph path={selected ? item.selectedIcon : item.icon} size={selected ? 26 : 24} />
      )}
    />
  );
}

function SideRail({ controller }: { controller: HomeController }) {
  return (
    <DestinationBar
      controller={controller}
      className={styles.rail}
      itemClassName={styles.railItem}
      selectedClassName={styles.railItemSelected}
      renderIcon={(item, selected) => (
        <span className={styles.railIndicator}>
          <AppGlyph path={selected ? item.selectedIcon : item.icon} size={selected ? 24 : 20} />
        </span>
      )}
    />
  );
}

// The update prompt and the poster, raised here, open their addresses in the in-app browser.
LinkOpeners.install({
  openInApp: (url, title) => InAppBrowserPage.open(url, { title }),
  openExternally: (url) => InAppBrowserPage.openExternally(url),
});

/**
 * The main page: the four tabs with a floating capsule bar on phones and a side rail on wide
 * screens (landscape tablets). The tab pages stay mounted when the layout switches; the route's
 * `MainPageTabs` give the pages of the other modules' tabs.
 */

export const MainPage = observer(function MainPage() {
  const controller = useRouteController(HomeController);
  const tabs = useRouteController(MainPageTabs);
  const wide = AppResponsiveLayout.shouldUseSideNavigation(useResponsive());
  useMarketingPosterWatcher(controller.posters);
  usePendingUpdateWatcher(controller.appConfig);
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.shell}>
        {wide && <SideRail controller={controller} />}
        {wide && <div className={styles.divider} aria-hidden="true" />}
        <TabStack controller={controller} tabs={tabs} />
      </div>
      {!wide && <FloatingCapsuleNav controller={controller} />}
    </div>
  );
});
