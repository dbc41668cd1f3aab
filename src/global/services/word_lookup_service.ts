import type { WordLookupModel } from '../../data/models/word_lookup_model';
import { LazyLoader } from '../../utils/lazy_loader';
import type { WordLookupCore, WordLookupServiceOptions } from './word_lookup_core';

/**
 * The dictionary look-up of the dictionary drawer: `lookupWordDictionaryFirst` gives the dictionary
 * server's entry of a word (Russian or Chinese), `enrichMorphologyAndStress` adds the word forms, the
 * primary part of speech and the stress marks and keeps the enriched entry in memory. The work is
 * done by `WordLookupCore`, loaded with the first look-up so that start-up does not carry it.
 */
export class WordLookupService {
  private readonly _core: LazyLoader<WordLookupCore>;

  constructor(options: WordLookupServiceOptions = {}) {
    this._core = new LazyLoader(async () => new (await import('./word_lookup_core')).WordLookupCore(options));
  }

  /**
   * The dictionary entry of a word, without morphology and stress (or the enriched entry from memory).
   * Null for a blank word or when the dictionary has no usable entry; a failed request rejects.
   */
  async lookupWordDictionaryFirst(word: string): Promise<WordLookupModel | null> {
    return (await this._core.get()).lookupWordDictionaryFirst(word);
  }

  /**
   * The entry with its morphology, primary part of speech and stress filled in, kept in memory under
   * `cacheKey` (the trimmed, lower-cased word looked up). Server problems leave those parts empty.
   */
  async enrichMorphologyAndStress(model: WordLookupModel, cacheKey: string): Promise<WordLookupModel> {
    return (await this._core.get()).enrichMorphologyAndStress(model, cacheKey);
  }

  /** Forgets every enriched entry (before the first look-up there is none). */
  clearMemoryLookupCache(): void {
    this._core.loaded?.clearMemoryLookupCache();
  }
}
