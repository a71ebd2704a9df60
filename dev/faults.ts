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
  /**
   * How long it lasts; until cleared when absent. A dropped connection on the chat service's
   * socket path also drops every chat connection open when it is added: an outage of that long.
   */
  readonly seconds?: number;
};

type Entry = { readonly fault: Fault; left: number; readonly endsAt: number };

export class FaultTable {
  private faults: Entry[] = [];

  /** `onAdded` hears of each fault as it comes into force; `now` is the clock its durations use. */
  constructor(
    private readonly onAdded: (fault: Fault) => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  add(fault: Fault): void {
    const endsAt =
      fault.seconds === undefined ? Number.POSITIVE_INFINITY : this.now() + fault.seconds * 1000;
    this.faults.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY, endsAt });
    this.onAdded(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request path, counted as used. */
  take(path: string): Fault | undefined {
    const entry = this.inForce().find(item => path.startsWith(item.fault.path));
    if (entry === undefined) {
      return undefined;
    }
    entry.left -= 1;
    return entry.fault;
  }

  /**
   * The faults still in force, each with how many requests it has left and how many seconds
   * (each absent when unlimited).
   */
  list(): ListedFault[] {
    const now = this.now();
    return this.inForce().map(item => ({
      ...item.fault,
      ...(Number.isFinite(item.left) ? { remaining: item.left } : {}),
      ...(Number.isFinite(item.endsAt)
        ? { secondsLeft: Math.max(0, Math.ceil((item.endsAt - now) / 1000)) }
        : {}),
    }));
  }

  private inForce(): Entry[] {
    const now = this.now();
    this.faults = this.faults.filter(item => item.left > 0 && item.endsAt > now);
    return this.faults;
  }
}

export type ListedFault = Fault & { readonly remaining?: number; readonly secondsLeft?: number };

/** Whether `fault` cuts the socket at `socketPath`: its open connections drop and new ones fail. */
export function cutsSocket(fault: Fault, socketPath: string): boolean {
  return fault.down === true && socketPath.startsWith(fault.path);
}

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
    [
      isOptional(fault.seconds, isWholeIn(1, 3600)),
      '"seconds" must be whole seconds from 1 to 3600',
    ],
  ];
  return checks.find(([ok]) => !ok)?.[1];
}

export function isFault(value: unknown): value is Fault {
  return faultProblem(value) === undefined;
}

const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** A fault as the services list it, with what is left of its count and its time. */
export function isListedFault(value: unknown): value is ListedFault {
  if (!isFault(value)) return false;
  const listed: Readonly<Record<string, unknown>> = value;
  return isOptional(listed.remaining, isCount) && isOptional(listed.secondsLeft, isCount);
}
