/** The cookie's value, or the empty text when there is none. */
export function getCookie(name: string): string {
  if (typeof document === "undefined") return "";
  for (const part of document.cookie ? document.cookie.split(";") : []) {
    const eq = part.indexOf("=");
    const key = (eq < 0 ? part : part.slice(0, eq)).trim();
    if (key !== name) continue;
    const value = eq < 0 ? "" : part.slice(eq + 1).trim();
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return "";
}
