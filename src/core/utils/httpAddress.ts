/** A translated text followed as a link only when it is an http(s) address. */
export function httpAddress(text: string | null | undefined): string | null {
  try {
    const url = new URL(text ?? "");
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
