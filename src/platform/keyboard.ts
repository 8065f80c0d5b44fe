/** Takes the focus away from whatever field holds it, so the on-screen keyboard closes. */
export function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
