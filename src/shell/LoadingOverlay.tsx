/** Full-screen busy layer; the text line is optional. */
export function LoadingOverlay({ text, noOpacity }: { text?: string; noOpacity?: boolean }) {
  return (
    <div className="loading-overlay" style={{ opacity: 1, backgroundColor: noOpacity ? "#fff" : "rgba(255,255,255,0.8)" }} role="status" aria-busy="true">
      <div className="spinner-border text-primary loading-overlay-spinner" />
      {text ? <p className="loading-overlay-text">{text}</p> : null}
    </div>
  );
}
