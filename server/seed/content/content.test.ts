/*
 * Checks the seeded question catalogue as data: its sets, the questions in them, the audio clips
 * they name and the helpers that turn them into the app's JSON. All sets are flattened once into a
 * list of questions with their set key and number, which the tests by question type filter. Each
 * question is also sent through JSON and the app's own model and must come back equal, then goes
 * to the check for its type. Failure messages carry the set key and question number, so a broken
 * entry can be found in the content.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { QuizQuestionModel } from '../../../src/data/models/quiz_question_model';
import { questionSetLevels, questionSetTags } from '../../../src/modules/store/utils/question_set_options';
import { parseJsonText } from '../../../src/utils/json_text';
import { spokenSegments } from '../../audio/list_transcripts';
import { seedQuestionSets } from './index';
import type { SeedQuestion, SeedQuestionSet } from './types';
import { seedQuestionSources } from './types';
import { seedQuestionTitle, seedReferenceAnswer, toQuizQuestionJson } from './wire';

/**
 * Resolved from this module's own location, two folders up and into audio, so the tests don't
 * depend on the working directory.
 */
const audioDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../audio');

// The store's chips: the seed must use the tags and levels the store filters on.
const storeTags = questionSetTags;
const storeLevels = questionSetLevels;

/**
 * Each entry is the set's key, the question's number counted from 1 within its set, and the
 * question.
 */
const allQuestions: [string, number, SeedQuestion][] = seedQuestionSets.flatMap((set) =>
  set.questions.map((q, i): [string, number, SeedQuestion] => [set.key, i + 1, q]),
);
const bySource = (source: string) => allQuestions.filter(([, , q]) => q.source === source);

/** Options numbered "1", "2", … with distinct texts, and a right option number that names one of them. */
function expectNumberedOptions(
  options: readonly { key: string; value: string }[] | null,
  correct: string | null,
  where: string,
): void {
  expect(options, where).not.toBeNull();
  // A null list has already failed above; the fallback is only there for the type checker.
  const list = options ?? [];
  expect(list.length, where).toBeGreaterThanOrEqual(3);
  expect(
    list.map((o) => o.key),
    where,
  ).toEqual(list.map((_, i) => String(i + 1)));
  for (const o of list) expect(o.value.trim(), where).not.toBe('');
  // Texts are compared trimmed, so two options that differ only in outer spaces count as the same.
  expect(new Set(list.map((o) => o.value.trim())).size, where).toBe(list.length);
  // Converting to a number and back refuses a missing answer and odd spellings: null becomes "0"
  // and "02" becomes "2", and neither equals its input.
  const k = Number(correct);
  expect(String(k), where).toBe(correct);
  expect(k, where).toBeGreaterThanOrEqual(1);
  expect(k, where).toBeLessThanOrEqual(list.length);
}

