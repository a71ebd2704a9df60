/*
 * Pins down how the text flags turn into a platform style. Most tests call `kitTextStyle` directly
 * with flags, a colour resolver and sometimes a platform name, so they need neither rendering nor
 * mocks. The tables work mainly through flag combinations, where the order of the rules shows. The
 * last group renders `KitText` to check what the pure function cannot: reading the theme provider,
 * the order of styles and the passing on of properties.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Palette, resolveColor, ThemeProvider } from '../shell/theme';
import { KitText, kitTextStyle, type KitTextStyleFlags } from './KitText';

/**
 * Builds the resolver that `kitTextStyle` expects, bound to one scheme: it takes a colour set and
 * returns that scheme's colour.
 */
const inScheme = (scheme: string | undefined) => (set: Parameters<typeof resolveColor>[0]) =>
  resolveColor(set, scheme);
/**
 * Stands for text outside a theme provider: it resolves nothing, which makes `kitTextStyle` use
 * its own fallback colours.
 */
const noProvider = () => undefined;

describe('kitTextStyle size and line height', () => {
  // Size and line height are settled separately. Only h1 changes the line height, to 30, and keeps
  // it when `fontSize` replaces its size; every other row stays at 23. With several size flags the
  // result is one flag's size, never a mix: h1 with s2 gives 24, s2 with s9 gives 30.
  test.each<[string, KitTextStyleFlags, number, number]>([
    ['no flags', {}, 16, 23],
    ['h1', { h1: true }, 24, 30],
    ['s1', { s1: true }, 24, 23],
    ['s2 is larger than s1', { s2: true }, 30, 23],
    ['s3', { s3: true }, 24, 23],
    ['s4', { s4: true }, 20, 23],
    ['s5', { s5: true }, 18, 23],
    ['s6', { s6: true }, 18, 23],
    ['subtitle', { subtitle: true }, 18, 23],
    ['body1', { body1: true }, 16, 23],
    ['s7', { s7: true }, 14, 23],
    ['s8', { s8: true }, 12, 23],
    ['s9', { s9: true }, 8, 23],
    ['fontSize overrides every flag', { s1: true, fontSize: 10 }, 10, 23],
    ['fontSize 0 counts as not given', { s4: true, fontSize: 0 }, 20, 23],
    ['the first rule wins: h1 before s2', { h1: true, s2: true }, 24, 30],
    ['s2 before s9', { s2: true, s9: true }, 30, 23],
    ['h1 keeps its line height at any size', { h1: true, fontSize: 40 }, 40, 30],
  ])('%s', (_name, flags, fontSize, lineHeight) => {
    expect(kitTextStyle(flags, noProvider, 'ios')).toMatchObject({ fontSize, lineHeight });
  });
});

describe('kitTextStyle weight and face', () => {
  // On Android a weight flag selects a font family and the numeric weight is dropped; iOS and the
  // web keep the number. The platforms also settle competing flags differently: h1 with bold gives
  // Roboto-Black on Android but '700' on iOS. Serif text on Android uses the bold serif face for
  // bold, yet the regular one for h1. A numeric `fontWeight` comes out as a string and yields to
  // the bold flag.
  test.each<[string, KitTextStyleFlags, string, { fontWeight?: string; fontFamily?: string }]>([
    ['plain text on iOS', {}, 'ios', { fontWeight: '400' }],
    ['plain text on Android', {}, 'android', { fontWeight: '400' }],
    ['fontWeight alone', { fontWeight: 900 }, 'android', { fontWeight: '900' }],
    ['h1 on iOS', { h1: true }, 'ios', { fontWeight: '800' }],
    ['h1 on Android', { h1: true }, 'android', { fontFamily: 'Roboto-Black' }],
    ['extraBold on the web', { extraBold: true }, 'web', { fontWeight: '800' }],
    [
      'h1 with bold on Android: the first flag decides',
      { h1: true, bold: true },
      'android',
      { fontFamily: 'Roboto-Black' },
    ],
    [
      'h1 with bold on iOS: the last flag decides',
      { h1: true, bold: true },
      'ios',
      { fontWeight: '700' },
    ],
    [
      'bold with semiBold on Android',
      { bold: true, semiBold: true },
      'android',
      { fontFamily: 'Roboto-Bold' },
    ],
    ['bold with semiBold on iOS', { bold: true, semiBold: true }, 'ios', { fontWeight: '600' }],
    ['semiBold on Android', { semiBold: true }, 'android', { fontFamily: 'Roboto-Medium' }],
    ['bold beats fontWeight on iOS', { bold: true, fontWeight: 900 }, 'ios', { fontWeight: '700' }],
    [
      'bold beats fontWeight on Android',
      { bold: true, fontWeight: 900 },
      'android',
      { fontFamily: 'Roboto-Bold' },
    ],
    [
      'serif with bold on Android',
      { serif: true, bold: true },
      'android',
      { fontFamily: 'NotoSerif-Bold' },
    ],
    [
      'serif on Android',
      { serif: true },
      'android',
      { fontFamily: 'NotoSerif-Regular', fontWeight: '400' },
    ],
    [
      'serif replaces Roboto on Android',
      { serif: true, h1: true },
      'android',
      { fontFamily: 'NotoSerif-Regular' },
    ],
    [
      'serif with bold on iOS keeps the weight',
      { serif: true, bold: true },
      'ios',
      { fontFamily: 'NewYorkMedium-Regular', fontWeight: '700' },
    ],
    [
      'serif on the web',
      { serif: true },
      'web',
      { fontFamily: 'NotoSerif-Regular', fontWeight: '400' },
    ],
  ])('%s', (_name, flags, os, face) => {
    const style = kitTextStyle(flags, noProvider, os);
    // Compares both properties, so a row that lists one also demands that the other is unset. For
    // h1 on Android a leftover '800' beside Roboto-Black would fail.
    expect({ fontWeight: style.fontWeight, fontFamily: style.fontFamily }).toEqual({
      fontWeight: undefined,
      fontFamily: undefined,
      ...face,
    });
  });
});

