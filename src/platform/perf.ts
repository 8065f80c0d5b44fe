/** Leaves a named mark on the performance timeline, for the benchmarks to read. */
export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Leaves a named mark `ms` from now: when a timer set now is due. */
export function markAhead(name: string, ms: number): void {
  const perf = globalThis.performance;
  perf?.mark?.(name, { startTime: perf.now() + ms });
}
