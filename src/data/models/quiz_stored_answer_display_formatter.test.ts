/*
 * Checks the readable text made from a stored answer. Text that does not begin with "{" comes back
 * trimmed; the rest is decoded and handled by its kind. Whatever cannot be decoded or fits no
 * known form comes back as it was stored, so the learner's answer is still shown.
 */
import { describe, expect, it } from 'vitest';
import { QuizStoredAnswerDisplayFormatter } from './quiz_stored_answer_display_formatter';

describe('QuizStoredAnswerDisplayFormatter.format', () => {
  // Rows whose expected text equals the stored one cover that fallback: a wrong or missing schema,
  // another kind or mode, an empty selection, broken JSON. An empty answers object is different:
  // it is valid and has no lines, so it gives an empty text. Stored indexes start at 0 and labels
  // at 1, so key "9" is shown as item 10. Integer keys sort by value, which puts "9" before "10";
  // a key such as "b" is compared as text and shown without a number.
  it.each<[string, string | null, string]>([
    ['blank', '   ', ''],
    ['none', null, ''],
    ['numbered lines as stored', ' 第1题：Я люблю Москву.\n第3题：Да ', '第1题：Я люблю Москву.\n第3题：Да'],
    ['an older bare option number', '2', '2'],
    ['a grammar choice', '{"schema":1,"kind":"grammar","selected":"2"}', '所选选项序号：2'],
    ['a grammar choice stored as a number', '{"schema":1,"kind":"grammar","selected":3}', '所选选项序号：3'],
    [
      'a grammar answer without a choice',
      '{"schema":1,"kind":"grammar","selected":""}',
      '{"schema":1,"kind":"grammar","selected":""}',
    ],
    [
      'choices in item order',
      '{"schema":1,"kind":"multi_choice","answers":{"1":"3","0":"2"}}',
      '第1小题：所选序号 2\n第2小题：所选序号 3',
    ],
    [
      'item 10 after item 9',
      '{"schema":1,"kind":"multi_choice","answers":{"10":"1","9":"4"}}',
      '第10小题：所选序号 4\n第11小题：所选序号 1',
    ],
    [
      'a key that is not a number, after the numbered ones',
      '{"schema":1,"kind":"multi_choice","answers":{"b":"1","0":"2"}}',
      '第1小题：所选序号 2\n小题 b：所选序号 1',
    ],
    ['no choices', '{"schema":1,"kind":"multi_choice","answers":{}}', ''],
    [
      'choices that are not an object',
      '{"schema":1,"kind":"multi_choice","answers":[1]}',
      '{"schema":1,"kind":"multi_choice","answers":[1]}',
    ],
    [
      'filled blanks in order',
      '{"schema":1,"kind":"fill","mode":"multi","blanks":{"1":"книги","0":"дом"}}',
      '第1空：дом\n第2空：книги',
    ],
    ['a named blank', '{"schema":1,"kind":"fill","mode":"multi","blanks":{"x":"дом"}}', '空 x：дом'],
    ['a single fill', '{"schema":1,"kind":"fill","mode":"single","text":"домой"}', 'домой'],
    [
      'an empty single fill',
      '{"schema":1,"kind":"fill","mode":"single","text":""}',
      '{"schema":1,"kind":"fill","mode":"single","text":""}',
    ],
    [
      'another fill mode',
      '{"schema":1,"kind":"fill","mode":"pairs"}',
      '{"schema":1,"kind":"fill","mode":"pairs"}',
    ],
    ['schema 1.0 counts as 1', '{"schema":1.0,"kind":"grammar","selected":"4"}', '所选选项序号：4'],
    [
      'schema 2',
      '{"schema":2,"kind":"grammar","selected":"2"}',
      '{"schema":2,"kind":"grammar","selected":"2"}',
    ],
    [
      'schema as a text',
      '{"schema":"1","kind":"grammar","selected":"2"}',
      '{"schema":"1","kind":"grammar","selected":"2"}',
    ],
    ['no schema', '{"kind":"grammar","selected":"2"}', '{"kind":"grammar","selected":"2"}'],
    ['another kind', '{"schema":1,"kind":"essay"}', '{"schema":1,"kind":"essay"}'],
    ['not JSON', '{not json', '{not json'],
  ])('%s', (_name, stored, expected) => {
    // The first column only names the case in the test title.
    expect(QuizStoredAnswerDisplayFormatter.format(stored)).toBe(expected);
  });
});
