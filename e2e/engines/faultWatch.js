// Loaded first by the journeys' copy of the build only: WebDriver classic shows no console, so
// the page keeps its own faults for the journeys to read.
(() => {
  const faults = (window.__journeyFaults = []);
  const said = (value) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  const error = console.error.bind(console);
  console.error = (...args) => {
    faults.push(`console.error: ${args.map(said).join(' ')}`);
    error(...args);
  };
  addEventListener('error', (event) =>
    faults.push(`uncaught: ${said(event.error ?? event.message)}`),
  );
  addEventListener('unhandledrejection', (event) =>
    faults.push(`unhandled rejection: ${said(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    faults.push(`policy: ${event.violatedDirective} blocked ${event.blockedURI}`),
  );
})();
