import { useId, useState } from 'react';
import styles from './app_time_picker.module.css';
import { GlassDialog } from './glass_dialog';
import { OverlayButton } from './overlay_button';

/** A time of day, hours 0 … 23 and minutes 0 … 59. */
export interface PickedTimeOfDay {
  hour: number;
  minute: number;
}

const two = (value: number) => value.toString().padStart(2, '0');

/** "HH:MM", the value of a time input. */
export function timeInputValue(time: PickedTimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The time of a time input's "HH:MM" value, or null when it holds none. */
export function parseTimeInputValue(value: string): PickedTimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function TimeField({
  label,
  initial,
  onChange,
}: {
  label: string;
  initial: PickedTimeOfDay;
  onChange: (time: PickedTimeOfDay | null) => void;
}) {
  const id = useId();
  const [value, setValue] = useState(() => timeInputValue(initial));
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="time"
        step={60}
        required
        value={value}
        onChange={(event) => {
          setValue(event.target.value);
          onChange(parseTimeInputValue(event.target.value));
        }}
      />
    </div>
  );
}

/** The dialog in which a time of day is picked. */
export class AppTimePicker {
  /**
   * Opens the dialog with the initial time and the help text above the field; completes with the
   * picked time on "确认", null on "取消" or when dismissed.
   */
  static async show(options: {
    initial: PickedTimeOfDay;
    helpText: string;
    cancelText?: string;
    confirmText?: string;
  }): Promise<PickedTimeOfDay | null> {
    const { initial, helpText, cancelText = '取消', confirmText = '确认' } = options;
    let picked: PickedTimeOfDay | null = initial;
    const result = await GlassDialog.show<PickedTimeOfDay | null>(
      helpText,
      <TimeField
        label={helpText}
        initial={initial}
        onChange={(time) => {
          picked = time;
        }}
      />,
      (close) => [
        <OverlayButton
          key="cancel"
          className={styles.button}
          label={cancelText}
          outlined
          onClick={() => close(null)}
        />,
        <OverlayButton
          key="confirm"
          className={styles.button}
          label={confirmText}
          onClick={() => close(picked)}
        />,
      ],
    );
    return result ?? null;
  }
}
