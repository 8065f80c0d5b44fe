/** The element the app mounts into. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  return el;
}
