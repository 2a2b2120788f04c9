import { useMemo } from "react";
import { sanitizeLeadText } from "./sanitizeLeadText";

/** A lead's enquiry: markup from the public, drawn only after the strict sanitiser. */
export function LeadText({ html, className }: { html?: string | null; className?: string }) {
  const safe = useMemo(() => sanitizeLeadText(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: safe }} />;
}
