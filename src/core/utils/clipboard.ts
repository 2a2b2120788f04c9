/**
 * Puts the text on the clipboard and answers whether it got there: the clipboard interface first,
 * the older copy command when that is missing or refuses.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (navigator.clipboard && window.isSecureContext) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.log("Error al copiar el texto: ", error);
    }
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  area.focus();
  area.select();
  try {
    return document.execCommand("copy");
  } catch (error) {
    console.log("Error al copiar el texto: ", error);
    return false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
}
