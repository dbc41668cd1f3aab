/*
 * Checks how typed answers become the one text that is scored and saved. Each row gives the
 * per-item inputs as index and text pairs, which become a map in that insertion order, plus the
 * single input, which counts only when the map is empty.
 */
import { describe, expect, it } from 'vitest';
import { buildSubjectiveAnswerText } from './quiz_subjective_answer_text';

describe('buildSubjectiveAnswerText', () => {
  // The part 10 row needs the numeric sort: a default sort compares keys as text and would give 1,
  // 10, 9.
  it.each<[string, Array<[number, string]>, string, string]>([
    [
      'parts in numeric order, trimmed',
      [
        [1, '  Пример '],
        [0, 'Да'],
      ],
      'ignored',
      '第1题：Да\n第2题：Пример',
    ],
    [
      'blank parts give no line and the others keep their numbers',
      [
        [0, 'a'],
        [1, '   '],
        [2, 'c'],
      ],
      '',
      '第1题：a\n第3题：c',
    ],
    [
      'part 10 after part 9',
      [
        [9, 'x'],
        [10, 'y'],
        [1, 'z'],
      ],
      '',
      '第2题：z\n第10题：x\n第11题：y',
    ],
    ['every part blank gives nothing', [[0, ' ']], 'typed', ''],
    ['without parts the trimmed single answer', [], '  Я люблю Москву. ', 'Я люблю Москву.'],
    ['a part keeps its inner line breaks', [[0, 'Абзац 1\n\nАбзац 2 ']], '', '第1题：Абзац 1\n\nАбзац 2'],
    [
      'a translation or speaking question of one item is numbered too',
      [[0, ' Я дома. ']],
      '',
      '第1题：Я дома.',
    ],
    ['a speaking answer without items is the single input', [], '\nМеня зовут Ли.\n', 'Меня зовут Ли.'],
  ])('%s', (_name, parts, userInput, expected) => {
    expect(buildSubjectiveAnswerText(new Map(parts), userInput)).toBe(expected);
  });
});
