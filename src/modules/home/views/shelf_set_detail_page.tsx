/*
 * Draws one shelf set in four tabs, with the panel of just the chosen tab mounted at a time. The
 * page keeps the chosen tab as local state, while the lists, their filters and their loading flags
 * sit in the route's controller. For a question tab it takes the controller's list of the same
 * name, pairs it with texts and callbacks, and lets one shared body draw it. The answer records
 * have a body of their own, which also asks for further rows at its end. A tapped row hands back
 * its position, which leads to a detail sheet or, for wrong questions, to a menu.
 */
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import { AppLoading } from '../../../core/widgets/app_loading';
import { VirtualList } from '../../../core/widgets/virtual_list';
import { QuizSourceFilterBar } from '../../../global/widgets/quiz_source_filter_bar';
import { QuizSourceListPageSkeleton } from '../../../global/widgets/quiz_source_list_page_skeleton';
import { QuizSourceListRow } from '../../../global/widgets/quiz_source_list_row';
import { RecordDetailSheets } from '../../../global/widgets/record_detail_sheets';
import * as RecordGlyphs from '../../../global/widgets/record_list_glyph_paths';
import {
  RecordListAppBar,
  RecordListCentre,
  RecordListEmpty,
  RecordListNote,
  RecordListPageFrame,
} from '../../../global/widgets/record_list_page';
import { showWrongRowMenu } from '../../../global/widgets/wrong_row_menu_sheet';
import {
  type ShelfDetailQuestionList,
  ShelfSetDetailController,
} from '../controllers/shelf_set_detail_controller';
import styles from './shelf_set_detail_page.module.css';

/**
 * Height estimate that the question lists and the answer list both give to VirtualList. A change
 * to the row's styles or padding may call for a new value here.
 */
const ROW_HEIGHT = 96;

/**
 * Except for 'answers', each id is also the name of a list on the controller, since the page reads
 * `controller[tab]`. Renaming one of them here needs the same change there.
 */
type TabId = 'study' | 'answers' | 'correct' | 'wrong';

/**
 * The order is that of the buttons and also of the steps made by swipes and arrow keys, which go
 * by position in this array.
 */
const TABS: readonly { id: TabId; label: string }[] = [
  { id: 'study', label: '学习记录' },
  { id: 'answers', label: '答题记录' },
  { id: 'correct', label: '答对题目' },
  { id: 'wrong', label: '错题列表' },
];

interface QuestionTabConfig {
  note: string;
  empty: string;
  icon: string;
  /**
   * Serves three places in the tab's body: the pull on a filled list, the refresh of the empty
   * state and the retry after a failed load.
   */
  reload: () => Promise<void>;
  /** A row tap, with the question's position in the full list. */
  onRowTap: (index: number) => void;
}

/** The four lists' empty states and what a pull reloads, in tab order. */
function questionTabConfig(
  tab: Exclude<TabId, 'answers'>,
  controller: ShelfSetDetailController,
  sheets: RecordDetailSheets,
): QuestionTabConfig {
  // The parameter type leaves out 'answers', so these three cases cover every value and no default
  // is needed. The object is built anew on each draw of the page, and its callbacks read the
  // controller when they run, not when they are made.
  switch (tab) {
    case 'study':
      return {
        note: '已在本题库作答过的题目（不含未做题）；点击查看原题与参考答案，不展示历史作答。',
        empty: '暂无学习记录\n完成题目后会出现在此',
        icon: RecordGlyphs.menuBook,
        reload: () => controller.loadStudy(),
        onRowTap: (index) => {
          // The lookup happens at the tap, so a list that has become shorter since the row was
          // drawn gives undefined, and the tap does nothing.
          const item = controller.studyItems[index];
          if (item === undefined) return;
          void controller.openQuestionDetail(item, (question, typeLabel) =>
            sheets.showStudiedQuestion(question, typeLabel, controller.recordedVerdictOf(item)),
          );
        },
      };
    case 'correct':
      return {
        note: '本题库中答对的题目；点击查看原题与标准答案。',
        empty: '暂无答对题目',
        icon: RecordGlyphs.checkCircleOutline,
        reload: () => controller.loadCorrect(),
        onRowTap: (index) => {
          const item = controller.correctItems[index];
          if (item === undefined) return;
          // The study tab also passes a recorded verdict to its sheet; here the list itself
          // already says that the answer was right.
          void controller.openQuestionDetail(item, (question, typeLabel) =>
            sheets.showCorrectQuestion(question, typeLabel),
          );
        },
      };
    case 'wrong':
      return {
        note: '点击题目可选择「错题本练习」或「移出错题本」。移出后请用首页「继续做题」重练并计分。',
        empty: '暂无错题',
        icon: RecordGlyphs.checkCircleOutline,
        reload: () => controller.loadWrong(),
        // No item is looked up here: the position goes to the controller as it is, together with
        // the function that shows the menu.
        onRowTap: (index) => void controller.openWrongRowMenu(index, showWrongRowMenu),
      };
  }
}

