/*
 * Turns a set of style flags into one text style and draws the platform's text with it. The
 * component sorts its properties by a table of flag names, gives the flags and the theme's colour
 * resolver to the style builder, and passes everything else through. Size, font face and colour
 * are worked out separately from the same flags, so one flag such as `h1` can affect several of
 * them. The caller's own `style` is laid over the computed one and wins where both set the same
 * property.
 */
import React from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';
import { Palette, useTheme, type ThemeContextValue } from '../shell/theme';
import { parseMarginValue, type MarginValue } from './marginValue';

export type KitTextStyleFlags = {
  /**
   * Takes precedence over the size flags, except that 0 counts as not given.
   */
  readonly fontSize?: number;
  readonly h1?: boolean;
  readonly subtitle?: boolean;
  readonly body1?: boolean;
  readonly s1?: boolean;
  readonly s2?: boolean;
  readonly s3?: boolean;
  readonly s4?: boolean;
  readonly s5?: boolean;
  readonly s6?: boolean;
  readonly s7?: boolean;
  readonly s8?: boolean;
  readonly s9?: boolean;
  /**
   * Used while no weight flag (`h1`, `extraBold`, `bold`, `semiBold`) is set; 0 counts as not
   * given and becomes 400.
   */
  readonly fontWeight?: number;
  readonly extraBold?: boolean;
  readonly bold?: boolean;
  readonly semiBold?: boolean;
  readonly serif?: boolean;
  /**
   * An empty string counts as not given.
   */
  readonly color?: string;
  readonly black?: boolean;
  readonly white?: boolean;
  readonly gray?: boolean;
  /** Any set value means the palette's brand colour; block pages send texts here. */
  readonly brandColor?: boolean | string;
  readonly center?: boolean;
  readonly marginValue?: MarginValue;
};

export type KitTextProps = KitTextStyleFlags & TextProps;

type Resolve = ThemeContextValue['colorForScheme'];

// First matching rule wins; s2 is larger than s1 on purpose.
const SIZE_RULES: readonly (readonly [(f: KitTextStyleFlags) => boolean | undefined, number])[] = [
  [f => f.h1 || f.s1, 24],
  [f => f.s2, 30],
  [f => f.s3, 24],
  [f => f.s4, 20],
  [f => f.s5, 18],
  [f => f.subtitle || f.s6, 18],
  [f => f.body1, 16],
  [f => f.s7, 14],
  [f => f.s8, 12],
  [f => f.s9, 8],
];

function sizeFor(flags: KitTextStyleFlags): number {
  if (flags.fontSize !== undefined && flags.fontSize !== 0) {
    return flags.fontSize;
  }
  // The order of the rules settles conflicts: with both `s1` and `s4` set, the `s1` rule is met
  // first and gives 24, not 20. With no matching rule the size is 16.
  return SIZE_RULES.find(([applies]) => applies(flags) === true)?.[1] ?? 16;
}

type Face = { fontWeight?: TextStyle['fontWeight']; fontFamily?: string };

/**
 * The style type wants weights as strings, so 700 becomes '700'. The cast skips the check that the
 * number is a weight the type lists.
 */
function weight(value: number): TextStyle['fontWeight'] {
  return String(value) as TextStyle['fontWeight'];
}

/** Android has no synthetic weights for our faces, so a flag there picks a family and stops. */
function faceFor(flags: KitTextStyleFlags, os: string): Face {
  const face = faceWithoutSerif(flags, os);
  if (!flags.serif) {
    return face;
  }
  if (os === 'ios') {
    // The spread keeps a weight chosen before, so `bold` with `serif` gives this family at weight
    // 700.
    return { ...face, fontFamily: 'NewYorkMedium-Regular' };
  }
  // The serif family replaces a Roboto one, so on Android bold survives only through this choice
  // of family.
  return { ...face, fontFamily: flags.bold ? 'NotoSerif-Bold' : 'NotoSerif-Regular' };
}

