/*
 * Lets the user choose voices, tune speech and listen to a sample. SettingsTtsPanel observes the
 * SettingsController and passes plain values down to VoiceCard and TtsSlider, which report changes
 * through callbacks; the controller remains the only holder of state. The voice lists come from
 * the speech service's maps, and the three sliders share the limits in TTS_SLIDER. The preview
 * button is disabled while controller.isPreviewingTts is true.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as PageIconPaths from '../../../core/widgets/app_page_icon_paths';
import { chineseVoiceOptions, russianVoiceOptions } from '../../../global/services/tts_service';
import type { SettingsController, TtsPreviewLanguage } from '../controllers/settings_controller';
import { TTS_SLIDER, ttsSliderLabel } from '../utils/settings_options';
import styles from './settings_widgets.module.css';

/**
 * A labelled native select for one language's voice. It is controlled by `current`, so a choice
 * stays visible only if the callback leads the parent to pass the new id back.
 */
function VoiceCard({
  label,
  voices,
  current,
  onChanged,
}: {
  label: string;
  /** Voice id to label, in the order shown. */
  voices: ReadonlyMap<string, string>;
  /**
   * Expected to be a key of `voices`. For an id that matches no option, React selects the first
   * one, and the card would then show a voice other than the stored one.
   */
  current: string;
  onChanged: (id: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.voiceCard}>
      <label className={styles.voiceLabel} htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className={styles.voiceSelect}
        value={current}
        onChange={(event) => {
          if (event.target.value !== '') onChanged(event.target.value);
        }}
      >
        {[...voices].map(([voiceId, voiceLabel]) => (
          <option key={voiceId} value={voiceId}>
            {voiceLabel}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * One slider for rate, volume or pitch. All three share the range and the step of TTS_SLIDER and
 * differ only in icon, label and unit; a range from -50 to 50 in 20 divisions would move in steps
 * of 5. A change of those limits therefore affects all of them.
 */
function TtsSlider({
  icon,
  label,
  unit,
  value,
  onChanged,
}: {
  icon: string;
  /**
   * Also becomes part of the value's test id, as in "tts-语速-value", so labels must differ within
   * the panel and rewording one changes the id that tests look for.
   */
  label: string;
  unit: string;
  value: number;
  onChanged: (value: number) => void;
}) {
  const id = useId();
  // Built once for both the visible value and aria-valuetext, so that a screen reader announces
  // the number with its unit instead of the bare slider value.
  const text = ttsSliderLabel(value, unit);
  return (
    <div className={styles.ttsSliderRow}>
      <AppGlyph path={icon} size={18} className={styles.ttsSliderIcon} />
      <label className={styles.ttsSliderLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.slider}
        type="range"
        min={TTS_SLIDER.min}
        max={TTS_SLIDER.max}
        step={(TTS_SLIDER.max - TTS_SLIDER.min) / TTS_SLIDER.divisions}
        value={value}
        aria-valuetext={text}
        onChange={(event) => onChanged(Number(event.target.value))}
      />
      <span className={styles.ttsSliderValue} data-testid={`tts-${label}-value`}>
        {text}
      </span>
    </div>
  );
}

/**
 * The languages a preview can use, in the order of the buttons. `language` serves as the React
 * key, is compared with the controller's choice and is what a tap sends, so each may appear once
 * only.
 */
const PREVIEW_SEGMENTS: ReadonlyArray<{ language: TtsPreviewLanguage; label: string }> = [
  { language: 'ru', label: '试听俄语' },
  { language: 'zh', label: '试听中文' },
];

/** "语音朗读": voices, speed, volume and pitch of the speech service, a preview and a reset. */
export const SettingsTtsPanel = observer(function SettingsTtsPanel({
  controller,
}: {
  controller: SettingsController;
}) {
  // Blocks only the preview button, which swaps its icon for a spinner; voices, sliders, language
  // and reset stay usable during playback.
  const previewing = controller.isPreviewingTts;
  return (
    <div className={styles.ttsPanel} data-testid="tts-panel">
      <div className={styles.voiceRow}>
        <VoiceCard
          label="俄语发音"
          voices={russianVoiceOptions}
          current={controller.ttsRussianVoice}
          onChanged={(id) => void controller.onTtsRussianVoiceChanged(id)}
        />
        <VoiceCard
          label="中文发音"
          voices={chineseVoiceOptions}
          current={controller.ttsChineseVoice}
          onChanged={(id) => void controller.onTtsChineseVoiceChanged(id)}
        />
      </div>
      <TtsSlider
        icon={PageIconPaths.speed}
        label="语速"
        unit="%"
        value={controller.ttsRate}
        onChanged={(value) => void controller.onTtsRateChanged(value)}
      />
      <TtsSlider
        icon={PageIconPaths.volumeUp}
        label="音量"
        unit="%"
        value={controller.ttsVolume}
        onChanged={(value) => void controller.onTtsVolumeChanged(value)}
      />
      <TtsSlider
        icon={PageIconPaths.graphicEq}
        label="音调"
        unit="Hz"
        value={controller.ttsPitch}
        onChanged={(value) => void controller.onTtsPitchChanged(value)}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form */}
      <div className={styles.segments} role="group" aria-label="试听语言">
        {PREVIEW_SEGMENTS.map((segment) => {
          // Derived from the controller rather than stored per button, so at most one segment is
          // pressed at a time. Choosing a language here does not start a preview.
          const selected = controller.ttsPreviewLanguage === segment.language;
          return (
            <button
              key={segment.language}
              type="button"
              aria-pressed={selected}
              className={`${styles.segment} ${selected ? styles.segmentSelected : ''}`}
              onClick={() => controller.setTtsPreviewLanguage(segment.language)}
            >
              {segment.label}
            </button>
          );
        })}
      </div>
      <div className={styles.ttsButtons}>
        <button
          type="button"
          className={styles.previewButton}
          disabled={previewing}
          onClick={() => void controller.onPreviewTts()}
        >
          {previewing ? (
            <span className={`${styles.spinner} ${styles.spinnerOnPrimary}`} aria-hidden="true" />
          ) : (
            <AppGlyph path={PageIconPaths.playArrow} size={20} />
          )}
          {previewing ? '播放中...' : '播放试听'}
        </button>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => void controller.onResetTtsDefaults()}
        >
          重置
        </button>
      </div>
    </div>
  );
});
