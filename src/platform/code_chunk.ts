/**
 * Code fetched on demand, at most once. Once it has arrived `loaded` holds it,
 * so a view can draw it in the same frame instead of suspending again. A fetch
 * that failed (offline) is tried again by the next `load`.
 */
export interface CodeChunk<M> {
  readonly loaded: M | undefined;
  /** Rejects when the code cannot be fetched (offline); the next call fetches again. */
  load(): Promise<M>;
  /** Fetches ahead of need; a failure is left to the `load` that needs the code. */
  prefetch(): void;
}

export function codeChunk<M>(importer: () => Promise<M>): CodeChunk<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (m) => (loaded = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    prefetch() {
      this.load().catch(() => undefined);
    },
  };
}
