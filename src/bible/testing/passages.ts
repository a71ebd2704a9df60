import type { PassageRecord } from '../service/types';

/** A passage service reply holding `passages`. */
export function passagesReply(...passages: Partial<PassageRecord>[]): unknown {
  return { _embedded: { passages } };
}

export function chapterHtml(osis: string): string {
  const [book, chapter] = osis.split('.');
  return `<div id="root"><p><a href="#" book="${book}" chapter="${chapter}" verse="1"><span><sup>&nbsp;1&nbsp;</sup>${osis}</span></a></p></div>`;
}
