import type { ActionRecord } from '../ActionHandler';
import { isRecord } from '../../platform/json';
import type { Checked } from '../../platform/shape';

/**
 * Field checks for block properties read from a server document. A field that is absent passes; a
 * field that is present with the wrong type fails the whole record, naming the field.
 */
export type FieldKind =
  | 'string'
  | 'boolean'
  | 'number'
  | 'action'
  | 'stringOrBoolean'
  | { readonly oneOf: readonly string[] };

export type FieldSpec = Readonly<Record<string, FieldKind>>;

export type { Checked };

/** Longest text a block may carry; longer ones are refused rather than drawn. */
export const MAX_TEXT_LENGTH = 20_000;

export function isActionRecord(value: unknown): value is ActionRecord {
  return isRecord(value) && typeof value.handler === 'string' && value.handler !== '';
}

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'action':
      return isActionRecord(value);
    case 'stringOrBoolean':
      return (
        typeof value === 'boolean' || (typeof value === 'string' && value.length <= MAX_TEXT_LENGTH)
      );
    default:
      return typeof value === 'string' && kind.oneOf.includes(value);
  }
}

/**
 * The fields of `spec` taken from `source`, type-checked. Keys outside `spec` are left behind:
 * documents carry keys for other clients that no block reads. `null` counts as absent.
 */
export function pickFields<T>(
  source: Readonly<Record<string, unknown>>,
  spec: FieldSpec,
): Checked<T> {
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(spec)) {
    const value = source[name];
    if (value === undefined || value === null) {
      continue;
    }
    if (!fits(kind, value)) {
      return { ok: false, reason: `property "${name}" has the wrong type` };
    }
    out[name] = value;
  }
  return { ok: true, value: out as T };
}

/**
 * Whether `value` nests no deeper than `maxDepth` and holds at most `maxValues` values in all. Walks
 * without recursion, so a hostile document cannot exhaust the stack here.
 */
export function isWithinBounds(value: unknown, maxDepth: number, maxValues: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  let seen = 0;
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    seen += 1;
    if (seen > maxValues || depth > maxDepth) {
      return false;
    }
    if (typeof item === 'object' && item !== null) {
      const children = Object.values(item);
      if (seen + stack.length + children.length > maxValues) {
        return false;
      }
      for (const child of children) {
        stack.push([child, depth + 1]);
      }
    }
  }
  return true;
}
