import { observer } from 'mobx-react-lite';
import { RuMarkedWordClickableText, RuWordClickableText } from '../../core/widgets/ru_word_clickable_text';
import { hasRuMarks } from '../../utils/ru_word_text';
import { ServiceRegistry } from '../service_registry';
import { QuizOptionWordLookupPreferenceService } from '../services/quiz_option_word_lookup_preference_service';
import { WordLookupDrawerService } from '../services/word_lookup_drawer_service';

/**
 * How a text is shown:
 * - "text": a question stem, sub-question, item or answer card; its words are tappable and it can
 *   be selected;
 * - "option": an answer option; its words are tappable only while the user's switch for option
 *   words is on, and a tapped word does not choose the option;
 * - "article": an article or an explanation; passages marked with 【 】 are set off (when the text
 *   holds both marks), its words are tappable.
 */
export type RuWordLookupTextVariant = 'text' | 'option' | 'article';

export interface RuWordLookupTextProps {
  text: string;
  className?: string;
  /** "text" when not given. */
  variant?: RuWordLookupTextVariant;
  /**
   * A "text" cut to this many lines with an ellipsis, not selectable (a list row's title, where a
   * drag scrolls the list).
   */
  maxLines?: number;
}

/** Opens the dictionary drawer for a tapped word. */
function openDrawer(word: string): void {
  void ServiceRegistry.find(WordLookupDrawerService).openWordLookupDrawer(word);
}

const OptionText = observer(function OptionText({ text, className }: RuWordLookupTextProps) {
  const enabled = ServiceRegistry.find(QuizOptionWordLookupPreferenceService).optionWordLookupEnabled;
  return (
    <RuWordClickableText
      text={text}
      className={className}
      clickable={enabled}
      onWordTap={enabled ? openDrawer : undefined}
    />
  );
});

/**
 * Russian text of the quiz views and the record lists whose words open the dictionary drawer when
 * tapped.
 */
export function RuWordLookupText({ text, className, variant = 'text', maxLines }: RuWordLookupTextProps) {
  if (variant === 'option') return <OptionText text={text} className={className} />;
  if (variant === 'text' && maxLines !== undefined) {
    return (
      <RuWordClickableText
        text={text}
        className={className}
        onWordTap={openDrawer}
        maxLines={maxLines}
        overflow="ellipsis"
      />
    );
  }
  if (variant === 'article' && hasRuMarks(text)) {
    return <RuMarkedWordClickableText text={text} className={className} onWordTap={openDrawer} />;
  }
  return <RuWordClickableText text={text} className={className} onWordTap={openDrawer} selectable />;
}
