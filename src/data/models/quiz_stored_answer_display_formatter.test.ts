import { describe, expect, it } from 'vitest';
import { QuizStoredAnswerDisplayFormatter } from './quiz_stored_answer_display_formatter';

describe('QuizStoredAnswerDisplayFormatter.format', () => {
  it.each([
    ['   ', ''],
    ['第1题：Я люблю Москву.', '第1题：Я люблю Москву.'],
    ['{"schema":1,"kind":"grammar","selected":"2"}', '所选选项序号：2'],
    [
      '{"schema":1,"kind":"multi_choice","answers":{"1":"3","0":"2"}}',
      '第1小题：所选序号 2\n第2小题：所选序号 3',
    ],
    [
      '{"schema":1,"kind":"multi_choice","answers":{"10":"1","9":"4"}}',
      '第10小题：所选序号 4\n第11小题：所选序号 1',
    ],
    [
      '{"schema":1,"kind":"fill","mode":"multi","blanks":{"1":"книги","0":"дом"}}',
      '第1空：дом\n第2空：книги',
    ],
    ['{"schema":1,"kind":"fill","mode":"single","text":"домой"}', 'домой'],
    ['{"schema":2,"kind":"grammar","selected":"2"}', '{"schema":2,"kind":"grammar","selected":"2"}'],
    ['{not json', '{not json'],
  ])('%s', (stored, expected) => {
    expect(QuizStoredAnswerDisplayFormatter.format(stored)).toBe(expected);
  });
});
