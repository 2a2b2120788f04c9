/*
 * Catches failures thrown while a page draws and shows an error block in its place. A caught error
 * goes into the boundary's state, is logged, and on the next render becomes a support mail
 * addressed from the stored user, the error and the current path. withPageErrorBoundary packs this
 * around a page component.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { BuildSettings } from "../core/config/settings";
import { LocalStorageKeys, readJson } from "../core/storage";
import { BlankLayout } from "../ui/BlankLayout";
import { Button } from "../ui/Button";

export function ErrorBlock({ title, text, textAction, action }: { title: string; text?: string; textAction?: string; action?: () => void }) {
  return (
    <BlankLayout>
      <div className="nk-block nk-block-middle wide-md mx-auto text-center error-block">
        <h1 className="nk-block-title h3">{title}</h1>
        {text ? <p>{text}</p> : null}
        {action ? (
          <Button color="primary" size="lg" onClick={action}>
            {textAction}
          </Button>
        ) : null}
      </div>
    </BlankLayout>
  );
}

const TITLE = "Ups! Ha ocurrido un error inesperado";

/**
 * JavaScript can throw any value, not just an Error, so others are turned into text as they are.
 */
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The support mail for a failure; every inserted value is encoded, so it cannot add fields to the address. */
export function errorReportHref(user: { id?: unknown; email?: unknown }, error: unknown, path: string): string {
  const enc = (value: unknown) => encodeURIComponent(String(value ?? ""));
  const subject = `${enc("Error Inesperado usuario ")}${enc(user.id)}`;
  // The "%0D%0A" line breaks are already encoded and stay outside enc, which would turn their "%"
  // into "%25". Inserted values do go through it: "a&cc=b" becomes "a%26cc%3Db". A missing id or
  // email leaves an empty string.
  const body = `Email:${enc(user.email)}%0D%0A Id:${enc(user.id)}%0D%0AError: ${enc(describeError(error))}%0D%0ARoute:${enc(path)}`;
  return `mailto:${BuildSettings.SUPPORT_EMAIL}?subject=${subject}&body=${body}`;
}

interface State {
  hasError: boolean;
  error: unknown;
}

/** Replaces a page that failed while drawing by the error block; it stays so until mounted again. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { hasError: false, error: null };

  /**
   * React calls this while rendering, so the next render already sees the error; logging is a side
   * effect and waits for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("Page failure", describeError(error), info.componentStack ?? "");
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    const user = readJson<{ id?: unknown; email?: unknown }>(LocalStorageKeys.auth.user);
    // Stored JSON can also parse to a number or a string, which has no id or email to report.
    if (!user || typeof user !== "object") return <ErrorBlock title={TITLE} />;
    const href = errorReportHref(user, this.state.error, window.location.pathname);
    return <ErrorBlock title={TITLE} textAction="Notificar Error" action={() => window.location.assign(href)} />;
  }
}

/**
 * Call it once per page, at module level: each call makes a new component type, so calling it
 * during a render would remount the page and lose its state.
 */
export function withPageErrorBoundary<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Wrapped(props: P) {
    return (
      <ErrorBoundary>
        <Page {...props} />
      </ErrorBoundary>
    );
  }
  Wrapped.displayName = `withPageErrorBoundary(${Page.displayName ?? Page.name ?? "Page"})`;
  return Wrapped;
}
