import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chapterHtml } from './passageMarkup';

/**
 * The sample chapters' King James text in the passage service's markup, for benchmarks and renderer
 * tests: a heading, "list" blocks of eight verses, every verse as lines of poetry.
 */

const fixtures = path.join(__dirname, '..', '..', '..', 'dev', 'fixtures', 'bible', 'kjv');

function fixtureVerses(osis: string): string[] {
  return readFileSync(path.join(fixtures, `${osis}.txt`), 'utf8')
    .split('\n')
    .filter(line => line.trim() !== '')
    .map(line => line.slice(line.indexOf('\t') + 1));
}

export type ChapterMarkup = {
  readonly html: string;
  readonly verses: readonly string[];
};

export function chapterMarkup(osis: string): ChapterMarkup {
  const [book = '', chapter = ''] = osis.split('.');
  const verses = fixtureVerses(osis);
  const paragraphs: [number, number][] = [];
  for (let first = 1; first <= verses.length; first += 8) {
    paragraphs.push([first, Math.min(first + 7, verses.length)]);
  }
  const html = chapterHtml(
    book,
    Number(chapter),
    new Map(verses.map((text, index) => [index + 1, text])),
    { sections: [{ heading: osis, paragraphs }], poetry: true },
  );
  return { html, verses };
}
