/*
 * Draws the feedback form on top of one `AppFeedbackController` that the route supplies. The
 * category tiles write the chosen type into the controller, the two inputs are bound to its text
 * fields, and the hint of the detail input is read back from the chosen type. The submit button
 * starts `executeSubmit`, which does the checks, the request, the toasts and the closing. The page
 * mirrors `isLoading` as a disabled button, another button text and an overlay.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppBar } from '../../../core/widgets/app_bar';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_icon_paths_pages';
import { AppTextArea, AppTextField } from '../../../core/widgets/app_text_field';
import {
  AppFeedbackController,
  appFeedbackCategories,
  contactMaxLength,
  detailMaxLength,
} from '../controllers/app_feedback_controller';
import styles from './app_feedback_page.module.css';

/**
 * Keyed by the `value` of the entries in `appFeedbackCategories`. The key type is plain `string`,
 * so the compiler does not demand an icon when a category is added there; add both together.
 */
const categoryIcons: Record<string, string> = {
  app_problem: PageIconPaths.reportProblem,
  app_suggestion: PageIconPaths.lightbulb,
  app_complaint_report: PageIconPaths.gavel,
};

/**
 * `emphasised` adds a second class to the subtitle and keeps the base one; of the three sections
 * the contact one sets it.
 */
function SectionLabel({
  title,
  subtitle,
  emphasised = false,
}: {
  title: string;
  subtitle: string;
  emphasised?: boolean;
}) {
  return (
    <div className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={emphasised ? `${styles.sectionSubtitle} ${styles.emphasised}` : styles.sectionSubtitle}>
        {subtitle}
      </p>
    </div>
  );
}

/**
 * `observer` also memoises the component, and the `controller` prop stays the same object, so a
 * redraw of the page does not reach this row. It redraws because it reads `controller.category`
 * itself.
 */
const CategoryRow = observer(function CategoryRow({ controller }: { controller: AppFeedbackController }) {
  return (
    <fieldset className={styles.categories}>
      <legend className={styles.hiddenLegend}>反馈类型</legend>
      {appFeedbackCategories.map((category) => {
        // This read during render subscribes the row to the category. The values are distinct, so
        // one tile is pressed at a time: tapping the second tile sets `app_suggestion`, and
        // `aria-pressed` moves there from `app_problem`.
        const selected = controller.category === category.value;
        return (
          <button
            key={category.value}
            type="button"
            aria-pressed={selected}
            className={selected ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
            onClick={() => controller.onCategoryChanged(category.value)}
          >
            <AppGlyph path={categoryIcons[category.value]} size={22} />
            <span className={styles.tileLabel}>{category.label}</span>
          </button>
        );
      })}
    </fieldset>
  );
});

/**
 * Reading the text here keeps it out of the page's own render. The count is of the text as typed,
 * while `executeSubmit` measures it trimmed: three spaces and ten letters show 13 here and are
 * checked as 10.
 */
const DetailCounter = observer(function DetailCounter({ controller }: { controller: AppFeedbackController }) {
  return (
    <span className={styles.counter}>
      {controller.detailController.text.length} / {detailMaxLength}
    </span>
  );
});

/** "/app-feedback" ("意见反馈"): the type, the contact and the details of a report about the app. */
export const AppFeedbackPage = observer(function AppFeedbackPage() {
  // The page neither creates nor closes the controller; it must not call `onClose` itself.
  const controller = useRouteController(AppFeedbackController);
  // One read serves the button and the overlay, so both change in the same render. `executeSubmit`
  // has its own `isLoading` guard, so the disabled button is not the sole barrier to a double
  // post.
  const loading = controller.isLoading;
  return (
    <div className={styles.page}>
      <AppBar title="意见反馈" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.banner}>
            <span className={styles.bannerIcon} aria-hidden="true">
              <AppGlyph path={PageIconPaths.chat} size={24} />
            </span>
            <div className={styles.bannerText}>
              <p className={styles.bannerTitle}>告诉我们你的想法</p>
              <p className={styles.bannerBody}>
                遇到异常、体验不畅或有好点子，都可以写在这里；如需投诉或举报违规内容或行为，请选择下方「投诉举报」。我们会认真对待。
              </p>
            </div>
          </div>

          <SectionLabel title="反馈类型" subtitle="点选一类；投诉与违规相关请选「投诉举报」" />
          <CategoryRow controller={controller} />

          <SectionLabel title="您的联系方式" subtitle="请填写可直接联系到你的方式（必填）" emphasised />
          <AppTextField
            field={controller.contactController}
            name="contact"
            hint="例如：手机号、微信号或常用邮箱"
            icon={<AppGlyph path={AppIconPaths.alternateEmail} size={20} />}
            maxLength={contactMaxLength}
            action="next"
          />

          <SectionLabel title="详细说明" subtitle="问题请尽量写清复现步骤；建议可说明期望效果" />
          <AppTextArea
            field={controller.detailController}
            name="detail"
            ariaLabel="详细说明"
            hint={controller.detailHintText}
            maxLength={detailMaxLength}
            minLines={7}
            maxLines={9}
          />
          <DetailCounter controller={controller} />

          <p className={styles.note}>提交后将在后台留存，工作人员可能通过上方联系方式与你沟通。</p>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.submit}
          disabled={loading}
          onClick={() => void controller.executeSubmit()}
        >
          {loading ? '提交中…' : '提交反馈'}
        </button>
      </div>
      {loading && (
        <div className={styles.busy} role="status" aria-label="提交中…">
          <span className={styles.ring} />
        </div>
      )}
    </div>
  );
});
