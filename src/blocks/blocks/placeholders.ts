import { dateFormatter } from '../../shell/SharedUtils';
import { isRecord } from '../../platform/json';
import { readDateText } from '../../shell/infra/dateText';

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
  // A date without a time names that calendar day wherever the reader is.
  const time =
    typeof value === 'string'
      ? readDateText(value, { dateOnly: 'local' })
      : typeof value === 'number' && !Number.isNaN(new Date(value).getTime())
        ? value
        : undefined;
  return time === undefined ? placeholder : dateFormatter(time);
}

/**
 * `content` with every date placeholder ("%{"date":{"value":"<instant>"}}%") replaced by the long date
 * in local time. Placeholders of another kind, or that do not parse, stay as written; so does a date
 * placeholder whose value is neither milliseconds nor an ISO 8601 or RFC 1123/2822 date text.
 */
export function formatPlaceholders(content: string): string {
  return content.replace(PLACEHOLDER, replacement);
}
