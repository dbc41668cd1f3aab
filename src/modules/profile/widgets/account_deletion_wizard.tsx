/*
 * Drives account deletion as a four-step modal dialog. A state object made at each opening holds
 * the step and the answers, and the dialog picks one step body and one row of buttons from it.
 * Buttons move the step through next() and back(), and the later forward buttons stay disabled
 * until the state reports that step's condition as met. Closing has two phases: the overlay handle
 * turns closed, which starts the exit animation, and the end of that animation removes the
 * overlay. The state is disposed when the dialog unmounts.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { Nav } from '../../../app/routes/nav';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { AppTextArea } from '../../../core/widgets/app_text_field_variants';
import { useOverlayContainer } from '../../../core/widgets/overlay_host';
import { type OverlayHandle, OverlayStore } from '../../../core/widgets/overlay_store';
import { createAccountDeletionWizardState } from '../bindings/profile_edit_binding';
import {
  type AccountDeletionWizardState,
  accountDeletionAcknowledgements,
  accountDeletionReasons,
  accountDeletionSurveyGroups,
  additionalNoteMaxLength,
  alternativeProductMaxLength,
  type SurveyGroup,
} from '../controllers/account_deletion_wizard_state';
import styles from './account_deletion_wizard.module.css';

/**
 * Radix dismisses a dialog after Escape or an outside press unless the handler has prevented the
 * event's default. One function can serve all three handlers because each passes a cancellable
 * event.
 */
const stopDismiss = (event: Event) => event.preventDefault();

/** One selectable chip of the reasons and of the single-choice groups (no check mark). */
function AccountDeletionChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The chip keeps no selection of its own: `selected` comes from the parent, and a tap is only
  // reported. aria-pressed carries the selection to screen readers, which cannot see the colour
  // change.
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A single-choice group: its title, the rule, and the option chips; a choice can change, not clear. */
const AccountDeletionSingleSelectRow = observer(function AccountDeletionSingleSelectRow({
  state,
  group,
}: {
  state: AccountDeletionWizardState;
  group: SurveyGroup;
}) {
  // The group's key names both the state field read here and the field that choose() receives, so
  // a new group needs a matching property on the state. Reading it inside this observer makes the
  // row re-render when its answer changes. No chip is marked while the value equals none of the
  // options.
  const selected = state[group.key];
  return (
    <fieldset className={styles.group}>
      <legend className={styles.groupTitle}>{group.title}</legend>
      <p className={styles.groupRule}>请任选一项；可改选其他项，不可留空</p>
      <div className={styles.chips}>
        {group.options.map((option) => (
          <AccountDeletionChip
            key={option}
            label={option}
            selected={option === selected}
            onTap={() => state.choose(group.key, option)}
          />
        ))}
      </div>
    </fieldset>
  );
});

/**
 * Each step body brings its own Dialog.Title, because Radix takes the dialog's accessible name
 * from that element. A new step needs one too.
 */
function StepExplanation() {
  return (
    <>
      <Dialog.Title className={styles.heading}>注销账号</Dialog.Title>
      <p className={styles.text}>本操作需要多步骤确认。提交后你将立即退出登录。</p>
      <p className={styles.secondary}>
        {
          '注销申请提交后进入 7 天冷静期。若你在 7 天内再次登录，将取消注销申请；超过 7 天后账号将完成注销并不可再登录。'
        }
      </p>
    </>
  );
}

/**
 * No observer is needed, since this component only hands the field object on and reads no typed
 * text; the dialog itself reads phraseAccepted for its button. The field's done action calls
 * next() directly, so that route does not pass through the button.
 */
function StepPhrase({ state }: { state: AccountDeletionWizardState }) {
  return (
    <>
      <Dialog.Title className={styles.bold}>请输入确认短语</Dialog.Title>
      <p className={styles.secondary}>确认短语：我已理解</p>
      <AppTextField
        field={state.confirmationController}
        name="deletion-phrase"
        hint="输入 我已理解 后再继续"
        icon={<AppGlyph path={AppIconPaths.editNote} size={20} />}
        action="done"
        onDone={() => state.next()}
      />
    </>
  );
}

