/*
 * Gives the channel details screen its state and its handlers for muting, member actions, leaving
 * and deleting. A member action starts with `openSheet`, which stores the member that
 * `onSheetAction` later reads; the alert's confirm button then dispatches the store action. Muting
 * skips the alert and is dispatched straight from the toggle. Removal notices and the reaction to
 * a deleted channel are also handled in `useChannelFollowing`, through the store.
 */
import { useState } from 'react';
import { showAlert } from '../../platform/alert';
import { createLogger } from '../../shell/infra/logger';
import type { ChatChannel, ChatMember } from '../client/records';
import {
  asMemberEntry,
  deleteConfirmation,
  leaveConfirmation,
  removalConfirmation,
  roleChangeConfirmation,
  type Confirmation,
} from '../components/channelDetails';
import type { MemberAction } from '../components/MemberActionSheet';
import { chatNavigation } from '../navigation/chatNavigation';
import { showSnack } from '../snack';
import {
  changeManagerToUser,
  changeUserToManager,
  removeUser,
} from '../store/actions/membershipActions';
import {
  deleteChannel,
  onLeaveChannelPress,
  setPushPreference,
} from '../store/actions/channelActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { pushPreferenceSelector } from '../store/selectors';
import type { MemberEntry } from '../store/types';

const log = createLogger('kiv:chat:screen:ChannelDetailsModal');

export type Selection = { readonly member: MemberEntry | ChatMember; readonly isManager: boolean };

export type ChannelDetailsActions = {
  readonly isMuted: boolean;
  readonly onMuteToggle: (next: boolean) => void;
  /** The member whose action sheet is open. */
  readonly selected: Selection | undefined;
  /**
   * Kept apart from `selected`: closing the sheet hides it but leaves the member selected.
   */
  readonly isSheetShown: boolean;
  readonly openSheet: (member: MemberEntry | ChatMember, isManager: boolean) => void;
  readonly closeSheet: () => void;
  readonly onSheetAction: (action: MemberAction) => void;
  readonly onLeave: () => void;
  readonly onDelete: () => void;
};

/**
 * `step` hangs on the confirm button alone, so cancelling changes nothing and leaves an open sheet
 * as it was.
 */
function confirmStep(confirmation: Confirmation, step: () => void): void {
  showAlert(confirmation.title, confirmation.message, [
    { text: 'Cancel', style: 'cancel' },
    { text: confirmation.confirm, style: confirmation.style, onPress: step },
  ]);
}

/** What the channel details change: muting, a member's role or membership, leaving and deleting, each confirmed first. */
export function useChannelDetailsActions(
  channel: ChatChannel,
  channelName: string,
): ChannelDetailsActions {
  const dispatch = useAppDispatch();
  const { url } = channel;
  const pushPreference = useAppSelector(pushPreferenceSelector);

  // Any preference other than `'default'` counts as muted.
  const [isMuted, setMuted] = useState(pushPreference !== 'default');
  const [shownPreference, setShownPreference] = useState(pushPreference);
  // Follows the store during render, so a preference that arrives later replaces the local value
  // without first painting the old one. The comparison is what ends the repeat: without it,
  // setting state here would render forever. While the store's value stays the same, the member's
  // own toggle stands.
  if (shownPreference !== pushPreference) {
    setShownPreference(pushPreference);
    setMuted(pushPreference !== 'default');
  }
  const [isSheetShown, setSheetShown] = useState(false);
  const [selected, setSelected] = useState<Selection | undefined>(undefined);

  const onMuteToggle = (next: boolean) => {
    // The switch moves at once, without waiting for the dispatched change.
    setMuted(next);
    void dispatch(setPushPreference(next, url));
    showSnack(next ? 'Channel muted' : 'Channel unmuted');
  };

  const openSheet = (member: MemberEntry | ChatMember, isManager: boolean) => {
    setSelected({ member, isManager });
    setSheetShown(true);
  };

  const onSheetAction = (action: MemberAction) => {
    if (selected === undefined) {
      return;
    }
    const { member } = selected;
    const { nickname } = member;
    if (action === 'remove') {
      // The callback holds `member` from the time of the press, so clearing the selection inside
      // it does not affect the removal. No notice is shown here; `useChannelFollowing` shows one
      // when the store's removed user changes.
      confirmStep(removalConfirmation(nickname), () => {
        setSheetShown(false);
        void dispatch(removeUser(channel, asMemberEntry(member)));
        setSelected(undefined);
      });
      return;
    }
    // With removal handled above, whatever is not `'toManager'` is a change back to member.
    const toManager = action === 'toManager';
    confirmStep(roleChangeConfirmation(nickname, toManager), () => {
      void dispatch(
        toManager ? changeUserToManager(channel, member) : changeManagerToUser(channel, member),
      );
      setSheetShown(false);
      showSnack(`${nickname} changed to ${toManager ? 'Manager' : 'Member'}`, 'short');
    });
  };

  const onLeave = () =>
    confirmStep(leaveConfirmation(channelName), () => {
      // The screen is left only once the action reports success; a falsy result keeps the member
      // on the details with a notice to try again.
      void dispatch(onLeaveChannelPress(channel)).then(left => {
        if (left) {
          chatNavigation.showChannelList();
          showSnack(`You left ${channelName}`, 'long');
        } else {
          showSnack(`Could not leave ${channelName}. Try again.`, 'short');
        }
      });
    });

  const onDelete = () =>
    confirmStep(deleteConfirmation(channelName), () => {
      log('Confirm Delete Channel');
      // Unlike leaving, this returns to the list without waiting for the result.
      void dispatch(deleteChannel(url));
      chatNavigation.showChannelList();
    });

  return {
    isMuted,
    onMuteToggle,
    selected,
    isSheetShown,
    openSheet,
    closeSheet: () => setSheetShown(false),
    onSheetAction,
    onLeave,
    onDelete,
  };
}
