import debug from 'debug';

export type Logger = (message: string, ...values: unknown[]) => void;

const REDACTED = '[redacted]';
// Field names whose values are credentials or session material.
const SECRET_FIELD = /token|authorization|secret|password|session|cookie|credential/i;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',]+/gi;
// Three Base64URL segments: a JSON web token wherever it appears in free text.
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// A query value whose name holds a credential word, also inside a percent-encoded address (a
// tracking redirect carries its destination encoded, so "?", "&" and "=" arrive as %3F, %26, %3D).
const SECRET_QUERY =
  /((?:[?&;]|%3F|%26)[\w.~[\]-]*(?:token|auth|key|sig|signature|password|secret|session)[\w.~[\]-]*(?:=|%3D))(?:(?!%26|%23)[^&#\s"'<>])*/gi;
// User information before "@" in an address ("https://name:password@host/").
const USER_INFO = /(\b[a-z][a-z0-9+.-]*:(?:\/\/|%2F%2F))[^/\s@?#"'<>]+@/gi;
const MAX_DEPTH = 6;

function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(SECRET_QUERY, `$1${REDACTED}`)
    .replace(USER_INFO, `$1${REDACTED}@`);
}

/** A copy of `value` with credentials replaced, safe to write to any log. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return '[…]';
  }
  if (value instanceof Error) {
    return `${value.name}: ${redactText(value.message)}`;
  }
  if (Array.isArray(value)) {
    return value.map(item => redact(item, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      SECRET_FIELD.test(key) && item !== undefined && item !== null
        ? REDACTED
        : redact(item, depth + 1);
  }
  return out;
}

/**
 * A log channel "kiv:<feature>:<kind>:<Module>". Silent until its name is enabled by a pattern;
 * every value passes through `redact` first.
 */
export function createLogger(channel: string): Logger {
  const write = debug(channel);
  return (message, ...values) => {
    if (write.enabled) {
      write(redactText(message), ...values.map(item => redact(item)));
    }
  };
}

/** Turns on every channel matching `pattern` (for example "kiv:bible:*"), keeping those already on. */
export function enableLogChannels(pattern: string): void {
  const current = debug.disable();
  debug.enable(current ? `${current},${pattern}` : pattern);
}
