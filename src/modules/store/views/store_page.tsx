import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefCallback, useCallback, useRef, useState } from 'react';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppEmpty } from '../../../core/widgets/app_empty';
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

/** Tiles are at most this wide, this far apart. */
const tileMaxWidth = 156;
const tileGap = 20;

/** Number of grid columns for a content width: as few as keep every tile at most 156 px wide. */
export function storeGridColumns(width: number): number {
  if (!(width > 0)) return 2;
  return Math.max(1, Math.ceil((width + tileGap) / (tileMaxWidth + tileGap)));
}

function useGridColumns(): [RefCallback<HTMLDivElement>, number] {
  const [columns, setColumns] = useState(() =>
    storeGridColumns(typeof window === 'undefined' ? 0 : window.innerWidth - 40),
  );
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const measure = () => setColumns(storeGridColumns(element.clientWidth));
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    }
  }, []);
  return [ref, columns];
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

function GridFrame({ children }: { children: (columns: number) => ReactNode }) {
  const [ref, columns] = useGridColumns();
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {children(columns)}
    </div>
  );
}

function SetGridSkeleton() {
  return (
    <GridFrame>
      {() =>
        Array.from({ length: 12 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder grid
          <div key={i} className={styles.skeletonTile} aria-hidden="true">
            <SkeletonBox width={100} height={150} radius={6} />
          </div>
        ))
      }
    </GridFrame>
  );
}

const SetGrid = observer(function SetGrid({ controller }: { controller: StoreController }) {
  const sets = controller.filteredQuestionSets;
  const added = controller.addedQuestionSetIds;
  const onTap = useCallback(
    (set: QuestionSetModel) => void showStoreSetDetail(controller, set),
    [controller],
  );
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
  return (
    <GridFrame>
      {() =>
        sets.map((set) => (
          <StoreGridItem
            key={set.questionSetId}
            questionSet={set}
            isAdded={added.includes(set.questionSetId)}
            mine={controller.isOwnQuestionSet(set)}
            onTap={onTap}
          />
        ))
      }
    </GridFrame>
  );
});

// ---- page ----

interface StoreViewProps {
  controller: StoreController;
  embedded: boolean;
}

const StoreView = observer(function StoreView({ controller, embedded }: StoreViewProps) {
  const nav = useNav();
  const metrics = useResponsive();
  const sideNavigation = AppResponsiveLayout.shouldUseSideNavigation(metrics);
  const loading = controller.isLoading;
  const hasSets = controller.filteredQuestionSets.length > 0;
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
      {placeholders ? <SetGridSkeleton /> : loading ? null : <SetGrid controller={controller} />}
      <div className={styles.bottomSpace} style={{ height: bottomSpace }} aria-hidden="true" />
    </div>
  );

  return (
    <div className={styles.page} data-store-page={embedded ? 'embedded' : 'route'}>
      <PullToRefresh
        key={controller.refreshIndicatorKey}
        className={styles.scroller}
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
