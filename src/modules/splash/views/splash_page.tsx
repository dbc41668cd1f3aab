import { useState } from 'react';
import styles from './splash_page.module.css';

const LOGO = `${import.meta.env.BASE_URL}assets/icon.png`;

function SchoolIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z" />
    </svg>
  );
}

/** The first page: logo, name and slogan while start-up finishes; it has no controls. */
export function SplashPage() {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className={styles.page}>
      <div className={styles.logoSection}>
        <div className={styles.logoBox}>
          {logoFailed ? (
            <div className={styles.logoFallback}>
              <SchoolIcon />
            </div>
          ) : (
            <img className={styles.logoImage} src={LOGO} alt="Vesnot" onError={() => setLogoFailed(true)} />
          )}
        </div>
        <h1 className={styles.name}>Vesnot</h1>
        <p className={styles.slogan}>俄语刷题，就用Vesnot</p>
      </div>
      <div className={styles.footer}>专注俄语考试备考</div>
    </div>
  );
}
