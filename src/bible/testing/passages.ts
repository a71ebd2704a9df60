import { settings } from '../../shell/infra/settings';
import type { FetchAnswer, FetchCall, FetchHandler } from '../../test/fetch';
import type { PassageRecord } from '../service/types';
import { versionDetailsReply } from './exampleData';
import { chapterHtml } from './passageMarkup';

/** A passage service reply holding `passages`. */
export function passagesReply(...passages: Partial<PassageRecord>[]): unknown {
  return { _embedded: { passages } };
}

/** A passage of one verse reading "<translation code> <reference>", in the service's markup. */
export function passageHtml(translationCode: string, osis: string): string {
  const [book = '', chapter = ''] = osis.split('.');
  return chapterHtml(book, Number(chapter), new Map([[1, `${translationCode} ${osis}`]]), {
    sections: [{ paragraphs: [[1, 1]] }],
  });
}

export type PassageServiceOptions = {
  /** Answers of the version-details endpoint by version id; others get a full record. */
  readonly versions?: Readonly<Record<string, FetchAnswer>>;
  /** Translation codes (lower case) whose passages carry audio, or "all"; none by default. */
  readonly audio?: 'all' | readonly string[];
};

function query(call: FetchCall, name: string): string {
  return new URL(call.url).searchParams.get(name) ?? '';
}

/**
 * Stand-ins for the passage service and the version-details endpoint: every reference of a
 * request answers `passageHtml` of its translation code.
 */
export function passageServices(options: PassageServiceOptions = {}): FetchHandler {
  return call => {
    if (call.url === settings.versionDetailsUrl) {
      const id = (call.body as { bibleVersionId: string }).bibleVersionId;
      return options.versions?.[id] ?? { body: versionDetailsReply(id) };
    }
    const code = query(call, 'filter[translation_code]');
    const osis = query(call, 'filter[osis]');
    const audio =
      options.audio === 'all' || options.audio?.includes(code) ? [{ url: 'audio.wav' }] : undefined;
    return {
      body: passagesReply(
        ...osis.split(',').map(reference => ({
          content_html: passageHtml(code, reference),
          reference,
          audio,
        })),
      ),
    };
  };
}
