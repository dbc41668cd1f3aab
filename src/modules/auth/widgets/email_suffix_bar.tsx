import { observer } from 'mobx-react-lite';
import { type RefObject, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import type { FocusNodeState, TextFieldState } from '../../../core/widgets/text_field_state';
import { EmailSuffixConstants } from '../utils/email_suffix_constants';
import styles from './email_suffix_bar.module.css';

interface EmailSuffixBarProps {
  controller: TextFieldState;
  focusNode: FocusNodeState;
  /** The view the list is placed under, at its left edge and width. */
  anchorRef: RefObject<HTMLElement | null>;
}

interface AnchorBox {
  left: number;
  top: number;
  width: number;
}

/** True when the trimmed text has "@", a domain after it and a last domain part of 2 or more characters. */
function looksLikeCompleteEmail(text: string): boolean {
  const trimmed = text.trim();
  const at = trimmed.indexOf('@');
  if (at < 0) return false;
  const domain = trimmed.slice(at + 1).trim();
  if (domain === '' || !domain.includes('.')) return false;
  return domain.slice(domain.lastIndexOf('.') + 1).length >= 2;
}

/**
 * The domains to suggest for a field's text and focus: none without focus or for a complete
 * address; the first 5 popular domains before anything is typed after "@"; otherwise the first 8
 * matches of what follows "@".
 */
function suggestionsFor(text: string, hasFocus: boolean): string[] {
  if (!hasFocus || looksLikeCompleteEmail(text)) return [];
  const at = text.indexOf('@');
  const typed = at < 0 ? '' : text.slice(at + 1).trim();
  if (typed !== '') return EmailSuffixConstants.filterForSuggest(typed).slice(0, 8);
  return EmailSuffixConstants.popular.slice(0, 5);
}

/** The field's name part (before the first "@", trimmed), "@" and the domain. */
function applySuffix(text: string, domain: string): string {
  const at = text.indexOf('@');
  const name = (at < 0 ? text : text.slice(0, at)).trim();
  return `${name}@${domain}`;
}

function measure(anchor: HTMLElement | null): AnchorBox | null {
  if (!anchor?.isConnected || anchor.closest('[inert]')) return null;
  const rect = anchor.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { left: rect.left, top: rect.bottom + 6, width: rect.width };
}

/**
 * Watches one e-mail field and, while it has focus and its text is not yet a complete address,
 * floats a list of domains under the anchor; tapping one completes the address. It draws nothing in
 * its own place.
 */
function EmailSuffixBarView({ controller, focusNode, anchorRef }: EmailSuffixBarProps) {
  const suggestions = suggestionsFor(controller.text, focusNode.hasFocus);
  const visible = suggestions.length > 0;
  const [box, setBox] = useState<AnchorBox | null>(null);

  useLayoutEffect(() => {
    if (!visible) {
      setBox(null);
      return undefined;
    }
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setBox(measure(anchorRef.current)));
    };
    setBox(measure(anchorRef.current));
    window.addEventListener('resize', update);
    window.addEventListener('scroll', update, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
    };
  }, [visible, anchorRef]);

  if (!visible || box === null) return null;
  return createPortal(
    <div
      className={styles.layer}
      style={{ left: box.left, top: box.top, width: box.width }}
      role="listbox"
      aria-label="邮箱后缀"
    >
      {suggestions.map((domain) => (
        <button
          key={domain}
          type="button"
          role="option"
          aria-selected={false}
          className={styles.row}
          // Keeps the focus in the field, so the list does not close before the tap lands.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => controller.setTextWithCaretAtEnd(applySuffix(controller.text, domain))}
        >
          <AppGlyph path={AppIconPaths.alternateEmail} size={16} />
          <span className={styles.text}>@{domain}</span>
        </button>
      ))}
    </div>,
    document.body,
  );
}

export const EmailSuffixBar = Object.assign(observer(EmailSuffixBarView), {
  looksLikeCompleteEmail,
  suggestionsFor,
  applySuffix,
});
