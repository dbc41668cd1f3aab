import { isJsonObject } from '../../utils/json_value';

/** The outcome of adding a catalogue set to the shelf. */
export class AddFromStoreResult {
  readonly success: boolean;
  readonly added: boolean;
  readonly alreadyAdded: boolean;
  readonly message: string;

  constructor(success: boolean, added: boolean, alreadyAdded: boolean, message: string) {
    this.success = success;
    this.added = added;
    this.alreadyAdded = alreadyAdded;
    this.message = message;
  }

  /** Reads the envelope's data: a truth value is the "added" flag; an object carries both flags. */
  static fromApiResponseBody(data: unknown, success: boolean, message: string): AddFromStoreResult {
    if (typeof data === 'boolean') {
      return new AddFromStoreResult(success, data, false, message);
    }
    if (isJsonObject(data)) {
      return new AddFromStoreResult(success, data.added === true, data.alreadyAdded === true, message);
    }
    return new AddFromStoreResult(success, false, false, message);
  }

  /** True when the set is on the shelf now. */
  get isDone(): boolean {
    return this.success && (this.added || this.alreadyAdded);
  }
}
