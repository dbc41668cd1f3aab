/*
 * Draws the leaderboard from the controller's observable state and sends taps back to it. The body
 * picks one of three areas (skeleton, retry button or boards) by whether an overview exists and a
 * request runs. An overview is turned into two board specs, whose functions supply the texts of
 * the rows, so one row component serves both boards. The period lives in the controller, since it
 * decides what is fetched; which board is in view is local state tied to the scroll position, as
 * both boards come in the same overview.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { argbToCss } from '../../../app/theme/app_colors';
import { AppBar, AppBarIconButton } from '../../../core/widgets/app_bar';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { SafeNetworkAvatarWidget } from '../../../core/widgets/safe_network_avatar_widget';
import type { LeaderboardItemModel, LeaderboardMineModel } from '../../../data/models/leaderboard_model';
import { LeaderboardController } from '../controllers/leaderboard_controller';
import {
  avatarLetter,
  isOwnRow,
  LEADERBOARD_BOARDS,
  LEADERBOARD_PERIODS,
  type LeaderboardBoardSpec,
  leaderboardBoards,
  mineMetrics,
  rankBadgeGradient,
} from '../utils/leaderboard_texts';
import { LeaderboardPageSkeleton } from '../widgets/leaderboard_page_skeleton';
import styles from './leaderboard_page.module.css';

/** Space under each list: the bar's offset (20) + its height (92) + 8, so the last row scrolls clear. */
const LIST_BOTTOM_INSET = 120;

/**
 * An empty URL counts as no picture, just like null, and leads to the letter.
 */
function Avatar({ name, avatarUrl }: { name: string; avatarUrl: string | null }) {
  if (avatarUrl !== null && avatarUrl !== '') {
    return <SafeNetworkAvatarWidget avatarUrl={avatarUrl} version={0} size={36} plain />;
  }
  // Hidden from screen readers, as the full name stands beside the avatar in both places that use
  // it.
  return (
    <span className={styles.letterAvatar} aria-hidden="true">
      {avatarLetter(name)}
    </span>
  );
}

/**
 * Ranks 1 to 3 get an inline gradient; for other ranks the style stays empty and the stylesheet
 * alone decides the look.
 */
function RankBadge({ rank, own }: { rank: number; own: boolean }) {
  const gradient = rankBadgeGradient(rank);
  const style: CSSProperties = {};
  if (gradient !== null) {
    style.background = `linear-gradient(to bottom right, ${argbToCss(gradient[0])}, ${argbToCss(gradient[1])})`;
  }
  const classes = [styles.badge, gradient !== null ? styles.badgeTop : '', own ? styles.badgeOwn : ''];
  return (
    <span className={classes.join(' ')} style={style}>
      {rank}
    </span>
  );
}

/**
 * Takes its texts from the board spec, so the row needs no knowledge of which board it is on. With
 * `myRank` 5 the row of rank 5 is marked as the user's own; with 0 none is.
 */
function RankRow({ row, board }: { row: LeaderboardItemModel; board: LeaderboardBoardSpec }) {
  const own = isOwnRow(board.myRank, row);
  const classes = [styles.row, own ? styles.rowOwn : '', row.rank >= 1 && row.rank <= 3 ? styles.rowTop : ''];
  return (
    <li className={classes.join(' ')} aria-current={own ? 'true' : undefined}>
      <RankBadge rank={row.rank} own={own} />
      <Avatar name={row.nickname} avatarUrl={row.avatarUrl} />
      <div className={styles.rowText}>
        <div className={styles.nickname}>{row.nickname}</div>
        <div className={styles.subtitle}>{board.subtitle(row)}</div>
      </div>
      <div className={styles.valueColumn}>
        <div className={styles.value}>{board.valueText(row)}</div>
        <div className={styles.valueLabel}>{board.valueLabel}</div>
      </div>
    </li>
  );
}

