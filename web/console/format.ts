import { redact } from '../../src/shell/infra/logger';

const MAX_TEXT = 400;

/** A value as one line of JSON for the console, credentials replaced, cut to a readable length. */
export function formatValue(value: unknown): string {
  if (value === undefined) {
    return '(none)';
  }
  const text = JSON.stringify(redact(value)) ?? String(value);
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

export function formatTime(at: number): string {
  const time = new Date(at);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}
