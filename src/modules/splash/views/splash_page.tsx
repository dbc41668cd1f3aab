import { useState } from 'react';
import './splash_page.css';

const LOGO = `${import.meta.env.BASE_URL}assets/icon.png`;

function SchoolIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z" />
    </svg>
  );
}

/**
 * The first page: logo, name and slogan while start-up finishes; it has no controls. index.html
 * paints the same markup before the scripts run, and this page takes its place without a change.
 */
export function SplashPage() {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className="vesnot-splash">
      <div className="vesnot-splash-logo-section">
        <div className="vesnot-splash-logo-box">
          {logoFailed ? (
            <div className="vesnot-splash-logo-fallback">
              <SchoolIcon />
            </div>
          ) : (
            <img
              className="vesnot-splash-logo-image"
              src={LOGO}
              alt="Vesnot"
              onError={() => setLogoFailed(true)}
            />
          )}
        </div>
        <h1 className="vesnot-splash-name">Vesnot</h1>
        <p className="vesnot-splash-slogan">俄语刷题，就用Vesnot</p>
      </div>
      <div className="vesnot-splash-footer">专注俄语考试备考</div>
    </div>
  );
}
