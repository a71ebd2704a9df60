import dayjs from 'dayjs';
import { Dimensions } from 'react-native';
import { logHostEvent } from './host/NativeHelpers';
import { readDateText } from './infra/dateText';

const windowSize = Dimensions.get('window');

/** The window's size when the bundle loaded; not updated on rotation. */
export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;

export const logEvent = logHostEvent;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

/** Base64 of the text's UTF-8 bytes with "-" and "_" for "+" and "/"; the "=" padding stays. */
export function b64encode(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(chunk >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[chunk & 63] : '=';
  }
  return out;
}

/**
 * A long English date in local time, for example "March 7, 2020". A date text is read by
 * `readDateText`, a date without a time as that calendar day; a text that is no date gives
 * "Invalid Date".
 */
export function dateFormatter(date: number | string | Date): string {
  const time = typeof date === 'string' ? readDateText(date, { dateOnly: 'local' }) : date;
  return dayjs(time ?? Number.NaN).format('MMMM D, YYYY');
}
