/*
 * Draws the personalization rows of the settings page: font scale, colour choices, background
 * image, night window and cache clearing. Apart from ColorTile, the exported tiles are MobX
 * observers that read their values from the SettingsController and send each tap or drag back to
 * it, keeping no copy of their own. ColorTile gets its colour and callback as props instead, and
 * passes that same callback to the circles and to the custom colour sheet. Asynchronous controller
 * calls are started with `void`, so a tile does not wait for them and changes when the observed
 * value does.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useId } from 'react';
import { argbToCss } from '../../../app/theme/app_colors';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_page_icon_paths';
import type { SettingsController } from '../controllers/settings_controller';
import {
  customColorGradient,
  FONT_SCALE_SLIDER,
  fontScalePercentText,
  formatTimeOfDay12h,
  isCustomColorSelected,
  isPaletteColorSelected,
} from '../utils/settings_options';
import { showSettingsCustomColorSheet } from './settings_custom_color_sheet';
import styles from './settings_widgets.module.css';

/**
 * Distance between two neighbouring stops of the slider. The divisions count the gaps, not the
 * stops: a range of 1 in 10 divisions would give a step of 0.1 and 11 stops.
 */
const FONT_SCALE_STEP = (FONT_SCALE_SLIDER.max - FONT_SCALE_SLIDER.min) / FONT_SCALE_SLIDER.divisions;

/** "字体大小": the scale as a percentage, a slider between a small and a large "A", a reset and a preview. */
export const FontScaleTile = observer(function FontScaleTile({
  controller,
}: {
  controller: SettingsController;
}) {
  const id = useId();
  return (
    <div className={styles.block}>
      <div className={styles.blockHeader}>
        <span className={styles.tileIcon} aria-hidden="true">
          <AppGlyph path={PageIconPaths.formatSize} size={20} />
        </span>
        <label className={styles.blockTitle} htmlFor={id}>
          字体大小
        </label>
        <span className={styles.blockValue} data-testid="font-scale-value">
          {fontScalePercentText(controller.fontScale)}
        </span>
      </div>
      <div className={styles.sliderRow}>
        <span className={styles.smallA} aria-hidden="true">
          A
        </span>
        <input
          id={id}
          className={styles.slider}
          type="range"
          min={FONT_SCALE_SLIDER.min}
          max={FONT_SCALE_SLIDER.max}
          step={FONT_SCALE_STEP}
          value={controller.fontScale}
          aria-valuetext={fontScalePercentText(controller.fontScale)}
          onChange={(event) => controller.onFontScaleChanged(Number(event.target.value))}
        />
        <span className={styles.largeA} aria-hidden="true">
          A
        </span>
      </div>
      <div className={styles.fontHintRow}>
        <span className={styles.hintText}>异常时可到系统设置里调系统字体。</span>
        <button type="button" className={styles.outlinedButton} onClick={() => controller.onResetFontScale()}>
          恢复默认
        </button>
      </div>
      <div className={styles.preview}>预览：Vesnot</div>
    </div>
  );
});

/**
 * One fixed colour of the palette, drawn as a toggle button. It decides nothing itself: ColorTile
 * works out `selected`, and the check mark, the ring class and aria-pressed all follow that one
 * flag. As a bare circle holds no text, `label` is its only accessible name.
 */
function PaletteCircle({
  color,
  selected,
  onTap,
  label,
}: {
  color: number;
  selected: boolean;
  onTap: () => void;
  label: string;
}) {
  // Converted once for two uses: the fill, and the `--glow` variable that the stylesheet can read.
  const css = argbToCss(color);
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      className={`${styles.circle} ${selected ? styles.circleSelected : ''}`}
      style={{ background: css, '--glow': css } as CSSProperties}
      onClick={onTap}
    >
      {selected && <AppGlyph path={AppIconPaths.check} size={18} className={styles.circleCheck} />}
    </button>
  );
}

