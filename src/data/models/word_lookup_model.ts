import type { JsonMap } from './json_map_readers';

/** The fields of a dictionary entry; every text is trimmed and every map or list present. */
export interface WordLookupFields {
  queryWord: string;
  russian: string;
  translation: string;
  originalForm: string;
  partOfSpeech: string;
  transcription: string;
  stressedWord: string;
  alternatives: readonly string[];
  hasStress: boolean;
  grammar: JsonMap;
  usage: JsonMap;
  relatedWords: JsonMap;
  tables: readonly JsonMap[];
  etymology: string;
  culturalNotes: string;
  aiExplanation: JsonMap;
  sentenceAnalysis: JsonMap;
  morphology: JsonMap;
}

/** The fields that the enrichment (morphology and stress) sets again. */
export type WordLookupEnrichment = Partial<
  Pick<WordLookupFields, 'hasStress' | 'morphology' | 'partOfSpeech' | 'alternatives' | 'stressedWord'>
>;

/**
 * The composed dictionary entry of one word: the dictionary server's entry, later enriched with the
 * morphology server's analysis and the stress server's marks. Immutable.
 */
export class WordLookupModel implements WordLookupFields {
  readonly queryWord: string;
  readonly russian: string;
  readonly translation: string;
  readonly originalForm: string;
  readonly partOfSpeech: string;
  readonly transcription: string;
  readonly stressedWord: string;
  readonly alternatives: readonly string[];
  readonly hasStress: boolean;
  readonly grammar: JsonMap;
  readonly usage: JsonMap;
  readonly relatedWords: JsonMap;
  readonly tables: readonly JsonMap[];
  readonly etymology: string;
  readonly culturalNotes: string;
  readonly aiExplanation: JsonMap;
  readonly sentenceAnalysis: JsonMap;
  readonly morphology: JsonMap;

  constructor(fields: WordLookupFields) {
    this.queryWord = fields.queryWord;
    this.russian = fields.russian;
    this.translation = fields.translation;
    this.originalForm = fields.originalForm;
    this.partOfSpeech = fields.partOfSpeech;
    this.transcription = fields.transcription;
    this.stressedWord = fields.stressedWord;
    this.alternatives = [...fields.alternatives];
    this.hasStress = fields.hasStress;
    this.grammar = fields.grammar;
    this.usage = fields.usage;
    this.relatedWords = fields.relatedWords;
    this.tables = [...fields.tables];
    this.etymology = fields.etymology;
    this.culturalNotes = fields.culturalNotes;
    this.aiExplanation = fields.aiExplanation;
    this.sentenceAnalysis = fields.sentenceAnalysis;
    this.morphology = fields.morphology;
  }

  /** A copy with the enrichment's fields replaced and every other field taken over. */
  copyWith(changes: WordLookupEnrichment): WordLookupModel {
    return new WordLookupModel({ ...this, ...changes });
  }

  /**
   * The stress as shown: the Russian word when no stress is known; otherwise the stressed variants
   * joined with " | ", or the stressed word when there are none.
   */
  get stressDisplayText(): string {
    if (!this.hasStress) return this.russian;
    return this.alternatives.length > 0 ? this.alternatives.join(' | ') : this.stressedWord;
  }
}
