/**
 * The one reader of date texts that come from outside (documents, playlists, backends). Engines
 * disagree about what `Date.parse` reads beyond ISO 8601: the phone's engine gives an invalid date
 * for "March 1, 2024" or "2024/03/01" where a desktop browser reads them. This reader takes exactly
 * two families of text, the same on every engine, and builds the instant from numbers only.
 *
 * ISO 8601, as ECMAScript's date-time format writes it:
 * - "2024", "2024-03", "2024-03-01" (and six-digit years with a sign, "+002024-03-01"): the start of
 *   that day in UTC, or in local time with `dateOnly: 'local'` (for a date that names a calendar day
 *   rather than an instant);
 * - the full date, "T" (or "t", or one space), "hh:mm", optional ":ss" and an optional fraction of
 *   1 to 9 digits, then "Z", "±hh:mm", "±hhmm" or nothing; without a zone the time is local time.
 *   "24:00" (with zero seconds) is the end of the day.
 *
 * RFC 1123 / RFC 2822, as servers send it: an optional weekday and comma, the day, the English month
 * abbreviation, a four-digit year, "hh:mm" with optional ":ss", and a zone: "±hhmm", "GMT", "UT",
 * "UTC" or one of the North American names EST, EDT, CST, CDT, MST, MDT, PST, PDT. Names are read in
 * any case. A weekday that is not the date's weekday makes the text no date: which half is wrong
 * cannot be known. Two-digit years, military zone letters and comments are not read.
 *
 * Every field is checked (month 1 to 12, the day within its month with leap years, hour 0 to 23,
 * minutes and seconds 0 to 59, offsets up to 23:59); anything else, surrounding spaces included,
 * is no date.
 */

export type DateTextOptions = {
  /** How a date without a time is placed: the start of that day in UTC (ECMAScript's rule) or locally. */
  readonly dateOnly?: 'utc' | 'local';
};

type Fields = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC, or 'local'. */
  readonly offset: number | 'local';
};

const ISO =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})(?:-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|z|[+-]\d{2}:?\d{2})?)?)?)?$/;

const RFC =
  /^(?:([A-Za-z]{3}),[ \t]*)?(\d{1,2})[ \t]+([A-Za-z]{3})[ \t]+(\d{4})[ \t]+(\d{2}):(\d{2})(?::(\d{2}))?[ \t]+([+-]\d{4}|[A-Za-z]{2,3})$/;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
/** Hours east of UTC of the zone names RFC 2822 keeps from older mail. */
const ZONE_NAMES: Readonly<Record<string, number>> = {
  gmt: 0,
  ut: 0,
  utc: 0,
  est: -5,
  edt: -4,
  cst: -6,
  cdt: -5,
  mst: -7,
  mdt: -6,
  pst: -8,
  pdt: -7,
};

const MAX_TIME = 8.64e15;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC of "±hh:mm" or "±hhmm", or undefined when out of range. */
function numericOffset(zone: string): number | undefined {
  const digits = zone.replace(':', '');
  const hours = Number(digits.slice(1, 3));
  const minutes = Number(digits.slice(3, 5));
  if (hours > 23 || minutes > 59) {
    return undefined;
  }
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

function isoFields(text: string, dateOnly: 'utc' | 'local'): Fields | undefined {
  const match = ISO.exec(text);
  if (match === null || match[1] === '-000000') {
    return undefined;
  }
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const hasTime = hour !== undefined;
  let offset: number | 'local' | undefined;
  if (!hasTime) {
    offset = dateOnly === 'utc' ? 0 : 'local';
  } else if (zone === undefined) {
    offset = 'local';
  } else if (zone === 'Z' || zone === 'z') {
    offset = 0;
  } else {
    offset = numericOffset(zone);
  }
  if (offset === undefined) {
    return undefined;
  }
  return {
    year: Number(year),
    month: month === undefined ? 1 : Number(month),
    day: day === undefined ? 1 : Number(day),
    hour: hasTime ? Number(hour) : 0,
    minute: minute === undefined ? 0 : Number(minute),
    second: second === undefined ? 0 : Number(second),
    // Milliseconds are the fraction's first three digits; finer digits are dropped, not rounded.
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
    offset,
  };
}

function rfcFields(text: string): Fields | undefined {
  const match = RFC.exec(text);
  if (match === null) {
    return undefined;
  }
  const [, weekday, day, monthName, year, hour, minute, second, zone] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase()) + 1;
  const named = ZONE_NAMES[zone.toLowerCase()];
  const offset = /^[+-]/.test(zone)
    ? numericOffset(zone)
    : named === undefined
      ? undefined
      : named * 60;
  const hours = Number(hour);
  if (month === 0 || offset === undefined || hours > 23) {
    return undefined;
  }
  const fields: Fields = {
    year: Number(year),
    month,
    day: Number(day),
    hour: hours,
    minute: Number(minute),
    second: second === undefined ? 0 : Number(second),
    millisecond: 0,
    offset,
  };
  if (weekday !== undefined) {
    const expected = WEEKDAYS.indexOf(weekday.toLowerCase());
    // The calendar's weekday does not depend on the zone: take it from the date alone, in UTC.
    const actual = new Date(utcTime({ ...fields, hour: 0, minute: 0, second: 0 })).getUTCDay();
    if (expected !== actual) {
      return undefined;
    }
  }
  return fields;
}

/** The instant of the fields read in UTC; years 0 to 99 stay themselves (Date.UTC would add 1900). */
function utcTime(
  fields: Omit<Fields, 'offset' | 'millisecond'> & { millisecond?: number },
): number {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond ?? 0);
  return date.getTime();
}

function localTime(fields: Fields): number {
  const date = new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

function isValid(fields: Fields): boolean {
  const { year, month, day, hour, minute, second, millisecond } = fields;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    (hour <= 23 || endOfDay) &&
    minute <= 59 &&
    second <= 59
  );
}

/**
 * The instant, in milliseconds since the epoch, of an ISO 8601 or RFC 1123/2822 date text, or
 * undefined when the text is neither or names no real moment.
 */
export function readDateText(text: string, options: DateTextOptions = {}): number | undefined {
  const fields = isoFields(text, options.dateOnly ?? 'utc') ?? rfcFields(text);
  if (fields === undefined || !isValid(fields)) {
    return undefined;
  }
  const time =
    fields.offset === 'local' ? localTime(fields) : utcTime(fields) - fields.offset * 60_000;
  // A date holds ±100,000,000 days around the epoch; beyond, the setters give NaN or an offset
  // pushes the instant past the edge.
  return Number.isNaN(time) || Math.abs(time) > MAX_TIME ? undefined : time;
}
