import { settings } from '../../shell/infra/settings';

export const bibleConstants = {
  routes: {
    FETCH_VERSION_DETAILS_URL: settings.versionDetailsUrl,
  },
  api: {
    /** The text provider behind most translations; the default. */
    BIBLE_GATEWAY: 'biblegateway',
    LOGOS: 'logos',
  },
} as const;
