/*
 * Provides the two bottom sheets in which the profile editor picks a gender and a phone dial code.
 * In both, a tap first writes the choice to the controller and then closes the sheet, so the
 * editor learns of it through the controller and the sheet's own result goes unused. The dial-code
 * list also owns a search field that filters it, and it adjusts its height as the on-screen
 * keyboard takes up room.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { TextFieldState } from '../../../core/widgets/text_field_state';
import { PhoneDialCodeCatalog } from '../../../utils/phone_dial_code_catalog';
import { ProfileGenderCatalog, type ProfileGenderOption } from '../../../utils/profile_gender_catalog';
import type { ProfileEditController } from '../controllers/profile_edit_controller';
import styles from './profile_edit_sheets.module.css';

/**
 * The fallback of 800 applies where there is no window, as in server rendering. The height is read
 * at the time of the call: at 800 the gender sheet gets at most 400 and the dial-code sheet 464.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

function ProfileEditGenderSheetItem({
  option,
  selected,
  onTap,
}: {
  option: ProfileGenderOption;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.genderItem} ${selected ? styles.genderSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.genderSymbol} aria-hidden="true">
        {option.symbol}
      </span>
      <span className={styles.genderLabel}>{option.label}</span>
      <AppGlyph
        path={selected ? AppIconPaths.checkCircle : AppIconPaths.circleOutline}
        size={22}
        className={styles.genderCheck}
      />
    </button>
  );
}

/**
 * The gender picker: all 42 choices, the one chosen when it opened marked. A tap chooses and
 * closes; closing it any other way changes nothing.
 */
export async function showProfileEditGenderSheet(controller: ProfileEditController): Promise<void> {
  // Copied before the sheet opens, so the mark does not jump to the tapped option while the sheet
  // is closing.
  const current = controller.gender;
  // The awaited value is dropped because onTap has already updated the controller. Dismissal
  // without a tap therefore needs no handling here.
  await AppBottomSheet.show<number>(
    (close) => (
      <div className={styles.genderBody}>
        <p className={styles.subtitle}>请选择您合适的性别</p>
        <div className={styles.genderList}>
          {ProfileGenderCatalog.options.map((option) => (
            <ProfileEditGenderSheetItem
              key={option.code}
              option={option}
              selected={option.code === current}
              onTap={() => {
                controller.selectGender(option.code);
                close(option.code);
              }}
            />
          ))}
        </div>
      </div>
    ),
    '选择性别',
    { maxHeight: screenHeight() * 0.5, expandToMaxHeight: true },
  );
}

/** The room above the keyboard: the visible height of the page. */
function useVisibleHeight(): number {
  // The visual viewport shrinks when an on-screen keyboard opens, while innerHeight can stay the
  // same, so the latter serves only as the fallback.
  const [height, setHeight] = useState(() => window.visualViewport?.height ?? window.innerHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Both listeners share this function, and cleanup must pass the same reference to remove them.
    // If both events fire for one resize, the second merely sets the same height again.
    const update = () => setHeight(viewport?.height ?? window.innerHeight);
    viewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return height;
}

/** The dial-code picker's list with its search field; `onSelected` gets the chosen code. */
export const ProfileEditDialCodeSheet = observer(function ProfileEditDialCodeSheet({
  onSelected,
}: {
  onSelected: (code: string) => void;
}) {
  // The initialiser runs once per mount, so the typed text survives the re-render that each
  // keystroke causes. The field is created here, so it is also disposed here.
  const [searchCtrl] = useState(() => new TextFieldState());
  useEffect(() => () => searchCtrl.dispose(), [searchCtrl]);
  // For a window of 800, a fully visible page gives min(464, 792) - 70 = 394. With 420 visible
  // above the keyboard it is min(464, 412) - 70 = 342, and with 150 it would be 72, which is
  // raised to 120.
  const visible = useVisibleHeight();
  // Shrinks above the keyboard, never below 120; the sheet's title and handle take about 70.
  const height = Math.max(120, Math.min(screenHeight() * 0.58, visible - 8) - 70);
  // Reading the text inside this observer is what makes typing filter the list.
  const items = PhoneDialCodeCatalog.search(searchCtrl.text);
  return (
    <div className={styles.dialBody} style={{ height }}>
      <div className={styles.search}>
        <AppTextField
          field={searchCtrl}
          name="dial-code-search"
          hint="搜索国家、地区或区号"
          icon={<AppGlyph path={AppIconPaths.search} size={20} />}
          action="done"
        />
      </div>
      <ul className={styles.dialList} aria-label="区号">
        {items.map((item, index) => (
          <li key={item.code}>
            <button type="button" className={styles.dialRow} onClick={() => onSelected(item.code)}>
              <span className={styles.dialRegion}>{item.regionName}</span>
              <span className={styles.dialCode}>{item.code}</span>
            </button>
            {index < items.length - 1 && <div className={styles.dialDivider} aria-hidden="true" />}
          </li>
        ))}
      </ul>
    </div>
  );
});

/** Opens the dial-code picker; a chosen code becomes the form's dial code. */
export function showProfileEditDialCodeSheet(controller: ProfileEditController): void {
  // The share of 0.58 also appears in the height calculation of the list, so the two have to
  // change together.
  void AppBottomSheet.show<string>(
    (close) => (
      <ProfileEditDialCodeSheet
        onSelected={(code) => {
          controller.setDialCode(code);
          close(code);
        }}
      />
    ),
    '选择区号',
    { maxHeight: screenHeight() * 0.58 },
  );
}
