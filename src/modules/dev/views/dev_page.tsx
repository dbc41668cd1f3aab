/*
 * Draws the developer page: log files, server switch, version, clean-up buttons, sign-out and
 * holiday previews. What it shows comes from the route's `DevController`, and its buttons call
 * that controller's methods. `DevPage` and `ServerSection` are observers, so a change in the
 * observable values they read draws them again. `LogFileRow` keeps its press state to itself, in
 * refs, because neither the timer nor the flag changes what is drawn.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppBar } from '../../../core/widgets/app_bar';
import { AppLoading } from '../../../core/widgets/app_loading';
import type { AppFileEntry } from '../../../platform/filesystem';
import { DevController, devHolidayOptions } from '../controllers/dev_controller';
import styles from './dev_page.module.css';

/**
 * A press released after 300 ms cancels the timer and its click opens the file; one held for 600
 * ms has shared the file at 500 ms, and its click is ignored.
 */
const longPressMs = 500;

/** One log file: a tap opens it in the viewer, a long press shares it. */
function LogFileRow({ entry, controller }: { entry: AppFileEntry; controller: DevController }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click that ends a press that the press has already shared the file.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A row removed in the middle of a press would otherwise still share its file when the timer
  // fires.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // The flag is set before the share starts, so a click or context menu event arriving meanwhile
  // already finds the press used up.
  const share = () => {
    longPressed.current = true;
    void controller.shareLogFile(entry);
  };
  return (
    <li>
      <button
        type="button"
        className={styles.logRow}
        aria-description="长按分享"
        onPointerDown={() => {
          // A long press that leaves the row ends without a click and keeps the flag set; clearing
          // it here stops it from swallowing the next tap. `cancel` makes sure that no more than
          // one timer is pending.
          longPressed.current = false;
          cancel();
          timer.current = setTimeout(share, longPressMs);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(event) => {
          // A right click, and on some touch browsers a long press, raises this event. The
          // browser's own menu is suppressed and the pending timer stopped, then the file is
          // shared unless the timer has already done so, which keeps it to one share for the
          // press.
          event.preventDefault();
          cancel();
          if (!longPressed.current) share();
        }}
        onClick={() => {
          // The flag is used up here as well, since a click made from the keyboard has no pointer
          // press before it that would clear the flag.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          controller.jumpToLogPage(entry);
        }}
      >
        {` ${entry.name}`}
      </button>
    </li>
  );
}

/**
 * `tone` is an extra class name, such as the amber or red one passed below.
 */
function FullWidthButton({ label, onClick, tone }: { label: string; onClick: () => void; tone?: string }) {
  return (
    <button type="button" className={`${styles.button} ${tone ?? ''}`} onClick={onClick}>
      {label}
    </button>
  );
}

/** The address line and the switch between the two servers. */
const ServerSection = observer(function ServerSection({ controller }: { controller: DevController }) {
  // The flags stand in the order of the buttons: index 0 is the local address and index 1 the
  // remote one, the same numbers `setBaseUrlByIndex` receives.
  const [local, remote] = controller.baseUrlSelection;
  return (
    <>
      <p className={styles.host}>Host：{controller.currentBaseUrl}</p>
      <fieldset className={styles.toggle}>
        <legend className={styles.hiddenLegend}>服务器地址</legend>
        <button
          type="button"
          className={styles.segment}
          aria-pressed={local}
          onClick={() => void controller.setBaseUrlByIndex(0)}
        >
          本地Url
        </button>
        <button
          type="button"
          className={styles.segment}
          aria-pressed={remote}
          onClick={() => void controller.setBaseUrlByIndex(1)}
        >
          RemoteUrl
        </button>
      </fieldset>
    </>
  );
});

/** "/dev" ("Dev 日志"). */
export const DevPage = observer(function DevPage() {
  const controller = useRouteController(DevController);
  // Every drawing of the list reads the device's addresses again.
  useEffect(() => {
    // There is no dependency list, so this runs after each render; with `[]` it would run on
    // mounting only. `getLocalIpv4` must therefore not change observed state on every call, or the
    // page would render without end.
    void controller.getLocalIpv4();
  });
  // Rows are keyed by file path, so a row's timer and flag stay with its file when the list
  // changes. The loading layer is drawn beside the scrolling content instead of replacing it,
  // which keeps the scroll position and the opened log section. The cast on `style` is needed
  // because `CSSProperties` does not declare the custom property `--holiday`.
  return (
    <div className={styles.page}>
      <div className={styles.barTint}>
        <AppBar title="Dev 日志" />
      </div>
      <div className={styles.scroll}>
        <div className={styles.list}>
          {controller.logFiles.length > 0 && (
            <details className={styles.logSection}>
              <summary className={styles.logSummary}>日志文件 (点击查看，长按分享)</summary>
              <ul className={styles.logList}>
                {controller.logFiles.map((entry) => (
                  <LogFileRow key={entry.location.path} entry={entry} controller={controller} />
                ))}
              </ul>
            </details>
          )}
          <ServerSection controller={controller} />
          <p className={styles.version}>
            <span>app版本：{controller.versionName}</span>
            <span>versionCode：{controller.buildNumber}</span>
          </p>
          <div className={styles.buttons}>
            <FullWidthButton label="清除本地日志" onClick={() => void controller.clearLogCache()} />
            <FullWidthButton
              label="清除本地存储"
              tone={styles.amber}
              onClick={() => void controller.clearSpData()}
            />
          </div>
          <p className={styles.ipv4}>本机IPv4: {controller.localIpv4}</p>
          <div className={styles.signOut}>
            <FullWidthButton label="退出登录" tone={styles.red} onClick={() => void controller.signOut()} />
          </div>
          <hr className={styles.divider} />
          <h2 className={styles.holidayHeading}>🎉 节假日彩蛋（首页覆盖层预览）</h2>
          <p className={styles.holidayHint}>点击按钮后返回首页查看效果，「恢复自动」按当前日期重新检测</p>
          <div className={styles.holidays}>
            {devHolidayOptions.map((option) => (
              <button
                key={option.type}
                type="button"
                className={styles.holiday}
                style={{ '--holiday': option.color } as CSSProperties}
                onClick={() => controller.applyHoliday(option.type)}
              >
                {option.label}
              </button>
            ))}
          </div>
        </div>
      </div>
      {controller.isLoading && (
        <div className={styles.loading}>
          <AppLoading message="加载中..." size={60} />
        </div>
      )}
    </div>
  );
});
