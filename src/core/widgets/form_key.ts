import { action, makeObservable, observable } from 'mobx';

/** A field's check: its error text, or null when it passes. */
export type FieldValidator = () => string | null;

/**
 * The handle of one page form: the page's fields register their checks with it, and the controller
 * validates the form through it. There is no automatic validation: errors appear when `validate`
 * runs and stay until it runs again.
 */
export class FormKey {
  /** Error text per field name after the last validation (only failed fields are present). */
  readonly errors = observable.map<string, string>();
  private readonly _validators = new Map<string, FieldValidator>();
  private _attachedCount = 0;

  constructor() {
    makeObservable<FormKey, '_storeErrors'>(this, { _storeErrors: action });
  }

  /** True while the form is on screen. */
  get isAttached(): boolean {
    return this._attachedCount > 0;
  }

  /** Called by the form view when it mounts; the returned function detaches it. */
  attach(): () => void {
    this._attachedCount += 1;
    return () => {
      this._attachedCount -= 1;
    };
  }

  /** Registers a field's check; the returned function removes it. */
  register(name: string, validator: FieldValidator): () => void {
    this._validators.set(name, validator);
    return () => {
      if (this._validators.get(name) === validator) this._validators.delete(name);
    };
  }

  /** Runs every field's check and shows the failures; false when the form is missing or a check fails. */
  validate(): boolean {
    if (!this.isAttached) return false;
    const failed = new Map<string, string>();
    for (const [name, validator] of this._validators) {
      const error = validator();
      if (error !== null) failed.set(name, error);
    }
    this._storeErrors(failed);
    return failed.size === 0;
  }

  errorOf(name: string): string | null {
    return this.errors.get(name) ?? null;
  }

  private _storeErrors(failed: Map<string, string>): void {
    this.errors.replace(failed);
  }
}
