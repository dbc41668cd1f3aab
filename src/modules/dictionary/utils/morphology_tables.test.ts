/*
 * Feeds small hand-built replies to `buildMorphologyTables` and compares the layout it returns.
 * The helpers wrap cells into a reply of the expected nesting, so each case lists just the cells
 * that matter to it. The groups go from replies that yield null, through noun and adjective
 * declension, to the parts of the verb card. Cell order in the inputs is often deliberate, because
 * the builder lets the first non-empty matching form win.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../data/models/json_map_readers';
import { buildMorphologyTables, MORPHOLOGY_HEADING } from './morphology_tables';

/**
 * Passing the other `key` tests the snake-case fallback. The builder doesn't read `primary_pos`;
 * which cards appear depends on the blocks inside `changes`.
 */
function reply(changes: JsonMap, key = 'comprehensiveChanges'): JsonMap {
  return { primary_pos: 'NOUN', analysis: { [key]: changes } };
}

const noun = (cells: unknown[]) => reply({ nounDeclension: { cells } });
const verb = (cells: unknown[]) => reply({ verbConjugation: { cells } });

describe('buildMorphologyTables: nothing to show', () => {
  // The rows stop at different stages. The unknown verb type leaves all four parts of the verb
  // card null, so the card itself is dropped. Cells that are not a list count as an empty list. In
  // the last row the camel-case key is present, though its value is unusable, so the snake-case
  // block beside it is not consulted.
  it.each([
    ['an empty reply', {}],
    ['an analysis that is not a map', { analysis: 'x' }],
    ['changes that are not a map', { analysis: { comprehensiveChanges: [] } }],
    ['only a verb block of unknown cell types', verb([{ type: 'supine', form: 'x' }])],
    ['empty cells', noun([])],
    ['cells that are not a list', reply({ nounDeclension: { cells: 'x' } })],
    [
      'a noun block that is not a map, beside a snake-case one',
      reply({
        nounDeclension: 'x',
        noun_declension: { cells: [{ case: 'nomn', number: 'sing', form: 'дом' }] },
      }),
    ],
  ])('%s gives the empty hint', (_name, morphology) => {
    expect(buildMorphologyTables(morphology as JsonMap)).toBeNull();
  });

  // Both levels fall back here: the changes map inside the analysis and the noun block inside the
  // changes.
  it('reads the snake-case keys when the camel-case ones are absent', () => {
    const layout = buildMorphologyTables(
      reply(
        { noun_declension: { cells: [{ case: 'nomn', number: 'sing', form: 'дом' }] } },
        'comprehensive_changes',
      ),
    );
    expect(layout?.heading).toBe(MORPHOLOGY_HEADING);
    // The missing plural stays as an empty string, so a row keeps one entry per column.
    expect(layout?.noun?.table.rows).toEqual([['一格', 'дом', '']]);
  });
});

