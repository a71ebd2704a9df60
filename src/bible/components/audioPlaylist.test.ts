/*
 * Checks the audio playlist built for a book, its encoding as a link payload, and the short labels
 * for books and locations. The tests share a table of two books, and decode turns a payload back
 * into JSON for comparison.
 */
import { Buffer } from 'node:buffer';
import type { BookRecord } from '../service/types';
import { makeBook } from '../testing/exampleData';
import { buildAudioPlaylist, encodeAudioPlaylist } from './audioPlaylist';
import { bookLabel, locationLabel } from './barLabels';

const COVER = 'https://images.example/cover-art.png';
const psalms = makeBook({ display: 'Psalm', osis: 'Ps', abbreviation: 'Psa', chapters: 150 });
/**
 * The tests rely on makeBook's defaults being Genesis: they look it up as 'Gen' and expect
 * 'Genesis' in titles and labels.
 */
const books: readonly BookRecord[] = [makeBook(), psalms];

/**
 * Turns '-' and '_' back into '+' and '/' before decoding. Buffer accepts base64 without padding,
 * so none is added.
 */
function decode(payload: string): unknown {
  return JSON.parse(
    Buffer.from(payload.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'),
  );
}

describe('buildAudioPlaylist', () => {
  // The abbreviation ends in half of a surrogate pair, on which encodeURIComponent would throw.
  // The expected %EF%BF%BD is U+FFFD in UTF-8, so the half must be replaced before it is encoded.
  test('a lone surrogate in the abbreviation is sent as the replacement character, without throwing', () => {
    const playlist = buildAudioPlaylist({ bookName: 'Gen', chapter: 1 }, books, 'ES\uD83D', COVER);
    expect(playlist.playlist[0]?.media[0].url).toContain('filter[translation_code]=ES%EF%BF%BD&');
    expect(() => encodeAudioPlaylist(playlist)).not.toThrow();
  });

  test('Psalm 23 gives all 150 psalms, starting at index 22', () => {
    const playlist = buildAudioPlaylist({ bookName: 'Ps', chapter: 23 }, books, 'ESV', COVER);
    // Chapters count from 1 and indexes from 0: 23 - 1 = 22.
    expect(playlist.selectedIndex).toBe(22);
    expect(playlist.playlist).toHaveLength(150);
    expect(playlist.playlist[0].title).toBe('Psalm 1');
    expect(playlist.playlist[149].title).toBe('Psalm 150');
  });

  test('each item names its chapter audio address, the abbreviation and the cover art', () => {
    const playlist = buildAudioPlaylist({ bookName: 'Gen', chapter: 1 }, books, 'ESV', COVER);
    // Index 1 is chapter 2, hence Gen.2 although the location names chapter 1. The pattern is
    // anchored only at its end, so the host is not checked.
    expect(playlist.playlist[1]).toEqual({
      title: 'Genesis 2',
      subtitle: 'ESV',
      media: [
        {
          url: expect.stringMatching(
            /\/v1\/passages\?filter\[translation_code\]=ESV&filter\[osis\]=Gen\.2&filter\[audio_redirect\]=true$/,
          ),
          images: [{ url: COVER }],
        },
      ],
    });
  });

  test('a book missing from the table gives an empty playlist', () => {
    // The index still comes from the chapter, 2 - 1 = 1, though there is no item at it; an empty
    // playlist has to be recognised by its length.
    expect(buildAudioPlaylist({ bookName: 'Tob', chapter: 2 }, books, 'ESV', COVER)).toEqual({
      handler: 'audio',
      selectedIndex: 1,
      playlist: [],
    });
  });

  test('the payload decodes back to the playlist JSON, with no "+" or "/"', () => {
    const playlist = buildAudioPlaylist({ bookName: 'Ps', chapter: 23 }, books, 'NIV', COVER);
    const payload = encodeAudioPlaylist(playlist);
    expect(payload).not.toMatch(/[+/]/);
    // The expected side takes the same trip through JSON, so both are compared in the form JSON
    // can hold.
    expect(decode(payload)).toEqual(JSON.parse(JSON.stringify(playlist)));
    expect(decode(payload)).toMatchObject({ handler: 'audio', selectedIndex: 22 });
  });
});

describe('bar labels', () => {
  // The display name has 15 characters, over the limit of 10, so its label falls back to '1 Th';
  // 'Genesis' has 7 and stays whole.
  const thessalonians = makeBook({
    display: '1 Thessalonians',
    osis: '1Thess',
    abbreviation: '1 Th',
    chapters: 5,
  });

  test.each([
    ['a name of 10 characters or fewer is shown whole', 'Gen', 'Genesis'],
    ['a longer name gives way to the abbreviation', '1Thess', '1 Th'],
    ['a book not in the table shows its OSIS name', 'Tob', 'Tob'],
  ])('%s', (_name, bookName, expected) => {
    expect(bookLabel([...books, thessalonians], bookName)).toBe(expected);
  });

  test('the location label adds the chapter', () => {
    expect(locationLabel([thessalonians], { bookName: '1Thess', chapter: 5 })).toBe('1 Th 5');
  });
});
