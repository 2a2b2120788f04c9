/**
 * Loads a module once, on the first sign that it is wanted (pointer, touch or focus on what opens
 * it), so no first page carries it. A failed load is forgotten, so the next sign tries again.
 */
export function loaderOnIntent<T>(load: () => Promise<T>, name: string) {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const get = (): Promise<T> => {
    loading ??= load().then(
      (value) => (loaded = value),
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  const warn = (failure: unknown) => console.warn(`The ${name} did not load`, failure instanceof Error ? failure.message : String(failure));
  return {
    /** The module, once it has loaded. */
    loaded: () => loaded,
    get,
    /** Starts the load; for intent handlers, which have nothing to wait for. */
    prepare: () => void get().catch(warn),
    /** Loads it and hands it over; a failure is only reported. */
    then: (use: (value: T) => void) => void get().then(use, warn),
  };
}