/** A colour choice: the palette's circles and a custom circle that opens the colour sheet. */
export function ColorTile({
  title,
  icon,
  current,
  palette,
  onSelect,
  sheetTitle,
  testId,
}: {
  title: string;
  icon: string;
  /**
   * ARGB number. ColorTile is not an observer, so the parent must render again with the new value
   * for the check mark to move.
   */
  current: number;
  /**
   * The colours double as React keys, so a palette must not hold the same number twice.
   */
  palette: readonly number[];
  /**
   * Called by a palette circle without waiting, but handed to the sheet as `apply`, where the
   * confirm button stays disabled until the returned promise settles.
   */
  onSelect: (color: number) => Promise<void>;
  sheetTitle: string;
  testId: string;
}) {
  // Decides whether the last circle carries the selection: it then shows a check mark and the
  // selected ring in place of the picker icon and the custom style.
  const custom = isCustomColorSelected(palette, current);
  // The two ends of the custom circle's gradient are derived from the current colour, so the
  // circle changes with every choice, also when a palette colour is the one selected.
  const [from, to] = customColorGradient(current);
  // Text form for the accessible names. The mask drops the alpha byte and keeps the result from
  // being negative; the padding restores leading zeros that toString omits. For 0xFF0A0B0C the
  // mask leaves 0x0A0B0C, toString gives "a0b0c", and the result is "#0A0B0C".
  const hex = (color: number) => `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  return (
    <div className={styles.block} data-testid={testId}>
      <div className={styles.blockHeader}>
        <span className={styles.tileIcon} aria-hidden="true">
          <AppGlyph path={icon} size={20} />
        </span>
        <span className={styles.blockTitle}>{title}</span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form */}
      <div className={styles.palette} role="group" aria-label={title}>
        {palette.map((color) => (
          <PaletteCircle
            key={color}
            color={color}
            label={hex(color)}
            selected={isPaletteColorSelected(color, current)}
            onTap={() => void onSelect(color)}
          />
        ))}
        <button
          type="button"
          aria-pressed={custom}
          aria-label={`自定义 ${hex(current)}`}
          className={`${styles.circle} ${custom ? styles.circleSelected : styles.circleCustom}`}
          style={
            {
              background: `linear-gradient(to bottom right, ${argbToCss(from)}, ${argbToCss(to)})`,
              '--glow': argbToCss(current),
            } as CSSProperties
          }
          onClick={() =>
            void showSettingsCustomColorSheet({ initial: current, apply: onSelect, title: sheetTitle })
          }
        >
          <AppGlyph
            path={custom ? AppIconPaths.check : PageIconPaths.colorize}
            size={18}
            className={styles.circleCheck}
          />
        </button>
      </div>
    </div>
  );
}

/** "背景图片": whether an image is set, with "清除" and "选择" / "更换". */
export const BackgroundImageTile = observer(function BackgroundImageTile({
  controller,
}: {
  controller: SettingsController;
}) {
  // One flag drives the subtitle, the wording of the pick button and whether the clear button
  // exists, so the three cannot disagree. The clear button is left out rather than disabled when
  // there is nothing to clear.
  const set = controller.backgroundImagePath !== '';
  return (
    <div className={`${styles.tile} ${styles.staticTile}`} data-testid="background-image-tile">
      <span className={styles.tileIcon} aria-hidden="true">
        <AppGlyph path={PageIconPaths.wallpaper} size={20} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>背景图片</span>
        <span className={styles.tileSubtitle}>{set ? '已设置（覆盖底色）' : '未使用图片'}</span>
      </span>
      {set && (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void controller.onClearBackgroundImage()}
        >
          清除
        </button>
      )}
      <button
        type="button"
        className={styles.tonalButton}
        onClick={() => void controller.onPickBackgroundImage()}
      >
        {set ? '更换' : '选择'}
      </button>
    </div>
  );
});

/** The night window: "开始" and "结束" with their times, each opening the time picker. */
export const AutoNightTimeRangeTile = observer(function AutoNightTimeRangeTile({
  controller,
}: {
  controller: SettingsController;
}) {
  return (
    <div className={styles.timeRange} data-testid="night-time-range">
      <button
        type="button"
        className={styles.timeButton}
        onClick={() => void controller.onPickAutoNightStartTime()}
      >
        <span className={styles.timeLabel}>开始</span>
        <span className={styles.timeValue}>{formatTimeOfDay12h(controller.autoNightStartTime)}</span>
      </button>
      <AppGlyph path={PageIconPaths.arrowForward} size={18} className={styles.timeArrow} />
      <button
        type="button"
        className={styles.timeButton}
        onClick={() => void controller.onPickAutoNightEndTime()}
      >
        <span className={styles.timeLabel}>结束</span>
        <span className={styles.timeValue}>{formatTimeOfDay12h(controller.autoNightEndTime)}</span>
      </button>
      <AppGlyph path={AppIconPaths.schedule} size={18} className={styles.timeArrow} />
    </div>
  );
});

/** "清空缓存": a spinner in place of the chevron while the clearing runs, when taps do nothing. */
export const SettingsClearCacheTile = observer(function SettingsClearCacheTile({
  controller,
}: {
  controller: SettingsController;
}) {
  // Read once for the whole render, so that the disabled state, aria-busy and the spinner agree.
  // The controller owns the flag; the tile follows it even when the clearing was started
  // elsewhere.
  const busy = controller.isClearingCache;
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={busy}
      aria-busy={busy}
      onClick={() => void controller.requestClearAllAppCaches()}
    >
      <span className={styles.tileIcon} aria-hidden="true">
        <AppGlyph path={PageIconPaths.cleaningServices} size={20} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>清空缓存</span>
        <span className={styles.tileSubtitle}>释放空间，不影响登录与设置</span>
      </span>
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        <AppGlyph path={AppIconPaths.chevronRight} size={20} className={styles.chevron} />
      )}
    </button>
  );
});
