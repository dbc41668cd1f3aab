import { parseStoredObjectList } from '../../../data/models/json_rules';
import { QuestionSetModel } from '../../../data/models/question_set_model';
import { SpKeys } from '../../../global/services/sp_keys';
import type { SpService } from '../../../global/services/sp_service';
import { whenIdle } from '../../../utils/idle';
import { stringifyJson } from '../../../utils/json_text';

/** Sets turned into stored text per idle moment: a few milliseconds' work on a slow phone. */
const SETS_PER_IDLE_MOMENT = 1000;

/** The stored copy of the catalogue, in the preference store under "questionSetListCache". */
export class CatalogueCache {
  constructor(private readonly _sp: Pick<SpService, 'getString' | 'setString'>) {}

  /**
   * Stores the catalogue and waits for the write, which waits for an idle moment: the new list is
   * drawn first, and the write of thousands of sets never lengthens the task that received them.
   */
  async saveQuestionSetListToCache(list: readonly QuestionSetModel[]): Promise<void> {
    // The text of the list is the texts of its slices, each written in an idle moment of its own.
    const parts: string[] = [];
    for (let start = 0; start < list.length; start += SETS_PER_IDLE_MOMENT) {
      await whenIdle();
      const slice = list.slice(start, start + SETS_PER_IDLE_MOMENT).map((set) => set.toJson());
      parts.push(stringifyJson(slice).slice(1, -1));
    }
    // Writing the text is a long step of its own: it gets an idle moment of its own.
    await whenIdle();
    await this._sp.setString(SpKeys.questionSetListCache, `[${parts.join(',')}]`);
  }

  /** The stored catalogue; empty when nothing usable is stored. Never fails. */
  getQuestionSetListFromCache(): QuestionSetModel[] {
    try {
      const text = this._sp.getString(SpKeys.questionSetListCache);
      return parseStoredObjectList(text, QuestionSetModel.fromJson, false) ?? [];
    } catch {
      return [];
    }
  }
}
