import { type FormEvent, useRef, useState } from 'react';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import styles from './home_dictionary_search_bar.module.css';

/**
 * Looks a typed text up (the home controller's `searchDictionary`): `releaseFocus` takes the focus
 * from the field once the text is accepted; completes when the dictionary drawer has closed.
 */
export type DictionarySearch = (text: string, releaseFocus: () => void) => Promise<unknown>;

/**
 * The dictionary search bar of the home tab: a one-line field whose keyboard search action looks up
 * the text. The typed text stays after a search.
 */
export function HomeDictionarySearchBar({ search }: { search: DictionarySearch }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const submitQuery = async (event: FormEvent) => {
    event.preventDefault();
    await search(text, () => input.current?.blur());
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
