import { urlPath, withQuery } from '../../shell/infra/http';
import { settings } from '../../shell/infra/settings';
import type { OsisReference } from './types';

// Reference lists keep their commas; the filter names keep their brackets.
const KEEP_IN_QUERY = '[],';

function passagesUrl(): string {
  return `${settings.passageServiceBaseAddress}/v1/passages`;
}

/** The passages of `osis` in a translation; the passage service takes version ids in lower case. */
export function passageAddress(versionId: string, osis: OsisReference): string {
  return withQuery(
    passagesUrl(),
    { 'filter[translation_code]': versionId.toLowerCase(), 'filter[osis]': osis },
    KEEP_IN_QUERY,
  );
}

export function readingPlanAddress(planId: string): string {
  return urlPath(settings.passageServiceBaseAddress, 'v1', 'reading-plans', planId);
}

/** The recording of one chapter, for the host's media player; the abbreviation is sent as held. */
export function chapterAudioAddress(
  versionAbbrev: string,
  bookName: string,
  chapter: number,
): string {
  return withQuery(
    passagesUrl(),
    {
      'filter[translation_code]': versionAbbrev,
      'filter[osis]': `${bookName}.${chapter}`,
      'filter[audio_redirect]': true,
    },
    KEEP_IN_QUERY,
  );
}
