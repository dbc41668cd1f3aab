import { type observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { DiscoverStyleFilterChip } from '../../../core/widgets/discover_style_filter_chip';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import type { QuestionSetModel } from '../../../data/models/question_set_model';
import { StoreController } from '../controllers/store_controller';
import { questionSetTags } from '../utils/question_set_options';
import { StoreGridItem } from '../widgets/store_grid_item';
import { StoreSearchBar } from '../widgets/store_search_bar';
import { StoreSkeletonLoading } from '../widgets/store_skeleton_loading';
import styles from './store_page.module.css';
import { showStoreSetDetail } from './store_set_detail_sheet';

/** Tiles are at most this wide, this far apart; the grid has this much room at each side. */
const tileMaxWidth = 156;
const tileGap = 20;
const gridInset = 20;
/**
 * Rows drawn beyond the visible ones: none, so that a search builds only the tiles on screen (rows
 * are drawn as they scroll into view, and on phones the tab bar covers the bottom edge).
 */
const overscanRows = 0;

/** Number of grid columns for a content width: as few as keep every tile at most 156 px wide. */
export function storeGridColumns(width: number): number {
  if (!(width > 0)) return 2;
  return Math.max(1, Math.ceil((width + tileGap) / (tileMaxWidth + tileGap)));
}

/** The height of one grid row: a tile (two wide, three high) and the gap below it. */
export function storeGridRowHeight(width: number, columns: number): number {
  const tileWidth = Math.max(0, (width - tileGap * (columns - 1)) / columns);
  return tileWidth * 1.5 + tileGap;
}

/** The window's width less the grid's insets: the content width before the grid is measured. */
function estimatedGridWidth(): number {
  return typeof window === 'undefined' ? 0 : Math.max(0, window.innerWidth - 2 * gridInset);
}

/** The window's size: what the grid assumes of its scroller until the scroller is laid out. */
function windowRect(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The scroller's size for the virtual grid, as its resize observer reports it after each layout; the
 * window's until then, and while the scroller has none (a tab drawn while hidden is not laid out), so
 * that the first rows are there when it is shown. The size is never read before a layout: a grid
 * drawn in a hidden tab does not make the browser lay that tab out.
 */
const observeScrollerRect: typeof observeElementRect = (instance, callback) => {
  const element = instance.scrollElement;
  if (element === null || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    const rect = { width: element.clientWidth, height: element.clientHeight };
    callback(rect.height > 0 ? rect : windowRect());
  });
  observer.observe(element);
  return () => observer.disconnect();
};

/**
 * The scroller's offset as its last scroll event left it (0 before any): where a grid drawn anew
 * starts, without reading the scroller before a layout.
 */
function useLastScrollOffset(scrollerRef: RefObject<HTMLDivElement | null>): RefObject<number> {
  const offset = useRef(0);
  useEffect(() => {
    const element = scrollerRef.current;
    if (element === null) return undefined;
    const onScroll = () => {
      offset.current = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollerRef]);
  return offset;
}

/**
 * The content width of the grid, followed with a ResizeObserver: the observer reports sizes after
 * layout, so drawing the grid never forces one.
 */
function useGridWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(estimatedGridWidth);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const measured = entry?.contentRect.width ?? 0;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

// ---- rows ----

const TagFilter = observer(function TagFilter({ controller }: { controller: StoreController }) {
  return (
    <div className={`${styles.chipRow} ${styles.tagRow}`}>
      <DiscoverStyleFilterChip
        label="全部分类"
        selected={controller.showAllMode}
        onTap={() => controller.showAllCategories()}
      />
      {questionSetTags.map((tag) => (
        <DiscoverStyleFilterChip
          key={tag}
          label={tag}
          selected={controller.selectedTag === tag}
          onTap={() => controller.filterByTag(tag)}
        />
      ))}
    </div>
  );
});

const LevelFilter = observer(function LevelFilter({ controller }: { controller: StoreController }) {
  const options = controller.levelFilterOptions;
  if (options.length === 0) return null;
  return (
    <div className={`${styles.chipRow} ${styles.levelRow}`}>
      {options.map((level) => (
        <DiscoverStyleFilterChip
          key={level}
          label={level}
          selected={controller.selectedLevel === level}
          onTap={() => controller.filterByLevel(level)}
        />
      ))}
    </div>
  );
});

function TagFilterSkeleton() {
  return (
    <div className={`${styles.skeletonRow} ${styles.tagSkeleton}`} aria-hidden="true">
      {Array.from({ length: 6 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder row
        <SkeletonBox key={i} width={60 + 12 * (i % 3)} height={32} radius={20} />
      ))}
    </div>
  );
}

function LevelFilterSkeleton() {
  return (
    <div className={`${styles.skeletonRow} ${styles.levelSkeleton}`} aria-hidden="true">
      {Array.from({ length: 5 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder row
        <SkeletonBox key={i} width={70 + 14 * (i % 3)} height={32} radius={20} />
      ))}
    </div>
  );
}

function SetGridSkeleton() {
  const ref = useRef<HTMLDivElement>(null);
  const columns = storeGridColumns(useGridWidth(ref));
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder grid
        <div key={i} className={styles.skeletonTile} aria-hidden="true">
          <SkeletonBox width={100} height={150} radius={6} />
        </div>
      ))}
    </div>
  );
}

