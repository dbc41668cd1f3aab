import type { ReactNode } from 'react';
import { errorText } from '../../utils/error_text';
import { LazyLoader } from '../../utils/lazy_loader';
import { LogLevel, LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';

/** The title of the dictionary drawer. */
export const WORD_LOOKUP_DRAWER_TITLE = '词典查询';
export const WORD_LOOKUP_DRAWER_LOAD_FAILED = '词典加载失败，请检查网络后重试';

/** What the drawer's view is drawn with: the trimmed word and the number of the opening. */
export interface WordLookupDrawerViewProps {
  word: string;
  openId: number;
}

/** Makes the drawer's view (bound to its controller) for one opening. */
export type WordLookupDrawerView = (props: WordLookupDrawerViewProps) => ReactNode;

/**
 * Loads the drawer's view. The dictionary module supplies it through the route table; its code is
 * fetched with the first opening.
 */
export type WordLookupDrawerViewLoader = () => Promise<WordLookupDrawerView>;

/** Opens a bottom sheet with a title and content; completes when the sheet has closed. */
export type WordLookupSheetOpener = (
  content: ReactNode,
  title: string,
  options: { expandToMaxHeight: boolean },
) => Promise<unknown>;

/** The app's standard bottom sheet, whose code is fetched with the first opening. */
const openAppBottomSheet: WordLookupSheetOpener = async (content, title, options) => {
  const { AppBottomSheet } = await import('../../core/widgets/app_bottom_sheet');
  return AppBottomSheet.show(content, title, options);
};

/**
 * The way into the dictionary drawer from anywhere in the app: a tapped Russian word, the home
 * search bar. Each opening gets a number of its own, so that the drawer's view starts one look-up
 * per opening however often it is drawn again.
 */
export class WordLookupDrawerService {
  private readonly _view: LazyLoader<WordLookupDrawerView>;
  /** The number of the latest opening; 0 before the first. */
  private _openCount = 0;

  constructor(
    loadView: WordLookupDrawerViewLoader,
    private readonly _openSheet: WordLookupSheetOpener = openAppBottomSheet,
  ) {
    this._view = new LazyLoader(loadView);
  }

  /**
   * Opens the drawer "词典查询" for a word, expanded to the sheet's full height; completes when it
   * has closed. A blank word opens nothing. When the drawer's code cannot be fetched, an error toast
   * says so.
   */
  async openWordLookupDrawer(word: string): Promise<void> {
    const trimmed = word.trim();
    if (trimmed === '') return;
    const openId = ++this._openCount;
    try {
      const view = await this._view.get();
      await this._openSheet(view({ word: trimmed, openId }), WORD_LOOKUP_DRAWER_TITLE, {
        expandToMaxHeight: true,
      });
    } catch (error) {
      void LogUtils.printLog('WordLookupDrawerService', `词典加载失败: ${errorText(error)}`, {
        level: LogLevel.error,
      });
      ToastUtils.showError(WORD_LOOKUP_DRAWER_LOAD_FAILED);
    }
  }
}
