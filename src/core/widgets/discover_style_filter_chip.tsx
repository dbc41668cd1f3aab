import { AppHaptics } from '../../utils/app_haptics';
import styles from './discover_style_filter_chip.module.css';

interface DiscoverStyleFilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * A pill-shaped filter chip. Every tap, also on a selected chip, gives the selection haptic and then
 * runs the action; the page decides the new selection.
 */
export function DiscoverStyleFilterChip({ label, selected, onTap }: DiscoverStyleFilterChipProps) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={() => {
        AppHaptics.selection();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
