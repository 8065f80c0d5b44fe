/** The page name that the address's fragment carries ("#/Result" gives "/Result"), taken once. */
export function takeStartRoute(): string {
  const name = window.location.hash.replace(/^#/, '');
  if (name) {
    window.history.replaceState(
      window.history.state,
      '',
      window.location.pathname + window.location.search,
    );
  }
  return name;
}
