/*
 * Checks how a set's question references are grouped by type and which practice request each way
 * of starting sends. The set-up helper runs the init step, which builds the groups from the route
 * arguments; the tests then read the groups, counts and texts, or start practice and inspect the
 * fake navigator. The selection rule and the count texts are plain functions and are called
 * without a controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceLogs } from './quiz_testing';
import {
  keepSubCategorySelection,
  SetSubCategoryController,
  subCategoryCountText,
  subCategoryDetailCountText,
} from './set_sub_category_controller';

beforeEach(() => {
  silenceLogs();
});

function setUp(args: object | undefined) {
  const navigator = { openPracticeSet: vi.fn() };
  const controller = new SetSubCategoryController(args, { navigator });
  controller.onInit();
  return { controller, navigator };
}

/**
 * Ids may be numbers here, but the controller copies each reference into texts, so expected values
 * use '1' rather than 1.
 */
const ref = (source: string, id: string | number) => ({ source, id });
const groups = (c: SetSubCategoryController) => c.items.map((item) => [item.label, item.count]);

describe('grouping by question type', () => {
  it('keeps the fixed type order and drops unknown and missing types', () => {
    const { controller } = setUp({
      userQuestionSetId: 2,
      learningRecordId: 5,
      name: '真题 2023',
      tag: '真题',
      contentIds: [
        ref('reading', 1),
        ref('grammar', 2),
        ref('reading', 3),
        ref('speaking', 4),
        ref('dictation', 5),
        { id: 6 },
        ref('', 7),
      ],
    });
    // Four of the seven references remain. The type "dictation" is not in the fixed table, and
    // entries with a missing or empty source are skipped before grouping.
    expect(groups(controller)).toEqual([
      ['语法题', 1],
      ['阅读理解', 2],
      ['口语', 1],
    ]);
    // Within a group the references keep their order from the set.
    expect(controller.items[1].contentIds).toEqual([
      { source: 'reading', id: '1' },
      { source: 'reading', id: '3' },
    ]);
  });

  it('lists all seven types in the fixed order, whatever the order of the set', () => {
    // The types are given in the reverse of the fixed order and then repeated, so an order taken
    // from the input would fail. Ids run from 0 to 13, which puts "grammar" at 6 and 13.
    const sources = ['speaking', 'writing', 'translation', 'listening', 'reading', 'morph_cloze', 'grammar'];
    const { controller } = setUp({ contentIds: [...sources, ...sources].map((source, i) => ref(source, i)) });
    expect(groups(controller)).toEqual([
      ['语法题', 2],
      ['构型填空', 2],
      ['阅读理解', 2],
      ['听力', 2],
      ['翻译', 2],
      ['写作', 2],
      ['口语', 2],
    ]);
    expect(controller.items[0].contentIds.map((r) => r.id)).toEqual(['6', '13']);
    expect(controller.summaryText).toBe('共 7 类题型 · 14 题');
  });

  it('counts the types and questions of the wide layout and names the page', () => {
    const { controller } = setUp({
      name: '',
      contentIds: [ref('grammar', 1), ref('reading', 2), ref('reading', 3)],
    });
    expect([controller.items.length, controller.totalCount, controller.summaryText]).toEqual([
      2,
      3,
      '共 2 类题型 · 3 题',
    ]);
    expect(controller.pageTitle).toBe('选择题型');
    expect(setUp({ name: '真题 2023' }).controller.pageTitle).toBe('真题 2023');
    expect([subCategoryCountText(2), subCategoryDetailCountText(2)]).toEqual(['2 题', '本类共 2 题']);
  });

  // A row is kept only from 0 up to count − 1, so row 2 of 2 is already past the end and falls
  // back to 0. With no rows the result is also 0, so callers can't take it as proof that a row
  // exists.
  it.each<[number, number, number]>([
    [1, 3, 1],
    [2, 2, 0],
    [0, 0, 0],
    [-1, 2, 0],
  ])('keeps row %i selected among %i rows as row %i', (selected, count, kept) => {
    expect(keepSubCategorySelection(selected, count)).toBe(kept);
  });

  it.each<[string, object | undefined]>([
    ['only unknown types', { contentIds: [ref('dictation', 1), ref('', 2)] }],
    ['an empty list', { contentIds: [] }],
    ['no list', { name: 'x' }],
    ['no arguments', undefined],
  ])('has no groups for %s', (_name, args) => {
    expect(setUp(args).controller.items).toEqual([]);
  });
});

describe('starting practice', () => {
  const args = {
    userQuestionSetId: 2,
    learningRecordId: 5,
    name: '套题',
    contentIds: [ref('reading', 1), ref('grammar', 2), ref('reading', 3)],
  };

  it('practises one type, named after the set and the type', () => {
    const { controller, navigator } = setUp(args);
    // Index 1 is the reading group, because grammar comes first in the type order although the set
    // starts with a reading question.
    controller.openPractice(controller.items[1]);
    expect(navigator.openPracticeSet).toHaveBeenCalledWith({
      userQuestionSetId: 2,
      learningRecordId: 5,
      name: '套题 · 阅读理解',
      questionCount: 2,
      contentIds: [
        { source: 'reading', id: '1' },
        { source: 'reading', id: '3' },
      ],
    });
  });

  // An unnamed set starts practice as "练习", not under the "选择题型" title its own page shows.
  it.each<[string, string]>([
    ['套题', '套题'],
    ['', '练习'],
  ])('practises every type in the type order; set name "%s"', (name, title) => {
    const { controller, navigator } = setUp({ ...args, name });
    controller.openAllTypesPractice();
    // The set's order 1, 2, 3 becomes 2, 1, 3: groups are joined in type order, each keeping its
    // own order inside. The two set ids are left out of this comparison.
    expect(navigator.openPracticeSet).toHaveBeenCalledWith(
      expect.objectContaining({
        name: title,
        questionCount: 3,
        contentIds: [ref('grammar', '2'), ref('reading', '1'), ref('reading', '3')],
      }),
    );
  });

  // Without a reference list there are no groups, and the empty joined list ends the call before
  // the navigator is reached.
  it('opens nothing without questions', () => {
    const { controller, navigator } = setUp({});
    controller.openAllTypesPractice();
    expect(navigator.openPracticeSet).not.toHaveBeenCalled();
  });
});
