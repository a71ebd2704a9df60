import { b64encode } from '../../shell/SharedUtils';
import { chapterAudioAddress } from '../service/addresses';
import type { BibleLocation, BookRecord } from '../service/types';

/** One chapter of the playlist handed to the host's media player. */
export type AudioPlaylistItem = {
  readonly title: string;
  readonly subtitle: string;
  readonly media: readonly [
    { readonly url: string; readonly images: readonly [{ readonly url: string }] },
  ];
};

/** The record the host's player takes: every chapter of a book, starting at `selectedIndex`. */
export type AudioPlaylist = {
  readonly handler: 'audio';
  readonly selectedIndex: number;
  readonly playlist: readonly AudioPlaylistItem[];
};

export function findBook(books: readonly BookRecord[], bookName: string): BookRecord | undefined {
  return books.find(book => book.osis === bookName);
}

/** Every chapter of the location's book; a book missing from the table gives an empty playlist. */
export function buildAudioPlaylist(
  location: BibleLocation,
  books: readonly BookRecord[],
  versionAbbrev: string,
  coverArtAddress: string,
): AudioPlaylist {
  const book = findBook(books, location.bookName);
  const playlist: AudioPlaylistItem[] = [];
  for (let chapter = 1; book !== undefined && chapter <= book.chapters; chapter += 1) {
    playlist.push({
      title: `${book.display} ${chapter}`,
      subtitle: versionAbbrev,
      media: [
        {
          url: chapterAudioAddress(versionAbbrev, book.osis, chapter),
          images: [{ url: coverArtAddress }],
        },
      ],
    });
  }
  return { handler: 'audio', selectedIndex: location.chapter - 1, playlist };
}

/** The payload that follows the media-player link prefix. */
export function encodeAudioPlaylist(playlist: AudioPlaylist): string {
  return b64encode(JSON.stringify(playlist));
}