function RankList({ board, name }: { board: LeaderboardBoardSpec; name: string }) {
  // Checked per board, so one board can show this text while the other has rows.
  if (board.rows.length === 0) {
    return <div className={styles.emptyBoard}>暂无数据，快去刷题吧</div>;
  }
  // The bottom padding belongs to the list itself and scrolls with it, which lets the last row
  // move out from behind the bar.
  return (
    <ol className={styles.list} aria-label={name} style={{ paddingBottom: LIST_BOTTOM_INSET }}>
      {board.rows.map((row) => (
        <RankRow key={`${row.rank}-${row.nickname}`} row={row} board={board} />
      ))}
    </ol>
  );
}

/**
 * An observer of its own, so a change of nickname or avatar redraws the bar without the lists.
 * `mine` comes from the overview on screen, so ranks and lists belong to the same answer even
 * while another period loads.
 */
const MineBar = observer(function MineBar({
  controller,
  mine,
}: {
  controller: LeaderboardController;
  mine: LeaderboardMineModel;
}) {
  // Read once and used for both the text and the avatar letter, which therefore agree, also for
  // the fallback name.
  const name = controller.mineName;
  return (
    <section className={styles.mineBar} aria-label="我的排名" data-testid="leaderboard-mine">
      <Avatar name={name} avatarUrl={controller.mineAvatarUrl} />
      <div className={styles.mineText}>
        <div className={styles.mineName}>{name}</div>
        <div className={styles.mineCaption}>我的排名（当前周期）</div>
      </div>
      <div className={styles.mineDivider} aria-hidden="true" />
      {mineMetrics(mine).map((metric) => (
        <div key={metric.label} className={styles.mineMetric}>
          <div className={styles.mineLabel}>{metric.label}</div>
          <div className={styles.mineRank}>{metric.rank}</div>
          <div className={styles.mineValue}>{metric.value}</div>
        </div>
      ))}
    </section>
  );
});

