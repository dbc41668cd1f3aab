/*
 * Lays out the settings screen from six groups of tiles and wires each tile to one shared
 * controller. The page obtains the controller and the screen metrics, picks a one- or two-column
 * layout, and passes the controller down through the columns to the groups. Groups that read
 * controller values while rendering are MobX observers, so a changed observable re-renders the
 * group that read it. User actions go the other way, through callbacks that call controller
 * methods; the tiles then show the new value once the controller holds it.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBar } from '../../../core/widgets/app_bar';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_page_icon_paths';
import { SettingsController } from '../controllers/settings_controller';
import {
  SettingsGroup,
  SettingsNavigationTile,
  SettingsSwitchTile,
  TileDivider,
} from '../widgets/settings_page_common_widgets';
import {
  AutoNightTimeRangeTile,
  BackgroundImageTile,
  ColorTile,
  FontScaleTile,
  SettingsClearCacheTile,
} from '../widgets/settings_page_personalization_widgets';
import { SettingsTtsPanel } from '../widgets/settings_tts_panel';
import styles from './settings_page.module.css';

/**
 * Shared by the groups and columns. They receive the controller as a prop instead of looking it
 * up, so all of them work on the instance the page obtained.
 */
interface Props {
  controller: SettingsController;
}

/**
 * Three switches that depend on each other, with following the system ranking highest. With
 * `follow` on, the other two are disabled. With `follow` off and `night` on, the dark mode switch
 * alone is disabled and the time range row appears. With both off, all three can be used and the
 * row is gone. The row depends on `night` alone, so a disabled night switch that is still on keeps
 * it visible.
 */
const AppearanceGroup = observer(function AppearanceGroup({ controller }: Props) {
  const follow = controller.followSystem;
  const night = controller.autoNightModeEnabled;
  return (
    <SettingsGroup title="外观与显示" testId="settings-appearance">
      <SettingsSwitchTile
        icon={PageIconPaths.brightnessMedium}
        title="跟随系统"
        subtitle="与系统同步明暗"
        value={follow}
        onChanged={(on) => void controller.onFollowSystemChanged(on)}
        divider
      />
      <SettingsSwitchTile
        icon={PageIconPaths.darkMode}
        title="深色模式"
        subtitle="手动开/关深色"
        value={controller.darkModeEnabled}
        onChanged={(on) => void controller.onDarkModeChanged(on)}
        divider
        enabled={!follow && !night}
      />
      <SettingsSwitchTile
        icon={AppIconPaths.schedule}
        title="自动夜间模式"
        subtitle={follow ? '请先关闭「跟随系统」' : '定时自动深色'}
        value={night}
        onChanged={(on) => void controller.onAutoNightModeChanged(on)}
        divider={false}
        enabled={!follow}
      />
      {night && <AutoNightTimeRangeTile controller={controller} />}
    </SettingsGroup>
  );
});

/**
 * Not an observer, because it reads no controller value itself and only hands the controller on.
 * Reading a setting directly here would need the `observer` wrapper, or the group would not follow
 * its changes.
 */
function SpeechGroup({ controller }: Props) {
  return (
    <SettingsGroup title="语音朗读">
      <SettingsTtsPanel controller={controller} />
    </SettingsGroup>
  );
}

/**
 * Two independent switches. `void` drops what the handlers return, so nothing here waits for a
 * change to finish; the position of each switch comes from the controller's value, not from the
 * tap.
 */
const LearningGroup = observer(function LearningGroup({ controller }: Props) {
  return (
    <SettingsGroup title="学习体验">
      <SettingsSwitchTile
        icon={PageIconPaths.vibration}
        title="震动反馈"
        subtitle="操作时的震动提示"
        value={controller.hapticsEnabled}
        onChanged={(on) => void controller.onHapticsEnabledChanged(on)}
        divider
      />
      <SettingsSwitchTile
        icon={PageIconPaths.translate}
        title="选项内点击查词"
        subtitle="开：选项字可点查词；关：仅题干与材料"
        value={controller.optionWordLookupEnabled}
        onChanged={(on) => void controller.onQuizOptionWordLookupChanged(on)}
        divider={false}
      />
    </SettingsGroup>
  );
});

