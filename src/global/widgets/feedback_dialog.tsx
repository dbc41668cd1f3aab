/*
 * Collects a problem report about one question in a dialog and sends it through a form object that
 * holds the chosen type, the text and the submitting flag. The fields and the submit button are
 * separate observers over that same form, because the dialog takes its body and its buttons as
 * separate parts. A choice or a keystroke goes into the form and comes back as the displayed
 * value. Once the dialog has closed, the form is told so.
 */
import { observer } from 'mobx-react-lite';
import { QuestionSetApi } from '../../base/api/question_set_api';
import { appUiEffects } from '../../core/ui_effects';
import { GlassDialog } from '../../core/widgets/glass_dialog';
import styles from './feedback_dialog.module.css';
import {
  QUESTION_FEEDBACK_MAX_LENGTH,
  QUESTION_FEEDBACK_TYPES,
  QuestionFeedbackForm,
} from './question_feedback_form';

/**
 * The textarea is controlled: it shows `form.text`, and typing reaches it only through `setText`.
 * The counter and `maxLength` both count UTF-16 units, so they agree on when the text is full.
 */
const FeedbackFields = observer(function FeedbackFields({ form }: { form: QuestionFeedbackForm }) {
  return (
    <div className={styles.fields}>
      <p className={styles.label} id="question-feedback-types">
        反馈类型
      </p>
      <div className={styles.chips} role="radiogroup" aria-labelledby="question-feedback-types">
        {QUESTION_FEEDBACK_TYPES.map((type) => {
          // One comparison drives both `aria-checked` and the highlighted look, so the two cannot
          // disagree. When the form's type matches no entry, no chip is marked.
          const selected = form.selectedType === type.value;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a chip is a pill button that acts as one choice of a group
            <button
              key={type.value}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
              onClick={() => form.selectType(type.value)}
            >
              {type.label}
            </button>
          );
        })}
      </div>
      <label className={styles.label} htmlFor="question-feedback-text">
        详细描述
      </label>
      <textarea
        id="question-feedback-text"
        className={styles.text}
        rows={4}
        maxLength={QUESTION_FEEDBACK_MAX_LENGTH}
        placeholder="请描述您发现的问题..."
        value={form.text}
        onChange={(event) => form.setText(event.target.value)}
      />
      <p className={styles.counter} aria-hidden="true">
        {`${form.text.length}/${QUESTION_FEEDBACK_MAX_LENGTH}`}
      </p>
    </div>
  );
});

/**
 * While `isSubmitting` is true the button is disabled, so a second tap cannot start another
 * submit, and a spinner replaces its label.
 */
const SubmitButton = observer(function SubmitButton({
  form,
  close,
}: {
  form: QuestionFeedbackForm;
  /**
   * Handed to `form.submit` instead of being called on the tap, so the form decides when the
   * dialog closes.
   */
  close: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.submit}`}
      disabled={form.isSubmitting}
      aria-busy={form.isSubmitting || undefined}
      onClick={() => void form.submit(close)}
    >
      {form.isSubmitting ? <span className={styles.spinner} role="status" aria-label="提交中" /> : '提交'}
    </button>
  );
});

/** The question feedback dialog: the kind of problem and a description, sent to the server. */
export const FeedbackDialog = {
  /** Opens the dialog for one question; completes when it closes. */
  async show(contentId: string, source: string): Promise<void> {
    // Made once per opening and outside the components, so the body and the submit button work on
    // the same instance.
    const form = new QuestionFeedbackForm(contentId, source, {
      api: new QuestionSetApi(),
      toast: appUiEffects.toast,
    });
    await GlassDialog.show<void>('题目反馈', <FeedbackFields form={form} />, (close) => [
      <button
        key="cancel"
        type="button"
        className={`${styles.button} ${styles.cancel}`}
        onClick={() => close()}
      >
        取消
      </button>,
      <SubmitButton key="submit" form={form} close={() => close()} />,
    ]);
    // Reached after cancel as well as after submit, since the await above ends only when the
    // dialog has closed.
    form.markClosed();
  },
};
