/*
 * Draws the signed-in devices from the state of `DeviceSessionsController` and sends retry,
 * refresh and removal back to it. `DeviceSessionsPage` picks a spinner, an error view or the list
 * from the loading flag, the failure flag and the number of sessions. In the list each session
 * becomes a `SessionCard`, which holds no state of its own. The page is an observer, so a reload
 * that replaces `sessions` draws page and cards again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { GlassCard } from '../../../core/widgets/glass_card';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { UserSessionItem } from '../../../data/models/user_session_list_model';
import { DeviceSessionsController } from '../controllers/device_sessions_controller';
import styles from './device_sessions_page.module.css';

/**
 * Both colours are mixed with transparent, so what lies behind a card shows through; the hint card
 * and the session cards share them.
 */
const cardColor = 'color-mix(in srgb, var(--color-card) 75%, transparent)';
const cardBorder = 'color-mix(in srgb, var(--color-border) 50%, transparent)';

/**
 * This is not an observer: it draws again when the page does, and controller state read only here
 * would not trigger a new drawing. The remove button depends on `item.current` alone, so another
 * session started on this device carries the "本机" tag and can still be removed.
 */
function SessionCard({ controller, item }: { controller: DeviceSessionsController; item: UserSessionItem }) {
  // The fallback name also serves as the label of the card for screen readers.
  const name = item.deviceInfo === '' ? '未知设备' : item.deviceInfo;
  // A missing address and an empty one are treated alike: the IP line is left out.
  const ip = item.ipAddress ?? '';
  return (
    <GlassCard padding={16} color={cardColor} borderColor={cardBorder}>
      <article className={styles.session} aria-label={name} data-testid="device-session">
        <div className={styles.sessionRow}>
          <AppGlyph path={AppIconPaths.phoneAndroid} size={24} className={styles.primaryIcon} />
          <div className={styles.sessionText}>
            <span className={styles.deviceName}>{name}</span>
            <span className={styles.detail}>最近活跃：{controller.lastActiveText(item)}</span>
            {ip !== '' && <span className={styles.detail}>IP：{ip}</span>}
          </div>
          {controller.isLocal(item) && <span className={styles.localTag}>本机</span>}
        </div>
        {!item.current && (
          <div className={styles.removeRow}>
            <button
              type="button"
              className={styles.remove}
              onClick={() => void controller.executeRevokeWithConfirm(item)}
            >
              移除该设备
            </button>
          </div>
        )}
      </article>
    </GlassCard>
  );
}

/**
 * "/device-sessions": how many devices may be signed in at once and every device signed in now;
 * any device but the one making the request can be signed out here.
 */
export const DeviceSessionsPage = observer(function DeviceSessionsPage() {
  const controller = useRouteController(DeviceSessionsController);
  const metrics = useResponsive();
  // Reading these during the observer's render is what subscribes the page to them.
  const { sessions, isLoadingSessions, maxDevices } = controller;
  let body: ReactNode;
  // This test must come before the one for failure. `executeLoad` leaves `loadFailed` set until a
  // fetch succeeds, so during a retry both conditions hold, and in the other order the error view
  // would stay instead of the spinner. With devices already listed, a reload keeps the list on
  // screen.
  if (isLoadingSessions && sessions.length === 0) {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="status" aria-label="加载中" />
      </div>
    );
  } else if (sessions.length === 0 && controller.loadFailed) {
    // Reached only with no device to show. If a reload fails while three devices are listed, the
    // list stays and the controller's toast is the only notice.
    body = (
      <div className={styles.centre}>
        <AppErrorView onRetry={() => void controller.executeLoad()} />
      </div>
    );
  } else {
    // `onRefresh` returns the promise of the load, so the widget can tell when the refresh has
    // ended. This branch also takes a successful but empty answer, which shows the hint card and
    // the message for an empty list rather than an error.
    body = (
      <PullToRefresh onRefresh={() => controller.executeLoad()} className={styles.scroll}>
        {AppResponsiveLayout.constrainTabletListWidth(
          metrics,
          <div className={styles.list}>
            <GlassCard padding={16} color={cardColor} borderColor={cardBorder}>
              <div className={styles.hint}>
                <AppGlyph path={AppIconPaths.info} size={20} className={styles.primaryIcon} />
                <p className={styles.hintText}>
                  {`当前账号最多可同时登录 ${maxDevices} 台设备。`}
                  {'超出时最早登录的设备会被自动退出。您可在此移除其他设备，本机请使用「我的 → 退出登录」。'}
                </p>
              </div>
            </GlassCard>
            <div className={styles.gap16} />
            {sessions.length === 0 ? (
              <div className={styles.empty}>
                <AppEmpty
                  message="暂无登录设备记录"
                  icon={<AppGlyph path={AppIconPaths.devices} size={36} />}
                />
              </div>
            ) : (
              <div className={styles.sessions}>
                {sessions.map((item) => (
                  <SessionCard key={item.id} controller={controller} item={item} />
                ))}
              </div>
            )}
          </div>,
          { maxWidth: 640 },
        )}
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page}>
      <AppPageBar title="登录设备管理" />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
