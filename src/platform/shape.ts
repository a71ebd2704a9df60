import { isRecord } from './json';

/*
 * Readers for data from outside (socket frames, HTTP bodies, SDK objects, stored values), so that
 * the check of a record reads as its declaration:
 *
 *   const readUser = fields({ userId: text, nickname: orElse(text, '') });
 *
 * A reader either takes a value, possibly repaired (a default for a bad field, bad list entries
 * left out), or refuses it with a reason that names the field at fault.
 */

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: string };

export type Reader<T> = (value: unknown) => Checked<T>;

/** A type guard over parsed outside data; it accepts a value as it is or not at all. */
export type Guard<T> = (value: unknown) => value is T;

/** What a boundary checks its data with: a guard, or a reader that may repair what it reads. */
export type Shape<T> = Guard<T> | Reader<T>;

export function taken<T>(value: T): Checked<T> {
  return { ok: true, value };
}

export function refused<T = never>(reason: string): Checked<T> {
  return { ok: false, reason };
}

/** `value` through a guard or a reader. */
export function readShape<T>(shape: Shape<T>, value: unknown): Checked<T> {
  const result = shape(value);
  if (typeof result === 'boolean') {
    // A guard that said yes has proved `value` to be a T.
    return result ? taken(value as T) : refused('has the wrong shape');
  }
  return result;
}

/** What a value is, for a log line, without the value itself (it may be private or huge). */
export function describe(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/** Longest text taken by `text`; a longer one is refused rather than carried on. */
const MAX_TEXT = 100_000;

export function textUpTo(max: number): Reader<string> {
  return value => {
    if (typeof value !== 'string') {
      return refused(`is ${describe(value)}, not a text`);
    }
    return value.length <= max ? taken(value) : refused(`is a text of ${value.length} characters`);
  };
}

export const text: Reader<string> = textUpTo(MAX_TEXT);

/** A number that is neither NaN nor infinite. */
export const finite: Reader<number> = value =>
  typeof value === 'number' && Number.isFinite(value)
    ? taken(value)
    : refused(`is ${describe(value)}, not a finite number`);

/** A finite number from `min` to `max`. */
export function numberWithin(min: number, max: number): Reader<number> {
  return map(finite, value =>
    value >= min && value <= max ? taken(value) : refused(`is outside ${min} to ${max}`),
  );
}

export const flag: Reader<boolean> = value =>
  typeof value === 'boolean' ? taken(value) : refused(`is ${describe(value)}, not a boolean`);

/** One of a few texts. */
export function oneOf<T extends string>(values: readonly T[]): Reader<T> {
  return value =>
    typeof value === 'string' && (values as readonly string[]).includes(value)
      ? taken(value as T)
      : refused(`is not one of ${values.join(', ')}`);
}

/** Exactly `expected`. */
export function exactly<T extends string | number | boolean | null>(expected: T): Reader<T> {
  return value => (value === expected ? taken(expected) : refused(`is not ${String(expected)}`));
}

/** Absent (undefined or null) reads as undefined; anything else must fit `reader`. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return value => (value === undefined || value === null ? taken(undefined) : reader(value));
}

/**
 * A value that does not fit `reader` (absent included) is repaired to `fallback`; `onRepair`, when
 * given, hears why, for a repair worth a log line.
 */
export function orElse<T>(
  reader: Reader<T>,
  fallback: T,
  onRepair?: (reason: string) => void,
): Reader<T> {
  return value => {
    const checked = reader(value);
    if (checked.ok) {
      return checked;
    }
    onRepair?.(checked.reason);
    return taken(fallback);
  };
}

/** Absent reads as undefined; a value that does not fit is left out too, rather than refusing. */
export function ifValid<T>(reader: Reader<T>): Reader<T | undefined> {
  return orElse(optional(reader), undefined);
}

export type ListOptions = {
  /** Most entries taken; the rest are left out. */
  readonly max?: number;
  /** Told of each entry left out, for the caller's log. */
  readonly onDrop?: (reason: string, index: number) => void;
};

/**
 * A list whose entries fit `item`. One bad entry costs only itself (it is left out and reported to
 * `onDrop`); a value that is not a list is refused.
 */
export function listOf<T>(item: Reader<T>, options: ListOptions = {}): Reader<T[]> {
  const { max = Number.POSITIVE_INFINITY, onDrop } = options;
  return value => {
    if (!Array.isArray(value)) {
      return refused(`is ${describe(value)}, not a list`);
    }
    const items: T[] = [];
    const entries: readonly unknown[] = value;
    entries.slice(0, max).forEach((entry, index) => {
      const checked = item(entry);
      if (checked.ok) {
        items.push(checked.value);
      } else {
        onDrop?.(checked.reason, index);
      }
    });
    return taken(items);
  };
}

/**
 * A record used as a map, whose values fit `item`; entries that do not fit are left out and
 * reported to `onDrop` with their key.
 */
export function recordOf<T>(
  item: Reader<T>,
  onDrop?: (reason: string, key: string) => void,
): Reader<Record<string, T>> {
  return value => {
    if (!isRecord(value)) {
      return refused(`is ${describe(value)}, not a record`);
    }
    const out: Record<string, T> = {};
    for (const [key, entry] of Object.entries(value)) {
      const checked = item(entry);
      if (checked.ok) {
        out[key] = checked.value;
      } else {
        onDrop?.(checked.reason, key);
      }
    }
    return taken(out);
  };
}

/** Any value that is there, passed on untouched (a document its own reader checks later). */
export const present: Reader<unknown> = value =>
  value === undefined ? refused('is missing') : taken(value);

/** A list of a fixed length read place by place (a frame's arguments), each by its own reader. */
export function tuple<T extends unknown[]>(
  ...readers: { [K in keyof T]: Reader<T[K]> }
): Reader<T> {
  const places: readonly Reader<unknown>[] = readers;
  return value => {
    if (!Array.isArray(value)) {
      return refused(`is ${describe(value)}, not a list`);
    }
    const entries: readonly unknown[] = value;
    const out: unknown[] = [];
    for (const [index, reader] of places.entries()) {
      const checked = reader(entries[index]);
      if (!checked.ok) {
        return refused(`place ${index + 1} ${checked.reason}`);
      }
      out.push(checked.value);
    }
    // Each place was read by the reader declared for it.
    const read = out as T;
    return taken(read);
  };
}

type Readers<T> = { readonly [K in keyof T]-?: Reader<T[K]> };

/**
 * A record with these fields, each read by its reader. Keys outside the declaration are left
 * behind; a field that reads as undefined is left out, so optional fields stay absent.
 */
export function fields<T extends object>(readers: Readers<T>): Reader<T> {
  const entries = Object.entries<Reader<unknown>>(readers);
  return value => {
    if (!isRecord(value)) {
      return refused(`is ${describe(value)}, not a record`);
    }
    const out: Record<string, unknown> = {};
    for (const [name, reader] of entries) {
      const checked = reader(value[name]);
      if (!checked.ok) {
        return refused(`"${name}" ${checked.reason}`);
      }
      if (checked.value !== undefined) {
        out[name] = checked.value;
      }
    }
    // Each field of T was read by its own reader above.
    const record = out as T;
    return taken(record);
  };
}

/** `reader`'s result passed through `change`, which may refuse it with a reason. */
export function map<A, B>(reader: Reader<A>, change: (value: A) => Checked<B>): Reader<B> {
  return value => {
    const checked = reader(value);
    return checked.ok ? change(checked.value) : checked;
  };
}
