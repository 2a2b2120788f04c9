/** The host page's loading element (shown on phones until the start is over) and its text line. */
export function loadingText(text: string): void {
  const line = document.getElementById("loading_content_text");
  if (!line) return;
  const paragraph = document.createElement("p");
  paragraph.textContent = text;
  line.replaceChildren(paragraph);
}

export function hideLoading(): void {
  const element = document.getElementById("loading_initial");
  if (element) element.style.display = "none";
}
