import { action, makeObservable, observableRef } from 'mobx';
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
  subCategories: readonly SubCategoryItem[] = [];

  private readonly _args: RouteArgs | undefined;
  private readonly _navigator: SetSubCategoryDeps['navigator'];

  constructor(args: RouteArgs | undefined, deps: SetSubCategoryDeps) {
    super();
    this._args = args;
    this._navigator = deps.navigator;
    makeObservable<SetSubCategoryController, '_setSubCategories'>(this, {
      subCategories: observableRef,
      _setSubCategories: action,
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
    this._setSubCategories(items);
  }

  private _setSubCategories(items: readonly SubCategoryItem[]): void {
    this.subCategories = items;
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
    const contentIds = this.subCategories.flatMap((item) => item.contentIds.map((ref) => ({ ...ref })));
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
