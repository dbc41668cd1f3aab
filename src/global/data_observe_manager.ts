/** Observer of the main server's base address: a new address, or null for `Api.baseUrl`. */
export type ApiObserver = (url: string | null) => void;

/** Tells the HTTP client when the developer page switches the main server's base address. */
export class DataObserveManager {
  private static _instance: DataObserveManager | null = null;

  readonly apiObservers: ApiObserver[] = [];

  static get instance(): DataObserveManager {
    DataObserveManager._instance ??= new DataObserveManager();
    return DataObserveManager._instance;
  }

  /** Tests only: forget the observers. */
  static resetForTests(): void {
    DataObserveManager._instance = null;
  }

  /** Calls every observer in list order; an observer that changes the list fails the call. */
  notifyAllApiObservers(url: string | null): void {
    const length = this.apiObservers.length;
    for (let i = 0; i < length; i++) {
      this.apiObservers[i](url);
      if (this.apiObservers.length !== length) {
        throw new Error('Concurrent modification during iteration: apiObservers changed while notifying');
      }
    }
  }
}
