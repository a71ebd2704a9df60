import type { AvatarImage, KitAvatarProps, KitInputProps, KitTextStyleFlags } from '../../kit';
import type { ActionRecord } from '../ActionHandler';

// What a page document holds once normalised: the block kinds and each kind's properties.

/** The block types a page draws, in the order the platform lists them. */
export const ComponentType = {
  Input: 'input',
  Button: 'button',
  Text: 'text',
  Image: 'image',
  Avatar: 'avatar',
  MediaBanner: 'mediaBanner',
  CircleButtonRow: 'circleButtonRow',
  Error: 'error',
} as const;
export type ComponentType = (typeof ComponentType)[keyof typeof ComponentType];

export type SpacingProps = {
  readonly topSpacing?: string;
  readonly bottomSpacing?: string;
};

export type ButtonBlockProps = SpacingProps & {
  readonly title?: string;
  readonly action?: ActionRecord;
};

/** The kit text's style flags that a document may set. */
export type TextStyleProps = KitTextStyleFlags;

export type TextBlockProps = SpacingProps &
  TextStyleProps & {
    readonly content?: string;
    readonly markdown?: boolean;
    readonly format?: boolean;
  };

export type CircleButtonItem = {
  /** "mediaDownload" for the download button; anything else is a plain circle button. */
  readonly type: string;
  readonly title?: string;
  readonly icon?: string;
  readonly action?: ActionRecord;
  readonly downloadKey?: string;
  readonly playlistUrl?: string;
};

export type CircleButtonRowProps = SpacingProps & {
  readonly buttons: readonly CircleButtonItem[];
  readonly horizontal?: boolean;
};

export type ErrorBlockProps = SpacingProps & {
  readonly error?: number;
  /** The retry; only pages made in code carry one. */
  readonly callback?: () => void;
};

/** The kit input's properties that a document may set. */
export type InputBlockProps = Pick<
  KitInputProps,
  | 'value'
  | 'placeholder'
  | 'label'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoFocus'
  | 'editable'
  | 'keyboardType'
>;

export type { AvatarImage };

export type AvatarBlockProps = Pick<KitAvatarProps, 'source'>;

export type MediaBannerProps = {
  readonly playlistUrl?: string;
  readonly posterImageUrl?: string;
  readonly bannerBackgroundUrl?: string;
  readonly averageColor?: string;
  readonly vibrantColor?: string;
};

export type Block =
  | { readonly type: 'input'; readonly props: InputBlockProps }
  | { readonly type: 'button'; readonly props: ButtonBlockProps }
  | { readonly type: 'text'; readonly props: TextBlockProps }
  | { readonly type: 'image'; readonly props: Readonly<Record<string, never>> }
  | {
      readonly type: 'avatar';
      readonly props: AvatarBlockProps;
      readonly images: readonly AvatarImage[];
    }
  | { readonly type: 'mediaBanner'; readonly props: MediaBannerProps }
  | { readonly type: 'circleButtonRow'; readonly props: CircleButtonRowProps }
  | { readonly type: 'error'; readonly props: ErrorBlockProps };

/** A page as the screen draws it: only blocks that fit their type. */
export type PageDocument = { readonly blocks: readonly Block[] };