describe('buildMorphologyTables: declension', () => {
  it('orders the six cases first, then other codes by first appearance, with their code as label', () => {
    // Codes first appear as loct, voct, nomn, gen2, gent, datv. The main ones are put into case
    // order and voct and gen2 follow; accs and ablt don't occur, so they get no row. The string
    // entry is dropped as it is not a map. For gent singular the earlier "дома" beats "другая",
    // while the empty datv form is passed over and "домам" fills the place.
    const cells = [
      { case: 'loct', number: 'sing', form: 'доме' },
      { case: 'voct', number: 'sing', form: 'доме!' },
      { case: 'nomn', number: 'sing', form: 'дом' },
      { case: 'nomn', number: 'plur', form: 'дома' },
      { case: 'gen2', number: 'sing', form: 'дому' },
      { case: 'gent', number: 'sing', form: 'дома' },
      'junk',
      { case: 'gent', number: 'sing', form: 'другая' },
      { case: 'datv', number: 'plur', form: '' },
      { case: 'datv', number: 'plur', form: 'домам' },
    ];
    const card = buildMorphologyTables(noun(cells))?.noun;
    expect(card?.title).toBe('名词变格');
    expect(card?.table).toEqual({
      header: ['格', '单数', '复数'],
      rows: [
        ['一格', 'дом', 'дома'],
        ['二格', 'дома', ''],
        ['三格', '', 'домам'],
        ['六格', 'доме', ''],
        ['voct', 'доме!', ''],
        ['gen2', 'дому', ''],
      ],
    });
  });

  // Each row fails differently: without a case there are no rows at all; without a gender the
  // column key becomes "sing_", which matches no adjective column; with an empty form the row
  // exists but holds nothing. All three end in a null card, and with no other card the whole
  // layout is null.
  it.each([
    ['cells without a case', noun([{ form: 'дом', number: 'sing' }])],
    [
      'adjective cells without a gender',
      reply({
        adjectiveDeclension: {
          cells: [
            { case: 'nomn', number: 'sing', form: 'я' },
            { case: 'gent', number: 'sing', form: 'меня' },
          ],
        },
      }),
    ],
    ['cells with empty forms only', noun([{ case: 'nomn', number: 'sing', form: '' }])],
  ])('a declension block with no form for any place gives no table: %s', (_name, morphology) => {
    expect(buildMorphologyTables(morphology as JsonMap)).toBeNull();
  });

  it('a declension table without its own forms does not hide a verb card beside it', () => {
    // The layout is null when all three cards are, so one surviving gerund keeps it alive.
    const layout = buildMorphologyTables(
      reply({
        adjectiveDeclension: { cells: [{ case: 'nomn', number: 'sing', form: 'я' }] },
        verbConjugation: { cells: [{ type: 'gerund', form: 'читая' }] },
      }),
    );
    expect(layout?.adjective).toBeNull();
    expect(layout?.verb?.gerunds?.forms).toEqual(['читая']);
  });

  it('lays adjectives out by gender in the singular, keeping the first of two forms of one place', () => {
    // The accusative cells come first in the input but their row follows the nominative. "нового"
    // wins over "новый" purely by position. The plural cell carries a gender, which is ignored:
    // its key is "plur" whatever the gender.
    const cells = [
      { case: 'accs', number: 'sing', gender: 'masc', form: 'нового' },
      { case: 'accs', number: 'sing', gender: 'masc', form: 'новый' },
      { case: 'nomn', number: 'sing', gender: 'femn', form: 'новая' },
      { case: 'nomn', number: 'sing', gender: 'neut', form: 'новое' },
      { case: 'nomn', number: 'plur', gender: 'masc', form: 'новые' },
      { case: 'nomn', number: 'sing', gender: 'masc', form: 'новый' },
    ];
    const card = buildMorphologyTables(reply({ adjectiveDeclension: { cells } }))?.adjective;
    expect(card?.title).toBe('形容词变格');
    expect(card?.table).toEqual({
      header: ['格', '单数·阳', '单数·阴', '单数·中', '复数'],
      rows: [
        ['一格', 'новый', 'новая', 'новое', 'новые'],
        ['四格', 'нового', '', '', ''],
      ],
    });
  });
});

