import { observer } from 'mobx-react-lite';
import { Nav } from '../../../app/routes/nav';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppPages } from '../../../app/routes/route_names';
import { GuestDefaultAvatarWidget } from '../../../core/widgets/guest_default_avatar_widget';
import { SafeNetworkAvatarWidget } from '../../../core/widgets/safe_network_avatar_widget';
import { HomeController } from '../controllers/home_controller';
import { HomeTab } from '../controllers/main_tabs_controller';
import { dailyEncouragement, formatHeaderDate, homeGreeting } from './home_header_texts';
import styles from './home_user_info_widget.module.css';

/**
 * The greeting row: avatar, a greeting by the hour and, when signed in, the phrase of the day and
 * the date; when signed out, "同学" and a sign-in button. The texts follow the clock at each build.
 */
export const HomeUserInfoWidget = observer(function HomeUserInfoWidget() {
  const controller = useRouteController(HomeController);
  const now = new Date();
  const openProfile = () => controller.switchTab(HomeTab.profile);
  // Reading the observable user keeps the row in step with sign-in, sign-out and avatar changes.
  const user = controller.headerUser;
  if (user !== null) {
    const avatarUrl = user.avatarUrl ?? '';
    return (
      <div className={styles.row}>
        <button type="button" className={styles.avatarButton} aria-label="我的" onClick={openProfile}>
          {avatarUrl !== '' ? (
            <SafeNetworkAvatarWidget
              avatarUrl={avatarUrl}
              version={controller.avatarNetworkEpoch}
              size={48}
              plain
            />
          ) : (
            <GuestDefaultAvatarWidget size={48} plain />
          )}
        </button>
        <div className={styles.column}>
          <p className={styles.greeting}>{homeGreeting(now)}</p>
          <p className={styles.encouragement}>{dailyEncouragement(now)}</p>
        </div>
        <span className={styles.date}>{formatHeaderDate(now)}</span>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <button type="button" className={styles.avatarButton} aria-label="我的" onClick={openProfile}>
        <GuestDefaultAvatarWidget size={60} plain={false} />
      </button>
      <div className={styles.column}>
        <p className={styles.greeting}>{homeGreeting(now)}</p>
        <p className={styles.guestName}>同学</p>
      </div>
      <button type="button" className={styles.login} onClick={() => void Nav.toNamed(AppPages.login)}>
        登录
      </button>
    </div>
  );
});
