import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chapterHtml, type ChapterLayout } from './passageMarkup';

/**
 * The sample chapters' King James text exactly as the sample passage service serves it, for
 * benchmarks and renderer tests.
 */

const fixtures = path.join(__dirname, '..', '..', '..', 'dev', 'fixtures', 'bible');

// Written by us beside the texts; a fixture that lost its shape would fail every test that draws it.
const layouts = (
  JSON.parse(readFileSync(path.join(fixtures, 'layout.json'), 'utf8')) as {
    chapters: Record<string, ChapterLayout>;
  }
).chapters;

function fixtureVerses(osis: string): string[] {
  return readFileSync(path.join(fixtures, 'kjv', `${osis}.txt`), 'utf8')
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
  const layout = layouts[osis];
  if (layout === undefined) {
    throw new Error(`no sample layout for ${osis}`);
  }
  const verses = fixtureVerses(osis);
  const numbered = new Map(verses.map((text, index) => [index + 1, text]));
  return { html: chapterHtml(book, Number(chapter), numbered, layout), verses };
}
