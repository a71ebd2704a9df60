import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, ListRowTouchable } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import type { ChatChannel, ChatMessage } from '../client/records';
import { channelTimeSince } from '../utilities/timeLabels';
import { ChannelAvatarGraphic } from './drawings';

const AVATAR_SIZE = 48;

/**
 * One line about a channel's last message: the sender's nickname and ": " (administrator
 * messages have no sender), then the text or "Sent a " and the kind of file; only up to the first
 * line break.
 */
export function lastMessagePreview(message: ChatMessage | undefined): string {
  if (message === undefined) {
    return '';
  }
  const sender = message.sender === undefined ? '' : `${message.sender.nickname}: `;
  const body =
    message.message !== undefined && message.message !== ''
      ? message.message
      : `Sent a ${message.customType}`;
  return `${sender}${body}`.split(/\r\n|\r|\n/)[0];
}

export type ChannelListRowProps = {
  readonly channel: ChatChannel;
  readonly onPress: (channel: ChatChannel) => void;
  /** The time the last message's label counts from; the list moves it on each minute. */
  readonly now: number;
};

function ChannelListRowView({ channel, onPress, now }: ChannelListRowProps): React.JSX.Element {
  const { lastMessage } = channel;
  const time = lastMessage === undefined ? '' : channelTimeSince(lastMessage.createdAt, now);
  const preview = lastMessagePreview(lastMessage);
  const isUnread = channel.unreadMessageCount !== 0;
  const scheme = useSchemeColors();
  const isMuted = channel.myPushTriggerOption === 'off';
  return (
    // Named by what it shows (name, muted mark, time, preview), as a voice-control member reads it.
    <ListRowTouchable style={styles.row} onPress={() => onPress(channel)}>
      <View style={styles.avatar}>
        <ChannelAvatarGraphic size={AVATAR_SIZE} />
      </View>
      <View style={styles.lines}>
        <View style={styles.firstLine}>
          <KitText
            body1
            color={scheme.text}
            bold={isUnread}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.name}
          >
            {channel.name}
          </KitText>
          {isMuted ? (
            <View style={[styles.muted, { borderColor: scheme.textSecondary }]}>
              <KitText s8 color={scheme.textSecondary}>
                Muted
              </KitText>
            </View>
          ) : null}
          {time === '' ? null : (
            <KitText s8 color={scheme.textSecondary} bold={isUnread} style={styles.time}>
              {time}
            </KitText>
          )}
        </View>
        <KitText
          s7
          color={scheme.textSecondary}
          bold={isUnread}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {preview}
        </KitText>
      </View>
    </ListRowTouchable>
  );
}

/** Redraws only when its channel record, press handler or minute changes. */
export const ChannelListRow = memo(ChannelListRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 12 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  lines: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  name: { flex: 1 },
  time: { marginLeft: 8 },
  muted: { marginLeft: 8, paddingHorizontal: 5, borderWidth: 1, borderRadius: 8 },
});
