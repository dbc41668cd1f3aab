/**
 * A value built from code that loads on first use: the first call starts the load and every call
 * shares it; a failed load rejects its callers and the next call tries again. Services hold their
 * endpoint objects this way, so that the endpoints, their models and the HTTP client load with the
 * first request instead of at start-up.
 */
export function lazyValue<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
