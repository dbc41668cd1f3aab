import type { QuestionSetModel } from '../../../data/models/question_set_model';
import { seededRandom } from '../../../utils/seeded_random';
import { generalLevel, questionSetLevels } from './question_set_options';

/** A set's name as the store shows it: its description, else its tag, " · " and its level. */
export function questionSetDisplayName(set: Pick<QuestionSetModel, 'description' | 'tag' | 'level'>): string {
  const description = set.description ?? '';
  return description !== '' ? description : `${set.tag} · ${set.level}`;
}

function isGeneralLevel(level: string): boolean {
  return level === '' || level === generalLevel;
}

/** The level chip's test: "综合" keeps sets without a level or with "综合"; others keep an exact match. */
export function matchesLevel(set: QuestionSetModel, level: string): boolean {
  return level === generalLevel ? isGeneralLevel(set.level) : set.level === level;
}

/** A set's texts that the search looks in, lower-cased: description, tag, level and the id's digits. */
function searchTextsOf(set: QuestionSetModel): readonly string[] {
  return [
    (set.description ?? '').toLowerCase(),
    set.tag.toLowerCase(),
    set.level.toLowerCase(),
    String(set.questionSetId),
  ];
}

/** The search rule over a set's lower-cased texts, for a lower-cased, non-empty query. */
function matchesSearch(texts: readonly string[], query: string): boolean {
  return texts.some((text) => text.includes(query));
}

/**
 * The search rule: an empty query lets every set through; otherwise the lower-cased query must be part
 * of the lower-cased description, tag or level, or of the set's id in decimal digits.
 */
export function filterBySearchQuery(
  sets: readonly QuestionSetModel[],
  searchQuery: string,
): QuestionSetModel[] {
  const query = searchQuery.toLowerCase();
  if (query === '') return [...sets];
  return sets.filter((set) => matchesSearch(searchTextsOf(set), query));
}

/**
 * The level chips for a tag choice: the levels of the sets with that tag (all sets for ""), known
 * levels in display order before unknown ones in code-unit order, and "综合" first when some set has
 * no level or "综合".
 */
export function levelFilterOptionsOf(sets: readonly QuestionSetModel[], selectedTag: string): string[] {
  const scoped = selectedTag === '' ? sets : sets.filter((set) => set.tag === selectedTag);
  let hasGeneral = false;
  const levels: string[] = [];
  const seen = new Set<string>();
  for (const set of scoped) {
    if (isGeneralLevel(set.level)) {
      hasGeneral = true;
    } else if (!seen.has(set.level)) {
      seen.add(set.level);
      levels.push(set.level);
    }
  }
  levels.sort((a, b) => {
    const ia = questionSetLevels.indexOf(a);
    const ib = questionSetLevels.indexOf(b);
    if (ia >= 0 && ib >= 0) return ia - ib;
    if (ia >= 0) return -1;
    if (ib >= 0) return 1;
    return a < b ? -1 : a > b ? 1 : 0;
  });
  return hasGeneral ? [generalLevel, ...levels] : levels;
}

/**
 * Whether the shown catalogue and a fetched one are the same: equal length and, position by
 * position, equal id, tag, level, description, count, publication state and author. Question
 * references are not compared.
 */
export function sameQuestionSetList(a: readonly QuestionSetModel[], b: readonly QuestionSetModel[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    return (
      x.questionSetId === y.questionSetId &&
      x.tag === y.tag &&
      x.level === y.level &&
      x.description === y.description &&
      x.count === y.count &&
      x.publishStatus.code === y.publishStatus.code &&
      x.authorId === y.authorId
    );
  });
}

