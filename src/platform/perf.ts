/** Leaves a named mark on the performance timeline, for the benchmarks to read. */
export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}
