/*
 * Holds the fixed catalogue of translations that can be chosen, each with its identifier, its
 * labels and the service it is read through. It is plain data, with the service name taken from
 * the shared constants.
 */
import { bibleConstants } from '../service/bibleConstants';

/** One translation the version picker offers. */
export type BibleVersionEntry = {
  readonly id: string;
  readonly name: string;
  readonly abbreviation: string;
  readonly language: string;
  /** Carried only: whether a translation has audio is asked of the passage service. */
  readonly audio: boolean;
  /**
   * Left out for ESV, NIV and NLT, so a reader of this field must handle undefined.
   */
  readonly copyright?: string;
  readonly api: string;
};

const { BIBLE_GATEWAY } = bibleConstants.api;

/**
 * The order is part of the contract: a test expects ASV, ESV, NIV, NLT, RVA, all with the same
 * `api`.
 */
export const bibleVersions: readonly BibleVersionEntry[] = [
  {
    id: 'ASV',
    name: 'American Standard Version',
    abbreviation: 'ASV',
    language: 'English',
    audio: false,
    copyright: 'Public Domain',
    api: BIBLE_GATEWAY,
  },
  {
    id: 'ESV',
    name: 'English Standard Version',
    abbreviation: 'ESV',
    language: 'English',
    audio: true,
    api: BIBLE_GATEWAY,
  },
  {
    id: 'NIV',
    name: 'New International Version',
    abbreviation: 'NIV',
    language: 'English',
    audio: true,
    api: BIBLE_GATEWAY,
  },
  {
    id: 'NLT',
    name: 'New Living Translation',
    abbreviation: 'NLT',
    language: 'English',
    audio: false,
    api: BIBLE_GATEWAY,
  },
  {
    id: 'RVA',
    name: 'Reina-Valera Antigua',
    abbreviation: 'RVA',
    language: 'Español',
    audio: false,
    copyright: 'Public Domain',
    api: BIBLE_GATEWAY,
  },
];
