/*
 * Pins the exact text of the addresses built for passages, reading plans and chapter audio, since
 * an encoding change would alter what the service is asked. Each table row gives the inputs and
 * the expected query or path, which is compared with the configured base address in front.
 */
import { settings } from '../../shell/infra/settings';
import { chapterAudioAddress, passageAddress, readingPlanAddress } from './addresses';

const base = settings.passageServiceBaseAddress;

describe('service addresses', () => {
  test.each([
    [
      'lower-cases the version id',
      'ESV',
      'John.3',
      'filter[translation_code]=esv&filter[osis]=John.3',
    ],
    [
      'keeps full stops and commas of a list',
      'NIV',
      'Gen.1,Gen.2',
      'filter[translation_code]=niv&filter[osis]=Gen.1,Gen.2',
    ],
    [
      'keeps a book with a leading digit',
      'NIV',
      '1John.5',
      'filter[translation_code]=niv&filter[osis]=1John.5',
    ],
    [
      'encodes what would break the query',
      'N&V=x',
      'Gen.1#top',
      'filter[translation_code]=n%26v%3Dx&filter[osis]=Gen.1%23top',
    ],
  ])('passage address %s', (_name, versionId, osis, query) => {
    // Brackets, commas and full stops must stay readable, while & and = inside a value are escaped
    // so they cannot start another filter.
    expect(passageAddress(versionId, osis)).toBe(`${base}/v1/passages?${query}`);
  });

  test.each([
    ['a plain id', '1234', '/v1/reading-plans/1234'],
    ['an id that would leave its segment', '../1?x=2', '/v1/reading-plans/..%2F1%3Fx%3D2'],
  ])('reading-plan address of %s', (_name, planId, path) => {
    // The slash in '../1' becomes %2F, so the id remains one path segment.
    expect(readingPlanAddress(planId)).toBe(`${base}${path}`);
  });

  test.each([
    [
      'keeps the abbreviation as held',
      'ESV',
      'John',
      3,
      'filter[translation_code]=ESV&filter[osis]=John.3',
    ],
    [
      'joins book and chapter',
      'NIV',
      '1Thess',
      5,
      'filter[translation_code]=NIV&filter[osis]=1Thess.5',
    ],
  ])('audio address %s', (_name, abbrev, book, chapter, query) => {
    // Unlike passageAddress, the abbreviation keeps its capitals here.
    expect(chapterAudioAddress(abbrev, book, chapter)).toBe(
      `${base}/v1/passages?${query}&filter[audio_redirect]=true`,
    );
  });
});