function Pill({
  label,
  selected,
  onTap,
  role,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  role: 'tab' | 'radio';
}) {
  // ARIA marks the chosen tab with `aria-selected` and the chosen radio with `aria-checked`, so
  // the attribute has to follow the role.
  const state = role === 'tab' ? { 'aria-selected': selected } : { 'aria-checked': selected };
  return (
    <button
      type="button"
      role={role}
      {...state}
      className={`${styles.pill} ${selected ? styles.pillSelected : ''}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The two boards side by side in a strip that snaps to one board; `index` follows the strip. */
function useBoardStrip(): {
  index: number;
  /**
   * Callback ref for the scrolling element; it must be attached for swipes to reach `index`.
   */
  strip: (element: HTMLDivElement | null) => void;
  show: (index: number) => void;
} {
  const [index, setIndex] = useState(0);
  const element = useRef<HTMLDivElement | null>(null);
  // Mirrors `index` for the `strip` callback. If that callback depended on `index` directly, it
  // would be a new function after each change, and React would detach and reattach the element,
  // resetting its scroll position in mid-swipe.
  const indexRef = useRef(0);
  indexRef.current = index;
  const onScroll = useCallback(() => {
    const el = element.current;
    // Without a width the division gives NaN for 0 / 0, which is not 0 and would select the second
    // board.
    if (el === null || el.clientWidth === 0) return;
    // Switches at the halfway point: in a strip 400 wide, 180 gives 0.45 and board 0, while 220
    // gives 0.55 and board 1.
    setIndex(Math.round(el.scrollLeft / el.clientWidth) === 0 ? 0 : 1);
  }, []);
  // React calls this with the element on mount and with null on unmount; as its identity is
  // stable, it does not run at every render.
  const strip = useCallback(
    (el: HTMLDivElement | null) => {
      // The old element loses its listener before the reference is replaced, since afterwards it
      // could no longer be reached.
      element.current?.removeEventListener('scroll', onScroll);
      element.current = el;
      if (el === null) return;
      // Passive, as the handler only reads the position and never cancels the scroll.
      el.addEventListener('scroll', onScroll, { passive: true });
      // Applies a choice made before the strip existed: tapping the second pill during the
      // skeleton sets `index` to 1, and the strip then mounts already scrolled one width along.
      el.scrollLeft = indexRef.current * el.clientWidth;
    },
    [onScroll],
  );
  useEffect(() => () => element.current?.removeEventListener('scroll', onScroll), [onScroll]);
  const show = useCallback((next: number) => {
    // Set here as well as by scrolling, because without a mounted strip there is no scroll event
    // to do it.
    setIndex(next);
    const el = element.current;
    el?.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
  }, []);
  return { index, strip, show };
}

const LeaderboardBody = observer(function LeaderboardBody({
  controller,
}: {
  controller: LeaderboardController;
}) {
  // Called ahead of the branches, as hooks must run in the same order at each render; the chosen
  // board thus also outlives the change from skeleton to lists.
  const { index, strip, show } = useBoardStrip();
  const overview = controller.overview;
  let area: React.ReactNode;
  // The skeleton needs both conditions. Once a board has been shown, a new period loads with the
  // previous board left in place, and a failure then leaves it there too instead of bringing up
  // the retry button.
  if (overview === null && controller.isBoardLoading) {
    area = <LeaderboardPageSkeleton />;
  } else if (overview === null) {
    area = (
      <div className={styles.retry}>
        <button
          type="button"
          className={styles.retryButton}
          onClick={() => void controller.load({ forceRemote: true }).catch(() => undefined)}
        >
          加载失败，点击重试
        </button>
      </div>
    );
  } else {
    // Specs and `LEADERBOARD_BOARDS` are matched by position, so their order must stay the same:
    // index 0 is practice in both.
    const boards = leaderboardBoards(overview);
    area = (
      <>
        <div className={styles.strip} ref={strip}>
          {boards.map((board, i) => (
            <div
              key={LEADERBOARD_BOARDS[i]}
              className={styles.board}
              role="tabpanel"
              id={`leaderboard-board-${i}`}
              aria-label={LEADERBOARD_BOARDS[i]}
              // biome-ignore lint/a11y/noNoninteractiveTabindex: the board scrolls, so it takes the keyboard
              tabIndex={0}
              data-testid={`leaderboard-board-${i}`}
            >
              <RankList board={board} name={LEADERBOARD_BOARDS[i] as string} />
            </div>
          ))}
        </div>
        <MineBar controller={controller} mine={overview.mine} />
      </>
    );
  }
  // The pills stand outside the switched area, so a board or period can be chosen during the first
  // load and after it has failed.
  return (
    <>
      <div className={styles.pillRow} role="tablist" aria-label="排行榜">
        {LEADERBOARD_BOARDS.map((label, i) => (
          <Pill key={label} role="tab" label={label} selected={i === index} onTap={() => show(i)} />
        ))}
      </div>
      <div className={styles.pillRow} role="radiogroup" aria-label="统计周期">
        {LEADERBOARD_PERIODS.map((period) => (
          <Pill
            key={period.value}
            role="radio"
            label={period.label}
            selected={controller.period === period.value}
            onTap={() => controller.setPeriod(period.value)}
          />
        ))}
      </div>
      <div className={styles.area}>{area}</div>
    </>
  );
});

/**
 * "/leaderboard": the practice and study-time boards of the chosen period (last 7 days, last 30 days,
 * all time), swiped or chosen by their pills, with the user's own ranks in a bar above the lists.
 */
export function LeaderboardPage() {
  // The page reads no observable itself and so needs no `observer`; the tracked reads happen in
  // the body and the bar.
  const controller = useRouteController(LeaderboardController);
  return (
    <div className={styles.page}>
      <AppBar
        title="学习排行榜"
        actions={
          <AppBarIconButton
            icon={AppIconPaths.refresh}
            tooltip="刷新"
            onClick={() => void controller.refreshFromNetwork().catch(() => undefined)}
          />
        }
      />
      <LeaderboardBody controller={controller} />
    </div>
  );
}
