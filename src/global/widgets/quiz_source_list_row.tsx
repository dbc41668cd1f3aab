import { QuizListTitleDisplayUtils } from '../../core/utils/quiz_list_title_display_utils';
import { QuizSourceListRowTexts } from '../../core/utils/quiz_source_list_row_texts';
import { AppGlyph } from '../../core/widgets/app_icon';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import styles from './quiz_source_list_row.module.css';
import { RuWordLookupText } from './ru_word_lookup_text';

/** A row's title: corner brackets and extra spaces dropped, its Russian words opening the dictionary. */
export function QuizSourceListTitleText({ text, maxLines = 3 }: { text: string; maxLines?: number }) {
  return (
    <RuWordLookupText
      text={QuizListTitleDisplayUtils.displayTitle(text)}
      maxLines={maxLines}
      className={styles.title}
    />
  );
}

export interface QuizSourceListRowProps {
  title: string;
  /** The second line's first part: the type label, or a subtitle the page composes. */
  typeLabel: string;
  /** Appended to the second line after " · " when it is not blank. */
  questionSetLabel?: string | null;
  /** 1-based place in the visible list. */
  index: number;
  /** No divider below the last row. */
  isLast: boolean;
  onTap: () => void;
  selectionMode?: boolean;
  selected?: boolean;
  onToggleSelected?: () => void;
}

/**
 * One numbered row of a record list: the number, the title (up to three lines, its words tappable),
 * the type and set line, and a chevron; in selection mode a checkbox instead of the chevron, and a
 * tap anywhere toggles it. A tapped Russian word opens the dictionary and does not open the row.
 */
export function QuizSourceListRow({
  title,
  typeLabel,
  questionSetLabel,
  index,
  isLast,
  onTap,
  selectionMode = false,
  selected = false,
  onToggleSelected,
}: QuizSourceListRowProps) {
  const selecting = QuizSourceListRowTexts.isSelectionActive(selectionMode, onToggleSelected !== undefined);
  const handleTap = () => {
    if (selecting) onToggleSelected?.();
    else onTap();
  };
  const name = QuizListTitleDisplayUtils.displayTitle(title);
  return (
    <div
      className={`${styles.row} ${isLast ? '' : styles.divided} ${selecting ? styles.selecting : ''}`}
      onClick={handleTap}
      data-testid="record-row"
      data-selected={selecting ? String(selected) : undefined}
    >
      {selecting && (
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={selected}
          aria-label={name}
          onClick={(event) => event.stopPropagation()}
          onChange={() => onToggleSelected?.()}
        />
      )}
      <span className={styles.index} aria-hidden="true">
        {QuizSourceListRowTexts.indexLabel(index)}
      </span>
      <div className={styles.text}>
        <QuizSourceListTitleText text={title} />
        <p className={styles.secondLine}>{QuizSourceListRowTexts.secondLine(typeLabel, questionSetLabel)}</p>
      </div>
      {!selecting && (
        <button
          type="button"
          className={styles.open}
          aria-label={name}
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
        >
          <AppGlyph path={AppIconPaths.chevronRight} size={20} />
        </button>
      )}
    </div>
  );
}
