import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MessagingIcon } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { openLink } from '../../shell/infra/links';
import { settings } from '../../shell/infra/settings';
import { useSchemeColors } from '../../shell/theme';

const log = createLogger('kiv:chat:component:FeedbackButton');

// A larger touch area than the small icon, without moving the icon off its 18 points from the edge.
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** Opens the product feedback form in the system browser. */
export function FeedbackButton(): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send feedback"
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.edge, pressed && styles.pressed]}
      onPress={() => {
        openLink(settings.feedbackFormUrl, log).catch(() => undefined);
      }}
    >
      <MessagingIcon name="feedback" size={20} color={scheme.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ edge: { marginRight: 18 }, pressed: { opacity: 0.5 } });