describe('kitTextStyle colour', () => {
  // Each row gives three colours because text outside a provider need not match the light scheme:
  // h1 is N900 in light but N0 outside. The explicit flags ignore the scheme, so their three
  // columns are equal. Among them white beats black, and gray beats both `color` and `brandColor`.
  // The value given to `brandColor` only switches it on; '#ff0000' is never drawn.
  test.each<[string, KitTextStyleFlags, string, string, string]>([
    // name, flags, light scheme, dark scheme, outside any provider
    ['plain text', {}, Palette.N500, Palette.N400, Palette.N500],
    ['h1: N0 outside a provider, not N900', { h1: true }, Palette.N900, Palette.N0, Palette.N0],
    ['subtitle', { subtitle: true }, Palette.N900, Palette.N100, Palette.N900],
    ['an explicit colour', { color: 'red' }, 'red', 'red', 'red'],
    [
      'black over a colour',
      { color: 'red', black: true },
      Palette.N900,
      Palette.N900,
      Palette.N900,
    ],
    ['white over black', { black: true, white: true }, Palette.N0, Palette.N0, Palette.N0],
    [
      'brandColor with a value draws the palette brand',
      { brandColor: '#ff0000' },
      Palette.brand,
      Palette.brand,
      Palette.brand,
    ],
    ['gray over a colour', { gray: true, color: 'red' }, Palette.N500, Palette.N500, Palette.N500],
    [
      'gray over brandColor',
      { gray: true, brandColor: true },
      Palette.N500,
      Palette.N500,
      Palette.N500,
    ],
  ])('%s', (_name, flags, light, dark, outside) => {
    expect(kitTextStyle(flags, inScheme('light')).color).toBe(light);
    expect(kitTextStyle(flags, inScheme('dark')).color).toBe(dark);
    // The platform argument is left out in these calls, as colour is the only thing compared.
    expect(kitTextStyle(flags, noProvider).color).toBe(outside);
  });

  test('a scheme other than light or dark resolves like no provider', () => {
    // Both results equal the "outside" column of the table above: N0 for h1 and N500 for plain
    // text.
    expect(kitTextStyle({ h1: true }, inScheme('default')).color).toBe(Palette.N0);
    expect(kitTextStyle({}, inScheme('sepia')).color).toBe(Palette.N500);
  });
});

describe('kitTextStyle alignment and margin', () => {
  // `marginValue` follows the CSS shorthand: top, right, bottom, left, with missing sides taken
  // from the opposite one. In '20px 0' the bottom repeats the 20 and the left repeats the 0; in '0
  // 0 20px' only the left is missing and takes the right's 0. The results are plain numbers,
  // without the unit.
  test.each<[string, KitTextStyleFlags, object]>([
    ['no margin by default', {}, { marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 }],
    [
      'one value',
      { marginValue: '8px' },
      { marginTop: 8, marginRight: 8, marginBottom: 8, marginLeft: 8 },
    ],
    [
      'two values',
      { marginValue: '20px 0' },
      { marginTop: 20, marginRight: 0, marginBottom: 20, marginLeft: 0 },
    ],
    [
      'three values',
      { marginValue: '0 0 20px' },
      { marginTop: 0, marginRight: 0, marginBottom: 20, marginLeft: 0 },
    ],
    [
      'four values',
      { marginValue: '0 0 0 30px' },
      { marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 30 },
    ],
    ['center', { center: true }, { textAlign: 'center' }],
  ])('%s', (_name, flags, expected) => {
    expect(kitTextStyle(flags, noProvider)).toMatchObject(expected);
  });

  test('without center the platform aligns', () => {
    // The key itself must be absent; one present with the value `undefined` would fail too.
    expect(kitTextStyle({}, noProvider)).not.toHaveProperty('textAlign');
  });
});

describe('KitText', () => {
  test.each([
    ['light', Palette.N900],
    ['dark', Palette.N0],
  ])('reads the provider scheme (%s) for h1', async (theme, color) => {
    render(
      <ThemeProvider theme={theme}>
        <KitText h1>Heading</KitText>
      </ThemeProvider>,
    );
    // `findByText` waits for the heading, so the test also holds if the provider shows its
    // children after the first render.
    expect(await screen.findByText('Heading')).toHaveStyle({ color, fontSize: 24, lineHeight: 30 });
  });

  test('outside any provider h1 draws in N0', () => {
    render(<KitText h1>Heading</KitText>);
    expect(screen.getByText('Heading')).toHaveStyle({ color: Palette.N0 });
  });

  test('applies `style` last and hands other properties to the platform text', () => {
    // Sets the colour twice, by flag and by `style`, to show which one wins.
    render(
      <KitText bold color="red" numberOfLines={2} style={{ color: 'blue' }} marginValue="4px 8px">
        Body
      </KitText>,
    );
    const text = screen.getByText('Body');
    // Blue proves that `style` comes last, while the margin and weight it does not mention survive
    // from the flags. '4px 8px' gives 4 at the top and 8 on the left.
    expect(text).toHaveStyle({ color: 'blue', marginTop: 4, marginLeft: 8, fontWeight: '700' });
    expect(text.props.numberOfLines).toBe(2);
    // Style flags are consumed by the component; only properties it does not know, such as
    // `numberOfLines`, travel on.
    expect(text.props).not.toHaveProperty('bold');
  });
});
