/*
 * Pins down the fallbacks of the entry readers: which key wins when several are present, what
 * counts as empty and where lists are cut. Each test passes a small hand-made map or table list
 * and compares the plain values that come back, so neither a view nor a controller is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  extractAiExplanationBlocks,
  extractEntryTables,
  extractRelatedWordGroups,
  morphologyPrimaryPosLabel,
} from './word_lookup_entry_readers';

describe('extractRelatedWordGroups', () => {
  it('reads each group from its first key that gives words, in the fixed order', () => {
    // An empty "synonyms" list doesn't end the search, so the words come from "synonym", with the
    // blank text and the 3 dropped. "related" stands first in the input but its group still comes
    // last.
    const groups = extractRelatedWordGroups({
      related: 'дом',
      synonym: [' жильё ', '', 3, 'здание'],
      synonyms: [],
      cognates: { items: ['домик', 'домашний'] },
    });
    expect(groups.map((g) => [g.title, g.words])).toEqual([
      ['近义词', ['жильё', 'здание']],
      ['同源词 / 词族', ['домик', 'домашний']],
      ['相关词', ['дом']],
    ]);
  });

  it('keeps 24 words of a group and gives nothing without any key', () => {
    const many = Array.from({ length: 30 }, (_, i) => `слово${i}`);
    expect(extractRelatedWordGroups({ synonyms: many })[0].words).toHaveLength(24);
    expect(extractRelatedWordGroups({ other: ['x'] })).toEqual([]);
  });
});

describe('extractEntryTables', () => {
  it('takes the first six tables, skips those without rows and evens the rows out', () => {
    const table = (title: unknown, rows: unknown) => ({ title, rows });
    // Eight tables go in. The cut to six comes before tables without rows are dropped, so the one
    // with the bad rows uses up a place and five remain, ending at "表2".
    const tables = extractEntryTables([
      table(' 变格 ', [
        ['格', '单数', '复数'],
        ['一格', 'дом', null],
        ['二格', 5],
      ]),
      table(undefined, 'not a list'),
      table('单行', [['只有表头'], 'skip', []]),
      ...Array.from({ length: 5 }, (_, i) => table(`表${i}`, [['a']])),
    ]);
    expect(tables.map((t) => t.title)).toEqual(['变格', '单行', '表0', '表1', '表2']);
    expect(tables[0].rows).toEqual([
      ['格', '单数', '复数'],
      ['一格', 'дом', ''],
      ['二格', '5', ''],
    ]);
    expect(tables[1].rows).toEqual([['只有表头']]);
  });
});

describe('extractAiExplanationBlocks and morphologyPrimaryPosLabel', () => {
  it('label the non-blank explanation texts in order', () => {
    // The order follows the reader's own list of blocks, not the input, so the usage guide
    // precedes the detailed meaning.
    expect(
      extractAiExplanationBlocks({ detailedMeaning: '释义', usage_guide: '指南', learning_tips: '  ' }),
    ).toEqual(['用法指南：指南', '详细释义：释义']);
    expect(extractAiExplanationBlocks({ learningTips: ' ' })).toEqual([]);
  });

  // A blank "primaryPos" counts as missing and lets "primary_pos" decide, while a filled one wins
  // over it.
  it.each([
    [{ primary_pos: 'infn' }, '动词（不定式）'],
    [{ primaryPos: 'NOUN', primary_pos: 'VERB' }, '名词'],
    [{ primaryPos: ' ', primary_pos: 'grnd' }, 'GRND'],
    [{}, ''],
  ])('main part of speech of %o is "%s"', (morphology, label) => {
    expect(morphologyPrimaryPosLabel(morphology)).toBe(label);
  });
});
