/*
 * Shows the controller's list and collects the user's choices for it; the data, requests, overlays
 * and toasts belong to the controller, so failures are not handled here. The body is a MobX
 * observer and redraws when a load or a deletion changes the list or its flags. Creation fills a
 * draft in a dialog and passes it on only once the dialog has closed with true. A card's menu
 * likewise closes with a choice first, and the matching controller call follows.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { GlassCard } from '../../../core/widgets/glass_card';
import { GlassDialog } from '../../../core/widgets/glass_dialog';
import { OverlayButton } from '../../../core/widgets/overlay_button';
import { TextFieldState } from '../../../core/widgets/text_field_state';
import type { UserQuestionSetModel } from '../../../data/models/user_question_set_model';
import * as RecordGlyphs from '../../../global/widgets/record_list_glyph_paths';
import { type CreateSetChoices, MyQuestionSetsController } from '../controllers/my_question_sets_controller';
import styles from './my_question_sets_page.module.css';

/** The create dialog's choices while it is open; each opening starts from the defaults. */
interface CreateDraft {
  tag: string;
  level: string;
  /**
   * Readonly because the field is edited in place: the text changes inside this object, which
   * stays the same for the whole dialog.
   */
  readonly description: TextFieldState;
}

const ChoiceField = observer(function ChoiceField({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * Each option is its own React key, so the list must hold no duplicates.
   */
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
}) {
  // The form shows this component twice, so a fixed id would tie both labels to the first select.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className={styles.select}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
});

/**
 * Has to be an observer: the dialog is given this element once, so only MobX tracking of the draft
 * redraws it. Without that the selects, which are controlled, would keep showing the old value
 * after a change.
 */
const CreateForm = observer(function CreateForm({
  draft,
  choices,
}: {
  draft: CreateDraft;
  choices: CreateSetChoices;
}) {
  return (
    <div className={styles.form}>
      <ChoiceField
        label="题型"
        options={choices.tags}
        value={draft.tag}
        onChange={(tag) => runInAction(() => (draft.tag = tag))}
      />
      <ChoiceField
        label="等级"
        options={choices.levels}
        value={draft.level}
        onChange={(level) => runInAction(() => (draft.level = level))}
      />
      <AppTextField
        field={draft.description}
        name="description"
        label="描述（选填）"
        hint="描述（选填）"
        icon={null}
        lines={2}
      />
    </div>
  );
});

/** "创建试题集": tag, level and description; "创建" closes the dialog, then creates the set. */
async function showCreateDialog(controller: MyQuestionSetsController): Promise<void> {
  const choices = controller.createChoices;
  // A fresh draft for each call, so cancelled input is not carried over. Tag and level are tracked
  // by MobX; description is excluded because its reference never changes.
  const draft: CreateDraft = observable(
    { tag: choices.defaultTag, level: choices.defaultLevel, description: new TextFieldState() },
    { description: false },
  );
  const confirmed = await GlassDialog.show<boolean>(
    '创建试题集',
    <CreateForm draft={draft} choices={choices} />,
    (close) => [
      <OverlayButton
        key="cancel"
        className={styles.dialogButton}
        label="取消"
        outlined
        onClick={() => close(false)}
      />,
      <OverlayButton key="create" className={styles.dialogButton} label="创建" onClick={() => close(true)} />,
    ],
  );
  // Cancel gives false; testing for exactly true also stops here if the dialog ends without a
  // value.
  if (confirmed !== true) return;
  // Read after closing, so it is the final text. An empty field becomes null, while one holding
  // only spaces goes on unchanged.
  const text = draft.description.text;
  await controller.create({ tag: draft.tag, level: draft.level, description: text === '' ? null : text });
}

type SetMenuChoice = 'publish' | 'delete';

/** The card's menu: "申请公开" while the set is not public, and "删除". */
async function openSetMenu(controller: MyQuestionSetsController, set: UserQuestionSetModel): Promise<void> {
  // Waits for the sheet to finish before any request starts. An unpublished set gets both rows;
  // one pending review or already published gets only the delete row.
  const choice = await AppBottomSheet.show<SetMenuChoice>(
    (close) => (
      <div className={styles.menu}>
        {MyQuestionSetsController.canApplyPublish(set) && (
          <button type="button" className={styles.menuRow} onClick={() => close('publish')}>
            申请公开
          </button>
        )}
        <button
          type="button"
          className={`${styles.menuRow} ${styles.danger}`}
          onClick={() => close('delete')}
        >
          删除
        </button>
      </div>
    ),
    set.displayName,
  );
  // Leaving the sheet without a choice matches neither branch and does nothing. Choosing delete is
  // final, as the controller asks for no confirmation.
  if (choice === 'publish') await controller.applyPublish(set.userQuestionSetId);
  else if (choice === 'delete') await controller.delete(set.userQuestionSetId);
}

