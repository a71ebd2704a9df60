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

  list(): Fault[] {
    return this.faults.filter(item => item.left > 0).map(item => item.fault);
  }
}

export function isFault(value: unknown): value is Fault {
  return typeof value === 'object' && value !== null && typeof (value as { path?: unknown }).path === 'string';
}