/**
 * Must be an observer of its own, because the dialog's observer tracks only what the dialog
 * function reads, not what its children read. Reasons are multiple choice, so a chip is selected
 * when the list includes it, while a group below compares with one single value. The field for the
 * alternative product is mounted only while showsAlternativeProduct holds, but its text object
 * belongs to the state.
 */
const StepSurvey = observer(function StepSurvey({ state }: { state: AccountDeletionWizardState }) {
  return (
    <>
      <Dialog.Title className={styles.bold}>请选择注销原因（必填，至少 1 项）</Dialog.Title>
      <p className={styles.secondary}>您的选择将随注销备案一并提交，便于我们改进产品。请至少保留一项原因。</p>
      <div className={styles.chips}>
        {accountDeletionReasons.map((reason) => (
          <AccountDeletionChip
            key={reason}
            label={reason}
            selected={state.reasons.includes(reason)}
            onTap={() => state.toggleReason(reason)}
          />
        ))}
      </div>
      {state.showsAlternativeProduct && (
        <div className={styles.block}>
          <p className={styles.bold}>您主要改用哪类产品或服务？（选填）</p>
          <AppTextArea
            field={state.alternativeProductController}
            name="deletion-alternative"
            label="您主要改用哪类产品或服务"
            hint="例如：某 App 名称或线下课程等"
            rows={2}
            maxLength={alternativeProductMaxLength}
          />
        </div>
      )}
      <hr className={styles.divider} />
      <p className={styles.bold}>帮助我们了解</p>
      <p className={styles.secondary}>
        以下三项请各选一项（可选「不愿透露」）；仅用于产品与体验分析，不会用于营销。
      </p>
      <div className={styles.groups}>
        {accountDeletionSurveyGroups.map((group) => (
          <AccountDeletionSingleSelectRow key={group.key} state={state} group={group} />
        ))}
      </div>
      <div className={styles.block}>
        <p className={styles.bold}>补充说明（选填）</p>
        <AppTextArea
          field={state.additionalNoteController}
          name="deletion-note"
          label="补充说明"
          hint="可描述具体情况或建议，仅用于产品与客服改进，不会用于营销"
          rows={5}
          maxLength={additionalNoteMaxLength}
        />
      </div>
    </>
  );
});

const StepAcknowledgements = observer(function StepAcknowledgements({
  state,
}: {
  state: AccountDeletionWizardState;
}) {
  return (
    <>
      <Dialog.Title className={styles.bold}>最后确认</Dialog.Title>
      <div className={styles.checks}>
        {accountDeletionAcknowledgements.map((text, index) => {
          // Texts and answers are paired by position, so both lists must keep the same order and
          // length. A tap on the second row calls toggleAcknowledgement(1), and the same row reads
          // acknowledgements[1] on the next render. The text is also the React key, so no two
          // texts may be equal.
          const checked = state.acknowledgements[index];
          return (
            // biome-ignore lint/a11y/useSemanticElements: a full-width row with a drawn box, not a bare input
            <button
              key={text}
              type="button"
              role="checkbox"
              aria-checked={checked}
              className={styles.checkRow}
              onClick={() => state.toggleAcknowledgement(index)}
            >
              <AppGlyph
                path={checked ? AppIconPaths.checkBox : AppIconPaths.checkBoxOutlineBlank}
                size={22}
                className={checked ? styles.checkOn : styles.checkOff}
              />
              <span>{text}</span>
            </button>
          );
        })}
      </div>
      <p className={styles.secondary}>完成提交后，将自动跳转至登录页面。</p>
    </>
  );
});

