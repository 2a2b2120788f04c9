import { useEffect } from "react";

const BRAND = "Causalia";

/** Sets the browser's title: the page's own title, then the brand. */
export function DocumentTitle({ title }: { title?: string | null }) {
  useEffect(() => {
    document.title = title ? `${title} | ${BRAND}` : BRAND;
  }, [title]);
  return null;
}
