import { dateFormatter } from '../../shell/SharedUtils';
import { isRecord } from '../../platform/json';

// From "%{" to the nearest "}%" on the same line.
const PLACEHOLDER = /%\{[^\n]*?\}%/g;

function replacement(placeholder: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(placeholder.slice(1, -1));
  } catch {
    return placeholder;
  }
  if (!isRecord(parsed)) {
    return placeholder;
  }
  const [kind] = Object.keys(parsed);
  const spec = parsed[kind];
  if (kind !== 'date' || !isRecord(spec)) {
    return placeholder;
  }
  const { value } = spec;
  if (
    (typeof value !== 'string' && typeof value !== 'number') ||
    Number.isNaN(new Date(value).getTime())
  ) {
    return placeholder;
  }
  return dateFormatter(value);
}

/**
 * `content` with every date placeholder ("%{"date":{"value":"<instant>"}}%") replaced by the long date
 * in local time. Placeholders of another kind, or that do not parse, stay as written.
 */
export function formatPlaceholders(content: string): string {
  return content.replace(PLACEHOLDER, replacement);
}
