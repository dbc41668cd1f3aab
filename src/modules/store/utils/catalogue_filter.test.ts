/*
 * Checks the rules that turn a catalogue into the list the store shows: search, tag and level
 * choice, seeded shuffle and level chips, along with display names and the comparison of two
 * catalogues. Filter results are compared as lists of ids, so a wrong order fails as a wrong
 * member does. The index, which keeps earlier work between calls, is held against the same filter
 * run on a plain array, for which an index is built anew at each call.
 */
import { describe, expect, it } from 'vitest';
import { PublishStatus } from '../../../data/models/publish_status';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { QuestionSetModel } from '../../../data/models/question_set_model';
import {
  applyCatalogueFilter,
  type CatalogueFilterState,
  CatalogueIndex,
  filterBySearchQuery,
  levelFilterOptionsOf,
  questionSetDisplayName,
  sameQuestionSetList,
  shuffledCatalogue,
} from './catalogue_filter';
import { questionSetLevels } from './question_set_options';

function set(
  questionSetId: number,
  tag: string,
  level: string,
  description: string | null = null,
  extra: Partial<ConstructorParameters<typeof QuestionSetModel>[0]> = {},
): QuestionSetModel {
  // The extra fields are spread last, so they win over the positional ones.
  return new QuestionSetModel({ questionSetId, tag, level, description, ...extra });
}

/**
 * The ids are out of order, so that keeping the server order can be told from sorting. Three of
 * them contain "12", one set has an empty level, and one description has capitals for the
 * case-blind search.
 */
const catalogue = [
  set(3, '语法题', 'ТРКИ-1', '名词变格'),
  set(12, '阅读理解', '高考'),
  set(112, '语法题', '综合', 'Глагол ДВИЖЕНИЯ'),
  set(120, '听力', '', null),
  set(7, '语法题', 'ТРКИ-2', '动词体'),
];

/**
 * Chooses nothing: with this state alone the whole catalogue is shown in its own order. Each case
 * overrides only the fields it is about.
 */
const base: CatalogueFilterState = {
  showAllMode: false,
  selectedTag: '',
  selectedLevel: '',
  searchQuery: '',
  shuffleSeed: 1,
};

const ids = (list: readonly QuestionSetModel[]) => list.map((s) => s.questionSetId);

describe('questionSetLevels', () => {
  it('writes the TRKI levels in Cyrillic letters with an ASCII hyphen', () => {
    // An escape takes exactly four hex digits, so the last one is the Cyrillic А and the 1 after
    // it is a plain digit.
    expect(questionSetLevels[0]).toBe('\u0422\u0420\u041a\u0418-\u04101');
    expect(questionSetLevels[0]).not.toBe('TPKИ-A1');
    expect(questionSetLevels).toHaveLength(13);
  });
});

describe('filterBySearchQuery', () => {
  // Search looks at texts as they are: "综合" finds only set 112, whose level says so, and not set
  // 120 with its empty level, which the level choice of the same name does keep.
  it.each([
    ['', [3, 12, 112, 120, 7]],
    ['12', [12, 112, 120]],
    ['глагол', [112]],
    ['движения', [112]],
    ['语法', [3, 112, 7]],
    ['трки-1', [3]],
    ['综合', [112]],
    ['不存在', []],
  ])('query %j finds %j', (query, expected) => {
    expect(ids(filterBySearchQuery(catalogue, query))).toEqual(expected);
  });
});

