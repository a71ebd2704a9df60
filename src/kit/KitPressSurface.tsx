import React, { type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { doNothing } from './doNothing';

/** How the surface looks on iOS and the web: an underlay shown while pressed. */
export type HighlightLook = {
  /** The highlight's own box. */
  readonly style?: StyleProp<ViewStyle>;
  /** Shown through the content while pressed; the platform's own when absent. */
  readonly underlayColor?: string;
};

/** How the surface looks on Android: the platform ripple. */
export type RippleLook = {
  /** A view around the ripple that clips it to its own shape. */
  readonly clipStyle?: StyleProp<ViewStyle>;
  /** The view the ripple draws on, which holds the content. */
  readonly style?: StyleProp<ViewStyle>;
  /** A ripple of this colour; the platform's selectable-item ripple when absent. */
  readonly color?: string;
  /** With `color`: a ripple that spreads beyond its view. */
  readonly borderless?: boolean;
  /** Drawn over the content rather than under it. */
  readonly foreground?: boolean;
};

export type KitPressSurfaceProps = {
  readonly children?: ReactNode;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /** Reacts at the first touch, without the platform's press-in delay. */
  readonly isImmediate?: boolean;
  /** Lays out the children inside the pressable area, on every platform. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly highlight?: HighlightLook;
  readonly ripple?: RippleLook;
  readonly accessibilityRole?: AccessibilityRole;
  /** Read by screen readers; without it they read the content. */
  readonly accessibilityLabel?: string;
  readonly accessibilityState?: AccessibilityState;
};

/** Both touchables take exactly one child, so several children share one plain view. */
export function singleChild(children: ReactNode): React.JSX.Element {
  return React.Children.count(children) === 1 && React.isValidElement(children) ? (
    children
  ) : (
    <View>{children}</View>
  );
}

function rippleBackground({ color, borderless = false }: RippleLook) {
  return color === undefined
    ? TouchableNativeFeedback.SelectableBackground()
    : TouchableNativeFeedback.Ripple(color, borderless);
}

/**
 * The kit's one press surface: a highlight on iOS and the web, a ripple on Android. Every pressable
 * control of the kit draws its feedback through it, so the platform split lives here alone.
 */
export function KitPressSurface({
  children,
  onPress = doNothing,
  disabled = false,
  isImmediate = false,
  contentStyle,
  highlight = {},
  ripple = {},
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
}: KitPressSurfaceProps): React.JSX.Element {
  const shared = {
    accessibilityRole,
    accessibilityLabel,
    accessibilityState,
    onPress,
    disabled,
    delayPressIn: isImmediate ? 0 : undefined,
  };

  if (Platform.OS === 'android') {
    const hasContentView = ripple.style !== undefined || contentStyle !== undefined;
    const touchable = (
      <TouchableNativeFeedback
        {...shared}
        useForeground={ripple.foreground}
        background={rippleBackground(ripple)}
      >
        {hasContentView ? (
          <View style={[ripple.style, contentStyle]}>{children}</View>
        ) : (
          singleChild(children)
        )}
      </TouchableNativeFeedback>
    );
    return ripple.clipStyle === undefined ? (
      touchable
    ) : (
      <View style={[ripple.clipStyle, styles.clip]}>{touchable}</View>
    );
  }
  return (
    <TouchableHighlight {...shared} style={highlight.style} underlayColor={highlight.underlayColor}>
      {contentStyle === undefined ? (
        singleChild(children)
      ) : (
        <View style={contentStyle}>{children}</View>
      )}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