describe('seed catalogue', () => {
  it('has at least six sets with ten or more questions each, under unique keys', () => {
    expect(seedQuestionSets.length).toBeGreaterThanOrEqual(6);
    for (const set of seedQuestionSets) expect(set.questions.length, set.key).toBeGreaterThanOrEqual(10);
    const keys = seedQuestionSets.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('uses the store tags and levels, published, with a display name', () => {
    for (const { key, set } of seedQuestionSets) {
      expect(storeTags, key).toContain(set.tag);
      expect(storeLevels, key).toContain(set.level);
      expect(set.description.trim(), key).not.toBe('');
      expect(set.publishStatus, key).toBe(2);
      expect(set.authorId, key).toBeNull();
    }
    expect(new Set(seedQuestionSets.map((s) => s.set.level)).size).toBeGreaterThanOrEqual(6);
  });

  // The writing check further down lets a part go without a prompt. This keeps at least one such
  // question in the seed, so that case stays exercised.
  it('has a writing question of two parts, one of them without a prompt', () => {
    const found = bySource('writing').some(
      ([, , q]) => q.content.length >= 2 && q.content.some((item) => item.question.trim() === ''),
    );
    expect(found).toBe(true);
  });

  it('covers all seven question types', () => {
    const present = new Set(allQuestions.map(([, , q]) => q.source));
    // Both sides are sorted copies, so order doesn't matter and the shared list of sources is left
    // as it is.
    expect([...present].sort()).toEqual([...seedQuestionSources].sort());
  });

  it.each(seedQuestionSets.map((s): [string, SeedQuestionSet] => [s.key, s]))(
    'holds no duplicate question in %s',
    (_, set) => {
      // Whole questions are compared as JSON, so two that share a stem but differ in their options
      // are not duplicates. The same question in two different sets is not noticed here.
      const bodies = set.questions.map((q) => JSON.stringify(q));
      expect(new Set(bodies).size).toBe(bodies.length);
    },
  );
});

type Check = (q: SeedQuestion, where: string) => void;

/**
 * Follows a question along the path it takes to the app: wire object, JSON text, model, and back
 * to a wire object. A field the model drops or changes shows up in the last comparison. The
 * numeric id 17 must arrive as text.
 */
const readsBackUnchanged: Check = (q, where) => {
  const wire = toQuizQuestionJson(q, 17, false);
  const model = QuizQuestionModel.fromJson(parseJsonText(JSON.stringify(wire)));
  expect(model.source, where).toBe(q.source);
  expect(model.id, where).toBe('17');
  expect(model.content, where).toHaveLength(q.content.length);
  // Null and an empty list stay apart here: no options gives null, while an empty list gives 0.
  expect(model.options?.length ?? null, where).toBe(q.options?.length ?? null);
  expect(model.toJson(), where).toEqual(wire);
  expect(seedQuestionTitle(q).trim(), where).not.toBe('');
};

/**
 * Keyed by every source in the type, so a new question type doesn't compile until it has a check
 * here.
 */
const checksBySource: Record<SeedQuestion['source'], Check> = {
  grammar: (q, where) => {
    expect(q.questionText, where).toContain('___');
    expect(q.content, where).toEqual([]);
    expectNumberedOptions(q.options, q.correctOption, where);
    expect(q.analysis?.trim(), where).toBeTruthy();
  },
  reading: (q, where) => checkChoiceItems(q, where),
  listening: (q, where) => checkChoiceItems(q, where),
  morph_cloze: (q, where) => {
    // Collects the gap numbers in the order they stand in the article. Three gaps must read 1, 2,
    // 3; a skipped, repeated or swapped number fails, since gap n is answered by item n.
    const gaps = [...(q.article ?? '').matchAll(/\{\{(\d+)\}\}/g)].map((m) => Number(m[1]));
    expect(gaps, where).toEqual(q.content.map((_, i) => i + 1));
    expect(q.articleTranslation?.trim(), where).toBeTruthy();
    for (const item of q.content) {
      expect(item.question.trim(), where).not.toBe('');
      expect(item.correctOption.trim(), where).not.toBe('');
      // The form must also have no spaces around it, which the check for blank text above would
      // let pass.
      expect(item.correctOption, where).toBe(item.correctOption.trim());
      expect(item.options, where).toBeNull();
      expect(item.analysis?.trim(), where).toBeTruthy();
    }
  },
  translation: (q, where) => checkSubjectiveItems(q, where),
  writing: (q, where) => {
    expect(q.article?.trim(), where).toBeTruthy();
    // A part of a writing task may have no prompt of its own when the requirement states it.
    checkSubjectiveItems(q, where, q.content.length >= 2);
    // Even with several parts, at least one needs a prompt; otherwise every part could be blank.
    expect(
      q.content.some((item) => item.question.trim() !== ''),
      where,
    ).toBe(true);
  },
  speaking: (q, where) => checkSubjectiveItems(q, where),
};

/**
 * The choices belong to the sub-questions, so the question itself must have no options. At least
 * two sub-questions are required for each article or transcript.
 */
function checkChoiceItems(q: SeedQuestion, where: string): void {
  expect(q.article?.trim(), where).toBeTruthy();
  expect(q.articleTranslation?.trim(), where).toBeTruthy();
  expect(q.options, where).toBeNull();
  expect(q.content.length, where).toBeGreaterThanOrEqual(2);
  for (const item of q.content) {
    expect(item.question.trim(), where).not.toBe('');
    expectNumberedOptions(item.options, item.correctOption, where);
    expect(item.analysis?.trim(), where).toBeTruthy();
  }
}

function checkSubjectiveItems(q: SeedQuestion, where: string, emptyPromptsAllowed = false): void {
  expect(q.content.length, where).toBeGreaterThanOrEqual(1);
  for (const item of q.content) {
    if (!emptyPromptsAllowed) expect(item.question.trim(), where).not.toBe('');
    // A reference answer needs at least six characters after trimming, which catches stubs that a
    // test for blank text would miss.
    expect(item.correctOption.trim().length, where).toBeGreaterThan(5);
    expect(item.options, where).toBeNull();
  }
  // Contained rather than equal, because the helper puts numbers before the answers when there are
  // several parts.
  expect(seedReferenceAnswer(q), where).toContain(q.content[0]?.correctOption.trim());
}

// Gives every set its own group in the report. Within a set the loop stops at the first question
// that fails, so later faults appear only once that one is mended.
describe.each(seedQuestionSets.map((s): [string, SeedQuestionSet] => [s.key, s]))(
  'questions of %s',
  (key, set) => {
    it('read back through the app model unchanged', () => {
      for (const [i, q] of set.questions.entries()) readsBackUnchanged(q, `${key} #${i + 1}`);
    });

    it('are answerable and explained for their type', () => {
      for (const [i, q] of set.questions.entries())
        checksBySource[q.source](q, `${key} #${i + 1} (${q.source})`);
    });
  },
);

describe('listening audio', () => {
  const listeningQuestions = bySource('listening');

  it('has at least six clips, one per question', () => {
    const urls = listeningQuestions.map(([, , q]) => q.listeningUrl);
    expect(urls.length).toBeGreaterThanOrEqual(6);
    expect(new Set(urls).size).toBe(urls.length);
  });

  it('points every question at a small clip on disk', () => {
    for (const [key, i, q] of listeningQuestions) {
      // A missing address becomes an empty string, so it fails the pattern below with the
      // question's label instead of throwing on null.
      const url = q.listeningUrl ?? '';
      expect(url, `${key} #${i}`).toMatch(/^\/audio\/[a-z0-9_]+\.(mp3|ogg|wav)$/);
      // The pattern allows no slash or extra dot in the name, so the joined path stays directly
      // inside the audio folder.
      const file = path.join(audioDir, url.slice('/audio/'.length));
      expect(fs.existsSync(file), file).toBe(true);
      const size = fs.statSync(file).size;
      // The lower bound catches empty or broken files; the upper one, just under 150 KiB, keeps
      // the clips small.
      expect(size, file).toBeGreaterThan(1000);
      expect(size, file).toBeLessThan(150 * 1024);
    }
  });

  it('reads dialogue turns with alternating voices and strips the dash and quotes', () => {
    const shop = spokenSegments().filter((s) => s.file === 'a2_shop_dialogue.ogg');
    // Four turns between two speakers, so the voice must change on each turn and return to the
    // first speaker on the third.
    expect(shop.map((s) => s.voice)).toEqual([0, 1, 0, 1]);
    expect(shop[0]?.text).toBe('Здравствуйте! Сколько стоят эти яблоки?');
    const hotel = spokenSegments().find((s) => s.file === 'b1_hotel_booking.ogg');
    expect(hotel?.text).toBe('Гостиница Волга, добрый день!');
  });
});

describe('wire helpers', () => {
  // These run while the tests are being collected, so a seed without a grammar question or a
  // writing question of several parts fails here before any test starts.
  const [, , grammarQuestion] = bySource('grammar')[0]!;
  const [, , writingQuestion] = bySource('writing').find(([, , q]) => q.content.length > 1)!;

  it('writes the question keys in the app order with a text id', () => {
    const wire = toQuizQuestionJson(grammarQuestion, 5, true);
    // Comparing the list of keys checks their order, which the equality of whole objects in the
    // round trip above ignores.
    expect(Object.keys(wire)).toEqual([
      'source',
      'id',
      'favorited',
      'content',
      'options',
      'correctOption',
      'questionText',
      'analysis',
      'article',
      'articleTranslation',
      'listeningUrl',
    ]);
    expect(wire.id).toBe('5');
    expect(wire.favorited).toBe(true);
  });

  it('numbers the reference answers of a question with several parts', () => {
    const lines = seedReferenceAnswer(writingQuestion).split('\n');
    expect(lines[0]).toMatch(/^第1题：/);
    expect(seedReferenceAnswer(writingQuestion)).toContain('第2题：');
  });

  it('cuts a long title to 40 characters and an ellipsis', () => {
    // The stem is 54 characters long, so the title keeps the first 40 letters and the gap marker
    // is cut away with the rest.
    const long = { ...grammarQuestion, questionText: `${'а'.repeat(50)} ___` };
    expect(seedQuestionTitle(long)).toBe(`${'а'.repeat(40)}…`);
    const cloze = bySource('morph_cloze')[0]![2];
    // Cloze articles hold markers such as {{1}}, which must not show up in a title.
    expect(seedQuestionTitle(cloze)).not.toContain('{{');
  });
});