/**
 * Both colour tiles are the same component and differ in the current colour, palette and handler
 * passed in, so those three must be changed together. Unlike the switch callbacks, `onSelect`
 * returns the handler's result, which lets the tile wait for it if that is a promise.
 */
const PersonalGroup = observer(function PersonalGroup({ controller }: Props) {
  return (
    <SettingsGroup title="个性化">
      <FontScaleTile controller={controller} />
      <TileDivider />
      <ColorTile
        title="主题配色"
        icon={PageIconPaths.palette}
        current={controller.primaryColor}
        palette={controller.primaryColorOptions}
        onSelect={(color) => controller.onPrimaryColorChanged(color)}
        sheetTitle="自定义主题色"
        testId="primary-color-tile"
      />
      <TileDivider />
      <ColorTile
        title="页面背景色"
        icon={PageIconPaths.image}
        current={controller.backgroundColor}
        palette={controller.backgroundColorOptions}
        onSelect={(color) => controller.onBackgroundColorChanged(color)}
        sheetTitle="自定义背景色"
        testId="background-color-tile"
      />
      <TileDivider />
      <BackgroundImageTile controller={controller} />
    </SettingsGroup>
  );
});

/**
 * An observer because of the password row's subtitle, the one value read from the controller here;
 * the rest is fixed text and navigation callbacks.
 */
const AccountGroup = observer(function AccountGroup({ controller }: Props) {
  return (
    <SettingsGroup title="账号与安全">
      <SettingsNavigationTile
        icon={AppIconPaths.lock}
        title="修改密码"
        subtitle={controller.changePasswordSubtitle}
        onTap={() => controller.openChangePassword()}
        divider
      />
      <SettingsNavigationTile
        icon={PageIconPaths.devices}
        title="登录设备管理"
        subtitle="管理设备与同时在线数"
        onTap={() => controller.openLoginDeviceManagement()}
        divider={false}
      />
    </SettingsGroup>
  );
});

/**
 * Like the speech group, it reads nothing from the controller and so needs no observer.
 */
function StorageGroup({ controller }: Props) {
  return (
    <SettingsGroup title="存储与缓存">
      <SettingsClearCacheTile controller={controller} />
    </SettingsGroup>
  );
}

/**
 * Returns a fragment, so its groups become direct children of whichever column element holds them.
 * That lets both layouts use the same component: alone in the left column, or followed by
 * `SecondColumn` in a single one.
 */
function FirstColumn({ controller }: Props) {
  return (
    <>
      <AppearanceGroup controller={controller} />
      <SpeechGroup controller={controller} />
      <LearningGroup controller={controller} />
    </>
  );
}

/**
 * The right column on wide screens; in the single column these groups come after the first three,
 * so the reading order stays the same.
 */
function SecondColumn({ controller }: Props) {
  return (
    <>
      <PersonalGroup controller={controller} />
      <AccountGroup controller={controller} />
      <StorageGroup controller={controller} />
    </>
  );
}

/**
 * "/settings": appearance, speech, learning, personalisation, account and storage settings in six
 * groups, in two columns on wide screens. Every value comes from `SettingsController` (and the
 * services it reads); the page keeps none.
 */
export const SettingsPage = observer(function SettingsPage() {
  const controller = useRouteController(SettingsController);
  const metrics = useResponsive();
  // The choice is made from the metrics on each render. Both layouts must include both column
  // components, or some groups would be missing at certain screen sizes. The two-column branch
  // puts an end spacer in each column, the other a single one after the last group.
  const twoColumns = AppResponsiveLayout.shouldUseSetSubCategoryMasterDetail(metrics);
  return (
    <div className={styles.page}>
      <AppBar title="设置" />
      <div className={styles.scroller}>
        {twoColumns ? (
          <div className={styles.columns} data-layout="two-columns">
            <div className={styles.column}>
              <FirstColumn controller={controller} />
              <div className={styles.end} aria-hidden="true" />
            </div>
            <div className={styles.column}>
              <SecondColumn controller={controller} />
              <div className={styles.end} aria-hidden="true" />
            </div>
          </div>
        ) : (
          AppResponsiveLayout.constrainTabletListWidth(
            metrics,
            <div className={styles.column} data-layout="one-column">
              <FirstColumn controller={controller} />
              <SecondColumn controller={controller} />
              <div className={styles.end} aria-hidden="true" />
            </div>,
          )
        )}
      </div>
    </div>
  );
});
