import styles from './wechat_login_section.module.css';
import { WeChatMark } from './wechat_mark';

/** The sign-in page's WeChat section: "其他登录方式" between two rules and the WeChat entry. */
export function WeChatLoginSection({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.section}>
      <div className={styles.otherWays}>
        <span className={styles.rule} />
        <span>其他登录方式</span>
        <span className={styles.rule} />
      </div>
      <button type="button" className={styles.entry} onClick={onTap}>
        <span className={styles.circle}>
          <WeChatMark />
        </span>
        <span className={styles.label}>微信</span>
      </button>
    </div>
  );
}
