/*
 * Supplies the settings the reader works with until stored ones are loaded: a complete record of
 * one translation, so that a chapter can be requested straight away. The notices are HTML kept
 * next to it, and the book table comes from its own module.
 */
import { bibleConstants } from '../service/bibleConstants';
import type { BibleSettings } from '../service/types';
import { defaultBooks } from './bookTable';

/**
 * HTML, not plain text; a test expects exactly one link in it.
 */
const copyright =
  'The New International Version is a copyrighted translation, published by <a href="https://www.biblica.com/">Biblica, Inc.</a>';

/**
 * Joined without a separator, since each entry is its own `<p>` block. A test counts six of them.
 */
const info = [
  '<p>The New International Version (NIV) is a translation of the Bible into contemporary English, made directly from the Hebrew, Aramaic and Greek texts.</p>',
  '<p>It is the work of the Committee on Bible Translation, an independent group of scholars drawn from many denominations and countries.</p>',
  '<p>Work began in the 1960s. The New Testament was published in 1973 and the whole Bible in 1978.</p>',
  "<p>A revised edition followed in 1984, and a further revision, Today's New International Version, appeared in full in 2005.</p>",
  '<p>The current edition, published in 2011, replaced both earlier texts.</p>',
  '<p>The committee meets every year to review the text against advances in scholarship and changes in English usage.</p>',
].join('');

/** The settings slice before anything is read from the device: the NIV with its 66 books. */
export const defaultBibleSettings: BibleSettings = {
  api: bibleConstants.api.BIBLE_GATEWAY,
  isLoadingNewVersion: false,
  versionDetails: {
    id: 'NIV',
    abbrev: 'NIV',
    name: 'New International Version',
    hasAudio: true,
    copyright,
    info,
    books: defaultBooks,
  },
};
