/**
 * A module loaded when first needed (`import()` of a part of a screen that only some of its modes
 * use). Once loaded it is handed out at once, so that a press runs its handler in the same turn,
 * as it would with the module imported up front; before that the handler runs when it arrives.
 */
export interface LazyModule<M> {
  /** The module, once loaded. */
  readonly loaded: M | undefined;
  /** Starts loading (once); the same promise every time. */
  load(): Promise<M>;
  /** Runs `run` with the module: at once when it is loaded, else once it is. */
  with(run: (module: M) => void): Promise<void>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (!loading) {
      loading = importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          // A failed load (a lost connection, say) may be tried again.
          loading = undefined;
          throw error;
        },
      );
    }
    return loading;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    with(run) {
      if (loaded) {
        try {
          run(loaded);
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error);
        }
      }
      return load().then(run);
    },
  };
}
