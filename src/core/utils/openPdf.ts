/**
 * Opens a file address from an answer in a new tab, without an opener. Only an http(s) address is
 * followed: a "javascript:" or "data:" one would run in or replace the panel. Says whether it opened.
 */
export function openPdfAddress(address: string | null | undefined): boolean {
  let url: URL;
  try {
    url = new URL((address ?? "").trim());
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  window.open(url.href, "_blank", "noopener");
  return true;
}
