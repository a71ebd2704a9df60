/*
 * Shows one chosen invite as a pill that switches between two states: picture plus label, or label
 * plus delete button. The switch is local to the chip, while the list of chosen invites belongs to
 * the parent, which hears of a removal through `onRemove`. Colours and the avatar's icon follow
 * the invite's type; the label and picture follow the shape of its data.
 */
import React, { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet } from 'react-native';
import { KitText, MessagingIcon } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { InviteType } from '../utilities/enums';
import type { InviteSuggestion } from '../utilities/invites';
import { InviteAvatar } from './InviteAvatar';

const REVEAL_MS = 125;

export type InviteChipProps = {
  readonly invite: InviteSuggestion;
  readonly onRemove: () => void;
};

/**
 * One chosen person in the invite field: a user by name on the brand colour, a number or address
 * as typed on white. A press shows the delete button in place of the picture; another hides it.
 */
export function InviteChip({ invite, onRemove }: InviteChipProps): React.JSX.Element {
  // Each chip keeps its own flag, so revealing the delete button on one does not hide it on
  // another.
  const [isRevealed, setIsRevealed] = useState(false);
  const isUser = invite.type === InviteType.User;
  // String data is shown exactly as it stands, even when the invite also has a title; otherwise
  // `data` is a user object and the title is shown.
  const label = typeof invite.data === 'string' ? invite.data : invite.title;
  const scheme = useSchemeColors();

  const toggle = () => {
    // Must come before the state change: it animates only the next layout pass, which is the one
    // that swaps the picture for the button.
    LayoutAnimation.configureNext(
      LayoutAnimation.create(
        REVEAL_MS,
        LayoutAnimation.Types.linear,
        LayoutAnimation.Properties.opacity,
      ),
    );
    setIsRevealed(shown => !shown);
  };

  // The remove button is nested in this Pressable and takes its own touches, so pressing it calls
  // `onRemove` without also toggling the chip.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: isRevealed }}
      onPress={toggle}
      style={[styles.chip, { backgroundColor: isUser ? scheme.brand : scheme.elevated }]}
    >
      {isRevealed ? null : (
        <InviteAvatar
          size={22}
          pictureUrl={typeof invite.data === 'string' ? undefined : invite.data.profileUrl}
          initialOf={typeof invite.data === 'string' ? undefined : invite.data.nickname}
          initialSize={13}
          icon={isUser ? undefined : 'add-s'}
          iconSize={10}
          background={scheme.avatar}
        />
      )}
      <KitText
        fontSize={14}
        color={isUser ? scheme.onBrand : scheme.text}
        numberOfLines={1}
        style={styles.label}
      >
        {label}
      </KitText>
      {isRevealed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${label}`}
          onPress={onRemove}
          hitSlop={6}
          style={[styles.remove, { backgroundColor: scheme.avatar }]}
        >
          <MessagingIcon name="remove-s" size={10} color={scheme.onBrand} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The remove button is 22 points wide, like the avatar it replaces, so the swap keeps the chip's
 * width. The radius of 27 exceeds half the height of 34, which gives fully round ends.
 */
const styles = StyleSheet.create({
  chip: {
    height: 34,
    borderRadius: 27,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    margin: 4,
    maxWidth: '100%',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { marginHorizontal: 6, flexShrink: 1 },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
