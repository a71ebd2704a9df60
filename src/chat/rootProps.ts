/*
 * Turns the loosely typed record of initial properties into one with known fields. The app key,
 * brand colour and address end as text in every case, while the access token and the command may
 * stay undefined.
 */
import { isRecord } from '../platform/json';
import { settings } from '../shell/infra/settings';
import { DEFAULT_APP_KEY, DEFAULT_BRAND_COLOR, propText } from '../shell/rootProps';

export type ChatInitialProps = {
  readonly appKey?: string;
  readonly brandColor?: string;
  readonly url?: string;
  readonly accessToken?: string;
  readonly moduleCommand?: Readonly<Record<string, unknown>>;
};

export type ResolvedChatProps = {
  readonly appKey: string;
  readonly brandColor: string;
  readonly url: string;
  readonly accessToken: string | undefined;
  readonly moduleCommand: Readonly<Record<string, unknown>> | undefined;
};

/** "Chat"'s initial properties with the defaults for absent or empty ones. */
export function resolveChatProps(props: Readonly<Record<string, unknown>> = {}): ResolvedChatProps {
  // `??` replaces only null and undefined, so the defaults rely on `propText` turning an empty
  // text into one of those.
  return {
    appKey: propText(props.appKey) ?? DEFAULT_APP_KEY,
    brandColor: propText(props.brandColor) ?? DEFAULT_BRAND_COLOR,
    url: propText(props.url) ?? settings.chatBackendUrl,
    accessToken: propText(props.accessToken),
    moduleCommand: isRecord(props.moduleCommand) ? props.moduleCommand : undefined,
  };
}
