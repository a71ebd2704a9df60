import { settings } from './infra/settings';
import type { TopBarStyle } from './host/NativeHelpers';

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

export const DEFAULT_APP_KEY = 'CHURCH';
export const DEFAULT_BRAND_COLOR = '#4F63FF';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function record(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** "Chat"'s initial properties with the defaults for absent or empty ones. */
export function resolveChatProps(props: Readonly<Record<string, unknown>> = {}): ResolvedChatProps {
  return {
    appKey: text(props.appKey) ?? DEFAULT_APP_KEY,
    brandColor: text(props.brandColor) ?? DEFAULT_BRAND_COLOR,
    url: text(props.url) ?? settings.chatBackendUrl,
    accessToken: text(props.accessToken),
    moduleCommand: record(props.moduleCommand),
  };
}

export type BlockPageInitialProps = {
  readonly url?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly topBarStyle?: TopBarStyle;
  readonly guestToken?: string;
  readonly accessToken?: string;
  readonly appKey?: string;
};

export type ResolvedBlockPageProps = {
  readonly url: string | undefined;
  readonly data: Readonly<Record<string, unknown>> | undefined;
  readonly topBarStyle: TopBarStyle;
  readonly guestToken: string | undefined;
  readonly appKey: string | undefined;
};

/** "BlockPage"'s initial properties; an absent or unknown `topBarStyle` is "default". */
export function resolveBlockPageProps(
  props: Readonly<Record<string, unknown>> = {},
): ResolvedBlockPageProps {
  return {
    url: text(props.url),
    data: record(props.data),
    topBarStyle: props.topBarStyle === 'transparent' ? 'transparent' : 'default',
    guestToken: text(props.guestToken),
    appKey: text(props.appKey),
  };
}
