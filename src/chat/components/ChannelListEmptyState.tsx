/*
 * Fills an empty list with an icon, a heading and a text chosen by one value from the store. A
 * member who may create channels is told how to begin; any other is told that channels will appear
 * here and whom to ask. Both branches use the same two small text components, which keeps their
 * look and spacing alike.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, MessagingIcon } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { useAppSelector } from '../store/hooks';
import { canCreateChannelsSelector } from '../store/selectors';

/** What the channel list shows while the member is in no channel. */
export function ChannelListEmptyState(): React.JSX.Element {
  // Read through the store hook, so the text switches if the permission changes while the screen
  // is open.
  const canCreateChannels = useAppSelector(canCreateChannelsSelector);
  const scheme = useSchemeColors();
  return (
    <View style={styles.content}>
      <MessagingIcon name="messaging" size={44} color={scheme.textHint} />
      {canCreateChannels ? (
        <>
          <Heading>Create a channel to start!</Heading>
          <Paragraph>
            Messaging happens in channels. This is where you’ll chat, organize events, and pray for
            each other. Tap + to begin!
          </Paragraph>
        </>
      ) : (
        <>
          <Heading>Nothing to see here, yet!</Heading>
          <Paragraph>
            You haven't been added to any message channels yet, but when you are, this is where
            you'll see them.
          </Paragraph>
          <Paragraph>
            If you'd like to try out this new way of communicating with people in your church, talk
            to a church leader!
          </Paragraph>
        </>
      )}
    </View>
  );
}

/**
 * `children` is typed as a string, so nested elements do not compile. The header role lets a
 * screen reader announce the line as a heading.
 */
function Heading({ children }: { readonly children: string }): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <KitText
      s5
      bold
      color={scheme.text}
      center
      accessibilityRole="header"
      marginValue="18px 0 8px 0"
    >
      {children}
    </KitText>
  );
}

function Paragraph({ children }: { readonly children: string }): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <KitText body1 color={scheme.textSecondary} center marginValue="0 0 12px 0">
      {children}
    </KitText>
  );
}

/**
 * With 60 of padding below and none above, the centred block sits 30 higher than the true middle.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 36,
    paddingBottom: 60,
  },
});
