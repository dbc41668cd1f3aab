/*
 * Mixes one colour in a bottom sheet and hands it to the caller's callback on confirmation.
 * ColorSheetBody holds a CustomColorSheetState for as long as it is mounted; the colour field and
 * the sliders both write to it through setChannel and read it back, so each follows the other, and
 * the preview and the hex text come from the same state. The caller's callback is reached only
 * through sheet.confirm, behind the confirm button. showSettingsCustomColorSheet wires this body
 * into AppBottomSheet.show, which supplies the close function.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useId, useState } from 'react';
import { RgbColorPicker } from 'react-colorful';
import { argbToCss } from '../../../app/theme/app_colors';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import {
  COLOR_SHEET_SLIDERS,
  type ColorChannel,
  CustomColorSheetState,
} from '../utils/custom_color_sheet_state';
import styles from './settings_widgets.module.css';

/**
 * Not an observer itself: it shows a new value because ColorSheetBody, which reads red, green and
 * blue while rendering, renders again and takes its sliders along. Wrapping it in memo would
 * freeze it, since the sheet object keeps its identity while its channels change.
 */
function SheetSlider({
  sheet,
  channel,
  label,
  track,
}: {
  sheet: CustomColorSheetState;
  channel: ColorChannel;
  label: string;
  track: number;
}) {
  const id = useId();
  return (
    <div className={styles.sheetSliderRow}>
      <label className={styles.sheetSliderLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.slider}
        style={{ '--track': argbToCss(track) } as CSSProperties}
        type="range"
        min={0}
        max={255}
        step={1}
        value={Math.trunc(sheet[channel])}
        onChange={(event) => sheet.setChannel(channel, Number(event.target.value))}
      />
      <span className={styles.sheetSliderValue}>{sheet.channelText(channel)}</span>
    </div>
  );
}

const ColorSheetBody = observer(function ColorSheetBody({
  initial,
  apply,
  close,
}: {
  initial: number;
  apply: (color: number) => Promise<void> | void;
  close: () => void;
}) {
  // The initializer runs on the first render only, so a later change of `initial` does not
  // overwrite what the user has mixed.
  const [sheet] = useState(() => new CustomColorSheetState(initial));
  const [applying, setApplying] = useState(false);
  return (
    <div className={styles.colorSheet} data-testid="custom-color-sheet">
      <div className={styles.colorPreviewRow}>
        <span
          className={styles.colorPreview}
          style={{ background: argbToCss(sheet.previewColor) }}
          aria-hidden="true"
        />
        <div>
          <div className={styles.hexCaption}>HEX 色值</div>
          <div className={styles.hexValue} data-testid="custom-color-hex">
            {sheet.hexText}
          </div>
        </div>
      </div>
      <div className={styles.colorfulBox}>
        <RgbColorPicker
          color={{ r: Math.trunc(sheet.red), g: Math.trunc(sheet.green), b: Math.trunc(sheet.blue) }}
          onChange={({ r, g, b }) => {
            // The picker reports a whole colour, while the state takes one channel at a time; all
            // three calls are needed, or a channel would keep its old value.
            sheet.setChannel('red', r);
            sheet.setChannel('green', g);
            sheet.setChannel('blue', b);
          }}
        />
      </div>
      {COLOR_SHEET_SLIDERS.map((slider) => (
        <SheetSlider
          key={slider.channel}
          sheet={sheet}
          channel={slider.channel}
          label={slider.label}
          track={slider.track}
        />
      ))}
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.sheetCancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.sheetConfirm}
          disabled={applying}
          onClick={async () => {
            // Disables the confirm button while `apply` is pending, so that a second tap cannot
            // apply the colour twice.
            setApplying(true);
            try {
              await sheet.confirm(apply);
            } finally {
              // In `finally`, so the sheet also closes when applying fails instead of staying
              // open.
              setApplying(false);
              close();
            }
          }}
        >
          确认应用
        </button>
      </div>
    </div>
  );
});

/**
 * The custom colour sheet: any opaque colour mixed on a colour field or with red, green and blue
 * sliders, previewed with its hexadecimal value; "确认应用" hands it to `apply` and closes the sheet,
 * "取消" or a dismissal changes nothing. Completes when the sheet has closed.
 */
export async function showSettingsCustomColorSheet(options: {
  initial: number;
  apply: (color: number) => Promise<void> | void;
  title: string;
}): Promise<void> {
  await AppBottomSheet.show<void>(
    (close) => <ColorSheetBody initial={options.initial} apply={options.apply} close={() => close()} />,
    options.title,
    { padding: '8px 20px calc(env(safe-area-inset-bottom, 0px) + 16px)' },
  );
}
