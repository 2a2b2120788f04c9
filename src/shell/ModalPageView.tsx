import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router-dom";

/** Builds the page modal's view; called each time the modal draws. */
export type ModalPageContent = () => ReactNode;

export interface ModalPageOpenOptions {
  content: ModalPageContent;
  titleHeader?: string;
  /** The desktop dialog's size name ("xl", "lg"…); absent gives the dialog's default. */
  size?: string;
}

export interface ModalPageViewContextValue {
  show: boolean;
  content?: ModalPageContent;
  titleHeader: string;
  size?: string;
  /** The page header is drawn only while this is true. */
  showHeader: boolean;
  setShowHeader: (show: boolean) => void;
  /** While true the page header shows a back arrow instead of the sidebar toggle. */
  showBackHeader: boolean;
  setShowBackHeader: (show: boolean) => void;
  open: (options: ModalPageOpenOptions) => void;
  hide: () => void;
}

const noop = () => undefined;

const outside: ModalPageViewContextValue = {
  show: false,
  titleHeader: "",
  size: "xl",
  showHeader: true,
  setShowHeader: noop,
  showBackHeader: false,
  setShowBackHeader: noop,
  open: noop,
  hide: noop,
};

const ModalPageViewContext = createContext<ModalPageViewContextValue>(outside);

export const useModalPageView = (): ModalPageViewContextValue => useContext(ModalPageViewContext);

/** The page modal shared by the signed-in pages, and the page header's flags. */
export function ModalPageViewProvider({ children }: { children?: ReactNode }) {
  const location = useLocation();
  const navigate = useNavigate();
  const here = useRef(location);
  here.current = location;

  const [show, setShow] = useState(false);
  const [content, setContent] = useState<ModalPageContent | undefined>(undefined);
  const [titleHeader, setTitleHeader] = useState("");
  const [size, setSize] = useState<string | undefined>("xl");
  const [showHeader, setShowHeader] = useState(true);
  const [showBackHeader, setShowBackHeader] = useState(false);

  const open = useCallback(({ content: build, titleHeader: title = "", size: wanted }: ModalPageOpenOptions) => {
    setTitleHeader(title);
    setShow(true);
    setContent(() => build);
    setSize(wanted);
    setShowHeader(false);
  }, []);

  const hide = useCallback(() => {
    const { pathname, search } = here.current;
    // A page opened with "showSuggestions" would open its modal again: drop the query first.
    if (new URLSearchParams(search).has("showSuggestions")) navigate({ pathname, search: "" }, { replace: true });
    setShowHeader(true);
    setTitleHeader("");
    setShow(false);
    setSize("xl");
  }, [navigate]);

  const value = useMemo<ModalPageViewContextValue>(
    () => ({ show, content, titleHeader, size, showHeader, setShowHeader, showBackHeader, setShowBackHeader, open, hide }),
    [show, content, titleHeader, size, showHeader, showBackHeader, open, hide],
  );
  return <ModalPageViewContext.Provider value={value}>{children}</ModalPageViewContext.Provider>;
}
