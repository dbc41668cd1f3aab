import { action, computed, makeObservable, observableRef } from 'mobx';
import type { RouteArgs } from '../../../app/routes/route_types';
import { BaseController } from '../../../base/base_controller';
import { textOfAnyValue } from '../../../data/models/json_rules';
import { type QuestionRefMap, SubCategoryItem } from '../models/sub_category_item';
import type { QuizNavigator } from '../services/quiz_navigator';
import { argInt, argObjects, argText, routeArgsMap } from '../utils/quiz_route_args';

const TAG = 'SetSubCategoryController';

/** The question types of a set's groups, in the order the page lists them, with their labels. */
export const SUB_CATEGORY_TYPES: ReadonlyArray<readonly [source: string, label: string]> = [
  ['grammar', '语法题'],
  ['morph_cloze', '构型填空'],
  ['reading', '阅读理解'],
  ['listening', '听力'],
  ['translation', '翻译'],
  ['writing', '写作'],
  ['speaking', '口语'],
];

export const SET_SUB_CATEGORY_DEFAULT_TITLE = '选择题型';
export const SET_SUB_CATEGORY_EMPTY_TEXT = '暂无题目';
export const SET_SUB_CATEGORY_START_ALL = '开始答题';
export const SET_SUB_CATEGORY_PRACTISE_ONE = '单独练习此项';
export const SET_SUB_CATEGORY_DETAIL_NOTE =
  '按顺序完成该题型下的全部题目；可随时返回本页切换其他题型。底部「开始答题」将按题型顺序练习整卷。';

/** A group's count as its rows show it: the number and " 题". */
export function subCategoryCountText(count: number): string {
  return `${count} 题`;
}

/** The detail pane's count line: "本类共 n 题". */
export function subCategoryDetailCountText(count: number): string {
  return `本类共 ${count} 题`;
}

/**
 * The selected row of the wide layout after its list changed: kept while it is still a row, else the
 * first row.
 */
export function keepSubCategorySelection(selectedIndex: number, itemCount: number): number {
  return selectedIndex >= 0 && selectedIndex < itemCount ? selectedIndex : 0;
}

export interface SetSubCategoryDeps {
  readonly navigator: Pick<QuizNavigator, 'openPracticeSet'>;
}

/** A reference argument copied into a map of texts (values in their text form, absent ones left out). */
function textMap(entry: Readonly<Record<string, unknown>>): QuestionRefMap {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(entry)) {
    const text = textOfAnyValue(value);
    if (text !== null) copy[key] = text;
  }
  return copy;
}

/**
 * The question-type chooser of a set on "/set-sub-category": the set's references grouped by type,
 * one group per type present, in a fixed order; practice starts for one group or for all of them.
 */
export class SetSubCategoryController extends BaseController {
  userQuestionSetId = 0;
  learningRecordId = 0;
  name = '';
  /** One group per question type present, in the fixed type order. */
  items: readonly SubCategoryItem[] = [];

  private readonly _args: RouteArgs | undefined;
  private readonly _navigator: SetSubCategoryDeps['navigator'];

  constructor(args: RouteArgs | undefined, deps: SetSubCategoryDeps) {
    super();
    this._args = args;
    this._navigator = deps.navigator;
    makeObservable<SetSubCategoryController, '_setItems'>(this, {
      items: observableRef,
      pageTitle: computed,
      totalCount: computed,
      summaryText: computed,
      _setItems: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  override onInit(): void {
    super.onInit();
    this._initFromArgs();
  }

  _initFromArgs(): void {
    const args = routeArgsMap(this._args);
    if (args === null) return;
    this.userQuestionSetId = argInt(args, 'userQuestionSetId');
    this.learningRecordId = argInt(args, 'learningRecordId');
    this.name = argText(args, 'name', '');
    const entries = argObjects(args, 'contentIds') ?? [];
    const groups = new Map<string, QuestionRefMap[]>();
    for (const entry of entries) {
      const ref = textMap(entry);
      const source = ref.source ?? '';
      if (source === '') continue;
      const group = groups.get(source) ?? [];
      group.push(ref);
      groups.set(source, group);
    }
    const items: SubCategoryItem[] = [];
    for (const [source, label] of SUB_CATEGORY_TYPES) {
      const group = groups.get(source);
      if (group !== undefined && group.length > 0)
        items.push(new SubCategoryItem(label, group.length, group));
    }
    this._setItems(items);
  }

  private _setItems(items: readonly SubCategoryItem[]): void {
    this.items = items;
  }

  /** The page title: the set name, or "选择题型" for an unnamed set. */
  get pageTitle(): string {
    return this.name === '' ? SET_SUB_CATEGORY_DEFAULT_TITLE : this.name;
  }

  /** The number of questions of all groups. */
  get totalCount(): number {
    return this.items.reduce((sum, item) => sum + item.count, 0);
  }

  /** The wide layout's summary: "共 n 类题型 · m 题". */
  get summaryText(): string {
    return `共 ${this.items.length} 类题型 · ${this.totalCount} 题`;
  }

  /** Practises one group, named after the set and the group's label. */
  openPractice(item: SubCategoryItem): void {
    if (item.contentIds.length === 0) return;
    this._navigator.openPracticeSet({
      userQuestionSetId: this.userQuestionSetId,
      learningRecordId: this.learningRecordId,
      name: `${this.name} · ${item.label}`,
      questionCount: item.contentIds.length,
      contentIds: item.contentIds,
    });
  }

  /** Practises the whole set, group after group in the type order, named after the set ("练习" unnamed). */
  openAllTypesPractice(): void {
    const contentIds = this.items.flatMap((item) => item.contentIds.map((ref) => ({ ...ref })));
    if (contentIds.length === 0) return;
    this._navigator.openPracticeSet({
      userQuestionSetId: this.userQuestionSetId,
      learningRecordId: this.learningRecordId,
      name: this.name === '' ? '练习' : this.name,
      questionCount: contentIds.length,
      contentIds,
    });
  }
}
