import { type FormEvent, useRef, useState } from 'react';
import { Nav } from '../../../app/routes/nav';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppHaptics } from '../../../utils/app_haptics';
import { ToastUtils } from '../../../utils/toast_utils';
import styles from './home_dictionary_search_bar.module.css';

/** Where the dictionary drawer opens for a word, until the drawer's own opener is in place. */
export const wordLookupRoute = '/word-lookup';

/** Opens the dictionary for a word; resolves when the drawer has closed. */
export type WordLookupOpener = (word: string) => Promise<unknown>;

const defaultOpener: WordLookupOpener = (word) => Nav.toNamed(wordLookupRoute, { word });

/**
 * The dictionary search bar of the home tab: a one-line field whose keyboard search action looks up
 * the trimmed word. The typed text stays after a search.
 */
export function HomeDictionarySearchBar({
  openWordLookup = defaultOpener,
}: {
  openWordLookup?: WordLookupOpener;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const submitQuery = async (event: FormEvent) => {
    event.preventDefault();
    const word = text.trim();
    if (word === '') {
      ToastUtils.showWarning('请输入要查询的单词');
      return;
    }
    AppHaptics.primaryAction();
    input.current?.blur();
    await openWordLookup(word);
  };

  return (
    <search className={styles.bar}>
      <form className={styles.form} onSubmit={(event) => void submitQuery(event)}>
        <AppGlyph path={AppIconPaths.search} size={22} className={styles.icon} />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder="输入俄语单词，查询词典释义"
          aria-label="输入俄语单词，查询词典释义"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            title="清除"
            aria-label="清除"
            onClick={() => setText('')}
          >
            <AppGlyph path={AppIconPaths.close} size={20} />
          </button>
        )}
      </form>
    </search>
  );
}