describe('buildMorphologyTables: verbs', () => {
  // Builds a present-tense cell; the voice is active unless a test passes another.
  const pres = (number: string, person: string, form: string, voice = 'actv') => ({
    type: 'conjugation',
    tense: 'pres',
    number,
    person,
    voice,
    form,
  });

  it('fills the present tables by number, person and voice, and always shows the reflexive one', () => {
    const layout = buildMorphologyTables(
      verb([
        pres('sing', '1per', 'читаю'),
        pres('plur', '3per', 'читают'),
        pres('sing', '3per', 'читается', 'rfle'),
      ]),
    );
    const present = layout?.verb?.conjugation?.present;
    expect(present?.title).toBe('现在时');
    expect(present?.voices).toEqual([
      {
        voiceLabel: '主动',
        table: {
          header: ['数', '一人称', '二人称', '三人称'],
          rows: [
            ['单数', 'читаю', '', ''],
            ['复数', '', '', 'читают'],
          ],
        },
      },
      {
        voiceLabel: '反身',
        table: {
          header: ['数', '一人称', '二人称', '三人称'],
          rows: [
            ['单数', '', '', 'читается'],
            ['复数', '', '', ''],
          ],
        },
      },
    ]);
    // A tense with no cell at all gives null, unlike a voice with no cell, which still gets its
    // blank table.
    expect([layout?.verb?.conjugation?.future, layout?.verb?.conjugation?.past]).toEqual([null, null]);
  });

  it('a perfective verb has future and past blocks and no present one', () => {
    // The plural past cell is marked masculine yet lands in the last column, since gender is
    // compared for the singular alone.
    const cells = [
      { type: 'conjugation', tense: 'futr', number: 'sing', person: '1per', voice: 'actv', form: 'прочитаю' },
      { type: 'conjugation', tense: 'past', number: 'sing', gender: 'masc', voice: 'actv', form: 'прочитал' },
      {
        type: 'conjugation',
        tense: 'past',
        number: 'sing',
        gender: 'femn',
        voice: 'actv',
        form: 'прочитала',
      },
      {
        type: 'conjugation',
        tense: 'past',
        number: 'plur',
        gender: 'masc',
        voice: 'actv',
        form: 'прочитали',
      },
    ];
    const conjugation = buildMorphologyTables(verb(cells))?.verb?.conjugation;
    expect(conjugation?.present).toBeNull();
    expect(conjugation?.future?.voices[0].table.rows[0]).toEqual(['单数', 'прочитаю', '', '']);
    expect(conjugation?.past?.voices[0].table).toEqual({
      header: ['单/复', '阳', '阴', '中', '复数'],
      rows: [['形式', 'прочитал', 'прочитала', '', 'прочитали']],
    });
    // No reflexive past cell was given, so its row keeps the label and four blanks.
    expect(conjugation?.past?.voices[1].table.rows).toEqual([['形式', '', '', '', '']]);
  });

  it('cells without a voice fill no tense place, while the plain imperative row takes them', () => {
    // Blocks are chosen by tense alone, so the voiceless cells still bring the present and past
    // blocks into being. Their places then compare the voice exactly, and "" equals neither "actv"
    // nor "rfle". The imperative's plain row accepts "" as well as "actv".
    const cells = [
      { type: 'conjugation', tense: 'pres', number: 'sing', person: '1per', form: 'иду' },
      { type: 'conjugation', tense: 'past', number: 'sing', gender: 'masc', form: 'шёл' },
      { type: 'imperative', number: 'sing', form: 'иди' },
      { type: 'imperative', number: 'plur', voice: 'actv', form: 'идите' },
      { type: 'imperative', number: 'sing', voice: 'rfle', form: 'мойся' },
    ];
    const card = buildMorphologyTables(verb(cells))?.verb;
    // Two voices by two numbers by three persons makes 12 places; `slice(1)` cuts off the row
    // labels.
    expect(
      card?.conjugation?.present?.voices.flatMap((v) => v.table.rows.flatMap((r) => r.slice(1))),
    ).toEqual(Array(12).fill(''));
    expect(card?.conjugation?.past?.voices[0].table.rows[0].slice(1)).toEqual(['', '', '', '']);
    expect(card?.imperative).toEqual({
      title: '命令式',
      table: {
        header: ['', '单数', '复数'],
        rows: [
          ['主动', 'иди', 'идите'],
          ['反身', 'мойся', ''],
        ],
      },
    });
  });

  it('keeps 16 gerunds and the forms of the first 60 participle cells', () => {
    const gerunds = Array.from({ length: 20 }, (_, i) => ({ type: 'gerund', form: `г${i}` }));
    // The participle limit counts cells before empty forms are removed. Of the first 60, indexes
    // 0, 10, 20, 30, 40 and 50 are empty, which leaves 54 forms ending with "п59". Gerunds are
    // limited after that removal, so 16 of these 20 remain.
    const participles = Array.from({ length: 70 }, (_, i) => ({
      type: 'participle',
      form: i % 10 === 0 ? '' : `п${i}`,
    }));
    const card = buildMorphologyTables(verb([...gerunds, ...participles]))?.verb;
    expect(card?.conjugation).toBeNull();
    expect(card?.gerunds?.title).toBe('副动词');
    expect(card?.gerunds?.forms).toEqual(gerunds.slice(0, 16).map((g) => g.form));
    expect(card?.participles?.title).toBe('分词（节选）');
    expect(card?.participles?.forms).toHaveLength(54);
    expect(card?.participles?.forms.at(-1)).toBe('п59');
  });
});
