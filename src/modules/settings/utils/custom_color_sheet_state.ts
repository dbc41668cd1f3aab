import { action, computed, makeObservable, observable } from 'mobx';

/** One colour slider of the sheet. */
export type ColorChannel = 'red' | 'green' | 'blue';

/** The labels and track colours of the three sliders, in order. */
export const COLOR_SHEET_SLIDERS: ReadonlyArray<{ channel: ColorChannel; label: string; track: number }> = [
  { channel: 'red', label: '红 (R)', track: 0xffef4444 },
  { channel: 'green', label: '绿 (G)', track: 0xff22c55e },
  { channel: 'blue', label: '蓝 (B)', track: 0xff3b82f6 },
];

const clampChannel = (value: number) => (Number.isNaN(value) ? 0 : Math.min(255, Math.max(0, value)));

/**
 * The custom colour sheet while it is open: red, green and blue as reals 0 … 255, started from the colour
 * passed in; the preview is the opaque colour of their whole parts.
 */
export class CustomColorSheetState {
  red: number;
  green: number;
  blue: number;

  constructor(initial: number) {
    this.red = (initial >>> 16) & 0xff;
    this.green = (initial >>> 8) & 0xff;
    this.blue = initial & 0xff;
    makeObservable(this, {
      red: observable,
      green: observable,
      blue: observable,
      previewColor: computed,
      hexText: computed,
      setChannel: action,
    });
  }

  setChannel(channel: ColorChannel, value: number): void {
    this[channel] = clampChannel(value);
  }

  /** The whole value shown at the end of a slider row. */
  channelText(channel: ColorChannel): string {
    return String(Math.trunc(this[channel]));
  }

  /** The opaque 0xFFRRGGBB colour of the whole parts. */
  get previewColor(): number {
    return (
      (0xff000000 + (Math.trunc(this.red) << 16) + (Math.trunc(this.green) << 8) + Math.trunc(this.blue)) >>>
      0
    );
  }

  /** "#" and the six upper-case hexadecimal digits RRGGBB of the preview. */
  get hexText(): string {
    return `#${(this.previewColor & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  }

  /** "确认应用": hands the preview colour to the apply action and waits for it. */
  async confirm(apply: (color: number) => Promise<void> | void): Promise<void> {
    await apply(this.previewColor);
  }
}
