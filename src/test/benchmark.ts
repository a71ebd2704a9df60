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

export type RoundsRatio = {
  /** The median of the rounds' ratios, large over small. */
  readonly ratio: number;
  readonly smallMs: number;
  readonly largeMs: number;
};

/**
 * Times two sizes round by round, the order swapping each round, and takes the median of the
 * rounds' ratios: drift on a shared machine, and whatever the first measurement warms, weigh on
 * both sizes alike.
 */
export function roundsRatio(
  samples: readonly (readonly [small: number, large: number])[],
): RoundsRatio {
  return {
    ratio: median(samples.map(([small, large]) => large / small)),
    smallMs: median(samples.map(([small]) => small)),
    largeMs: median(samples.map(([, large]) => large)),
  };
}
