/*
 * Answers passage, recording, translation-detail and reading-plan requests from tables built in
 * memory while the module loads. The layout file is read first and its keys decide which verse
 * files are read, so a missing fixture makes the import itself throw. A passage request is split
 * into references, each parsed, checked against the book table and rendered to HTML. Audio takes
 * two steps: the passage entry points back to the passage route with a redirect flag, and that
 * answer leads to the generated WAV. Tones are kept after first use, and the reading plan is dated
 * once, at load.
 */
import { readFileSync } from 'node:fs';
import { defaultBooks } from '../../src/bible/store/bookTable';
import { json, notFound, type DevRequest, type DevResponse, type Route } from '../http';
import { toneWav } from '../wav';
import {
  chapterHtml,
  placeholderHtml,
  type ChapterLayout,
} from '../../src/bible/testing/passageMarkup';

/**
 * The Bible passage service and the version-details endpoint, as the reader uses them. "niv" and
 * "esv" serve the King James Version text of the sample chapters (only "niv" has recordings);
 * the other translations of the catalogue, and chapters without a fixture, answer a placeholder
 * passage without verses. Unknown translations and references answer no passage.
 */

type Translation = {
  /**
   * Upper-case form that the details endpoint matches exactly; passage and audio requests look up
   * the lower-case key of the table instead.
   */
  readonly id: string;
  readonly name: string;
  readonly hasText: boolean;
  /**
   * Decides whether a passage lists an audio address, and both audio handlers check it again
   * before they answer.
   */
  readonly hasAudio: boolean;
};

const translations: Readonly<Record<string, Translation>> = {
  asv: { id: 'ASV', name: 'American Standard Version', hasText: false, hasAudio: false },
  esv: { id: 'ESV', name: 'English Standard Version', hasText: true, hasAudio: false },
  niv: { id: 'NIV', name: 'New International Version', hasText: true, hasAudio: true },
  nlt: { id: 'NLT', name: 'New Living Translation', hasText: false, hasAudio: false },
  rva: { id: 'RVA', name: 'Reina-Valera Antigua', hasText: false, hasAudio: false },
};

const API_IDENTIFIERS = ['biblegateway', 'logos'];
const SAMPLE_PLAN_ID = '1234';
const PLAN_STARTS_DAYS_BEFORE = 3;

/**
 * The trailing slash matters: without it, names resolved against this URL would replace "bible"
 * instead of landing inside it.
 */
const fixtures = new URL('../fixtures/bible/', import.meta.url);
const layouts = (
  JSON.parse(readFileSync(new URL('layout.json', fixtures), 'utf8')) as {
    chapters: Record<string, ChapterLayout>;
  }
).chapters;

/**
 * Each line is a verse number, a tab and the text. Trimming first matters because a trailing
 * newline would leave an empty line, which parses as verse 0 and makes the map's size one too
 * large; the size serves as the number of the last verse.
 */
function readVerses(osis: string): ReadonlyMap<number, string> {
  const lines = readFileSync(new URL(`kjv/${osis}.txt`, fixtures), 'utf8')
    .trim()
    .split('\n');
  return new Map(
    lines.map(line => {
      const tab = line.indexOf('\t');
      return [Number(line.slice(0, tab)), line.slice(tab + 1)] as const;
    }),
  );
}

const chapterTexts = new Map(Object.keys(layouts).map(osis => [osis, readVerses(osis)]));

type Reference = {
  readonly book: (typeof defaultBooks)[number];
  readonly chapter: number;
  /**
   * Absent means the whole chapter; a single verse has `first` equal to `last`.
   */
  readonly verses?: { readonly first: number; readonly last: number };
};

// "John.3", "John.3.16", "John.3:16", "John.3.16-18" and "John.3.16-John.3.18".
const REFERENCE =
  /^(?<book>[1-3]?[A-Za-z]+)\.(?<chapter>\d+)(?:[.:](?<first>\d+)(?:-(?:[1-3]?[A-Za-z]+\.\d+[.:])?(?<last>\d+))?)?$/;

/**
 * Accepts a chapter within the book's range and, optionally, verses in ascending order:
 * "John.3.16-18" gives 16 and 18, while "John.3.18-16" gives undefined. The chapter's verse count
 * is not known here, so `passageOf` does that check.
 */