describe('applyCatalogueFilter', () => {
  // The last column is the level choice after filtering. "高考" under "语法题" matches no set, so the
  // choice is cleared and the three sets of the tag stay, instead of an empty list.
  it.each<[string, Partial<CatalogueFilterState>, number[], string]>([
    ['a tag keeps the server order', { selectedTag: '语法题' }, [3, 112, 7], ''],
    ['a tag and a level', { selectedTag: '语法题', selectedLevel: 'ТРКИ-2' }, [7], 'ТРКИ-2'],
    ['a level the tag lacks is dropped', { selectedTag: '语法题', selectedLevel: '高考' }, [3, 112, 7], ''],
    ['level 综合 keeps empty and 综合 levels', { selectedLevel: '综合' }, [112, 120], '综合'],
    ['a level alone, no tag', { selectedLevel: '高考' }, [12], '高考'],
    ['search over a tag', { selectedTag: '语法题', searchQuery: '动词' }, [7], ''],
    ['a tag without sets', { selectedTag: '口语' }, [], ''],
  ])('%s', (_name, state, expected, level) => {
    const result = applyCatalogueFilter(catalogue, { ...base, ...state });
    expect(ids(result.shown)).toEqual(expected);
    expect(result.selectedLevel).toBe(level);
  });

  it('all categories: a seeded shuffle of every set, stable per seed, searched too', () => {
    const a = applyCatalogueFilter(catalogue, { ...base, showAllMode: true, shuffleSeed: 1700000000123 });
    // The reversed input must give the same order, which holds because the sets are sorted by id
    // before they are shuffled.
    const b = applyCatalogueFilter([...catalogue].reverse(), {
      ...base,
      showAllMode: true,
      shuffleSeed: 1700000000123,
    });
    expect(ids(a.shown)).toEqual(ids(b.shown));
    // Sorted copies check that no set is lost or doubled, whatever the shuffle did. The comparator
    // is needed because the default sort compares numbers as text, putting 112 before 12.
    expect([...ids(a.shown)].sort((x, y) => x - y)).toEqual([3, 7, 12, 112, 120]);
    const searched = applyCatalogueFilter(catalogue, {
      ...base,
      showAllMode: true,
      shuffleSeed: 1700000000123,
      searchQuery: '12',
    });
    expect([...ids(searched.shown)].sort((x, y) => x - y)).toEqual([12, 112, 120]);
  });

  it('different seeds give different orders', () => {
    const many = Array.from({ length: 20 }, (_, i) => set(i + 1, '翻译', '高考'));
    // Orders are joined into strings because a Set compares arrays by identity and would count
    // four even for equal orders. The last seed is above 32 bits, so its upper half, 395, goes
    // into the generator too.
    const orders = new Set([1, 2, 3, 1700000000000].map((seed) => ids(shuffledCatalogue(many, seed)).join()));
    expect(orders.size).toBe(4);
  });
});

describe('CatalogueIndex', () => {
  it('filters one catalogue again and again with the results of the plain rule', () => {
    // One index serves all the states, so whatever an earlier state left in it must not change a
    // later result. Seeds 5, 6 and 5 again make it replace its single kept shuffle and then
    // rebuild the first.
    const index = new CatalogueIndex(catalogue);
    const states: Partial<CatalogueFilterState>[] = [
      { searchQuery: 'ГЛАГОЛ' },
      { selectedTag: '语法题', searchQuery: '动词' },
      { selectedLevel: '综合' },
      { showAllMode: true, shuffleSeed: 5, searchQuery: '1' },
      { showAllMode: true, shuffleSeed: 6 },
      { showAllMode: true, shuffleSeed: 5 },
    ];
    for (const state of states) {
      const indexed = applyCatalogueFilter(index, { ...base, ...state });
      const plain = applyCatalogueFilter(catalogue, { ...base, ...state });
      expect(ids(indexed.shown)).toEqual(ids(plain.shown));
      expect(indexed.selectedLevel).toBe(plain.selectedLevel);
    }
  });
});

