/**
 * The passage service's HTML: a root block, section headings, paragraphs in "list" blocks, one
 * anchor per verse (per line for poetry) carrying book, chapter and verse. The one maker of chapter
 * markup: the sample services serve it, and the tests and benchmarks draw it.
 */

export type Section = {
  readonly heading?: string;
  readonly subheading?: string;
  /** First and last verse of each paragraph. */
  readonly paragraphs: readonly (readonly [number, number])[];
};

export type ChapterLayout = {
  readonly sections: readonly Section[];
  /** Every verse is set as lines of poetry. */
  readonly poetry?: boolean;
  /** Verses set as poetry inside prose. */
  readonly poeticVerses?: readonly number[];
};

export type VerseRange = { readonly first: number; readonly last: number };

const INDENT = '&nbsp;&nbsp;&nbsp;&nbsp;';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Escapes the text and sets the divine name, printed in capitals, in small capitals. */
function verseTextHtml(text: string): string {
  return escapeHtml(text).replace(
    /\b(LORD|GOD)\b/g,
    word => `<span class="smallcaps">${word[0]}${word.slice(1).toLowerCase()}</span>`,
  );
}

/** A verse's lines of poetry: it breaks after each colon and semicolon. */
function poeticLines(text: string): string[] {
  return text.split(/(?<=[;:])\s+/).filter(line => line !== '');
}

function anchor(book: string, chapter: number, verse: number, inner: string): string {
  return `<a href="#" book="${book}" chapter="${chapter}" verse="${verse}"><span>${inner}</span></a>`;
}

function verseHtml(
  book: string,
  chapter: number,
  verse: number,
  text: string,
  poetic: boolean,
): string {
  const number = `<sup>&nbsp;${verse}&nbsp;</sup>`;
  if (!poetic) {
    return anchor(book, chapter, verse, number + verseTextHtml(text));
  }
  return poeticLines(text)
    .map((line, index) =>
      index === 0
        ? anchor(book, chapter, verse, number + verseTextHtml(line))
        : `${INDENT}${anchor(book, chapter, verse, verseTextHtml(line))}`,
    )
    .join('<br>');
}

/**
 * The HTML of the verses of `range` in one chapter, laid out as `layout` says; paragraphs outside
 * the range are left out, and a heading only comes with its section's first verse.
 */
export function chapterHtml(
  book: string,
  chapter: number,
  verses: ReadonlyMap<number, string>,
  layout: ChapterLayout,
  range: VerseRange = { first: 1, last: Number.MAX_SAFE_INTEGER },
): string {
  const blocks: string[] = [];
  for (const section of layout.sections) {
    const sectionFirst = section.paragraphs[0]?.[0] ?? 0;
    if (sectionFirst >= range.first && sectionFirst <= range.last) {
      if (section.heading) blocks.push(`<h3>${escapeHtml(section.heading)}</h3>`);
      if (section.subheading) blocks.push(`<h4>${escapeHtml(section.subheading)}</h4>`);
    }
    for (const [first, last] of section.paragraphs) {
      const shown: string[] = [];
      let poeticParagraph = false;
      for (
        let verse = Math.max(first, range.first);
        verse <= Math.min(last, range.last);
        verse += 1
      ) {
        const text = verses.get(verse);
        if (text === undefined) continue;
        const poetic = layout.poetry === true || (layout.poeticVerses ?? []).includes(verse);
        poeticParagraph ||= poetic;
        shown.push(verseHtml(book, chapter, verse, text, poetic));
      }
      if (shown.length > 0) {
        const className = blocks.some(block => block.startsWith('<div')) ? 'list top-05' : 'list';
        blocks.push(
          `<div class="${className}"><p>${shown.join(poeticParagraph ? '<br>' : ' ')}</p></div>`,
        );
      }
    }
  }
  return `<div id="root">${blocks.join('')}</div>`;
}

/** The translations whose names the sample service serves its King James Version text under. */
const SAMPLE_TEXT_TRANSLATIONS = 'NIV and ESV';

/**
 * A passage without verses, saying truly what is missing: the translation (`translationName`,
 * when the service holds the chapter under another one) or the chapter itself.
 */
export function placeholderHtml(reference: string, translationName?: string): string {
  const words =
    translationName === undefined
      ? 'The local sample service holds no text for this chapter. It serves Genesis 1 and 2, ' +
        'Psalm 23, Psalm 119 and John 3 of the King James Version.'
      : `The local sample service holds no text of the ${translationName}. It serves this ` +
        `chapter in the King James Version's wording under ${SAMPLE_TEXT_TRANSLATIONS}.`;
  return `<div id="root"><h3>${escapeHtml(reference)}</h3><div class="list"><p>${escapeHtml(words)}</p></div></div>`;
}