/** The all-categories order: sorted by id, then shuffled (Fisher–Yates) with a generator seeded anew. */
export function shuffledCatalogue(sets: readonly QuestionSetModel[], seed: number): QuestionSetModel[] {
  const list = [...sets].sort((a, b) => a.questionSetId - b.questionSetId);
  // The seed is a time in milliseconds; both halves feed the 32-bit state.
  const random = seededRandom((seed ^ Math.floor(seed / 4294967296)) >>> 0);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

export interface CatalogueFilterState {
  readonly showAllMode: boolean;
  readonly selectedTag: string;
  readonly selectedLevel: string;
  readonly searchQuery: string;
  readonly shuffleSeed: number;
}

/** Between a set's search texts in its index key; a typed query never holds it. */
const KEY_SEPARATOR = '\n';

/** How many searches of one list an index keeps. */
const RECENT_SEARCHES = 16;

/** Sets found by a search, with their keys in the same order. */
interface SearchResult {
  readonly sets: readonly QuestionSetModel[];
  readonly keys: readonly string[];
}

/**
 * A catalogue prepared for filtering at every key press: each set's search texts lower-cased once
 * into one key, and the all-categories order of the last seed kept. Built when the catalogue changes;
 * the keys are made with the first search, or before it by `prepareSearch`, so that a new catalogue
 * of thousands of sets is drawn without waiting for them.
 */
export class CatalogueIndex {
  /** The key of each set, made with the keys of `sets`. */
  private _keys: Map<QuestionSetModel, string> | null = null;
  /** The last searches of `recentList`, oldest first. */
  private readonly _recent = new Map<string, SearchResult>();
  private _recentList: readonly QuestionSetModel[] | null = null;
  /** The keys of `sets`, in their order; null until first needed. */
  private _setKeys: readonly string[] | null = null;
  private _shuffled: {
    seed: number;
    list: readonly QuestionSetModel[];
    keys: readonly string[] | null;
  } | null = null;

  constructor(readonly sets: readonly QuestionSetModel[]) {}

  /** Makes the search keys now, for the first search to find them made. */
  prepareSearch(): void {
    this._keysOf(this._shuffled?.list ?? this.sets);
  }

  /** The all-categories order for `seed` (see `shuffledCatalogue`). */
  shuffledFor(seed: number): readonly QuestionSetModel[] {
    if (this._shuffled?.seed !== seed) {
      this._shuffled = { seed, list: shuffledCatalogue(this.sets, seed), keys: null };
    }
    return this._shuffled.list;
  }

  /**
   * `filterBySearchQuery` over sets of this catalogue, on the prepared keys. The last searches of
   * one list are kept: typing on searches within the result of the query it extends, and deleting
   * back finds its result kept.
   */
  search(list: readonly QuestionSetModel[], searchQuery: string): QuestionSetModel[] {
    const query = searchQuery.toLowerCase();
    if (query === '') return [...list];
    // A query across the separator would match two texts at once: the texts one by one then.
    if (query.includes(KEY_SEPARATOR)) return filterBySearchQuery(list, query);
    if (this._recentList !== list) {
      this._recent.clear();
      this._recentList = list;
    }
    const kept = this._recent.get(query);
    if (kept !== undefined) {
      this._remember(query, kept);
      return [...kept.sets];
    }
    // Every match of the query is a match of any query it contains: the narrowest such result will do.
    let from: SearchResult = { sets: list, keys: this._keysOf(list) };
    for (const [earlier, result] of this._recent) {
      if (query.includes(earlier) && result.sets.length < from.sets.length) from = result;
    }
    const sets: QuestionSetModel[] = [];
    const keys: string[] = [];
    for (let i = 0; i < from.sets.length; i++) {
      if (from.keys[i].includes(query)) {
        sets.push(from.sets[i]);
        keys.push(from.keys[i]);
      }
    }
    this._remember(query, { sets, keys });
    return [...sets];
  }

  private _remember(query: string, result: SearchResult): void {
    this._recent.delete(query);
    this._recent.set(query, result);
    if (this._recent.size > RECENT_SEARCHES) {
      const oldest = this._recent.keys().next().value;
      if (oldest !== undefined) this._recent.delete(oldest);
    }
  }

  /** The keys of `sets`, made once. */
  private _ownKeys(): readonly string[] {
    if (this._setKeys === null) {
      const keys = new Array<string>(this.sets.length);
      const byModel = new Map<QuestionSetModel, string>();
      for (let i = 0; i < this.sets.length; i++) {
        const set = this.sets[i];
        keys[i] = searchTextsOf(set).join(KEY_SEPARATOR);
        byModel.set(set, keys[i]);
      }
      this._setKeys = keys;
      this._keys = byModel;
    }
    return this._setKeys;
  }

  /** The keys of `list`, in its order. */
  private _keysOf(list: readonly QuestionSetModel[]): readonly string[] {
    if (list === this.sets) return this._ownKeys();
    const shuffled = this._shuffled;
    if (list === shuffled?.list) {
      shuffled.keys ??= list.map((set) => this._keyOf(set));
      return shuffled.keys;
    }
    return list.map((set) => this._keyOf(set));
  }

  private _keyOf(set: QuestionSetModel): string {
    if (this._keys === null) this._ownKeys();
    return this._keys?.get(set) ?? searchTextsOf(set).join(KEY_SEPARATOR);
  }
}

/**
 * The filter pipeline: the shown list, and the level choice afterwards (cleared when no set of the
 * chosen tag has the chosen level). Give a `CatalogueIndex` to filter the same catalogue again and
 * again (the store does at every key press).
 */
export function applyCatalogueFilter(
  catalogue: readonly QuestionSetModel[] | CatalogueIndex,
  state: CatalogueFilterState,
): { shown: QuestionSetModel[]; selectedLevel: string } {
  const index = catalogue instanceof CatalogueIndex ? catalogue : new CatalogueIndex(catalogue);
  let selectedLevel = state.selectedLevel;
  let list: readonly QuestionSetModel[];
  if (state.showAllMode) {
    list = index.shuffledFor(state.shuffleSeed);
  } else {
    let scoped = index.sets;
    if (state.selectedTag !== '') scoped = scoped.filter((set) => set.tag === state.selectedTag);
    if (selectedLevel !== '') {
      const level = selectedLevel;
      const kept = scoped.filter((set) => matchesLevel(set, level));
      if (kept.length === 0) selectedLevel = '';
      else scoped = kept;
    }
    list = scoped;
  }
  return { shown: index.search(list, state.searchQuery), selectedLevel };
}

/** A set is the signed-in user's own when its author is that user; with nobody signed in none is. */
export function isOwnQuestionSet(
  set: Pick<QuestionSetModel, 'authorId'>,
  userId: string | null | undefined,
): boolean {
  return (
    set.authorId !== null &&
    userId !== null &&
    userId !== undefined &&
    userId !== '' &&
    set.authorId === userId
  );
}
