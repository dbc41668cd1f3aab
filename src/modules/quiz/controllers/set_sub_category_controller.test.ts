import { beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceLogs } from './quiz_testing';
import { SetSubCategoryController } from './set_sub_category_controller';

beforeEach(() => {
  silenceLogs();
});

function setUp(args: object | undefined) {
  const navigator = { openPracticeSet: vi.fn() };
  const controller = new SetSubCategoryController(args, { navigator });
  controller.onInit();
  return { controller, navigator };
}

const ref = (source: string, id: string | number) => ({ source, id });
const groups = (c: SetSubCategoryController) => c.subCategories.map((item) => [item.label, item.count]);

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
    expect(groups(controller)).toEqual([
      ['语法题', 1],
      ['阅读理解', 2],
      ['口语', 1],
    ]);
    expect(controller.subCategories[1].contentIds).toEqual([
      { source: 'reading', id: '1' },
      { source: 'reading', id: '3' },
    ]);
  });

  it.each<[string, object | undefined]>([
    ['an empty list', { contentIds: [] }],
    ['no list', { name: 'x' }],
    ['no arguments', undefined],
  ])('has no groups for %s', (_name, args) => {
    expect(setUp(args).controller.subCategories).toEqual([]);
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
    controller.openPractice(controller.subCategories[1]);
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

  it.each<[string, string]>([
    ['套题', '套题'],
    ['', '练习'],
  ])('practises every type in the type order; set name "%s"', (name, title) => {
    const { controller, navigator } = setUp({ ...args, name });
    controller.openAllTypesPractice();
    expect(navigator.openPracticeSet).toHaveBeenCalledWith(
      expect.objectContaining({
        name: title,
        questionCount: 3,
        contentIds: [ref('grammar', '2'), ref('reading', '1'), ref('reading', '3')],
      }),
    );
  });

  it('opens nothing without questions', () => {
    const { controller, navigator } = setUp({});
    controller.openAllTypesPractice();
    expect(navigator.openPracticeSet).not.toHaveBeenCalled();
  });
});
