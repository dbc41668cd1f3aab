import type { SeedOption, SeedQuestion, SeedSubQuestion } from './types.js';

/** Options numbered from 1, as the app numbers its choice rows. */
export function numberedOptions(values: readonly string[]): SeedOption[] {
  return values.map((value, i) => ({ key: String(i + 1), value }));
}

/** A choice sub-question of a reading or listening question; `correct` is the 1-based option number. */
export interface ChoiceDraft {
  question: string;
  options: readonly string[];
  correct: number;
  analysis: string;
}

function choiceItem(draft: ChoiceDraft): SeedSubQuestion {
  return {
    question: draft.question,
    options: numberedOptions(draft.options),
    correctOption: String(draft.correct),
    analysis: draft.analysis,
  };
}

/** A grammar question: a stem with one gap ("___"), its choices and the number of the right one. */
export function grammar(
  stem: string,
  options: readonly string[],
  correct: number,
  analysis: string,
): SeedQuestion {
  return {
    source: 'grammar',
    content: [],
    options: numberedOptions(options),
    correctOption: String(correct),
    questionText: stem,
    analysis,
    article: null,
    articleTranslation: null,
    listeningUrl: null,
  };
}

/** A reading question: an article, its Chinese translation and its choice sub-questions. */
export function reading(article: string, translation: string, items: readonly ChoiceDraft[]): SeedQuestion {
  return {
    source: 'reading',
    content: items.map(choiceItem),
    options: null,
    correctOption: null,
    questionText: null,
    analysis: null,
    article,
    articleTranslation: translation,
    listeningUrl: null,
  };
}

/** A listening question; `audioFile` is a file of server/audio/, made from `transcript` by make_audio.sh. */
export function listening(
  audioFile: string,
  transcript: string,
  translation: string,
  items: readonly ChoiceDraft[],
): SeedQuestion {
  return {
    source: 'listening',
    content: items.map(choiceItem),
    options: null,
    correctOption: null,
    questionText: null,
    analysis: null,
    article: transcript,
    articleTranslation: translation,
    listeningUrl: `/audio/${audioFile}`,
  };
}

/** One gap of a word-form cloze: the base form shown as the hint and the form the sentence needs. */
export interface GapDraft {
  lemma: string;
  form: string;
  analysis: string;
}

/** A word-form cloze; the article marks gap n as {{n}}, numbered from 1 in the order of `gaps`. */
export function morphCloze(article: string, translation: string, gaps: readonly GapDraft[]): SeedQuestion {
  return {
    source: 'morph_cloze',
    content: gaps.map((gap) => ({
      question: gap.lemma,
      options: null,
      correctOption: gap.form,
      analysis: gap.analysis,
    })),
    options: null,
    correctOption: null,
    questionText: '将括号提示的原形变为正确形式填入空格。',
    analysis: null,
    article,
    articleTranslation: translation,
    listeningUrl: null,
  };
}

/** One item of a subjective question: its prompt, the reference answer and an explanation. */
export interface ItemDraft {
  prompt: string;
  reference: string;
  analysis: string;
}

function subjectiveItem(draft: ItemDraft): SeedSubQuestion {
  return { question: draft.prompt, options: null, correctOption: draft.reference, analysis: draft.analysis };
}

/** A translation question: one or more sentences to translate, with reference translations. */
export function translation(
  instruction: string,
  items: readonly ItemDraft[],
  material: string | null = null,
): SeedQuestion {
  return {
    source: 'translation',
    content: items.map(subjectiveItem),
    options: null,
    correctOption: null,
    questionText: instruction,
    analysis: null,
    article: material,
    articleTranslation: null,
    listeningUrl: null,
  };
}

/** A writing question: the task (article), its translation and one or more parts with reference texts. */
export function writing(task: string, taskTranslation: string, items: readonly ItemDraft[]): SeedQuestion {
  return {
    source: 'writing',
    content: items.map(subjectiveItem),
    options: null,
    correctOption: null,
    questionText: null,
    analysis: null,
    article: task,
    articleTranslation: taskTranslation,
    listeningUrl: null,
  };
}

/** A speaking question: spoken tasks (answered in writing in the app) with reference answers. */
export function speaking(instruction: string, items: readonly ItemDraft[]): SeedQuestion {
  return {
    source: 'speaking',
    content: items.map(subjectiveItem),
    options: null,
    correctOption: null,
    questionText: instruction,
    analysis: null,
    article: null,
    articleTranslation: null,
    listeningUrl: null,
  };
}