/**
 * Off Android the checks overwrite one another and the last match wins: `h1` with `semiBold` ends
 * at 600. On Android the first match returns, so the same pair gives Roboto-Black.
 */
function faceWithoutSerif(flags: KitTextStyleFlags, os: string): Face {
  const isAndroid = os === 'android';
  let fontWeight =
    flags.fontWeight !== undefined && flags.fontWeight !== 0 ? flags.fontWeight : 400;
  if (flags.h1 || flags.extraBold) {
    if (isAndroid) {
      return { fontFamily: 'Roboto-Black' };
    }
    fontWeight = 800;
  }
  if (flags.bold) {
    if (isAndroid) {
      return { fontFamily: 'Roboto-Bold' };
    }
    fontWeight = 700;
  }
  if (flags.semiBold) {
    if (isAndroid) {
      return { fontFamily: 'Roboto-Medium' };
    }
    fontWeight = 600;
  }
  return { fontWeight: weight(fontWeight) };
}

/**
 * Later checks overwrite earlier ones, so their order is the precedence: `gray` beats
 * `brandColor`, then come `white`, `black`, an explicit `color`, `subtitle` and `h1`. With `white`
 * and `gray` both set, the result is N500.
 */
function colorFor(flags: KitTextStyleFlags, resolve: Resolve): string {
  let color = resolve({ light: Palette.N500, dark: Palette.N400 }) ?? Palette.N500;
  if (flags.h1) {
    color = resolve({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N0;
  }
  if (flags.subtitle) {
    color = resolve({ light: Palette.N900, dark: Palette.N100 }) ?? Palette.N900;
  }
  if (flags.color) {
    color = flags.color;
  }
  if (flags.black) {
    color = Palette.N900;
  }
  if (flags.white) {
    color = Palette.N0;
  }
  if (flags.brandColor) {
    color = Palette.brand;
  }
  if (flags.gray) {
    color = Palette.N500;
  }
  return color;
}

/** The text style for a set of flags under a scheme resolver on one platform. */
export function kitTextStyle(
  flags: KitTextStyleFlags,
  resolve: Resolve,
  os: string = Platform.OS,
): TextStyle {
  return {
    fontSize: sizeFor(flags),
    lineHeight: flags.h1 ? 30 : 23,
    ...faceFor(flags, os),
    color: colorFor(flags, resolve),
    ...(flags.center ? { textAlign: 'center' } : null),
    ...parseMarginValue(flags.marginValue ?? '0'),
  };
}

// Every style flag, so that the rest of the properties can go to the platform's text unchanged.
const FLAG_NAMES: Readonly<Record<keyof KitTextStyleFlags, true>> = {
  fontSize: true,
  h1: true,
  subtitle: true,
  body1: true,
  s1: true,
  s2: true,
  s3: true,
  s4: true,
  s5: true,
  s6: true,
  s7: true,
  s8: true,
  s9: true,
  fontWeight: true,
  extraBold: true,
  bold: true,
  semiBold: true,
  serif: true,
  color: true,
  black: true,
  white: true,
  gray: true,
  brandColor: true,
  center: true,
  marginValue: true,
};

/**
 * Asks for an own property, so that a name inherited from Object.prototype, such as `toString`, is
 * not taken for a flag.
 */
function isFlagName(key: string): key is keyof KitTextStyleFlags {
  return Object.prototype.hasOwnProperty.call(FLAG_NAMES, key);
}

/** The kit's one text component; every property outside the style flags goes to the platform's text. */
export function KitText({ style, ...props }: KitTextProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const flags: Record<string, unknown> = {};
  const textProps: Record<string, unknown> = {};
  // `children` is among these entries too and reaches the text through `textProps`; dropping the
  // unmatched keys would leave the text empty.
  for (const [key, value] of Object.entries(props)) {
    (isFlagName(key) ? flags : textProps)[key] = value;
  }
  const computed = kitTextStyle(flags, colorForScheme);
  return <Text {...textProps} style={[computed, style]} />;
}
