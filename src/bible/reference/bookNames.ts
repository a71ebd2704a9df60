import type { BookRecord } from '../service/types';

/**
 * Names people type for a book besides its table's display name, abbreviation and OSIS name, by
 * OSIS name (so they hold in any translation's table). Written as typed; `nameKey` folds them.
 */
const COMMON_NAMES: Readonly<Record<string, readonly string[]>> = {
  Gen: ['Gn', 'Ge'],
  Exod: ['Ex', 'Exo'],
  Lev: ['Lv', 'Le'],
  Num: ['Nm', 'Nu'],
  Deut: ['Dt', 'De'],
  Josh: ['Jsh'],
  Judg: ['Jdg', 'Jg', 'Jdgs'],
  Ruth: ['Rth', 'Ru'],
  '1Sam': ['1 Sm', '1 S'],
  '2Sam': ['2 Sm', '2 S'],
  '1Kgs': ['1 Kg', '1 Kgs', '1 K'],
  '2Kgs': ['2 Kg', '2 Kgs', '2 K'],
  '1Chr': ['1 Chron', '1 Chr'],
  '2Chr': ['2 Chron', '2 Chr'],
  Neh: ['Ne'],
  Esth: ['Es'],
  Job: ['Jb'],
  Ps: ['Psalms', 'Psa', 'Pss', 'Psm', 'Pslm'],
  Prov: ['Prv', 'Pr'],
  Eccl: ['Ec', 'Eccles', 'Qoh', 'Ecclesiastes'],
  Song: ['Song of Solomon', 'Song of Songs', 'SOS', 'Canticles', 'Cant'],
  Isa: ['Is'],
  Jer: ['Je', 'Jr'],
  Lam: ['La'],
  Ezek: ['Ezk', 'Eze'],
  Dan: ['Dn', 'Da'],
  Hos: ['Ho'],
  Joel: ['Jl'],
  Amos: ['Am'],
  Obad: ['Ob'],
  Jonah: ['Jnh'],
  Mic: ['Mc'],
  Nah: ['Na'],
  Hab: ['Hb'],
  Zeph: ['Zep', 'Zp'],
  Hag: ['Hg'],
  Zech: ['Zec', 'Zc'],
  Mal: ['Ml'],
  Matt: ['Mt'],
  Mark: ['Mk', 'Mrk'],
  Luke: ['Lk', 'Luk'],
  John: ['Jn', 'Jhn'],
  Acts: ['Ac'],
  Rom: ['Rm', 'Ro'],
  '1Cor': ['1 Co'],
  '2Cor': ['2 Co'],
  Gal: ['Ga'],
  Eph: ['Ephes'],
  Phil: ['Php', 'Pp'],
  Col: ['Co'],
  '1Thess': ['1 Th', '1 Thes'],
  '2Thess': ['2 Th', '2 Thes'],
  '1Tim': ['1 Ti', '1 Tm'],
  '2Tim': ['2 Ti', '2 Tm'],
  Titus: ['Ti'],
  Phlm: ['Philem', 'Phm', 'Pm'],
  Heb: ['He'],
  Jas: ['Jm', 'Jam'],
  '1Pet': ['1 Pe', '1 Pt'],
  '2Pet': ['2 Pe', '2 Pt'],
  '1John': ['1 Jn', '1 Jhn'],
  '2John': ['2 Jn', '2 Jhn'],
  '3John': ['3 Jn', '3 Jhn'],
  Jude: ['Jud', 'Jd'],
  Rev: ['Re', 'Rv', 'Revelations', 'Apocalypse'],
};

const ORDINALS: Readonly<Record<string, string>> = {
  i: '1',
  ii: '2',
  iii: '3',
  first: '1',
  second: '2',
  third: '3',
  '1st': '1',
  '2nd': '2',
  '3rd': '3',
};

/**
 * A book name as it is compared: lower case, without spaces, full stops or apostrophes, a leading
 * ordinal written as its digit ("II Cor." and "2cor" both give "2cor").
 */
export function nameKey(name: string): string {
  const words = name
    .toLowerCase()
    .replace(/[.'’]/g, ' ')
    .split(/\s+/)
    .filter(word => word !== '');
  if (words.length > 1 && ORDINALS[words[0]] !== undefined) {
    words[0] = ORDINALS[words[0]];
  }
  return words.join('');
}

/** One book of the table with every key it answers to, its display name's first. */
export type NamedBook = { readonly book: BookRecord; readonly keys: readonly string[] };

/** The table's books with their keys, in the table's order. */
export function namedBooks(books: readonly BookRecord[]): readonly NamedBook[] {
  return books.map(book => {
    const names = [book.display, book.abbreviation, book.osis, ...(COMMON_NAMES[book.osis] ?? [])];
    const keys: string[] = [];
    for (const name of names) {
      const key = nameKey(name);
      if (key !== '' && !keys.includes(key)) {
        keys.push(key);
      }
    }
    return { book, keys };
  });
}