const QuestionRow = observer(function QuestionRow({
  list,
  place,
  isLast,
  onRowTap,
}: {
  list: ShelfDetailQuestionList;
  /** Place under the filter. */
  place: number;
  isLast: boolean;
  onRowTap: (index: number) => void;
}) {
  // Turns the place under the filter into the position in the full list. With `filteredIndices` of
  // [2, 5], place 1 is item 5: the row is numbered 2 on screen, but a tap reports 5, which is what
  // the tap handlers expect.
  const index = list.filteredIndices[place];
  const item = list.items[index];
  // A place past the end of the filtered list has no index and so no item; the row then draws
  // nothing.
  if (item === undefined) return null;
  return (
    <QuizSourceListRow
      title={list.displayTitle(item)}
      typeLabel={list.rowSubtitle(item)}
      index={place + 1}
      isLast={isLast}
      onTap={() => onRowTap(index)}
    />
  );
});

/** One question tab: its note, its type chips and its list. */
const QuestionTabBody = observer(function QuestionTabBody({
  controller,
  list,
  config,
}: {
  controller: ShelfSetDetailController;
  list: ShelfDetailQuestionList;
  config: QuestionTabConfig;
}) {
  const { items, loading } = list;
  const indices = list.filteredIndices;
  let body: ReactNode;
  // The order of the branches matters. The skeleton is for a first load only, so a reload with
  // rows on screen leaves them there. A filter that matches nothing is told apart from an empty
  // list, and a failure gets the error view only when there are no items to show.
  if (loading && items.length === 0) {
    body = <QuizSourceListPageSkeleton showFilterBar showBottomBar={false} />;
  } else if (items.length > 0 && indices.length === 0) {
    body = (
      <RecordListCentre>
        <AppEmpty message="当前题型下暂无题目" icon={<AppGlyph path={RecordGlyphs.filterList} size={36} />} />
      </RecordListCentre>
    );
  } else if (items.length > 0) {
    // The key joins the position in the full list with the question's key, so it stays unique even
    // if two items share a question key, and a row is not taken for another when the filter
    // changes.
    body = (
      <VirtualList
        count={indices.length}
        rowKey={(place) => `${indices[place]}:${items[indices[place]]?.questionKey ?? ''}`}
        estimateRowHeight={ROW_HEIGHT}
        className={styles.list}
        onRefresh={config.reload}
        renderRow={(place) => (
          <div className={styles.rowPad}>
            <QuestionRow
              list={list}
              place={place}
              isLast={place === indices.length - 1}
              onRowTap={config.onRowTap}
            />
          </div>
        )}
      />
    );
  } else if (list.loadFailed) {
    body = (
      <RecordListCentre>
        <AppErrorView onRetry={() => void config.reload()} />
      </RecordListCentre>
    );
  } else {
    body = <RecordListEmpty message={config.empty} icon={config.icon} onRefresh={config.reload} />;
  }
  // The chips depend on the full list, not on the filtered one. With 8 items and a filter that
  // matches 0, the bar stays above the empty message, so another type can still be chosen.
  return (
    <>
      <RecordListNote>{config.note}</RecordListNote>
      {items.length > 0 && (
        <QuizSourceFilterBar
          sourceTypes={list.presentSourceTypes}
          selectedSource={list.filterSource}
          onSourceSelected={(source) => list.setFilterSource(source)}
          labelForSource={(source) => controller.getSourceLabel(source)}
        />
      )}
      {body}
    </>
  );
});

const AnswerRow = observer(function AnswerRow({
  controller,
  index,
  onTap,
}: {
  controller: ShelfSetDetailController;
  index: number;
  onTap: (index: number) => void;
}) {
  const record = controller.answerItems[index];
  if (record === undefined) return null;
  // While a further page loads, the spinner in the footer follows the last record, so that row
  // does not yet count as the end. With 20 records, index 19 is last only when
  // `answersLoadingMore` is false.
  const isLast = index === controller.answerItems.length - 1 && !controller.answersLoadingMore;
  return (
    <QuizSourceListRow
      title={record.displayStemForList}
      typeLabel={controller.answerRowTypeLabel(record)}
      index={index + 1}
      isLast={isLast}
      onTap={() => onTap(index)}
    />
  );
});

