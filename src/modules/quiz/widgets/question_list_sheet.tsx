import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppLoading } from '../../../core/widgets/app_loading';
import type { QuestionListTitleItem } from '../../../data/models/question_list_title_model';
import { questionKeyOf } from '../../../data/models/question_set_content_id_model';
import styles from './question_list_sheet.module.css';

/** Within this many px of the end the grid asks for more rows. */
const LOAD_MORE_EDGE_PX = 180;

export interface QuestionListSheetContentProps {
  titles: readonly QuestionListTitleItem[];
  totalCount: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The 0-based position of the question on screen. */
  currentIndex: number;
  /** Question key (source:id) to 1 (correct) or −1 (wrong). */
  answerStatusByKey: ReadonlyMap<string, number>;
  onLoadMore: () => void;
  /** Opens the question at a 0-based position. */
  onSelectIndex: (index: number) => void;
}

/** A cell's look: its answer state and whether it is the question on screen. */
export function questionCellState(
  row: QuestionListTitleItem,
  currentIndex: number,
  answerStatusByKey: ReadonlyMap<string, number>,
): { status: 'correct' | 'wrong' | 'none'; current: boolean } {
  const s = answerStatusByKey.get(questionKeyOf(row.source, row.contentId)) ?? 0;
  return {
    status: s === 1 ? 'correct' : s === -1 ? 'wrong' : 'none',
    current: currentIndex + 1 === row.index,
  };
}

const statusText = { correct: '答对', wrong: '答错', none: '未答' } as const;

/** The question list of a session: numbered circles coloured by answer state, the current one ringed. */
export const QuestionListSheetContent = observer(function QuestionListSheetContent(
  props: QuestionListSheetContentProps,
) {
  if (props.isLoading && props.titles.length === 0) {
    return <AppLoading message="加载题目列表..." size={52} />;
  }
  return <QuestionGrid {...props} />;
});

const QuestionGrid = observer(function QuestionGrid({
  titles,
  totalCount,
  hasMore,
  isLoadingMore,
  currentIndex,
  answerStatusByKey,
  onLoadMore,
  onSelectIndex,
}: QuestionListSheetContentProps) {
  const scrollRef = useRef<HTMLOListElement>(null);
  const autoLoadScheduled = useRef(false);
  const latest = useRef({ hasMore, isLoadingMore, onLoadMore });
  latest.current = { hasMore, isLoadingMore, onLoadMore };

  const onScroll = () => {
    const el = scrollRef.current;
    if (el === null) return;
    const { hasMore: more, isLoadingMore: loading, onLoadMore: load } = latest.current;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_EDGE_PX && more && !loading) load();
  };

  // When every row fits without scrolling, more rows are asked for once after the next frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the check runs when these values change
  useEffect(() => {
    if (autoLoadScheduled.current) return;
    autoLoadScheduled.current = true;
    const frame = requestAnimationFrame(() => {
      autoLoadScheduled.current = false;
      const el = scrollRef.current;
      const { hasMore: more, isLoadingMore: loading, onLoadMore: load } = latest.current;
      if (el === null || !el.isConnected) return;
      if (el.scrollHeight - el.clientHeight <= 0 && more && !loading) load();
    });
    return () => {
      cancelAnimationFrame(frame);
      autoLoadScheduled.current = false;
    };
  }, [titles.length, hasMore, isLoadingMore]);

  return (
    <div className={styles.root}>
      <ol ref={scrollRef} className={styles.grid} onScroll={onScroll} aria-label="答题列表">
        {titles.map((row) => {
          const { status, current } = questionCellState(row, currentIndex, answerStatusByKey);
          return (
            <li key={`${row.index}`} className={styles.cell}>
              <button
                type="button"
                className={`${styles.circle} ${styles[`status_${status}`]} ${current ? styles.current : ''}`}
                data-status={status}
                aria-current={current ? 'true' : undefined}
                aria-label={`第 ${row.index} 题，${statusText[status]}`}
                onClick={() => onSelectIndex(row.index - 1)}
              >
                {row.index}
              </button>
            </li>
          );
        })}
      </ol>
      {isLoadingMore ? (
        <div className={styles.footer}>
          <span className={styles.spinner} role="status" aria-label="加载中" />
        </div>
      ) : hasMore ? (
        <p className={styles.footerText}>{`上滑自动加载（${titles.length}/${totalCount}）`}</p>
      ) : null}
    </div>
  );
});
