/** Reports a failure to the developer console; the app carries on. */
export function logError(...details: unknown[]): void {
  console.error(...details);
}

/** Warns the developer console of something the app worked around. */
export function logWarning(...details: unknown[]): void {
  console.warn(...details);
}

/** Notes an event in the developer console. */
export function logInfo(...details: unknown[]): void {
  console.log(...details);
}
