/*
 * Draws the audio card of a listening question from the state of one MobX controller. The exported
 * card creates that controller once, hands it the URL in an effect and closes it on unmount. The
 * parts below it are observers: they read the controller while rendering and send taps, drags and
 * retries back to it, so playback state has no copy in React. The seek slider counts in whole
 * steps, while the controller's slider value is a fraction of the track, so values are converted
 * in both directions.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import { createQuizListeningAudioPlayerController } from '../../bindings/quiz_listening_audio_player_binding';
import {
  LISTENING_CARD_TITLE,
  LISTENING_ERROR_HINT,
  LISTENING_ERROR_TITLE,
  LISTENING_RETRY_LABEL,
  type QuizListeningAudioPlayerController,
} from '../../controllers/quiz_listening_audio_player_controller';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { ListeningAudioWaveform } from './listening_audio_waveform';
import styles from './quiz_listening_audio_player.module.css';

/**
 * The range input runs over whole numbers from 0 to this value, the controller over fractions from
 * 0 to 1. A slider value of 0.2537 is drawn at step 254, and a thumb at step 254 is reported as
 * 0.254.
 */
const SLIDER_STEPS = 1000;

const MainButton = observer(function MainButton({ card }: { card: QuizListeningAudioPlayerController }) {
  // While loading, the button loses its click handler but is not disabled, so it can keep the
  // focus and announce itself as busy. A kind other than "pause" and "loading" is drawn as play.
  const kind = card.mainButton;
  const label = kind === 'pause' ? '暂停' : kind === 'loading' ? '正在加载音频' : '播放';
  return (
    <button
      type="button"
      className={`${styles.main} ${kind === 'pause' ? styles.mainPlaying : ''}`}
      aria-label={label}
      aria-busy={kind === 'loading' || undefined}
      onClick={kind === 'loading' ? undefined : () => void card.onMainTap()}
    >
      {kind === 'loading' ? (
        <span className={styles.spinner} />
      ) : (
        <AppGlyph path={kind === 'pause' ? QuizGlyphPaths.pause : QuizGlyphPaths.playArrow} size={28} />
      )}
    </button>
  );
});

const CardHeader = observer(function CardHeader({ card }: { card: QuizListeningAudioPlayerController }) {
  const status = card.statusSubtitle;
  // Readiness changes only the look of the replay button; what blocks a tap is `preparing`. A
  // faded button can therefore still be tapped.
  const ready = card.timelineReady;
  return (
    <div className={styles.header}>
      <MainButton card={card} />
      <div className={styles.headerTexts}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{LISTENING_CARD_TITLE}</span>
          <button
            type="button"
            className={`${styles.replay} ${ready ? '' : styles.replayIdle}`}
            aria-label={card.replayTooltip}
            title={card.replayTooltip}
            disabled={card.preparing}
            onClick={() => void card.onReplay()}
          >
            <AppGlyph path={QuizGlyphPaths.replay} size={18} />
          </button>
        </div>
        {status !== null && (
          <p className={styles.status} aria-live="polite">
            {status}
          </p>
        )}
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a change of the progress redraws this strip without rendering the
 * header again.
 */
const Waveform = observer(function Waveform({ card }: { card: QuizListeningAudioPlayerController }) {
  return (
    <div className={`${styles.strip} ${card.timelineReady ? styles.stripReady : ''}`}>
      <ListeningAudioWaveform
        progress={card.waveformProgress}
        isPlaying={card.waveformIsPlaying}
        placeholder={card.waveformPlaceholder}
      />
    </div>
  );
});

const TimeRow = observer(function TimeRow({ card }: { card: QuizListeningAudioPlayerController }) {
  const enabled = card.seekingEnabled;
  // Turns the input's text value into a fraction: "250" gives 0.25.
  const toValue = (event: { currentTarget: HTMLInputElement }) =>
    Number(event.currentTarget.value) / SLIDER_STEPS;
  return (
    <div className={styles.timeRow}>
      <span className={styles.time}>{card.positionLabel}</span>
      <input
        type="range"
        className={styles.slider}
        aria-label="播放进度"
        aria-valuetext={`${card.positionLabel} / ${card.durationLabel}`}
        min={0}
        max={SLIDER_STEPS}
        step={1}
        disabled={!enabled}
        value={Math.round(card.sliderValue * SLIDER_STEPS)}
        style={{ '--fill': `${card.sliderValue * 100}%` } as CSSProperties}
        onPointerDown={enabled ? () => card.onDragStart() : undefined}
        onPointerUp={() => card.onDragEnd()}
        onPointerCancel={() => card.onDragEnd()}
        onChange={(event) => {
          // Nothing reaches the controller while seeking is off.
          if (!enabled) return;
          // A key press moves the thumb without a drag: one step of its own.
          if (!card.dragging) {
            // The change has to stand between a start and an end, as in a pointer drag, because no
            // pointer event will close it. From step 500, a key press that moves the thumb by one
            // step seeks to 0.501.
            card.onDragStart();
            card.onDragChanged(toValue(event));
            card.onDragEnd();
            return;
          }
          // Within a pointer drag the start was already sent on pointer down, and the end follows
          // on pointer up or cancel, so only the new position is passed on.
          card.onDragChanged(toValue(event));
        }}
      />
      <span className={`${styles.time} ${styles.timeEnd}`}>{card.durationLabel}</span>
    </div>
  );
});

const ErrorRow = observer(function ErrorRow({ card }: { card: QuizListeningAudioPlayerController }) {
  // The row is mounted only while there is an error, so the alert enters the page together with
  // its text.
  if (card.error === null) return null;
  return (
    <div className={styles.error} role="alert">
      <AppGlyph path={QuizGlyphPaths.errorOutline} size={20} />
      <div className={styles.errorTexts}>
        <p className={styles.errorTitle}>{LISTENING_ERROR_TITLE}</p>
        <p className={styles.errorHint}>{LISTENING_ERROR_HINT}</p>
      </div>
      <button
        type="button"
        className={styles.retry}
        disabled={card.preparing}
        onClick={() => void card.onRetry()}
      >
        {LISTENING_RETRY_LABEL}
      </button>
    </div>
  );
});

/**
 * The audio card of a listening question: play and pause, replay, the status line, the waveform and a
 * seek slider between the two times. Nothing is downloaded before the first tap; a failure shows the
 * error row with "重试". Each card owns its own audio player, released when the card goes away.
 */
export function QuizListeningAudioPlayer({ url }: { url: string }) {
  // The initializer runs once per mount, so a later `url` does not build a second controller; the
  // same one is told of the change below.
  const [card] = useState(() => createQuizListeningAudioPlayerController(url));
  // `card` never changes, so this cleanup belongs to the unmount and not to a change of the URL.
  useEffect(() => () => card.onClose(), [card]);
  // Runs after the first render too, with the URL the controller was created with, and again
  // whenever the URL changes.
  useEffect(() => card.setUrl(url), [card, url]);
  return (
    <section className={styles.card} aria-label={LISTENING_CARD_TITLE}>
      <CardHeader card={card} />
      <Waveform card={card} />
      <TimeRow card={card} />
      <ErrorRow card={card} />
    </section>
  );
}