function WizardButton({
  label,
  onTap,
  kind,
  disabled = false,
}: {
  label: string;
  onTap: () => void;
  /**
   * The value is also the CSS module class looked up with styles[kind], so a new kind needs a
   * class of that name in the stylesheet.
   */
  kind: 'outlined' | 'filled' | 'danger';
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[kind]}`}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      {label}
    </button>
  );
}

const AccountDeletionWizardDialog = observer(function AccountDeletionWizardDialog({
  handle,
  state,
}: {
  handle: OverlayHandle<void>;
  state: AccountDeletionWizardState;
}) {
  // The back interceptor below is registered only while the handle is open, and what
  // addBackInterceptor returns serves as the effect's cleanup. The back button is therefore
  // released as soon as closing begins, not when the exit animation is over.
  const container = useOverlayContainer();
  // Neither the back button nor a tap outside closes it; the text fields go with the dialog.
  useLayoutEffect(() => (handle.open ? Nav.addBackInterceptor(() => true) : undefined), [handle.open]);
  // Disposal waits for unmount instead of happening in close(), because the dialog still renders
  // from this state while the exit animation plays. The state is created by the caller, but this
  // component is the one that ends it.
  useEffect(() => () => state.dispose(), [state]);
  const close = () => handle.close();
  const step = state.step;
  // Body and buttons are assigned in the same branch, so they cannot come from different steps.
  // The last branch takes any step value other than 0, 1 and 2, so a new step has to be added
  // before it.
  let content: ReactNode;
  let actions: ReactNode;
  if (step === 0) {
    content = <StepExplanation />;
    actions = (
      <>
        <WizardButton label="取消" kind="outlined" onTap={close} />
        <WizardButton label="下一步" kind="filled" onTap={() => state.next()} />
      </>
    );
  } else if (step === 1) {
    content = <StepPhrase state={state} />;
    actions = (
      <>
        <WizardButton label="上一步" kind="outlined" onTap={() => state.back()} />
        <WizardButton
          label="下一步"
          kind="filled"
          disabled={!state.phraseAccepted}
          onTap={() => state.next()}
        />
      </>
    );
  } else if (step === 2) {
    content = <StepSurvey state={state} />;
    actions = (
      <>
        <WizardButton label="上一步" kind="outlined" onTap={() => state.back()} />
        <WizardButton
          label="下一步"
          kind="filled"
          disabled={!state.surveyComplete}
          onTap={() => state.next()}
        />
      </>
    );
  } else {
    content = <StepAcknowledgements state={state} />;
    // Submitting needs the step's condition and no submission in flight, so a second tap during
    // the request does nothing. close is handed to submit() as a callback, which leaves the moment
    // of closing to the state.
    actions = (
      <>
        <WizardButton label="上一步" kind="outlined" onTap={() => state.back()} />
        <WizardButton
          label="提交注销申请"
          kind="danger"
          disabled={!state.readyToSubmit || state.isSubmitting}
          onTap={() => void state.submit(close)}
        />
      </>
    );
  }
  // The open flag is controlled and there is no onOpenChange, so Radix cannot close the dialog by
  // itself. An explicit undefined for aria-describedby tells Radix that no description is intended
  // and silences its development warning. Keying the scroll area by step mounts a fresh element at
  // each change, so a new step starts at the top instead of at the old scroll offset.
  return (
    <Dialog.Root open={handle.open}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.dialog}
          aria-describedby={undefined}
          data-testid="account-deletion-wizard"
          data-step={step}
          onEscapeKeyDown={stopDismiss}
          onPointerDownOutside={stopDismiss}
          onInteractOutside={stopDismiss}
          onAnimationEnd={(event) => {
            // Animation events bubble, so those of child elements are filtered out by the target
            // check. The opening animation ends on this element as well, but handle.open is still
            // true then. Removal depends on the closed style having an animation: without one this
            // event would not fire and the overlay entry would stay.
            if (event.target === event.currentTarget && !handle.open) handle.remove();
          }}
        >
          <div key={step} className={styles.scroll}>
            {content}
          </div>
          <div className={styles.actions}>{actions}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
});

/**
 * The account-deletion wizard: explanation, the typed phrase, the reasons and survey, and the three
 * acknowledgements, in a dialog that a tap outside, Escape or the back button does not close. Its
 * answers go to the profile tab's controller, which sends the record and the request.
 */
export function showProfileAccountDeletionWizard(): void {
  // Created outside the render callback, because creating it inside would replace the step and the
  // answers whenever the callback ran again.
  const state = createAccountDeletionWizardState();
  void OverlayStore.instance.push<void>((handle) => (
    <AccountDeletionWizardDialog handle={handle} state={state} />
  ));
}
