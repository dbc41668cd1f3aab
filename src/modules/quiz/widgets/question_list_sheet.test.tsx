/*
 * Checks the question list's cells and its requests for further rows. Three shared rows and a
 * status map feed both the pure questionCellState and the rendered sheet, and props() supplies
 * defaults that each test overrides. The loading tests rely on the DOM having no real layout, so
 * that the grid counts as fitting without scrolling.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionListTitleItem } from '../../../data/models/question_list_title_model';
import {
  QuestionListSheetContent,
  type QuestionListSheetContentProps,
  questionCellState,
} from './question_list_sheet';

afterEach(cleanup);

/**
 * The rows are numbered 1 to 3 with ids 11 to 13, so their keys run from grammar:11 to grammar:13.
 * The last has no entry in `statuses` and covers the unanswered case.
 */
const rows = [1, 2, 3].map((i) => new QuestionListTitleItem(i, '', 'grammar', String(10 + i)));
const statuses = new Map([
  ['grammar:11', 1],
  ['grammar:12', -1],
]);

/**
 * Each call creates new mocks, so call counts do not carry over between renders. `over` is spread
 * last and wins over the defaults.
 */
function props(over: Partial<QuestionListSheetContentProps> = {}): QuestionListSheetContentProps {
  return {
    titles: rows,
    totalCount: 3,
    hasMore: false,
    isLoading: false,
    isLoadingMore: false,
    currentIndex: 1,
    answerStatusByKey: statuses,
    onLoadMore: vi.fn(),
    onSelectIndex: vi.fn(),
    ...over,
  };
}

describe('the question list', () => {
  it.each([
    [0, { status: 'correct', current: false }],
    [1, { status: 'wrong', current: true }],
    [2, { status: 'none', current: false }],
  ])('cell %i: %o', (i, state) => {
    expect(questionCellState(rows[i], 1, statuses)).toEqual(state);
  });

  it('colours the cells by state, rings the current one and opens the tapped position', () => {
    const p = props();
    render(<QuestionListSheetContent {...p} />);
    const cells = screen.getAllByRole('button');
    expect(cells.map((c) => c.dataset.status)).toEqual(['correct', 'wrong', 'none']);
    expect(cells[1].getAttribute('aria-current')).toBe('true');
    // The third cell shows number 3, and the callback receives the 0-based position 2.
    fireEvent.click(cells[2]);
    expect(p.onSelectIndex).toHaveBeenCalledWith(2);
  });

  it('waits for its first rows, then counts the loaded ones while more can come', () => {
    render(<QuestionListSheetContent {...props({ titles: [], isLoading: true })} />);
    expect(screen.getByText('加载题目列表...')).toBeTruthy();
    cleanup();
    render(<QuestionListSheetContent {...props({ hasMore: true, totalCount: 40 })} />);
    expect(screen.getByText('上滑自动加载（3/40）')).toBeTruthy();
  });

  it('asks once for more rows after its first frame when all rows fit and more can come', async () => {
    const p = props({ hasMore: true, totalCount: 40 });
    render(<QuestionListSheetContent {...p} />);
    await vi.waitFor(() => expect(p.onLoadMore).toHaveBeenCalledTimes(1));
    // Leaves time for later frames to run, so a repeated request would show up in the count below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(p.onLoadMore).toHaveBeenCalledTimes(1);
    // Without more rows nothing is asked for.
    cleanup();
    const q = props();
    render(<QuestionListSheetContent {...q} />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(q.onLoadMore).not.toHaveBeenCalled();
  });
});
