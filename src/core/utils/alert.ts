/** The browser's blocking alert, behind one seam so that tests and journeys can watch it. */
export function showAlert(text: string): void {
  window.alert(text);
}
