import { linkifyit } from 'linkify-it';

/** Link detection in message text. Pure: safe to load under plain Node. */

const detector = linkifyit();

export type TextSegment = { readonly text: string; readonly url?: string };

/** The text cut into plain runs and detected addresses (each with the address to open). */
export function linkSegments(text: string): TextSegment[] {
  const matches = detector.match(text);
  if (matches === null) {
    return text === '' ? [] : [{ text }];
  }
  const segments: TextSegment[] = [];
  let position = 0;
  for (const match of matches) {
    if (match.index > position) {
      segments.push({ text: text.slice(position, match.index) });
    }
    segments.push({ text: text.slice(match.index, match.lastIndex), url: match.url });
    position = match.lastIndex;
  }
  if (position < text.length) {
    segments.push({ text: text.slice(position) });
  }
  return segments;
}