const AnswerTabBody = observer(function AnswerTabBody({
  controller,
  sheets,
}: {
  controller: ShelfSetDetailController;
  sheets: RecordDetailSheets;
}) {
  const records = controller.answerItems;
  const openRecord = (index: number) => {
    // Read again at the tap, as in the question tabs; a position without a record opens nothing.
    const record = controller.answerItems[index];
    if (record !== undefined) void sheets.showAnswerRecord(record, controller.answerDisplayTime(record));
  };
  let body: ReactNode;
  // Same order as in the question tabs, without the filter case, as this tab has no type chips.
  // Refreshing by pull, retrying and refreshing the empty state all go through
  // `executePullRefreshAnswers`, while reaching the end calls `loadMoreAnswers`.
  if (controller.answersLoading && records.length === 0) {
    body = <QuizSourceListPageSkeleton showFilterBar={false} showBottomBar={false} />;
  } else if (records.length > 0) {
    body = (
      <VirtualList
        count={records.length}
        rowKey={(index) => records[index]?.recordId ?? index}
        estimateRowHeight={ROW_HEIGHT}
        className={styles.list}
        onRefresh={() => controller.executePullRefreshAnswers()}
        onEndReached={() => void controller.loadMoreAnswers()}
        footer={
          controller.answersLoadingMore ? (
            <div className={styles.moreRow}>
              <AppLoading size={28} />
            </div>
          ) : undefined
        }
        renderRow={(index) => (
          <div className={styles.rowPad}>
            <AnswerRow controller={controller} index={index} onTap={openRecord} />
          </div>
        )}
      />
    );
  } else if (controller.answersLoadFailed) {
    body = (
      <RecordListCentre>
        <AppErrorView onRetry={() => void controller.executePullRefreshAnswers()} />
      </RecordListCentre>
    );
  } else {
    body = (
      <RecordListEmpty
        message={'暂无答题记录\n提交答案后会同步至此'}
        icon={RecordGlyphs.history}
        onRefresh={() => controller.executePullRefreshAnswers()}
      />
    );
  }
  return (
    <>
      <RecordListNote>仅展示本题库范围内同步过的答题记录（含选择题选项、主观题全文等）。</RecordListNote>
      {body}
    </>
  );
});

/**
 * "/shelf-set-detail": one set of the shelf in four tabs, the questions studied, the answer records, the
 * questions answered right and the wrong questions. Tabs change by tap or by a sideways swipe; each
 * question tab keeps its own type filter.
 */
export const ShelfSetDetailPage = observer(function ShelfSetDetailPage() {
  const controller = useRouteController(ShelfSetDetailController);
  const sheets = useRouteController(RecordDetailSheets);
  const [tab, setTab] = useState<TabId>('study');
  const current = TABS.findIndex((t) => t.id === tab);
  const move = (step: number) => {
    // Stepping past either end reads undefined and leaves the tab as it is, so there is no
    // wrapping round: a step of -1 from the first tab looks up TABS[-1].
    const next = TABS[current + step];
    if (next !== undefined) setTab(next.id);
  };
  const bindSwipe = useDrag(
    ({ swipe: [sx] }) => {
      // `swipe` is 0 until a gesture ends as a swipe, so moves during the drag change nothing. A
      // swipe to the left gives -1, and the negation makes it a step of +1, to the next tab.
      // `filterTaps` keeps row taps from counting as drags.
      if (sx !== 0) move(-sx);
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true } },
  );

  // The question body is keyed by the tab, so going from one question tab to another mounts a
  // fresh body instead of reusing the previous list's state. The type filter outlives this because
  // it is held by the controller's list.
  return (
    <RecordListPageFrame testId="shelf-set-detail-page" bar={<RecordListAppBar title={controller.name} />}>
      <div className={styles.tabs} role="tablist" aria-label="题库详情">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            id={`shelf-tab-${t.id}`}
            aria-selected={t.id === tab}
            aria-controls="shelf-tab-panel"
            tabIndex={t.id === tab ? 0 : -1}
            className={`${styles.tab} ${t.id === tab ? styles.selected : ''}`}
            onClick={() => setTab(t.id)}
            onKeyDown={(event) => {
              if (event.key === 'ArrowRight') move(1);
              else if (event.key === 'ArrowLeft') move(-1);
            }}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div
        {...bindSwipe()}
        className={styles.panel}
        role="tabpanel"
        id="shelf-tab-panel"
        aria-labelledby={`shelf-tab-${tab}`}
      >
        {tab === 'answers' ? (
          <AnswerTabBody controller={controller} sheets={sheets} />
        ) : (
          <QuestionTabBody
            key={tab}
            controller={controller}
            list={controller[tab]}
            config={questionTabConfig(tab, controller, sheets)}
          />
        )}
      </div>
    </RecordListPageFrame>
  );
});
