/*
 * Narrows the untyped initial properties to a fixed shape in which every field is present, though
 * some may be undefined. The declared `accessToken` is not carried over.
 */
import { isRecord } from '../platform/json';
import type { TopBarStyle } from '../shell/host/NativeHelpers';
import { propText } from '../shell/rootProps';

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
  // `data` that is not a record becomes undefined, which `usePageDocument` treats as no initial
  // data. `topBarStyle` is compared exactly, so "Transparent" gives "default".
  return {
    url: propText(props.url),
    data: isRecord(props.data) ? props.data : undefined,
    topBarStyle: props.topBarStyle === 'transparent' ? 'transparent' : 'default',
    guestToken: propText(props.guestToken),
    appKey: propText(props.appKey),
  };
}
