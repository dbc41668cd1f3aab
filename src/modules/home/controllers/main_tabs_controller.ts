import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteArgs } from '../../../app/routes/route_types';
import type { UiHaptics } from '../../../core/ui_effects';
import { errorText } from '../../../utils/error_text';
import { whenIdle } from '../../../utils/idle';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'HomeController';

/** The tabs of the main page. */
export const HomeTab = { home: 0, store: 1, statistics: 2, profile: 3 } as const;
const tabCount = 4;

/** The `initialTab` argument of "/main" when it names one of the four tabs, else null. */
export function initialTabOf(args: RouteArgs | undefined): number | null {
  if (args === null || typeof args !== 'object') return null;
  const value = (args as Record<string, unknown>).initialTab;
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return value >= 0 && value < tabCount ? value : null;
}

/** The loads of the main page's tabs, given by the binding. */
export interface MainTabsLoads {
  /**
   * The first load of each tab that has one, started when the tab is shown (the store's also when the
   * main page is idle).
   */
  tabLoaders?: Partial<Record<number, () => Promise<unknown>>>;
  /** Resolves when the browser is idle (after the home tab's first load). */
  whenIdle?: () => Promise<void>;
  /**
   * Fetches the code of what the home tab leads to next (the practice page, the statistics charts);
   * started when the browser is idle again after the store tab's first load has begun.
   */
  prefetchNext?: () => Promise<unknown>;
}

/**
 * Which tab of the main page is shown, and the first load of each tab: started when the tab is
 * first shown, and for the store tab also once the main page is idle. Owned by `HomeController`,
 * which lives as long as "/main".
 */
export class MainTabsController {
  currentTab: number = HomeTab.home;

  private readonly _tabLoaders: Partial<Record<number, () => Promise<unknown>>>;
  private readonly _whenIdle: () => Promise<void>;
  private readonly _prefetchNext: MainTabsLoads['prefetchNext'];
  private readonly _haptics: Pick<UiHaptics, 'selection'>;
  /** Tabs whose first load has been started. */
  private readonly _startedTabLoads = new Set<number>();
  private _closed = false;

  constructor(loads: MainTabsLoads, haptics: Pick<UiHaptics, 'selection'>) {
    this._tabLoaders = loads.tabLoaders ?? {};
    this._whenIdle = loads.whenIdle ?? whenIdle;
    this._prefetchNext = loads.prefetchNext;
    this._haptics = haptics;
    makeObservable(this, { currentTab: observable });
  }

  /** Shows another tab with the selection cue and starts its first load; the shown tab does nothing. */
  switchTab(index: number): void {
    if (index === this.currentTab) return;
    this._haptics.selection();
    runInAction(() => {
      this.currentTab = index;
    });
    this._startTabLoad(index);
  }

  /** Shows the `initialTab` of the route's arguments, without a cue, and starts its first load. */
  showInitialTab(args: RouteArgs | undefined): void {
    const tab = initialTabOf(args);
    if (tab === null) return;
    runInAction(() => {
      this.currentTab = tab;
    });
    this._startTabLoad(tab);
  }

  /**
   * Once the home tab has what it shows and the browser is idle, the store tab loads its catalogue,
   * so that switching to it draws the whole catalogue at once; at the next idle moment the code of
   * the pages the home tab leads to is fetched. The statistics and profile tabs keep
   * their loads for their first opening.
   */
  async loadStoreWhenIdle(): Promise<void> {
    await this._whenIdle();
    if (this._closed) return;
    if (!this._startedTabLoads.has(HomeTab.store)) this._startTabLoad(HomeTab.store);
    if (this._prefetchNext === undefined) return;
    await this._whenIdle();
    if (this._closed) return;
    this._prefetchNext().catch(() => undefined);
  }

  /** The main page has closed: nothing more is loaded or fetched. */
  close(): void {
    this._closed = true;
  }

  /** Starts the first load of a tab without waiting; tab 0 has none. */
  private _startTabLoad(index: number): void {
    const load = this._tabLoaders[index];
    if (load === undefined) return;
    this._startedTabLoads.add(index);
    load().catch((error: unknown) => {
      void LogUtils.printLog(TAG, `tab ${index} first load: ${errorText(error)}`);
    });
  }
}
