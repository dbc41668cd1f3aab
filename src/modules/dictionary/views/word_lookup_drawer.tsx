/*
 * Draws the dictionary drawer from the state of its controller, which owns the look-up, its
 * history and speech; the view keeps no state of its own. Laying out an opening asks the
 * controller to start, and the status then selects the loading, error or entry block. For an
 * entry, the raw maps go through the entry readers once and the results fill the sections. Taps on
 * words and speak buttons go back to the controller, whose changes redraw the drawer through the
 * MobX observer.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppLoading } from '../../../core/widgets/app_loading';
import { WordLookupDrawerBinding } from '../bindings/word_lookup_drawer_binding';
import {
  LOOKUP_LOADING_TEXT,
  type WordLookupDrawerController,
  WordLookupDrawerStatus,
} from '../controllers/word_lookup_drawer_controller';
import type { WordLookupModelForDrawer } from '../models/word_lookup_model_for_drawer';
import {
  extractAiExplanationBlocks,
  extractEntryTables,
  extractRelatedWordGroups,
  morphologyPrimaryPosLabel,
} from '../utils/word_lookup_entry_readers';
import { MorphologyTablesSection } from '../widgets/morphology_tables_section';
import { SimpleTable } from '../widgets/simple_table';
import {
  IconButton,
  InfoBox,
  InfoRow,
  MiniSectionLabel,
  SectionLabel,
  SpeakButton,
} from '../widgets/word_lookup_parts';
import { WordLookupUsageSection } from '../widgets/word_lookup_usage_section';
import styles from './word_lookup_drawer.module.css';

/**
 * Shown when the look-up ends in a status other than success; the text after it is for a success
 * that carries no model.
 */
export const NO_RESULT_TEXT = '暂无匹配结果或解析失败';
export const NO_ENTRY_TEXT = '解析失败，请稍后重试';

interface WordLookupDrawerProps {
  controller: WordLookupDrawerController;
  /** The trimmed word the drawer was opened with. */
  word: string;
  /** The number of this opening of the drawer. */
  openId: number;
}

/**
 * Both failure cases share this block and differ in the message alone. The alert role lets screen
 * readers announce it when it replaces the loading block.
 */
function ErrorBlock({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.error} role="alert">
      <AppEmpty
        message={message}
        icon={<AppGlyph path={AppIconPaths.errorOutline} size={36} />}
        action={
          <AppButton label="重试" type={AppButtonType.secondary} height={44} fullWidth onPressed={onRetry} />
        }
      />
    </div>
  );
}

/**
 * It is not an observer itself, so what it reads from the controller, such as whether going back
 * is possible, is refreshed when the drawer around it draws again.
 */
function Header({
  entry,
  controller,
}: {
  entry: WordLookupModelForDrawer;
  controller: WordLookupDrawerController;
}) {
  // The repeated search and the main speak button use the entry's Russian text, which need not
  // equal the word the drawer was opened with. The stress row needs both the flag and a text to
  // show; it displays one field but speaks another, the stressed word.
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        {controller.canGoBack && (
          <IconButton label="返回上一个词" icon={AppIconPaths.arrowBack} onTap={() => controller.goBack()} />
        )}
        <h2 className={styles.word} lang="ru">
          {entry.russian}
        </h2>
        <IconButton
          label="再次查询该词"
          icon={AppIconPaths.search}
          onTap={() => controller.startLookupInDrawer(entry.russian)}
        />
        <SpeakButton label="播放发音" onSpeak={() => void controller.playRussianTts(entry.russian)} />
      </div>
      {entry.hasStress && entry.stressDisplayText !== '' && (
        <div className={styles.stressRow}>
          <span>重音：</span>
          <span className={styles.stressText} lang="ru">
            {entry.stressDisplayText}
          </span>
          <SpeakButton
            label="播放重音发音"
            small
            onSpeak={() => void controller.playRussianTts(entry.stressedWord)}
          />
        </div>
      )}
    </header>
  );
}

/**
 * Sections for tables, main part of speech, etymology, cultural notes and AI texts vanish when
 * empty. Related words show "暂无" instead, and the word forms and usage sections are mounted in
 * every case and handle empty data themselves. The AI texts can serve as keys because each begins
 * with a different label.
 */
