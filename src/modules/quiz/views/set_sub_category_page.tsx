/*
 * Lets the learner choose a question type from a set, or practise all of them, in one of two
 * layouts picked by the responsive helper. The page reads the items from the route's controller
 * and passes the same list to either layout; both end in the controller's call that opens practice
 * for one item. On a phone a tap opens practice at once, while on a wide screen it first selects a
 * row and a button in the detail pane starts it. The selected row is the only state kept here, and
 * it belongs to the wide layout.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { QuizListPracticeBottomBar } from '../../../core/widgets/quiz_list_practice_bottom_bar';
import {
  keepSubCategorySelection,
  SET_SUB_CATEGORY_DETAIL_NOTE,
  SET_SUB_CATEGORY_EMPTY_TEXT,
  SET_SUB_CATEGORY_PRACTISE_ONE,
  SET_SUB_CATEGORY_START_ALL,
  SetSubCategoryController,
  subCategoryCountText,
  subCategoryDetailCountText,
} from '../controllers/set_sub_category_controller';
import type { SubCategoryItem } from '../models/sub_category_item';
import * as QuizGlyphPaths from '../widgets/quiz_glyph_paths';
import styles from './set_sub_category_page.module.css';

/**
 * Draws the items as a list of buttons and hands the whole tapped item back, leaving navigation to
 * the caller. The label is the React key here as in the wide layout, so labels must be unique
 * within one list.
 */
function PhoneList({
  items,
  onOpen,
}: {
  items: readonly SubCategoryItem[];
  /**
   * Receives the item itself and not its position, so the caller needs no lookup that a changed
   * list could upset.
   */
  onOpen: (item: SubCategoryItem) => void;
}) {
  return (
    <ul className={styles.list}>
      {items.map((item) => (
        <li key={item.label}>
          <button type="button" className={styles.tile} onClick={() => onOpen(item)}>
            <span className={styles.tileLabel}>{item.label}</span>
            <span className={styles.tileCount}>{subCategoryCountText(item.count)}</span>
            <AppGlyph path={QuizGlyphPaths.chevronRight} size={22} className={styles.chevron} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The wide layout: the types on the left, the selected one's detail and its own practice on the right. */
function MasterDetail({
  controller,
  items,
}: {
  controller: SetSubCategoryController;
  items: readonly SubCategoryItem[];
}) {
  // Remembers a position, not an item, starting with the first row. The state goes when this
  // component unmounts, so switching to the phone list and back, or passing through an empty list,
  // selects the first row again.
  const [selected, setSelected] = useState(0);
  // The stored position may no longer fit after the list changes, so the row to show is worked out
  // again on each render from the position and the present length. Use this index, not the stored
  // one, for both the highlighted row and the detail pane; otherwise the two could disagree.
  const index = keepSubCategorySelection(selected, items.length);
  // Can be undefined when the index matches no row; the detail pane is drawn only after that
  // check, which also gives its button a real item to open.
  const item = items[index];
  // A name made of spaces counts as missing: "  " gives the fallback title, and " A " gives "A".
  const title = controller.name.trim() === '' ? '选择题型' : controller.name.trim();
  return (
    <div className={styles.masterDetail}>
      <section className={styles.master} aria-label="题型">
        <h2 className={styles.masterTitle}>{title}</h2>
        <p className={styles.summary}>{controller.summaryText}</p>
        <div className={styles.rows} role="listbox" aria-label="题型">
          {items.map((row, i) => (
            <button
              key={row.label}
              type="button"
              role="option"
              aria-selected={i === index}
              className={styles.row}
              onClick={() => setSelected(i)}
            >
              <span className={styles.rowLabel}>{row.label}</span>
              <span className={styles.rowCount}>{subCategoryCountText(row.count)}</span>
            </button>
          ))}
        </div>
      </section>
      {item !== undefined && (
        <section className={styles.detail} aria-label={item.label}>
          <h2 className={styles.detailTitle}>{item.label}</h2>
          <p className={styles.detailCount}>{subCategoryDetailCountText(item.count)}</p>
          <p className={styles.detailNote}>{SET_SUB_CATEGORY_DETAIL_NOTE}</p>
          <div className={styles.detailSpacer} />
          <AppButton
            label={SET_SUB_CATEGORY_PRACTISE_ONE}
            type={AppButtonType.gradient}
            fullWidth
            icon={<AppGlyph path={QuizGlyphPaths.playArrow} size={18} />}
            onPressed={() => controller.openPractice(item)}
          />
        </section>
      )}
    </div>
  );
}

/**
 * "/set-sub-category": the question types of a past-paper or mock set with their counts; one type is
 * practised alone, or the bottom bar practises the whole set type by type. A list on phones, a list
 * beside a detail pane on wide screens.
 */
export const SetSubCategoryPage = observer(function SetSubCategoryPage() {
  const controller = useRouteController(SetSubCategoryController);
  const nav = useNav();
  // The hook runs on each render, outside any condition, as React requires; only its result
  // decides which layout is drawn.
  const wide = AppResponsiveLayout.shouldUseSetSubCategoryMasterDetail(useResponsive());
  // Read once and shared by the empty check and both layouts, so one render works on one list.
  // When it is empty, the bottom bar disappears together with the list, since there would be no
  // type to practise.
  const items = controller.items;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.side}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.back()}>
            <AppGlyph path={AppIconPaths.arrowBack} size={24} />
          </button>
        </div>
        <h1 className={styles.title}>{controller.pageTitle}</h1>
        <div className={styles.side} />
      </header>
      {items.length === 0 ? (
        <p className={styles.empty}>{SET_SUB_CATEGORY_EMPTY_TEXT}</p>
      ) : (
        <>
          <main className={styles.body}>
            {wide ? (
              <MasterDetail key="wide" controller={controller} items={items} />
            ) : (
              <PhoneList items={items} onOpen={(item) => controller.openPractice(item)} />
            )}
          </main>
          <QuizListPracticeBottomBar
            label={SET_SUB_CATEGORY_START_ALL}
            icon={<AppGlyph path={QuizGlyphPaths.playArrow} size={18} />}
            onPressed={() => controller.openAllTypesPractice()}
          />
        </>
      )}
    </div>
  );
});
