/*
 * Checks how a question and its nested options and sub-questions are read, which stem and
 * explanation win when several are present, and that the written form reads back to an equal
 * model.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { QuizQuestionModel, QuizSubQuestion } from './quiz_question_model';

const read = (text: string) => QuizQuestionModel.fromJson(parseJsonText(text));
const optionPairs = (q: QuizQuestionModel) => q.options?.map((o) => [o.key, o.value]) ?? null;

describe('QuizQuestionModel', () => {
  // An option given as plain text takes its key from its place in the original array, so "y" at
  // index 2 gets "3" although the 7 before it is skipped. An empty array stays empty, while an
  // absent or null one gives null.
  it.each([
    [
      '{"options":["a","b"]}',
      [
        ['1', 'a'],
        ['2', 'b'],
      ],
    ],
    [
      '{"options":[{"key":"A","value":"x"},7,"y"]}',
      [
        ['A', 'x'],
        ['3', 'y'],
      ],
    ],
    ['{"options":[]}', []],
    ['{}', null],
    ['{"options":null}', null],
  ])('options of %s are %j', (text, expected) => {
    expect(optionPairs(read(text))).toEqual(expected);
  });

  // Options and content must be arrays, and a failure inside a sub-question fails the whole
  // question.
  it.each(['{"options":"x"}', '{"content":{}}', '{"content":[{"options":5}]}'])('%s fails', (text) => {
    expect(() => read(text)).toThrow(JsonRuleError);
  });

  // An empty analysis counts as missing, so the explanation is tried next; two empty texts give
  // null.
  it.each([
    ['{"analysis":"","explanation":"because"}', 'because'],
    ['{"analysis":"","explanation":""}', null],
    ['{"explanation":"e"}', 'e'],
    ['{"analysis":5,"explanation":"e"}', '5'],
  ])('analysis of %s is %j', (text, expected) => {
    expect(read(text).analysis).toBe(expected);
  });

  it('reads sub-questions from objects, taking "question" over "title"', () => {
    // Only a literal true sets favorited, so 1 reads as false; the text "s" in content is skipped.
    const q = read(
      '{"source":"reading","id":3,"favorited":1,"content":[{"title":"T"},"s",{"question":"Q","title":"T"}]}',
    );
    expect(q.content.map((sub) => sub.question)).toEqual(['T', 'Q']);
    expect(q.id).toBe('3');
    expect(q.favorited).toBe(false);
    expect(q.questionKey).toBe('reading:3');
  });

  // Grammar tries questionText first and the other types try the first stem. Blank candidates are
  // passed over, but the winner keeps its spaces, as " T " shows.
  it.each<[string, string | null, string[], string | null]>([
    ['grammar', '  ', ['Q'], 'Q'],
    ['grammar', 'G', ['Q'], 'G'],
    ['reading', ' T ', [], ' T '],
    ['reading', 'T', ['S'], 'S'],
    ['listening', ' ', [' '], null],
  ])('mainQuestion of %s with text %j and stems %j is %j', (source, questionText, stems, expected) => {
    const content = stems.map((question) => new QuizSubQuestion({ question }));
    expect(new QuizQuestionModel({ source, questionText, content }).mainQuestion).toBe(expected);
  });

  it('writes itself back and reads the same values', () => {
    const q = read(
      '{"source":"grammar","id":"12","favorited":true,"content":[{"question":"q","options":["x"],"correctOption":1}],' +
        '"options":[{"key":"1","value":"a"}],"correctOption":"1","questionText":"t","explanation":"why",' +
        '"article":"A","articleTranslation":"译","listeningUrl":null}',
    );
    // The explanation "why" is written under "analysis", so no explanation key appears, yet the
    // second read finds the same text.
    const text = stringifyJson(q.toJson());
    expect(Object.keys(q.toJson())).toEqual([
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
    expect(read(text)).toEqual(q);
  });
});
