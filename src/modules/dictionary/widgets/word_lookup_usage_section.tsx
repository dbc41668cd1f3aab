import { useMemo } from 'react';
import { RuWordClickableText } from '../../../core/widgets/ru_word_clickable_text';
import type { JsonMap } from '../../../data/models/json_map_readers';
import {
  extractCommonExpressions,
  extractUsageContexts,
  extractUsageExamples,
  type UsageExample,
} from '../utils/usage_examples';
import { InfoRow, SectionLabel, SpeakButton } from './word_lookup_parts';
import styles from './word_lookup_usage_section.module.css';

interface WordLookupUsageSectionProps {
  usage: JsonMap;
  /** A tapped Russian word: the drawer looks it up in place. */
  onWordTap: (word: string) => void;
  /** Reads an item's Russian text aloud. */
  onSpeak: (text: string) => Promise<unknown>;
}

function UsageCards({
  items,
  emptyHint = '',
  onWordTap,
  onSpeak,
}: {
  items: readonly UsageExample[];
  emptyHint?: string;
} & Omit<WordLookupUsageSectionProps, 'usage'>) {
  if (items.length === 0) {
    return emptyHint === '' ? null : <InfoRow label="示例" value={emptyHint} />;
  }
  return (
    <div className={styles.cards}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items of one entry never move
        <div key={index} className={styles.card}>
          {item.russian !== '' && (
            <div className={styles.russianRow}>
              <RuWordClickableText
                text={item.russian}
                onWordTap={onWordTap}
                selectable
                className={styles.russian}
              />
              <SpeakButton label="播放例句发音" small onSpeak={() => void onSpeak(item.russian)} />
            </div>
          )}
          {item.chinese !== '' && <p className={styles.chinese}>{item.chinese}</p>}
        </div>
      ))}
    </div>
  );
}

/**
 * How the word is used: example sentences, common expressions and typical contexts, each a card with
 * the Russian text (its words looked up in the same drawer when tapped), a speaker button and the
 * Chinese translation.
 */
export function WordLookupUsageSection({ usage, onWordTap, onSpeak }: WordLookupUsageSectionProps) {
  const { examples, expressions, contexts } = useMemo(
    () => ({
      examples: extractUsageExamples(usage),
      expressions: extractCommonExpressions(usage),
      contexts: extractUsageContexts(usage),
    }),
    [usage],
  );
  const actions = { onWordTap, onSpeak };
  return (
    <section className={styles.root} data-testid="usage-section">
      <SectionLabel>用法示例</SectionLabel>
      <UsageCards items={examples} emptyHint="暂无示例" {...actions} />
      {expressions.length > 0 && (
        <>
          <SectionLabel spaced>常用表达</SectionLabel>
          <UsageCards items={expressions} {...actions} />
        </>
      )}
      {contexts.length > 0 && (
        <>
          <SectionLabel spaced>常用语境</SectionLabel>
          <UsageCards items={contexts} {...actions} />
        </>
      )}
    </section>
  );
}