describe('CatalogueIndex searches as one types and deletes', () => {
  // Tags repeat every three sets and levels every two, and every fifth set has no description, so
  // queries hit different mixtures of fields.
  const many = Array.from({ length: 300 }, (_, i) =>
    set(
      i + 1,
      ['语法题', '阅读理解', '听力'][i % 3],
      ['高考', 'ТРКИ-1'][i % 2],
      i % 5 ? `第${i}课 语法` : null,
    ),
  );

  // "12" may search within the result of "1", since it contains it, but "2" must start from the
  // full list: the kept result of "12" lacks set 2. Deleting back to "语法" and "语" takes the kept
  // results.
  it.each([
    ['typing on and deleting back', ['语', '语法', '语法题', '语法', '语', '']],
    ['a query that does not extend the last one', ['语法', '听', '1', '12', '2']],
    ['cases and ids', ['трки', 'ТРКИ-1', '1', '11', '110']],
  ])('%s gives the results of the plain rule each time', (_name, queries) => {
    const index = new CatalogueIndex(many);
    // Both modes share the index but search different lists, so results kept for the shuffled list
    // must be dropped when the second round starts.
    for (const showAllMode of [true, false]) {
      for (const searchQuery of queries) {
        const state = { ...base, showAllMode, shuffleSeed: 9, searchQuery };
        expect(ids(applyCatalogueFilter(index, state).shown)).toEqual(
          ids(applyCatalogueFilter(many, state).shown),
        );
      }
    }
  });

  it('hands out copies: changing a result leaves a kept one as it was', () => {
    const index = new CatalogueIndex(many);
    const first = index.search(many, '语');
    // Emptying the returned array would also empty the kept result if both were the same array;
    // the next search, for the same query over the same list object, is answered from the kept
    // one.
    first.length = 0;
    expect(index.search(many, '语').length).toBeGreaterThan(0);
  });
});

describe('levelFilterOptionsOf', () => {
  // A level found twice gives one chip, as "高考" does in the first case. "Alpha" comes before
  // "zeta" by code units, and both follow the known levels.
  it.each<[string, QuestionSetModel[], string, string[]]>([
    [
      'known levels in display order, then unknown ones in code-unit order',
      [
        set(1, 'a', '高考'),
        set(2, 'a', 'zeta'),
        set(3, 'a', 'ТРКИ-1'),
        set(4, 'a', 'Alpha'),
        set(5, 'a', '高考'),
      ],
      '',
      ['ТРКИ-1', '高考', 'Alpha', 'zeta'],
    ],
    [
      '综合 first when a set has no level or 综合',
      [set(1, 'a', '高考'), set(2, 'a', '')],
      '',
      ['综合', '高考'],
    ],
    ['scoped to the tag', [set(1, 'a', '高考'), set(2, 'b', '考研俄语')], 'b', ['考研俄语']],
    [
      'a latin TPKИ is not the Cyrillic level',
      [set(1, 'a', 'TPKИ-1'), set(2, 'a', 'ТРКИ-3')],
      '',
      ['ТРКИ-3', 'TPKИ-1'],
    ],
    ['a tag without sets', [set(1, 'a', '高考')], '口语', []],
  ])('%s', (_name, sets, tag, expected) => {
    expect(levelFilterOptionsOf(sets, tag)).toEqual(expected);
  });
});

describe('sameQuestionSetList', () => {
  const a = [set(1, '翻译', '高考', 'x', { count: 3 }), set(2, '写作', '综合')];
  // Each list differs from the first in one respect. The same sets in another order count as
  // different, because sets are compared position by position.
  it.each<[string, QuestionSetModel[], boolean]>([
    [
      'equal but for the question references',
      [
        set(1, '翻译', '高考', 'x', { count: 3, contentIds: [new QuestionSetContentIdModel('t', '1')] }),
        set(2, '写作', '综合'),
      ],
      true,
    ],
    ['another order', [a[1], a[0]], false],
    ['another count', [set(1, '翻译', '高考', 'x', { count: 4 }), a[1]], false],
    [
      'another status',
      [a[0], set(2, '写作', '综合', null, { publishStatus: PublishStatus.pendingReview })],
      false,
    ],
    ['another author', [a[0], set(2, '写作', '综合', null, { authorId: '9' })], false],
    ['shorter', [a[0]], false],
  ])('%s', (_name, b, expected) => {
    expect(sameQuestionSetList(a, b)).toBe(expected);
  });
});

describe('questionSetDisplayName', () => {
  // An empty description falls back to the tag and level just as null does. The cases are named by
  // their index, since their first value is an object.
  it.each([
    [set(1, '翻译', '高考', '俄译汉'), '俄译汉'],
    [set(1, '翻译', '高考', ''), '翻译 · 高考'],
    [set(1, '翻译', '综合', null), '翻译 · 综合'],
  ])('%#', (s, expected) => {
    expect(questionSetDisplayName(s)).toBe(expected);
  });
});
