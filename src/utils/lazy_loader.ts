/**
 * A value made on first use by an asynchronous loader, usually the code of a lazily imported module,
 * so that start-up does not carry it. Callers that come while it loads share the one load; a load
 * that failed (the code could not be fetched) is tried again by the next caller.
 */
export class LazyLoader<T> {
  private _loading: Promise<T> | null = null;
  private _value: T | undefined;

  constructor(private readonly _load: () => Promise<T>) {}

  /** The value once it has loaded; undefined before. */
  get loaded(): T | undefined {
    return this._value;
  }

  /** The value, loading it on the first call. */
  get(): Promise<T> {
    if (this._loading === null) {
      const loading = this._load().then((value) => {
        this._value = value;
        return value;
      });
      loading.catch(() => {
        if (this._loading === loading) this._loading = null;
      });
      this._loading = loading;
    }
    return this._loading;
  }
}
