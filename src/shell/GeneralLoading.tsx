/*
 * Keeps one loading state for the whole tree and draws it as an overlay. Components call
 * openGeneralLoading or hideGeneralLoading from the context; the provider replaces its state
 * object, and the host reacts to the new object by restarting its message rotation. The host must
 * sit under the provider, and its children stay mounted beneath the overlay.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "../core/i18n/useTranslation";
import { Button } from "../ui/Button";
import { LoadingOverlay } from "./LoadingOverlay";

export interface GeneralLoadingState {
  open: boolean;
  noOpacity: boolean;
  noAbort: boolean;
  text: string;
  messages: string[];
}

export interface GeneralLoadingContextValue {
  show: GeneralLoadingState | null;
  openGeneralLoading: (options?: Partial<GeneralLoadingState>) => void;
  hideGeneralLoading: () => void;
}

/**
 * Used without a provider, the context does nothing: the calls have no effect and a null state
 * draws no overlay.
 */
const GeneralLoadingContext = createContext<GeneralLoadingContextValue>({
  show: null,
  openGeneralLoading: () => undefined,
  hideGeneralLoading: () => undefined,
});

export const useGeneralLoading = () => useContext(GeneralLoadingContext);

export const ROTATION_MS = 10_000;

export function GeneralLoadingProvider({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const defaults = useCallback(
    (): GeneralLoadingState => ({
      open: false,
      noOpacity: false,
      noAbort: false,
      text: "Loading...",
      messages: [1, 2, 3, 4].map((n) => t(`general.loading.message${n}`)),
    }),
    [t],
  );
  const [show, setShow] = useState<GeneralLoadingState>(defaults);
  // Options left out fall back to the defaults, not to the previous opening's values. The open
  // flag comes last, so options cannot override it. Each call builds a new object, which is what
  // restarts the host's rotation even when the loading is already open.
  const openGeneralLoading = useCallback(
    (options?: Partial<GeneralLoadingState>) => setShow({ ...defaults(), ...options, open: true }),
    [defaults],
  );
  const hideGeneralLoading = useCallback(() => setShow(defaults()), [defaults]);
  const value = useMemo(() => ({ show, openGeneralLoading, hideGeneralLoading }), [show, openGeneralLoading, hideGeneralLoading]);
  return <GeneralLoadingContext.Provider value={value}>{children}</GeneralLoadingContext.Provider>;
}

/** Draws the overlay while the loading state is open; messages rotate every 10 s, then "Close" is offered. */
export function GeneralLoadingHost({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const { show, hideGeneralLoading } = useGeneralLoading();
  const [index, setIndex] = useState(0);
  const [canClose, setCanClose] = useState(false);
  useEffect(() => {
    setIndex(0);
    setCanClose(false);
    if (!show?.open) return;
    const count = show.messages.length;
    // Counted in a local variable because the interval's callback would keep seeing the index of
    // the render that created it.
    let current = 0;
    const timer = setInterval(() => {
      // With four messages, the ticks at 10, 20 and 30 s show the second, third and fourth; the
      // one at 40 s returns to the first, stops the timer and allows Close. An empty list ends at
      // the first tick.
      if (current >= count - 1) {
        clearInterval(timer);
        current = 0;
        setCanClose(true);
      } else current += 1;
      setIndex(current);
    }, ROTATION_MS);
    // Stops the old timer when the state changes or the host unmounts, so two rotations cannot run
    // at once.
    return () => clearInterval(timer);
  }, [show]);

  return (
    <>
      {show?.open ? (
        <LoadingOverlay text={show.messages[index]} noOpacity={show.noOpacity}>
          {canClose && !show.noAbort ? (
            <Button color="secondary" onClick={hideGeneralLoading}>
              {t("general.close")}
            </Button>
          ) : null}
        </LoadingOverlay>
      ) : null}
      {children}
    </>
  );
}
