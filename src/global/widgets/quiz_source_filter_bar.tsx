import { type QuizFilterChip, QuizRecordFilterChips } from '../../core/utils/quiz_record_filter_chips';
import { QuizRecordListOriginUtils } from '../../core/utils/quiz_record_list_origin_utils';
import { DiscoverStyleFilterChip } from '../../core/widgets/discover_style_filter_chip';
import styles from './quiz_source_filter_bar.module.css';

function ChipRow({
  chips,
  label,
  onSelected,
}: {
  chips: readonly QuizFilterChip[];
  label: string;
  onSelected: (value: string | null) => void;
}) {
  return (
    <fieldset className={styles.bar} aria-label={label}>
      {chips.map((chip) => (
        <DiscoverStyleFilterChip
          key={chip.value ?? ''}
          label={chip.label}
          selected={chip.selected}
          onTap={() => onSelected(chip.value)}
        />
      ))}
    </fieldset>
  );
}

export interface QuizSourceFilterBarProps {
  /** Type codes in display order. */
  sourceTypes: readonly string[];
  /** The chosen code; none for all types. */
  selectedSource: string | null;
  /** Called with a code, or none for "全部"; also for the chip already selected. */
  onSourceSelected: (source: string | null) => void;
  labelForSource: (source: string) => string;
}

/** The type chips of a record list: "全部", then one chip per type. */
export function QuizSourceFilterBar({
  sourceTypes,
  selectedSource,
  onSourceSelected,
  labelForSource,
}: QuizSourceFilterBarProps) {
  return (
    <ChipRow
      chips={QuizRecordFilterChips.sourceChips(sourceTypes, selectedSource, labelForSource)}
      label="按题型筛选"
      onSelected={onSourceSelected}
    />
  );
}

export interface QuizSetOriginFilterBarProps {
  originKeys: readonly string[];
  selectedOriginKey: string | null;
  onOriginSelected: (key: string | null) => void;
}

/** The set chips of a record list: "全部题库", then one chip per set; nothing without sets. */
export function QuizSetOriginFilterBar({
  originKeys,
  selectedOriginKey,
  onOriginSelected,
}: QuizSetOriginFilterBarProps) {
  const chips = QuizRecordFilterChips.originChips(originKeys, selectedOriginKey);
  if (chips.length === 0) return null;
  return <ChipRow chips={chips} label="按题库筛选" onSelected={onOriginSelected} />;
}

/** The chip text of an origin key. */
QuizSetOriginFilterBar.chipLabelForKey = QuizRecordListOriginUtils.chipLabelForKey;
