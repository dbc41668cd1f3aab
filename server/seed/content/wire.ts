import type { SeedQuestion, SeedQuestionSource } from './types.js';

/** The answer object of "/api/quiz/question/get" for a seed question, in the app's own key order. */
export interface QuizQuestionJson {
  source: SeedQuestionSource;
  id: string;
  favorited: boolean;
  content: {
    question: string;
    options: { key: string; value: string }[] | null;
    correctOption: string;
    analysis: string | null;
  }[];
  options: { key: string; value: string }[] | null;
  correctOption: string | null;
  questionText: string | null;
  analysis: string | null;
  article: string | null;
  articleTranslation: string | null;
  listeningUrl: string | null;
}

/** Builds the wire object of a stored seed question; `id` is the server's content id. */
export function toQuizQuestionJson(
  question: SeedQuestion,
  id: string | number,
  favorited: boolean,
): QuizQuestionJson {
  return {
    source: question.source,
    id: String(id),
    favorited,
    content: question.content.map((item) => ({
      question: item.question,
      options: item.options ? item.options.map((o) => ({ key: o.key, value: o.value })) : null,
      correctOption: item.correctOption,
      analysis: item.analysis,
    })),
    options: question.options ? question.options.map((o) => ({ key: o.key, value: o.value })) : null,
    correctOption: question.correctOption,
    questionText: question.questionText,
    analysis: question.analysis,
    article: question.article,
    articleTranslation: question.articleTranslation,
    listeningUrl: question.listeningUrl,
  };
}

const typeLabels: Record<SeedQuestionSource, string> = {
  grammar: '语法题',
  reading: '阅读理解',
  listening: '听力',
  morph_cloze: '构型填空',
  writing: '写作',
  translation: '翻译',
  speaking: '口语',
};

const titleLimit = 40;

function firstLine(text: string | null | undefined): string {
  const line = (text ?? '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l.length > 0);
  return (line ?? '').replace(/\{\{\d+\}\}/g, '___');
}

function clip(text: string): string {
  const chars = Array.from(text);
  return chars.length > titleLimit ? `${chars.slice(0, titleLimit).join('')}…` : text;
}

/**
 * The short title of a question for "/api/quiz/question/listTitlesPage": the stem of a grammar question,
 * the first line of the material otherwise, the first item's prompt when there is no material; never empty.
 */
export function seedQuestionTitle(question: SeedQuestion): string {
  let text = '';
  if (question.source === 'grammar') text = firstLine(question.questionText);
  else if (question.source === 'listening') text = firstLine(question.content[0]?.question);
  else if (question.source === 'translation' || question.source === 'speaking') {
    text = firstLine(question.content[0]?.question);
  } else text = firstLine(question.article);
  if (!text) text = firstLine(question.content[0]?.question) || firstLine(question.questionText);
  return text ? clip(text) : typeLabels[question.source];
}

/**
 * The reference answer of a subjective question as one text (the scorer's comparison text and the
 * "referenceAnswer" of an answer record): the single item's reference, or numbered lines for several items.
 */
export function seedReferenceAnswer(question: SeedQuestion): string {
  const refs = question.content.map((item) => item.correctOption.trim());
  if (refs.length === 1) return refs[0] ?? '';
  return refs.map((ref, i) => `第${i + 1}题：${ref}`).join('\n');
}
