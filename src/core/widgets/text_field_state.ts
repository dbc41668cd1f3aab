import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by a controller so that it outlives the page (or its dialog). */
export class TextFieldState {
  text: string;
  /** Raised each time the caret should move to the end of the text (after a programmatic change). */
  caretToEndRequest = 0;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, {
      text: observable,
      caretToEndRequest: observable,
      setText: action,
      setTextWithCaretAtEnd: action,
      clear: action,
    });
  }

  setText(value: string): void {
    this.text = value;
  }

  /** Replaces the text and asks the field to put the caret after it. */
  setTextWithCaretAtEnd(value: string): void {
    this.text = value;
    this.caretToEndRequest += 1;
  }

  clear(): void {
    this.text = '';
  }

  /** Forgets the text; the field is not used afterwards. */
  dispose(): void {
    this.clear();
  }
}

/** Whether one input field has the keyboard focus; the field reports it, watchers read it. */
export class FocusNodeState {
  hasFocus = false;
  private _element: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  setHasFocus(value: boolean): void {
    this.hasFocus = value;
  }

  /** Called by the field with its input element (null when it unmounts). */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  dispose(): void {
    this._element = null;
    this.setHasFocus(false);
  }
}