function parseReference(text: string): Reference | undefined {
  const groups = REFERENCE.exec(text.trim())?.groups;
  const book = defaultBooks.find(row => row.osis === groups?.book);
  // Without a match this is NaN, which passes both range comparisons below, so the checks for
  // undefined have to stay.
  const chapter = Number(groups?.chapter);
  if (groups === undefined || book === undefined || chapter < 1 || chapter > book.chapters) {
    return undefined;
  }
  if (groups.first === undefined) {
    return { book, chapter };
  }
  const first = Number(groups.first);
  const last = groups.last === undefined ? first : Number(groups.last);
  return first >= 1 && last >= first ? { book, chapter, verses: { first, last } } : undefined;
}

/**
 * Writes one form for all accepted spellings: "John.3:16-18" comes back as "John.3.16-John.3.18".
 */
function osisOf({ book, chapter, verses }: Reference): string {
  const base = `${book.osis}.${chapter}`;
  if (verses === undefined) return base;
  return verses.first === verses.last
    ? `${base}.${verses.first}`
    : `${base}.${verses.first}-${base}.${verses.last}`;
}

function referenceText({ book, chapter, verses }: Reference): string {
  const base = `${book.display} ${chapter}`;
  if (verses === undefined) return base;
  return verses.first === verses.last
    ? `${base}:${verses.first}`
    : `${base}:${verses.first}-${verses.last}`;
}

/**
 * Drops the verses, because `audioAnswer` refuses a reference that has them; John.3.16 is offered
 * the recording of John.3.
 */
function audioRedirectAddress(code: string, reference: Reference): string {
  return `/v1/passages?filter[translation_code]=${code}&filter[osis]=${reference.book.osis}.${reference.chapter}&filter[audio_redirect]=true`;
}

function passageOf(
  code: string,
  translation: Translation,
  reference: Reference,
): Record<string, unknown> | undefined {
  const chapterOsis = `${reference.book.osis}.${reference.chapter}`;
  const verses = translation.hasText ? chapterTexts.get(chapterOsis) : undefined;
  const layout = layouts[chapterOsis];
  let html: string;
  if (verses !== undefined && layout !== undefined) {
    const range = reference.verses ?? { first: 1, last: verses.size };
    // With six verses in the chapter, a request starting at verse 7 yields no passage at all
    // rather than an empty one.
    if (range.first > verses.size) return undefined;
    html = chapterHtml(reference.book.osis, reference.chapter, verses, layout, range);
  } else {
    // The translation's name is passed only when the chapter has a fixture but this translation
    // has no text: "asv" with John.3 passes it, "niv" with a chapter lacking a fixture does not.
    const heldElsewhere = !translation.hasText && chapterTexts.has(chapterOsis);
    html = placeholderHtml(referenceText(reference), heldElsewhere ? translation.name : undefined);
  }
  return {
    osis: osisOf(reference),
    reference: referenceText(reference),
    translation_code: code,
    content_html: html,
    ...(translation.hasAudio
      ? { audio: [{ format: 'audio/wav', url: audioRedirectAddress(code, reference) }] }
      : {}),
  };
}

function audioAnswer(code: string, osis: string): DevResponse {
  const reference = parseReference(osis);
  if (!translations[code]?.hasAudio || reference === undefined || reference.verses !== undefined) {
    return notFound('no recording of this passage');
  }
  return {
    status: 302,
    headers: { location: `/v1/audio/${code}/${reference.book.osis}.${reference.chapter}.wav` },
  };
}

function passages(request: DevRequest): DevResponse {
  const query = request.url.searchParams;
  const code = query.get('filter[translation_code]')?.toLowerCase();
  const osis = query.get('filter[osis]');
  if (!code || !osis) {
    return json({ error: 'filter[translation_code] and filter[osis] are required' }, 400);
  }
  // The audio branch takes the parameter unsplit, so a comma-separated list fails to parse and is
  // answered 404.
  if (query.get('filter[audio_redirect]') === 'true') {
    return audioAnswer(code, osis);
  }
  const translation = translations[code];
  // References that fail are dropped, so the list can be shorter than the request, and an unknown
  // translation still answers 200 with an empty list.
  const found =
    translation === undefined
      ? []
      : osis.split(',').flatMap(text => {
          const reference = parseReference(text);
          const passage = reference && passageOf(code, translation, reference);
          return passage ? [passage] : [];
        });
  return json({ _embedded: { passages: found } });
}

/**
 * Keyed by reference without the translation code, which works because the tone depends on the
 * chapter number alone.
 */
const recordings = new Map<string, Buffer>();

