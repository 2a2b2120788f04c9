export function copyToClipboard(text: string): void {
  const ok = () => console.log("Texto copiado al portapapeles");
  const fail = (error: unknown) => console.log("Error al copiar el texto: ", error);
  if (navigator.clipboard && window.isSecureContext) {
    navigator.clipboard.writeText(text).then(ok, fail);
    return;
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.focus();
  area.select();
  try {
    if (document.execCommand("copy")) ok();
    else fail(new Error("copy refused"));
  } catch (error) {
    fail(error);
  } finally {
    area.remove();
  }
}