/**
 * The catalogue's tiles, drawn row by row as they come into view of the page's scroller: thousands
 * of sets cost the few rows on screen.
 */
const SetGrid = observer(function SetGrid({
  controller,
  scrollerRef,
  scrollOffset,
}: {
  controller: StoreController;
  scrollerRef: RefObject<HTMLDivElement | null>;
  scrollOffset: RefObject<number>;
}) {
  const sets = controller.filteredQuestionSets;
  const added = controller.addedQuestionSetIds;
  const onTap = useCallback(
    (set: QuestionSetModel) => void showStoreSetDetail(controller, set),
    [controller],
  );
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useGridWidth(gridRef);
  const columns = storeGridColumns(width);
  const rowHeight = storeGridRowHeight(width, columns);
  // Where the grid starts in the scroller, for the rows' places. It moves when the level row above it
  // comes or goes or the width changes, and then the grid or the content around it changes size: it
  // is read when their resize observer reports, after a layout, so that reading it never makes the
  // browser lay the page out again (nor lay out a hidden tab that draws a new catalogue). Until the
  // first report the rows in view are counted from the scroller's top, which at most draws a row more.
  const hasSets = sets.length > 0;
  const [gridTop, setGridTop] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new grid element comes with the sets
  useEffect(() => {
    const grid = gridRef.current;
    if (grid === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const top = grid.offsetTop;
      setGridTop((previous) => (previous === top ? previous : top));
    });
    observer.observe(grid);
    if (grid.parentElement !== null) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [hasSets]);
  const rowCount = Math.ceil(sets.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => rowHeight,
    overscan: overscanRows,
    scrollMargin: gridTop,
    initialRect: windowRect(),
    initialOffset: () => scrollOffset.current,
    observeElementRect: observeScrollerRect,
  });
  // New tile sizes: every row's place changes.
  const measuredRowHeight = useRef(rowHeight);
  useEffect(() => {
    if (measuredRowHeight.current === rowHeight) return;
    measuredRowHeight.current = rowHeight;
    virtualizer.measure();
  });

  if (sets.length === 0 && controller.questionSets.length === 0 && controller.loadFailed) {
    return (
      <div className={styles.empty}>
        <AppErrorView onRetry={() => void controller.refreshAll()} />
      </div>
    );
  }
  if (sets.length === 0) {
    const searched = controller.searchQuery !== '';
    return (
      <div className={styles.empty}>
        <AppEmpty
          message={searched ? '未找到相关试题集，试试其它关键词或题型' : '暂无试题集'}
          icon={<AppGlyph path={searched ? AppIconPaths.searchOff : AppIconPaths.quiz} size={36} />}
        />
      </div>
    );
  }
  // The rows in view, drawn as one grid moved to the first of them. Tiles are keyed by set: a
  // search keeps its order, so the sets still in view keep their tiles and only the others change.
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const shown = first === undefined ? [] : sets.slice(first.index * columns, (last.index + 1) * columns);
  return (
    <div ref={gridRef} className={styles.virtualGrid} style={{ height: virtualizer.getTotalSize() }}>
      {first !== undefined && (
        <div
          className={styles.gridWindow}
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            transform: `translateY(${first.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          {shown.map((set) => (
            <StoreGridItem
              key={set.questionSetId}
              questionSet={set}
              isAdded={added.includes(set.questionSetId)}
              mine={controller.isOwnQuestionSet(set)}
              onTap={onTap}
            />
          ))}
        </div>
      )}
    </div>
  );
});

// ---- page ----

interface StoreViewProps {
  controller: StoreController;
  embedded: boolean;
}

const StoreView = observer(function StoreView({ controller, embedded }: StoreViewProps) {
  const nav = useNav();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const scrollOffset = useLastScrollOffset(scrollerRef);
  const metrics = useResponsive();
  const sideNavigation = AppResponsiveLayout.shouldUseSideNavigation(metrics);
  const loading = controller.isLoading;
  const hasSets = controller.hasShownSets;
  const placeholders = loading && hasSets;
  const bottomSpace = embedded && sideNavigation ? metrics.bottomInset + 32 : 68;

  const content = (
    <div className={styles.content}>
      <div className={styles.header}>
        {!embedded && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.back()}>
            <AppGlyph path={AppIconPaths.arrowBack} size={20} />
          </button>
        )}
        <StoreSearchBar controller={controller} />
      </div>
      {placeholders ? <TagFilterSkeleton /> : <TagFilter controller={controller} />}
      {placeholders ? <LevelFilterSkeleton /> : <LevelFilter controller={controller} />}
      {placeholders ? (
        <SetGridSkeleton />
      ) : loading ? null : (
        <SetGrid controller={controller} scrollerRef={scrollerRef} scrollOffset={scrollOffset} />
      )}
      <div className={styles.bottomSpace} style={{ height: bottomSpace }} aria-hidden="true" />
    </div>
  );

  return (
    <div className={styles.page} data-store-page={embedded ? 'embedded' : 'route'}>
      <PullToRefresh
        key={controller.refreshIndicatorKey}
        className={styles.scroller}
        scrollRef={scrollerRef}
        onRefresh={() => controller.refreshAll()}
      >
        {embedded && sideNavigation ? AppResponsiveLayout.wrapMainTabScrollable(metrics, content) : content}
      </PullToRefresh>
      {loading && !hasSets && (
        <div className={styles.skeletonLayer}>
          <StoreSkeletonLoading />
        </div>
      )}
    </div>
  );
});

/** The page with the controller of its route. */
function StorePageOfRoute({ embedded }: { embedded: boolean }) {
  return <StoreView controller={useRouteController(StoreController)} embedded={embedded} />;
}

export interface StorePageProps {
  /** True inside the main page (tab 1): no back button, main-tab width and spacing. */
  embedded?: boolean;
  /** The store controller; by default the one of the page's route. */
  controller?: StoreController;
}

/**
 * The catalogue: search field, tag chips, level chips and a grid of book covers; a tile opens the
 * set's sheet, from which the set is put on the shelf. It draws only what `StoreController` holds.
 * On the route "/store" it is built as is; the main page builds it with `embedded`.
 */
export function StorePage({ embedded = false, controller }: StorePageProps) {
  if (controller === undefined) return <StorePageOfRoute embedded={embedded} />;
  return <StoreView controller={controller} embedded={embedded} />;
}

/** The store as the main page's tab 1, with the route's controller. */
export function StoreTabPage() {
  return <StorePage embedded />;
}
