/*
 * Edits one long text held by the route's controller and shows it as a preview, a character count
 * and a title. Typing goes from the text area to the controller, and the observer components that
 * read the text redraw from there; no component keeps a copy. That is why panes can be mounted and
 * removed, by a tab change or a new screen width, without losing what was typed. The save buttons
 * and the close icon share one controller call, while the system's back goes through a handler of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import { useBackInterceptor, useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { WritingEditorController, WritingEditorTexts } from '../controllers/writing_editor_controller';
import styles from './writing_editor_page.module.css';

/**
 * A controlled field: it shows the controller's text and reports each change back to it, so the
 * setter has to store the new text or the typing would not appear. The phone layout mounts this
 * pane afresh whenever its tab is chosen, which also gives it the focus again. The language is
 * marked as Russian for the browser and for screen readers.
 */
const EditPane = observer(function EditPane({ controller }: { controller: WritingEditorController }) {
  return (
    <textarea
      className={styles.editor}
      value={controller.text}
      placeholder={WritingEditorTexts.editHint}
      aria-label={WritingEditorTexts.editTab}
      lang="ru"
      // The page opens for typing.
      // biome-ignore lint/a11y/noAutofocus: the editor is the page's only purpose
      autoFocus
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
});

const PreviewPane = observer(function PreviewPane({ controller }: { controller: WritingEditorController }) {
  // Null, and not an empty string, is what selects the hint; any string is drawn as text.
  const text = controller.previewText;
  return (
    <div className={styles.preview} data-testid="writing-preview">
      {text === null ? (
        <p className={styles.previewHint}>{WritingEditorTexts.emptyPreview}</p>
      ) : (
        <p className={styles.previewText} lang="ru">
          {text}
        </p>
      )}
    </div>
  );
});

/**
 * Reads no changing value from the controller and calls it only on a click, so it needs no
 * observer.
 */
function SaveButton({ controller }: { controller: WritingEditorController }) {
  return (
    <div className={styles.saveBar}>
      <button type="button" className={styles.save} onClick={() => controller.saveAndClose()}>
        <AppGlyph path={AppIconPaths.check} size={20} />
        <span>{WritingEditorTexts.confirmSave}</span>
      </button>
    </div>
  );
}

/**
 * An observer of its own, so a changed count can redraw this label without the whole page. The
 * polite live region lets a screen reader announce the count without interrupting the user.
 */
const CharCount = observer(function CharCount({ controller }: { controller: WritingEditorController }) {
  return (
    <span className={styles.count} aria-live="polite">
      {controller.charCountLabel}
    </span>
  );
});

/**
 * Shows one pane at a time. The chosen tab lives in the controller, so it outlasts this component
 * when the layout switches. The save button stands outside the tab panel and can therefore be
 * reached from the preview too.
 */
const PhoneBody = observer(function PhoneBody({ controller }: { controller: WritingEditorController }) {
  // "as const" keeps the tab names as the literals "edit" and "preview" instead of widening them
  // to string, so the compiler can check them where they are compared and passed to the
  // controller.
  const tabs = [
    { tab: 'edit', label: WritingEditorTexts.editTab },
    { tab: 'preview', label: WritingEditorTexts.previewTab },
  ] as const;
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {tabs.map(({ tab, label }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={controller.tab === tab}
            className={styles.tab}
            onClick={() => controller.setTab(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.phonePane} role="tabpanel">
        {controller.tab === 'edit' ? (
          <EditPane controller={controller} />
        ) : (
          <PreviewPane controller={controller} />
        )}
      </div>
      <SaveButton controller={controller} />
    </>
  );
});

/**
 * Mounts both panes at once, so the preview follows the typing through the shared controller, and
 * the controller's tab is ignored. It reads nothing observable itself; the panes inside do their
 * own observing.
 */
function TabletBody({ controller }: { controller: WritingEditorController }) {
  return (
    <div className={styles.split}>
      <section className={styles.previewSide} aria-label={WritingEditorTexts.previewTab}>
        <h2 className={styles.paneHeader}>{WritingEditorTexts.previewTab}</h2>
        <PreviewPane controller={controller} />
      </section>
      <section className={styles.editSide} aria-label={WritingEditorTexts.editTab}>
        <h2 className={styles.paneHeader}>{WritingEditorTexts.editTab}</h2>
        <div className={styles.editFill}>
          <EditPane controller={controller} />
        </div>
        <SaveButton controller={controller} />
      </section>
    </div>
  );
}

/**
 * The full-screen essay editor: edit and preview tabs on phones, preview beside the editor on tablets.
 * Every way out (the close icon, "保存", "确认保存", back) gives the whole text back to the caller.
 */
export const WritingEditorPage = observer(function WritingEditorPage() {
  const controller = useRouteController(WritingEditorController);
  // One flag picks the body and also adds the text save button to the header. When it changes, the
  // old body is unmounted and the other one mounted, with the text still in the controller.
  const tablet = AppResponsiveLayout.shouldUseQuizSplitPanel(useResponsive());
  // Sends a back request to the controller, so that leaving this way goes through its logic as the
  // buttons do, and not straight past it.
  useBackInterceptor(() => controller.handleBack());
  return (
    <div className={styles.page} data-testid="writing-editor-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={WritingEditorTexts.closeTooltip}
          title={WritingEditorTexts.closeTooltip}
          onClick={() => controller.saveAndClose()}
        >
          <AppGlyph path={AppIconPaths.close} size={24} />
        </button>
        <h1 className={styles.title}>{controller.title}</h1>
        <div className={styles.actions}>
          {tablet && (
            <button type="button" className={styles.textButton} onClick={() => controller.saveAndClose()}>
              {WritingEditorTexts.save}
            </button>
          )}
          <CharCount controller={controller} />
        </div>
      </header>
      <main className={styles.body}>
        {tablet ? <TabletBody controller={controller} /> : <PhoneBody controller={controller} />}
      </main>
    </div>
  );
});
