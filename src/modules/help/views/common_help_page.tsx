import { useRouteController } from '../../../app/routes/nav_host';
import { AppBar } from '../../../core/widgets/app_bar';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_icon_paths_pages';
import { GlassCard } from '../../../core/widgets/glass_card';
import { HelpController } from '../controllers/help_controller';
import { helpFaqEntries } from '../utils/help_faq';
import styles from './common_help_page.module.css';

/** One question: a row that opens and closes by itself, the answer under it. */
function FaqRow({ question, answer, last }: { question: string; answer: string; last: boolean }) {
  return (
    <>
      <details className={styles.faq}>
        <summary className={styles.question}>
          <span className={styles.questionText}>{question}</span>
          <AppGlyph path={PageIconPaths.expandMore} size={22} className={styles.arrow} />
        </summary>
        <p className={styles.answer}>{answer}</p>
      </details>
      {!last && <hr className={styles.divider} />}
    </>
  );
}

/** "/common-help" ("常见说明"): answers to common questions and the two ways to customer service. */
export function CommonHelpPage() {
  const controller = useRouteController(HelpController);
  return (
    <div className={styles.page}>
      <AppBar title="常见说明" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <h2 className={styles.heading}>常见问题与处理</h2>
          <p className={styles.intro}>
            以下说明面向使用本产品的用户：罗列常见使用疑问与自助处理办法。若仍无法解决，请通过页面底部的在线客服或邮箱联系我们。
          </p>
          <GlassCard padding={0}>
            <div className={styles.faqList}>
              {helpFaqEntries.map((entry, i) => (
                <FaqRow
                  key={entry.question}
                  question={entry.question}
                  answer={entry.answer}
                  last={i === helpFaqEntries.length - 1}
                />
              ))}
            </div>
          </GlassCard>

          <h2 className={`${styles.heading} ${styles.contactHeading}`}>联系客服</h2>
          <GlassCard padding={0}>
            <button
              type="button"
              className={styles.contactRow}
              onClick={() => void controller.executeOpenWecomCustomerService()}
            >
              <AppGlyph path={PageIconPaths.headsetMic} size={24} color="#e85d75" />
              <span className={styles.contactText}>
                <span className={styles.contactTitle}>微信在线客服</span>
                <span className={styles.contactSubtitle}>唤起微信进入客服会话</span>
              </span>
              <AppGlyph path={PageIconPaths.openInNew} size={20} className={styles.trailing} />
            </button>
            <hr className={styles.divider} />
            <div className={styles.mailRow}>
              <button
                type="button"
                className={styles.contactRow}
                onClick={() => void controller.executeOpenSupportEmail()}
              >
                <AppGlyph path={AppIconPaths.mail} size={24} color="#4285f4" />
                <span className={styles.contactText}>
                  <span className={styles.contactTitle}>客服邮箱</span>
                  <span className={styles.mailAddress}>{controller.supportEmail}</span>
                </span>
                <span className={styles.copySpace} aria-hidden="true" />
                <AppGlyph path={AppIconPaths.chevronRight} size={22} className={styles.trailing} />
              </button>
              <button
                type="button"
                className={styles.copyButton}
                aria-label="复制邮箱"
                title="复制邮箱"
                onClick={() => void controller.executeCopySupportEmail()}
              >
                <AppGlyph path={PageIconPaths.contentCopy} size={20} />
              </button>
            </div>
          </GlassCard>
        </div>
      </div>
    </div>
  );
}
