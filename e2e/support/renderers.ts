/**
 * Where the build on React is served: scripts/e2e.mjs makes it beside the shipped build (which
 * runs on Preact's compatibility layer), and the Playwright config serves it on its own port.
 */
export const REACT_BASE_URL = `http://127.0.0.1:${Number(
  process.env.E2E_REACT_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 2000,
)}/`;
