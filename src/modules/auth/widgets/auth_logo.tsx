import { useState } from 'react';
import styles from './auth_logo.module.css';

export const authAppIconUrl = `${import.meta.env.BASE_URL}assets/icon.png`;

/** `compact`: the logo above the form; `tabletHero`: the logo of the branding pane. */
export type AuthLogoDensity = 'compact' | 'tabletHero';

/** The application icon in its rounded square; a plain tile when the image cannot load. */
export function AuthAppIcon({ size, radius }: { size: number; radius: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.iconBox} style={{ width: size, height: size, borderRadius: radius }}>
      {failed ? null : (
        <img className={styles.iconImage} src={authAppIconUrl} alt="Vesnot" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** The sign-in page's logo block: icon, product name, accent bar and welcome line. */
export function AuthLogo({ density }: { density: AuthLogoDensity }) {
  const hero = density === 'tabletHero';
  return (
    <div className={`${styles.block} ${hero ? styles.hero : styles.compact}`}>
      <AuthAppIcon size={hero ? 96 : 72} radius={hero ? 26 : 20} />
      <h1 className={styles.name}>Vesnot</h1>
      <span className={styles.accent} aria-hidden="true" />
      <p className={styles.welcome}>欢迎回来，继续你的俄语学习旅程</p>
    </div>
  );
}
