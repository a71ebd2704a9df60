import emojiRegex from 'emoji-regex';
import type { ChatUser } from '../client/records';

/** Summary texts of messaging. Pure: safe to load under plain Node. */

/**
 * The most characters a message text may have: the hosted chat service's limit, which the local
 * chat service keeps unless its own setting changes it. The composer counts toward it.
 */
export const MESSAGE_TEXT_LIMIT = 5000;

/** Characters as the chat service counts them: a character outside the basic plane is one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * One line naming the invitees: "A invited. ", "A and B invited. ", "A, B and C invited. ",
 * "A, B, C and 3 more invited. ", listing at most `maximum` names before the tail.
 */
export function formatSnackList(names: readonly string[], suffix: string, maximum: number): string {
  const count = names.length;
  if (count === 0) {
    return '';
  }
  if (count === 1) {
    return `${names[0]} ${suffix}`;
  }
  if (count === 2) {
    return `${names[0]} and ${names[1]} ${suffix}`;
  }
  // A maximum below one lists no names, only the count.
  const listed = Math.max(0, Math.min(maximum, count - 1));
  const rest = count - listed;
  const tail = rest === 1 ? names[count - 1] : `${rest} more`;
  if (listed === 0) {
    return `${tail} ${suffix}`;
  }
  return `${names.slice(0, listed).join(', ')} and ${tail} ${suffix}`;
}

/** The line under the messages that says who is typing; empty when nobody is. */
export function typingLine(typing: readonly Pick<ChatUser, 'nickname'>[]): string {
  switch (typing.length) {
    case 0:
      return '';
    case 1:
      return `${typing[0].nickname} is typing...`;
    case 2:
      return `${typing[0].nickname} and ${typing[1].nickname} are typing...`;
    default:
      return 'A few people are typing...';
  }
}

// Zero to three whole emoji sequences and nothing else.
const EMOJI_ONLY = new RegExp(`^(?:${emojiRegex().source}){0,3}$`);

/** True when the text is made of zero to three emoji and nothing else (so the empty text counts). */
export function isEmojiString(text: string): boolean {
  return EMOJI_ONLY.test(text);
}

/** Shuffles `list` in place (Fisher–Yates) and returns it. */
export function shuffleArray<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A failure's message for a log line, whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// White space, and the invisible marks that draw nothing (zero-width spaces and joiners, the
// byte-order mark, the word joiner): a text made only of these would be an empty bubble.
const INVISIBLE = /^[\s\u200B-\u200D\u2060\uFEFF]*$/;
const INVISIBLE_EDGES = /^[\s\u200B-\u200D\u2060\uFEFF]+|[\s\u200B-\u200D\u2060\uFEFF]+$/g;

/** Whether the text holds something a member would see. */
export function hasVisibleText(text: string): boolean {
  return !INVISIBLE.test(text);
}

/** The text as it is sent or saved: leading and trailing spaces and blank lines go, inner line breaks stay. */
export function messageTextOf(text: string): string {
  return text.replace(INVISIBLE_EDGES, '');
}
