import { EMPTY_FORM_TEXT } from '../utils/morphology_tables';
import styles from './simple_table.module.css';

interface SimpleTableProps {
  header: readonly string[];
  rows: readonly (readonly string[])[];
  /** Names the table's scrolling frame, which the keyboard can reach to scroll a wide table. */
  label: string;
}

/**
 * A bordered table of word forms with rounded corners: a tinted header row in small heavy text, body
 * rows in normal text with "—" for an empty place. The first column is as wide as its widest text;
 * the others share the rest. Every text can be selected and copied. A table wider than its place
 * scrolls sideways in its frame, which takes keyboard focus for that.
 */
export function SimpleTable({ header, rows, label }: SimpleTableProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling frame, not a set of form controls
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a wide table scrolls; the keyboard must reach it
    <div className={styles.frame} role="group" aria-label={label} tabIndex={0}>
      <table className={styles.table}>
        <thead>
          <tr>
            {header.map((text, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns of a table never move
              <th key={index} scope="col">
                {text}
              </th>
            ))}
          </tr>
        </thead>
        {rows.length > 0 && (
          <tbody>
            {rows.map((row, rowIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a table never move
              <tr key={rowIndex}>
                {row.map((text, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the columns of a table never move
                  <td key={index}>{text === '' ? EMPTY_FORM_TEXT : text}</td>
                ))}
              </tr>
            ))}
          </tbody>
        )}
      </table>
    </div>
  );
}
