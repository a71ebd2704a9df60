import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Palette, useSchemeColors } from '../../shell/theme';

/*
 * The messaging pictures, drawn here rather than shipped as images: the intro's
 * "graphic-messages-intro", the generic channel picture "avatar-channel-empty" and the create
 * form's "icon-createchannel-find" and "icon-createchannel-safe".
 */

export type PictureProps = { readonly size: number };

/** A single-colour picture drawn in its tint. */
export type TintedPictureProps = PictureProps & { readonly tint: string };

/** Three people around a conversation; `size` is the width, the height follows at 3:4. */
export function MessagesIntroGraphic({ size }: PictureProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <Svg testID="graphic-messages-intro" width={size} height={(size * 3) / 4} viewBox="0 0 240 180">
      <Circle cx={120} cy={90} r={84} fill={scheme.surfaceSubtle} />
      <Rect x={34} y={38} width={104} height={46} rx={20} fill={Palette.brand} />
      <Path d="M58 84l-6 16 22-16z" fill={Palette.brand} />
      <Rect x={50} y={54} width={62} height={6} rx={3} fill={scheme.onBrand} />
      <Rect x={50} y={66} width={40} height={6} rx={3} fill={scheme.onBrand} opacity={0.7} />
      <Rect
        x={104}
        y={96}
        width={102}
        height={46}
        rx={20}
        fill={scheme.background}
        stroke={scheme.divider}
        strokeWidth={2}
      />
      <Path
        d="M184 142l8 16-22-16z"
        fill={scheme.background}
        stroke={scheme.divider}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Rect x={120} y={112} width={66} height={6} rx={3} fill={Palette.N300} />
      <Rect x={120} y={124} width={44} height={6} rx={3} fill={Palette.N200} />
      <Circle cx={30} cy={120} r={14} fill={Palette.N300} />
      <Path d="M10 160c0-12 9-20 20-20s20 8 20 20z" fill={Palette.N300} />
      <Circle cx={214} cy={62} r={12} fill={Palette.N400} />
      <Path d="M197 96c0-10 7-17 17-17s17 7 17 17z" fill={Palette.N400} />
      <Circle cx={92} cy={156} r={4} fill={Palette.brand} opacity={0.5} />
      <Circle cx={106} cy={156} r={4} fill={Palette.brand} opacity={0.7} />
      <Circle cx={120} cy={156} r={4} fill={Palette.brand} />
    </Svg>
  );
}

/** A round picture of a group for channels without one of their own. */
export function ChannelAvatarGraphic({ size }: PictureProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <Svg testID="avatar-channel-empty" width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={scheme.surface} />
      <Circle cx={16} cy={20} r={5} fill={Palette.N300} />
      <Path d="M7 35c0-5.5 4-9 9-9s9 3.5 9 9z" fill={Palette.N300} />
      <Circle cx={31} cy={18} r={6} fill={Palette.N400} />
      <Path d="M20 35c0-6.5 4.9-11 11-11s11 4.5 11 11z" fill={Palette.N400} />
    </Svg>
  );
}

/** A magnifying glass over a name tag: a name easy to find. */
export function CreateChannelFindPicture({ size, tint }: TintedPictureProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <Svg testID="icon-createchannel-find" width={size} height={size} viewBox="0 0 32 32">
      <Rect x={3} y={5} width={18} height={12} rx={3} fill="none" stroke={tint} strokeWidth={2} />
      <Rect x={7} y={10} width={10} height={2} rx={1} fill={tint} />
      <Circle cx={20} cy={20} r={6} fill={scheme.background} stroke={tint} strokeWidth={2} />
      <Path d="M24.5 24.5L29 29" stroke={tint} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A shield with a tick: a safe place for everyone. */
export function CreateChannelSafePicture({ size, tint }: TintedPictureProps): React.JSX.Element {
  return (
    <Svg testID="icon-createchannel-safe" width={size} height={size} viewBox="0 0 32 32">
      <Path
        d="M16 3l11 4v8c0 7-4.8 12-11 14C9.8 27 5 22 5 15V7z"
        fill="none"
        stroke={tint}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M11 16l3.5 3.5L21 13"
        fill="none"
        stroke={tint}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A clock face: a message waiting to be sent. */
export function ClockMark({ size, tint }: TintedPictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={6.5} fill="none" stroke={tint} strokeWidth={1.5} />
      <Path
        d="M8 4.5V8l2.5 1.5"
        fill="none"
        stroke={tint}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
