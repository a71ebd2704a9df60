/*
 * Turns an error code into fixed wording and draws it at full screen height. `errorTexts` picks
 * one record for the code, and the record's flags, not the code itself, decide whether the bolt
 * and the code line appear. The retry is independent of the code: the button is drawn whenever a
 * callback is passed. Apart from the bolt's animation the block keeps no state, so a changed
 * `error` shows its new texts on the next render.
 */
import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KitButton, KitIcon, KitText } from '../../kit';
import { SCREEN_HEIGHT } from '../../shell/SharedUtils';
import { Palette, useTheme } from '../../shell/theme';
import type { ErrorBlockProps } from '../page/blockTypes';
import { BlockContainer } from './BlockContainer';
import { GradientBand } from './GradientBand';
import { usePulse } from './motion';

/**
 * `errorTexts` compares these codes by strict equality; a number that matches none of the three
 * gets the general message.
 */
export const NO_CONNECTION = 504;
export const MALFORMED = 550;
/** A page opened with neither an address nor a document: there is nothing to load or retry. */
export const NO_ADDRESS = -1;

export type ErrorTexts = {
  readonly title: string;
  readonly message: string;
  /** What the member can do about it. */
  readonly advice: string;
  /**
   * Draws the pulsing bolt above the title; only `NO_CONNECTION` sets it.
   */
  readonly hasIcon: boolean;
  /** Whether the code is shown (for the church's helpers); a page without an address has none. */
  readonly showsCode: boolean;
};

const TRY_LATER = 'Try again in a moment. If it keeps happening, let your church know.';

/**
 * Accepts every number and undefined: 404, for example, passes all three checks and reaches the
 * last return, so the caller need not test the code first.
 */
export function errorTexts(code: number | undefined): ErrorTexts {
  if (code === NO_CONNECTION) {
    return {
      title: 'No connection',
      message: 'Ensure that you have an active connection to the internet.',
      advice: 'Check your Wi-Fi or mobile data, then try again.',
      hasIcon: true,
      showsCode: true,
    };
  }
  if (code === MALFORMED) {
    return {
      title: 'Something went wrong',
      message: "We didn't get the response we were expecting to show this content.",
      advice: TRY_LATER,
      hasIcon: false,
      showsCode: true,
    };
  }
  if (code === NO_ADDRESS) {
    return {
      title: 'Nothing to show',
      message: 'This page was opened without an address to load it from.',
      advice: 'Go back and open it again from the app.',
      hasIcon: false,
      showsCode: false,
    };
  }
  // An undefined code ends here too; the view then prints an empty string after "Error code:"
  // instead of the word "undefined".
  return {
    title: 'Something went wrong',
    message: 'We had a problem getting the response we need to show this content.',
    advice: TRY_LATER,
    hasIcon: false,
    showsCode: true,
  };
}

/**
 * A component of its own because hooks may not be called conditionally: the pulse runs only while
 * the bolt is mounted. Opacity goes from 1 to 0.2 and back, 2000 ms each way, so one cycle takes 4
 * seconds.
 */
function PulsingBolt({ color }: { readonly color: string }): React.JSX.Element {
  const opacity = usePulse(1, 0.2);
  return (
    <Animated.View style={[styles.bolt, { opacity }]}>
      <KitIcon name="bolt" size={60} color={color} />
    </Animated.View>
  );
}

export type ErrorBlockViewProps = ErrorBlockProps & { readonly insetStyle?: StyleProp<ViewStyle> };

/** The whole-screen message a page shows when it has nothing else; "Try Again" only with a retry. */
export function ErrorBlock({
  error,
  callback,
  topSpacing,
  bottomSpacing,
  insetStyle,
}: ErrorBlockViewProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const texts = errorTexts(error);
  // Shared by the bolt, the title and the advice; the light scheme's N900 stands in when the
  // resolver gives nothing.
  const titleColor = colorForScheme({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
  return (
    <View style={styles.screen}>
      <GradientBand id="error-block-band" />
      <BlockContainer topSpacing={topSpacing} bottomSpacing={bottomSpacing} insetStyle={insetStyle}>
        <View style={styles.content}>
          {texts.hasIcon ? <PulsingBolt color={titleColor} /> : null}
          <KitText h1 color={titleColor} center>
            {texts.title}
          </KitText>
          <KitText
            subtitle
            center
            color={colorForScheme({ light: Palette.N500, dark: Palette.N400 }) ?? Palette.N500}
          >
            {texts.message}
          </KitText>
          <KitText body1 center color={titleColor}>
            {texts.advice}
          </KitText>
          {texts.showsCode ? (
            <KitText
              s8
              center
              color={colorForScheme({ light: Palette.N500, dark: Palette.N400 }) ?? Palette.N500}
            >
              {`Error code: ${error ?? ''}`}
            </KitText>
          ) : null}
          {callback === undefined ? null : (
            <KitButton secondary title="Try Again" marginValue="24px 0 0 0" onPress={callback} />
          )}
        </View>
      </BlockContainer>
    </View>
  );
}

/**
 * `stretch` gives the texts the full width to centre in, so the bolt has to centre itself with
 * `alignSelf`.
 */
const styles = StyleSheet.create({
  screen: { height: SCREEN_HEIGHT, justifyContent: 'center' },
  content: { alignItems: 'stretch', gap: 12 },
  bolt: { alignSelf: 'center' },
});
