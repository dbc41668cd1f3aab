/**
 * The moment the splash has given way to the first page the user works with and the browser is idle
 * after drawing it (start-up marks it): where code that no start-up page needs starts loading.
 */
let markShown!: () => void;
const shown = new Promise<void>((resolve) => (markShown = resolve));

export const FirstPage = {
  /** Resolves once the first page is shown; at once when it has been. */
  whenShown(): Promise<void> {
    return shown;
  },
  /** Start-up only: the first page is shown. */
  markShown(): void {
    markShown();
  },
};
