import { lazy, useState, type ComponentProps, type ComponentType, type ReactElement } from "react";

export interface Preloadable<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the module (once); resolves when it is in. */
  preload: () => Promise<unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * A lazily loaded component that can be loaded ahead of its first render. Unlike `React.lazy`
 * alone, once its module is in it renders at once, without suspending, so a page loaded beside the
 * tree that shows it reveals with that tree instead of behind a fallback of its own.
 */
export function preloadable<C extends AnyComponent>(load: () => Promise<{ default: C }>): Preloadable<ComponentProps<C>> {
  let loaded: C | null = null;
  let pending: Promise<{ default: C }> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A later preload tries again.
        pending = null;
        throw error;
      },
    ));
  const Lazy: AnyComponent = lazy(preload);
  function Preloaded(props: ComponentProps<C>) {
    // An instance keeps the way it started, so it is not built anew when the module arrives.
    const [Component] = useState<AnyComponent>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(Preloaded, { preload: () => preload() });
}