function recording(request: DevRequest): DevResponse {
  const { code = '', osis = '' } = request.params;
  const reference = parseReference(osis);
  if (!translations[code]?.hasAudio || reference === undefined) {
    return notFound('no recording of this passage');
  }
  // Each chapter gets a tone of its own, so a player's move to the next item can be heard.
  let wav = recordings.get(osis);
  if (wav === undefined) {
    // Chapter 3 gives 220 + 3 * 30 = 310 and chapter 12 wraps back to 220, so values run from 220
    // to 550.
    wav = toneWav(2, 220 + (reference.chapter % 12) * 30);
    recordings.set(osis, wav);
  }
  return { status: 200, headers: { 'content-type': 'audio/wav' }, body: wav };
}

function versionDetails(request: DevRequest): DevResponse {
  const body = request.body as { bibleVersionId?: unknown; bibleApi?: unknown } | undefined;
  const id = body?.bibleVersionId;
  const api = body?.bibleApi;
  if (typeof id !== 'string' || typeof api !== 'string' || !API_IDENTIFIERS.includes(api)) {
    return json({ error: 'bibleVersionId and a known bibleApi are required' }, 400);
  }
  const translation = Object.values(translations).find(entry => entry.id === id);
  if (translation === undefined) {
    return notFound(`no translation ${id}`);
  }
  // Written by hand rather than derived from the layouts, so a change to the chapter fixtures
  // needs a change here too.
  const served = translation.hasText
    ? 'answers Genesis 1 and 2, Psalm 23, Psalm 119 and John 3 in the King James Version text'
    : 'answers a placeholder for every chapter';
  return json({
    versionDetails: {
      id: translation.id,
      abbrev: translation.id,
      name: translation.name,
      copyright: `<p>Served by the local sample service. The King James Version is in the public domain.</p>`,
      info: `<p>${translation.name} (${translation.id}).</p><p>For this code the local sample service ${served}.</p>`,
    },
    books: defaultBooks,
  });
}

/**
 * Uses the local calendar date with no zone offset; `getMonth` counts from 0, hence the added 1.
 */
function localDateTime(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

// The plan starts a few days before the services do, so "today" is always one of its days.
function samplePlan(startedAt: Date): Record<string, unknown> {
  // A day of zero or below rolls into the previous month: starting on 2 March of a common year
  // gives day -1, which is 27 February.
  const start = new Date(
    startedAt.getFullYear(),
    startedAt.getMonth(),
    startedAt.getDate() - PLAN_STARTS_DAYS_BEFORE,
  );
  const reading = (osis: string, reference: string) => ({ osis, reference });
  const days = [
    [reading('Gen.1', 'Genesis 1')],
    [reading('Gen.2', 'Genesis 2'), reading('Ps.23', 'Psalm 23')],
    [reading('John.3:16', 'John 3:16')],
    [reading('John.3', 'John 3')],
    [reading('Ps.119', 'Psalm 119')],
    ...Array.from({ length: 25 }, (_, index) => [
      reading(`Gen.${index + 3}`, `Genesis ${index + 3}`),
    ]),
  ];
  // Five written days plus Genesis 3 to 27 make 30, and the day the service starts is day 4, John
  // 3.
  return {
    id: SAMPLE_PLAN_ID,
    name: 'Beginnings: a month of readings',
    start_date: localDateTime(start),
    days: days.map((passages, index) => ({ day: index + 1, passages })),
  };
}

const plan = samplePlan(new Date());

function readingPlan(request: DevRequest): DevResponse {
  let id: string;
  // The route's pattern admits any characters but a slash, and a malformed escape such as "%zz"
  // makes decoding throw; that becomes a 404.
  try {
    id = decodeURIComponent(request.params.id ?? '');
  } catch {
    return notFound('no such reading plan');
  }
  return id === SAMPLE_PLAN_ID ? json(plan) : notFound('no such reading plan');
}

/**
 * The audio pattern admits only a lower-case code and a whole chapter, which is the form
 * `audioAnswer` writes in its redirect; the two must change together.
 */
export const bibleRoutes: readonly Route[] = [
  { method: 'GET', path: '/v1/passages', handle: passages },
  {
    method: 'GET',
    path: /^\/v1\/audio\/(?<code>[a-z]+)\/(?<osis>[1-3]?[A-Za-z]+\.\d+)\.wav$/,
    handle: recording,
  },
  { method: 'POST', path: '/default/fetchBibleVersionDetails', handle: versionDetails },
  { method: 'GET', path: /^\/v1\/reading-plans\/(?<id>[^/]+)$/, handle: readingPlan },
];
