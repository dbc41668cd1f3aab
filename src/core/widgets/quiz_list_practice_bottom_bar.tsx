import type { ReactNode } from 'react';
import { AppHaptics } from '../../utils/app_haptics';
import { AppButton, AppButtonType } from './app_button';
import styles from './quiz_list_practice_bottom_bar.module.css';

interface QuizListPracticeBottomBarProps {
  label: string;
  onPressed: () => void;
  /** An 18 px icon before the label. */
  icon?: ReactNode;
}

/**
 * The bar under a list or result page: a thin divider and one full-width primary button, above the
 * device's bottom inset (at least 16 px). A tap plays the primary-action cue, then runs the action.
 */
export function QuizListPracticeBottomBar({ label, onPressed, icon }: QuizListPracticeBottomBarProps) {
  return (
    <div className={styles.bar}>
      <AppButton
        label={label}
        icon={icon}
        type={AppButtonType.gradient}
        fullWidth
        onPressed={() => {
          AppHaptics.primaryAction();
          onPressed();
        }}
      />
    </div>
  );
}
