/*
 * Lays out the word forms that buildMorphologyTables derives from an entry's morphology map. That
 * function decides which cards exist and what their tables hold; the components here turn its
 * result into headings, tables and chips and leave out the parts that are null. Data flows one
 * way, from the map through the layout to the cards, with no state kept besides the remembered
 * layout.
 */
import { Fragment, type ReactNode, useMemo } from 'react';
import type { JsonMap } from '../../../data/models/json_map_readers';
import {
  buildMorphologyTables,
  type ChipGroup,
  type DeclensionCard,
  MORPHOLOGY_EMPTY_HINT,
  type TenseBlock,
  type VerbCard,
} from '../utils/morphology_tables';
import styles from './morphology_tables_section.module.css';
import { SimpleTable } from './simple_table';

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h4 className={styles.cardTitle}>{title}</h4>
      {children}
    </section>
  );
}

/**
 * The added "表" gives the table a label of its own, distinct from that of the card around it.
 */
function DeclensionTableCard({ card }: { card: DeclensionCard }) {
  return (
    <Card title={card.title}>
      <SimpleTable header={card.table.header} rows={card.table.rows} label={`${card.title}表`} />
    </Card>
  );
}

/**
 * Used for gerunds and participles, which are plain lists of forms without rows or columns.
 */
function Chips({ group }: { group: ChipGroup }) {
  return (
    <div className={styles.part}>
      <h5 className={styles.subTitle}>{group.title}</h5>
      <div className={styles.chips}>
        {group.forms.map((form, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: forms may repeat and never move
          <span key={index} className={styles.chip}>
            {form}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A tense block; one without cells of its tense stays empty, keeping its place. */
function Tense({ block }: { block: TenseBlock | null }) {
  if (block === null) return <div className={styles.part} />;
  // One tense can hold a table per voice, so each table's label joins the tense and the voice. The
  // voice label is also the key and must not repeat within a block.
  return (
    <div className={styles.part}>
      <h5 className={styles.subTitle}>{block.title}</h5>
      {block.voices.map((voice) => (
        <Fragment key={voice.voiceLabel}>
          <p className={styles.miniLabel}>{voice.voiceLabel}</p>
          <SimpleTable
            header={voice.table.header}
            rows={voice.table.rows}
            label={`${block.title} ${voice.voiceLabel}`}
          />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * There are two levels of absence: without a conjugation all three tense places disappear, but
 * within one a missing tense still takes up its place. A verb with a present and a past thus keeps
 * an empty block between them. The imperative, gerunds and participles are simply left out when
 * null.
 */
function VerbTablesCard({ card }: { card: VerbCard }) {
  return (
    <Card title={card.title}>
      <div className={styles.parts}>
        {card.conjugation !== null && (
          <>
            <Tense block={card.conjugation.present} />
            <Tense block={card.conjugation.future} />
            <Tense block={card.conjugation.past} />
          </>
        )}
        {card.imperative !== null && (
          <div className={styles.part}>
            <h5 className={styles.subTitle}>{card.imperative.title}</h5>
            <SimpleTable
              header={card.imperative.table.header}
              rows={card.imperative.table.rows}
              label={card.imperative.title}
            />
          </div>
        )}
        {card.gerunds !== null && <Chips group={card.gerunds} />}
        {card.participles !== null && <Chips group={card.participles} />}
      </div>
    </Card>
  );
}

/**
 * The word forms of the entry from the morphology server's analysis: noun and adjective declension
 * and the verb's conjugation, or a fixed hint when the analysis holds nothing to show.
 */
export function MorphologyTablesSection({ morphology }: { morphology: JsonMap }) {
  // The layout is rebuilt when another map object arrives, so a map changed in place would go
  // unnoticed. The hook stands before the early return because hooks must run in the same order on
  // every render.
  const layout = useMemo(() => buildMorphologyTables(morphology), [morphology]);
  if (layout === null) return <p className={styles.emptyHint}>{MORPHOLOGY_EMPTY_HINT}</p>;
  // The three cards are independent, so a layout may show several at once, in this order.
  return (
    <section className={styles.root} data-testid="morphology-tables">
      <h3 className={styles.heading}>{layout.heading}</h3>
      {layout.noun !== null && <DeclensionTableCard card={layout.noun} />}
      {layout.adjective !== null && <DeclensionTableCard card={layout.adjective} />}
      {layout.verb !== null && <VerbTablesCard card={layout.verb} />}
    </section>
  );
}
