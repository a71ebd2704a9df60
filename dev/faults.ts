/** Faults injected per route prefix, for tests: a status, a delay, a cut or replaced body, or the route down. */
export type Fault = {
  /** Requests whose path starts with this prefix are affected. */
  readonly path: string;
  readonly status?: number;
  readonly delayMs?: number;
  /** Sends only the first half of the body. */
  readonly truncate?: boolean;
  /** Drops the connection without an answer. */
  readonly down?: boolean;
  /** Answers with this JSON body in place of the route's, keeping the route's status and headers (its ETag too). */
  readonly body?: unknown;
  /** How many requests it applies to; unlimited when absent. */
  readonly times?: number;
};

export class FaultTable {
  private faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.faults.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request path, counted as used. */
  take(path: string): Fault | undefined {
    const entry = this.faults.find(item => item.left > 0 && path.startsWith(item.fault.path));
    if (entry === undefined) {
      return undefined;
    }
    entry.left -= 1;
    return entry.fault;
  }

  /** The faults still in force, each with how many requests it has left (absent when unlimited). */
  list(): ListedFault[] {
    return this.faults
      .filter(item => item.left > 0)
      .map(item =>
        Number.isFinite(item.left) ? { ...item.fault, remaining: item.left } : item.fault,
      );
  }
}

export type ListedFault = Fault & { readonly remaining?: number };

const isOptional = (value: unknown, check: (present: unknown) => boolean) =>
  value === undefined || check(value);
const isWholeIn = (low: number, high: number) => (value: unknown) =>
  Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
const isBoolean = (value: unknown) => typeof value === 'boolean';

/** Why a fault request cannot be used, or undefined when it is a fault. */
export function faultProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'a fault is a JSON object with a "path" prefix';
  }
  const fault = value as Record<string, unknown>;
  const checks: [boolean, string][] = [
    [
      typeof fault.path === 'string' && fault.path.startsWith('/'),
      '"path" must be a path prefix starting with "/"',
    ],
    [
      isOptional(fault.status, isWholeIn(100, 599)),
      '"status" must be an HTTP status from 100 to 599',
    ],
    [
      isOptional(fault.delayMs, isWholeIn(0, 600_000)),
      '"delayMs" must be whole milliseconds up to 600000',
    ],
    [isOptional(fault.truncate, isBoolean), '"truncate" must be true or false'],
    [isOptional(fault.down, isBoolean), '"down" must be true or false'],
    [
      isOptional(fault.times, isWholeIn(1, Number.MAX_SAFE_INTEGER)),
      '"times" must be a whole number above 0',
    ],
  ];
  return checks.find(([ok]) => !ok)?.[1];
}

export function isFault(value: unknown): value is Fault {
  return faultProblem(value) === undefined;
}
