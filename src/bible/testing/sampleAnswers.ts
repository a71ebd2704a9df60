import { settings } from '../../shell/infra/settings';
import type { FetchAnswer, FetchCall, FetchHandler } from '../../test/fetch';
import { passagesReply } from './passages';
import { versionDetailsReply } from './exampleData';

/** The HTML the stand-in services answer for a chapter, naming translation and reference. */
export function servedHtml(translationCode: string, osis: string): string {
  return `<p>${translationCode} ${osis}</p>`;
}

export type SampleOptions = {
  /** Answers of the version-details endpoint by version id; others get a full record. */
  readonly versions?: Readonly<Record<string, FetchAnswer>>;
  /** Translation codes (lower case) whose passages carry audio. */
  readonly audio?: readonly string[];
};

function query(call: FetchCall, name: string): string {
  return new URL(call.url).searchParams.get(name) ?? '';
}

/** Stand-ins for the passage service and the version-details endpoint. */
export function sampleServices(options: SampleOptions = {}): FetchHandler {
  return call => {
    if (call.url === settings.versionDetailsUrl) {
      const id = (call.body as { bibleVersionId: string }).bibleVersionId;
      return options.versions?.[id] ?? { body: versionDetailsReply(id) };
    }
    const code = query(call, 'filter[translation_code]');
    const osis = query(call, 'filter[osis]');
    const audio = options.audio?.includes(code) ? [{ url: 'audio.wav' }] : undefined;
    return {
      body: passagesReply(
        ...osis.split(',').map(reference => ({ content_html: servedHtml(code, reference), audio })),
      ),
    };
  };
}