function Entry({
  entry,
  controller,
}: {
  entry: WordLookupModelForDrawer;
  controller: WordLookupDrawerController;
}) {
  // The readers run again when the entry is a different object, not on each redraw. An entry
  // changed in place would therefore keep showing its old tables and groups; enrichment has to
  // deliver a new model to be seen here.
  const parts = useMemo(
    () => ({
      tables: extractEntryTables(entry.tables),
      related: extractRelatedWordGroups(entry.relatedWords),
      ai: extractAiExplanationBlocks(entry.aiExplanation),
      primaryPos: morphologyPrimaryPosLabel(entry.morphology),
    }),
    [entry],
  );
  const lookUp = (word: string) => controller.startLookupInDrawer(word);
  // Hands back the controller's result, so the usage section receives it, while the speak buttons
  // here discard it.
  const speak = (text: string) => controller.playRussianTts(text);
  // Taking the first row of a table as its header is sound because tables without rows were
  // already dropped; a table of one row gets a header and no body. An untitled table is named by
  // its place among those kept, so the second is labelled "变化表 2".
  return (
    <article className={styles.entry} aria-label={entry.russian}>
      <Header entry={entry} controller={controller} />
      <section className={styles.section}>
        <SectionLabel>基本信息</SectionLabel>
        <InfoRow label="翻译" value={entry.translation} field="translation" />
        <InfoRow label="原形" value={entry.originalForm} />
        <InfoRow label="词性" value={entry.partOfSpeech} />
        {entry.transcription !== '' && (
          <InfoRow
            label="发音"
            value={entry.transcription}
            after={
              <SpeakButton
                label="播放音标对应发音"
                small
                onSpeak={() => void controller.playRussianTts(entry.russian)}
              />
            }
          />
        )}
        {entry.hasStress && <InfoRow label="重音" value={entry.stressDisplayText} />}
      </section>
      {parts.tables.length > 0 && (
        <section className={styles.section}>
          <SectionLabel>变化表</SectionLabel>
          <div className={styles.tableCards}>
            {parts.tables.map((table, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tables of one entry never move
              <div key={index} className={styles.tableCard}>
                {table.title !== '' && <p className={styles.tableTitle}>{table.title}</p>}
                <SimpleTable
                  header={table.rows[0]}
                  rows={table.rows.slice(1)}
                  label={table.title !== '' ? table.title : `变化表 ${index + 1}`}
                />
              </div>
            ))}
          </div>
        </section>
      )}
      {parts.primaryPos !== '' && (
        <section className={styles.section}>
          <SectionLabel>形态学</SectionLabel>
          <InfoRow label="主词性" value={parts.primaryPos} />
        </section>
      )}
      {entry.etymology !== '' && (
        <section className={styles.section}>
          <SectionLabel>词源</SectionLabel>
          <InfoBox text={entry.etymology} />
        </section>
      )}
      {entry.culturalNotes !== '' && (
        <section className={styles.section}>
          <SectionLabel>文化注释</SectionLabel>
          <InfoBox text={entry.culturalNotes} />
        </section>
      )}
      <div className={styles.section}>
        <MorphologyTablesSection morphology={entry.morphology} />
      </div>
      <div className={styles.section}>
        <WordLookupUsageSection usage={entry.usage} onWordTap={lookUp} onSpeak={speak} />
      </div>
      <section className={styles.section}>
        <SectionLabel>相关词</SectionLabel>
        {parts.related.length === 0 ? (
          <InfoRow label="相关" value="暂无" />
        ) : (
          <div className={styles.groups}>
            {parts.related.map((group) => (
              <div key={group.key}>
                <MiniSectionLabel>{group.title}</MiniSectionLabel>
                <div className={styles.chips}>
                  {group.words.map((item, index) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: a group's words never move
                      key={index}
                      type="button"
                      className={styles.chip}
                      lang="ru"
                      onClick={() => lookUp(item)}
                    >
                      {item}
                    </button>
                  ))}
                </div>
              </div>
            ))}
          </div>
        )}
      </section>
      {parts.ai.length > 0 && (
        <section className={styles.section}>
          <SectionLabel>单词解释</SectionLabel>
          {parts.ai.map((text) => (
            <InfoBox key={text} text={text} />
          ))}
        </section>
      )}
    </article>
  );
}

/**
 * The content of the dictionary drawer: a loading block, an error block with "重试", or the entry
 * with its sections. It starts the look-up of its opening when it is first laid out; drawing it
 * again (a theme change, a rotation) starts nothing, since the controller starts one look-up per
 * opening number, so a word looked up inside the drawer stays on show.
 */
export const WordLookupDrawer = observer(function WordLookupDrawer({
  controller,
  word,
  openId,
}: WordLookupDrawerProps) {
  // Before the first paint, so the state of an earlier opening is never shown.
  useLayoutEffect(() => controller.tryStartLookup(word, openId), [controller, word, openId]);

  let body: ReactNode;
  // The first render happens before the layout effect has started anything, so the initial status
  // is drawn like loading rather than as a failure. An empty loading text falls back to the fixed
  // one.
  switch (controller.status) {
    case WordLookupDrawerStatus.initial:
    case WordLookupDrawerStatus.loading:
      body = <AppLoading size={60} message={controller.loadingText || LOOKUP_LOADING_TEXT} />;
      break;
    case WordLookupDrawerStatus.success:
      body =
        controller.model === null ? (
          <ErrorBlock message={NO_ENTRY_TEXT} onRetry={() => controller.retryLookup()} />
        ) : (
          <Entry entry={controller.model} controller={controller} />
        );
      break;
    // Takes in each status not named above, so a status added later shows the no-result block
    // until it gets a case of its own.
    default:
      body = <ErrorBlock message={NO_RESULT_TEXT} onRetry={() => controller.retryLookup()} />;
  }
  // The progress strip stays in place and gains or loses just its bar, so the entry remains
  // readable while it is being enriched.
  return (
    <div className={styles.root} data-testid="word-lookup-drawer">
      <div className={styles.progress} aria-hidden="true">
        {controller.enriching && <span className={styles.progressBar} />}
      </div>
      {body}
    </div>
  );
});

/**
 * The drawer's view for the app: one controller, made with the drawer's first opening, serves every
 * opening (each resets it by its number).
 */
export function createWordLookupDrawerView(): (props: { word: string; openId: number }) => ReactNode {
  // Made once per call of this factory and kept by the returned function. Calling the factory on
  // each render would give a fresh controller every time, losing the words to go back to and the
  // opening number that prevents a repeated look-up.
  const controller = WordLookupDrawerBinding.dependencies();
  return ({ word, openId }) => <WordLookupDrawer controller={controller} word={word} openId={openId} />;
}
