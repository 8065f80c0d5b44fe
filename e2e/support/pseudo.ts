import { pseudoText } from '../../src/texts/pseudo';

/**
 * Where the build in the pseudo-language is served: scripts/e2e.mjs makes it beside the normal
 * build, and the Playwright config serves it on its own port.
 */
export const PSEUDO_BASE_URL = `http://127.0.0.1:${Number(
  process.env.E2E_PSEUDO_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 1000,
)}/`;

export { pseudoText };
