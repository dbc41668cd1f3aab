/*
 * Narrows a full look-up entry to the fields the drawer displays. The private constructor leaves
 * `fromWordLookupModel` as the way in, and the controller goes through it for the first dictionary
 * result and again for the enriched one. The second call builds a new object instead of changing
 * the first, which suits the controller's `observableRef` on `model`: that reacts to a new
 * reference, not to changes inside the object.
 */
import type { JsonMap } from '../../../data/models/json_map_readers';
import type { WordLookupModel } from '../../../data/models/word_lookup_model';

/** The part of a dictionary entry that the drawer shows. Immutable. */
export class WordLookupModelForDrawer {
  readonly russian: string;
  readonly translation: string;
  readonly originalForm: string;
  readonly partOfSpeech: string;
  readonly transcription: string;
  readonly stressDisplayText: string;
  readonly stressedWord: string;
  readonly hasStress: boolean;
  readonly usage: JsonMap;
  readonly relatedWords: JsonMap;
  readonly morphology: JsonMap;
  readonly tables: readonly JsonMap[];
  readonly etymology: string;
  readonly culturalNotes: string;
  readonly aiExplanation: JsonMap;

  private constructor(model: WordLookupModel) {
    this.russian = model.russian;
    this.translation = model.translation;
    this.originalForm = model.originalForm;
    this.partOfSpeech = model.partOfSpeech;
    this.transcription = model.transcription;
    this.stressDisplayText = model.stressDisplayText;
    this.stressedWord = model.stressedWord;
    this.hasStress = model.hasStress;
    // No clone is made here, so `readonly` fixes which value a field holds, not what is inside it.
    this.usage = model.usage;
    this.relatedWords = model.relatedWords;
    this.morphology = model.morphology;
    this.tables = model.tables;
    this.etymology = model.etymology;
    this.culturalNotes = model.culturalNotes;
    this.aiExplanation = model.aiExplanation;
  }

  static fromWordLookupModel(model: WordLookupModel): WordLookupModelForDrawer {
    return new WordLookupModelForDrawer(model);
  }
}
