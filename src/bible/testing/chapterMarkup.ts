import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The sample chapters' King James text set in the passage service's markup: a heading, "list"
 * blocks of eight verses, every verse as lines of poetry split after ";" and ":", verse numbers in
 * `sup`, the divine name in small capitals. For benchmarks and renderer tests.
 */

const fixtures = path.join(__dirname, '..', '..', '..', 'dev', 'fixtures', 'bible', 'kjv');

export function fixtureVerses(osis: string): string[] {
  return readFileSync(path.join(fixtures, `${osis}.txt`), 'utf8')
    .split('\n')
    .filter(line => line.trim() !== '')
    .map(line => line.slice(line.indexOf('\t') + 1));
}

function lineHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(
      /\b(LORD|GOD)\b/g,
      word => `<span class="smallcaps">${word[0]}${word.slice(1).toLowerCase()}</span>`,
    );
}

function verseHtml(book: string, chapter: string, verse: number, text: string): string {
  return text
    .split(/(?<=[;:])\s+/)
    .map((line, index) => {
      const number = index === 0 ? `<sup>&nbsp;${verse}&nbsp;</sup>` : '';
      const indent = index === 0 ? '' : '&nbsp;&nbsp;&nbsp;&nbsp;';
      return `${indent}<a href="#" book="${book}" chapter="${chapter}" verse="${verse}"><span>${number}${lineHtml(line)}</span></a>`;
    })
    .join('<br>');
}

export type ChapterMarkup = {
  readonly html: string;
  readonly verses: readonly string[];
};

export function chapterMarkup(osis: string): ChapterMarkup {
  const [book = '', chapter = ''] = osis.split('.');
  const verses = fixtureVerses(osis);
  const blocks: string[] = [`<h3>${osis}</h3>`];
  for (let first = 0; first < verses.length; first += 8) {
    const paragraph = verses
      .slice(first, first + 8)
      .map((text, index) => verseHtml(book, chapter, first + index + 1, text))
      .join('<br>');
    blocks.push(`<div class="list"><p>${paragraph}</p></div>`);
  }
  return { html: `<div id="root">${blocks.join('')}</div>`, verses };
}