/**
 * A plain component, not an observer: it redraws through its parent when the controller replaces
 * the array of sets. Changing a field of a model in place would not update the card.
 */
function SetCard({ controller, set }: { controller: MyQuestionSetsController; set: UserQuestionSetModel }) {
  return (
    <GlassCard padding={0}>
      <div className={styles.card} data-testid="my-set-card">
        <div className={styles.cardText}>
          <h2 className={styles.cardName}>{set.displayName}</h2>
          <p className={styles.cardStatus}>{MyQuestionSetsController.statusLine(set)}</p>
        </div>
        <button
          type="button"
          className={styles.more}
          aria-label={`${set.displayName} 操作`}
          onClick={() => void openSetMenu(controller, set)}
        >
          <AppGlyph path={AppIconPaths.moreVert} size={20} />
        </button>
      </div>
    </GlassCard>
  );
}

/**
 * The order of the cases decides what a reload shows. Loading comes first, so even a filled list
 * gives way to the spinner. Sets come before the failure flag, because a failed reload keeps the
 * old ones: with one set and loadFailed true the list stays, and the error view needs zero sets.
 */
const SetsBody = observer(function SetsBody({ controller }: { controller: MyQuestionSetsController }) {
  const metrics = useResponsive();
  let body: ReactNode;
  if (controller.isLoading) {
    body = <AppLoading message="加载中..." size={60} />;
  } else if (controller.sets.length > 0) {
    // Keyed by the user's set id, since the catalogue id can be absent.
    body = (
      <ul className={styles.list}>
        {controller.sets.map((set) => (
          <li key={set.userQuestionSetId}>
            <SetCard controller={controller} set={set} />
          </li>
        ))}
      </ul>
    );
  } else if (controller.loadFailed) {
    body = (
      <div className={styles.empty}>
        <AppErrorView onRetry={() => void controller.load()} />
      </div>
    );
  } else {
    // Reached with no sets and no failed load, for instance when the last set is deleted after a
    // successful load; that needs no new fetch.
    body = (
      <div className={styles.empty}>
        <AppEmpty
          message="暂无试题集"
          icon={<AppGlyph path={AppIconPaths.quiz} size={36} />}
          action={
            <AppButton
              label="创建试题集"
              type={AppButtonType.text}
              onPressed={() => void showCreateDialog(controller)}
            />
          }
        />
      </div>
    );
  }
  return <div className={styles.scroll}>{AppResponsiveLayout.constrainTabletListWidth(metrics, body)}</div>;
});

/**
 * "/my-question-sets" ("我的试题集"): the user's sets with their question count and publication status;
 * a set is created from the bar's or the floating plus, offered for publication or deleted from its menu.
 */
export const MyQuestionSetsPage = observer(function MyQuestionSetsPage() {
  const controller = useRouteController(MyQuestionSetsController);
  const nav = useNav();
  // This frame reads no changing controller state itself; the body does. The bar and both create
  // buttons therefore stay in place while the list is loading, empty or failed.
  return (
    <div className={styles.page} data-testid="my-question-sets-page">
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => nav.back()}>
          <AppGlyph path={AppIconPaths.backIos} size={20} />
        </button>
        <h1 className={styles.title}>我的试题集</h1>
        <button
          type="button"
          className={styles.barButton}
          aria-label="创建试题集"
          onClick={() => void showCreateDialog(controller)}
        >
          <AppGlyph path={RecordGlyphs.add} size={24} />
        </button>
      </header>
      <main className={styles.body}>
        <SetsBody controller={controller} />
      </main>
      <button
        type="button"
        className={styles.fab}
        aria-label="新建试题集"
        onClick={() => void showCreateDialog(controller)}
      >
        <AppGlyph path={RecordGlyphs.add} size={26} />
      </button>
    </div>
  );
});
