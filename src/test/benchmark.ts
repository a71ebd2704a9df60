// The renderer benchmarks' clock, their median and how they print a figure for `npm run bench`.

/** High-resolution milliseconds; the test preset's `performance.now` counts whole milliseconds. */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Prints one figure as `name=value`, the line the benchmark runner reads from the output. */
export function report(name: string, value: number, digits = 3): void {
  process.stdout.write(`${name}=${Number(value.toFixed(digits))}\n`);
}
