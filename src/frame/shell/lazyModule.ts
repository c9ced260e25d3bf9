export interface LazyModule<T> {
  /** The loaded module, or nothing before its load has finished. */
  get(): T | undefined;
  /** Starts the load, or joins the one running; a failed load may be started again. */
  load(): Promise<T>;
}

export function createLazyModule<T>(loader: () => Promise<T>): LazyModule<T> {
  let loaded: { module: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    get: () => loaded?.module,
    load() {
      if (loaded) return Promise.resolve(loaded.module);
      pending ??= loader().then(
        (module) => {
          loaded = { module };
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
