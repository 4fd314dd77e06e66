// A part of the app that comes in a chunk of its own, loaded once when first asked for. A failed
// load is tried afresh on the next call: the browser remembers a module it failed to fetch for the
// page's lifetime, so asking again by the same address would fail at once, and a retry asks for
// the same file under a fresh query.

export interface Chunk<M> {
  /** The chunk's module, loading it when needed. */
  load(): Promise<M>;
  /** The module if it has loaded. */
  loaded(): M | undefined;
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let mod: M | undefined;
  let loading: Promise<M> | undefined;
  let failures = 0;
  return {
    load() {
      if (mod) return Promise.resolve(mod);
      const retry = failures;
      loading ??= importer()
        .catch((err: unknown) => {
          const url = retry > 0 ? /https?:\/\/\S+?\.js\b/.exec(String(err))?.[0] : undefined;
          if (!url) throw err;
          return import(/* @vite-ignore */ `${url}?retry=${retry}`) as Promise<M>;
        })
        .then(
          (m) => {
            mod = m;
            return m;
          },
          (err: unknown) => {
            failures++;
            loading = undefined;
            throw err;
          },
        );
      return loading;
    },
    loaded: () => mod,
  };
}
