/*
 * Renders the store's search input as a view of the controller's text. Typing goes to the
 * controller, which must update its text for the input to show the change, since React keeps a
 * controlled input at its `value`. As an observer, the component redraws when that text or the
 * clear button's condition changes.
 */
import { observer } from 'mobx-react-lite';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import type { StoreController } from '../controllers/store_controller';
import styles from './store_search_bar.module.css';

interface StoreSearchBarProps {
  controller: StoreController;
}

/** The catalogue's search field; every change filters at once, the clear button empties it. */
export const StoreSearchBar = observer(function StoreSearchBar({ controller }: StoreSearchBarProps) {
  return (
    <div className={styles.bar}>
      <AppGlyph path={AppIconPaths.search} size={24} className={styles.searchIcon} />
      <input
        className={styles.input}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label="搜索试题集"
        placeholder="搜索试题集名称、题型、等级…"
        value={controller.searchTextController.text}
        onChange={(event) => controller.onSearchTextChanged(event.target.value)}
        onKeyDown={(event) => {
          // Enter has nothing to submit, because each change has already reached the controller;
          // it only drops focus, which also closes a phone's on-screen keyboard.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {controller.hasSearchText && (
        <button
          type="button"
          className={styles.clear}
          title="清除"
          aria-label="清除"
          onClick={() => controller.clearSearch()}
        >
          <AppGlyph path={AppIconPaths.close} size={20} />
        </button>
      )}
    </div>
  );
});
