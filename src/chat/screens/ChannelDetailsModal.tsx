/*
 * Draws the details of the channel that the store holds as open, or a notice when there is none.
 * The outer component sets up the header and the Escape key; the inner one reads name, managers,
 * members and invitations from the store and lays them out. Taps on the toggle, the rows and the
 * buttons go to one hook, which also holds the mute state and the person picked for the action
 * sheet. Adding people and editing the name are left to other screens, reached by navigation.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { KitButton, KitText, KitToggle, ListRowTouchable, MessagingIcon } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import type { ChatChannel, ChatMember } from '../client/records';
import { detailsButtons, managersList, membersList } from '../components/channelDetails';
import { HeaderIconButton } from '../components/HeaderIconButton';
import { InvitedPersonRow } from '../components/InvitedPersonRow';
import { MemberActionSheet } from '../components/MemberActionSheet';
import { MemberListRow } from '../components/MemberListRow';
import { ModalCloseButton } from '../components/ModalCloseButton';
import {
  EDIT_CHANNEL_NAME_MODAL,
  INVITE_SCREEN,
  type CHANNEL_DETAILS_MODAL_SCREEN,
  type ChannelDetailsParamList,
  type ModalsParamList,
} from '../navigation/routes';
import { useAppSelector } from '../store/hooks';
import {
  channelNameSelector,
  channelSelector,
  invitedListSelector,
  memberListSelector,
  ownerListSelector,
  userIdSelector,
} from '../store/selectors';
import type { MemberEntry } from '../store/types';
import { useChannelDetailsActions } from './useChannelDetailsActions';
import { useChannelFollowing } from './useChannelFollowing';
import { useEscapeToGoBack } from '../navigation/useEscapeToGoBack';

/**
 * Joins the modal's own stack with the navigator around it, because the screen moves in both: the
 * invite screen is in its own stack, while the name editor is a modal beside it, reached through
 * the parent.
 */
export type ChannelDetailsModalProps = CompositeScreenProps<
  StackScreenProps<ChannelDetailsParamList, typeof CHANNEL_DETAILS_MODAL_SCREEN>,
  StackScreenProps<ModalsParamList>
>;

/**
 * The space above depends on the place: 0 for the first label, 36 before the invitations and 24
 * elsewhere.
 */
function SectionLabel({
  text,
  spaceAbove = 24,
}: {
  readonly text: string;
  readonly spaceAbove?: number;
}) {
  const scheme = useSchemeColors();
  return (
    // The kit's text sets its own margins, so the label's spacing lives in a view around it.
    <View style={[styles.sectionLabel, { marginTop: spaceAbove }]}>
      <KitText fontSize={14} semiBold color={scheme.textSecondary} style={styles.labelText}>
        {text}
      </KitText>
    </View>
  );
}

/** The settings of the open conversation's channel: muting, name, managers, members, invitations. */
export function ChannelDetailsModal({ navigation }: ChannelDetailsModalProps): React.JSX.Element {
  // Read from the store and not from the route's `channel` parameter, so the screen changes to the
  // notice below as soon as the store holds no channel.
  const channel = useAppSelector(channelSelector);
  const scheme = useSchemeColors();

  useEscapeToGoBack(navigation);

  // A layout effect sets the title and close button before the screen is painted, so the header
  // isn't first seen without them.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Channel details',
      headerLeft: () => <ModalCloseButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // Must stay below the hooks above: returning before them would change the number of hooks run
  // from one render to the next.
  if (channel === undefined) {
    return (
      <View style={[styles.screen, styles.unavailable, { backgroundColor: scheme.background }]}>
        <KitText fontSize={16} color={scheme.textSecondary} center>
          This channel is no longer open. Close the details and choose a channel from the list.
        </KitText>
      </View>
    );
  }
  // The rest is a component of its own because its hooks need a channel that exists, and they
  // could not be called after the early return.
  return <ChannelDetails channel={channel} navigation={navigation} />;
}

/**
 * Keeps no state: `isMuted` comes from the parent and a press only reports the value wanted. The
 * toggle has no text of its own, so it carries the label that names it.
 */
function MuteSetting({
  isMuted,
  onToggle,
}: {
  readonly isMuted: boolean;
  readonly onToggle: (next: boolean) => void;
}): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <View style={styles.settingRow}>
      <View style={styles.grow}>
        <KitText fontSize={17} color={scheme.text}>
          Mute channel
        </KitText>
        <KitText fontSize={14} color={scheme.textHint}>
          Disable notifications on your device
        </KitText>
      </View>
      <KitToggle isOn={isMuted} onToggle={onToggle} accessibilityLabel="Mute channel" />
    </View>
  );
}

function AddPeopleRow({ onPress }: { readonly onPress: () => void }): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    // Named by its two lines, as a voice-control member reads them.
    <ListRowTouchable style={styles.addRow} onPress={onPress}>
      <View style={[styles.addCircle, { backgroundColor: scheme.brand }]}>
        <MessagingIcon name="add" size={20} color={scheme.onBrand} />
      </View>
      <View style={styles.addLines}>
        <KitText fontSize={16} color={scheme.text}>
          Add people
        </KitText>
        <KitText fontSize={14} color={scheme.textSecondary}>
          by name, phone number, or email
        </KitText>
      </View>
    </ListRowTouchable>
  );
}

/**
 * Expects a channel that exists. Each list is worked out anew from the store on every render, so a
 * change of role there moves the person between the lists and can change the label and the buttons
 * too.
 */
function ChannelDetails({
  channel,
  navigation,
}: {
  readonly channel: ChatChannel;
  /**
   * The two parameter lists are merged so that `navigate` accepts routes of both the details stack
   * and the modals around it.
   */
  readonly navigation: StackNavigationProp<ChannelDetailsParamList & ModalsParamList>;
}): React.JSX.Element {
  const scheme = useSchemeColors();
  // The store's name wins over the one in the channel record. The name editor gets a copy of the
  // channel carrying this name, so it starts from what is shown here.
  const channelName = useAppSelector(channelNameSelector) ?? channel.name;
  const owners = useAppSelector(ownerListSelector);
  const members = useAppSelector(memberListSelector);
  const invited = useAppSelector(invitedListSelector);
  const myUserId = useAppSelector(userIdSelector);
  // Follows the channel while the details are open, so that a change made by somebody else, such
  // as a promotion, appears without reopening.
  useChannelFollowing(channel);
  // `selected` and `isSheetShown` are separate values, and the sheet is drawn only when it is
  // asked for and a person has been picked.
  const {
    isMuted,
    onMuteToggle,
    selected,
    isSheetShown,
    openSheet,
    closeSheet,
    onSheetAction,
    onLeave,
    onDelete,
  } = useChannelDetailsActions(channel, channelName);

  // The number of managers matters as well as the member's own role. With one manager, that
  // manager gets delete but no leave; with two, either gets both; a plain member gets leave alone.
  const { canManage, showLeave, showDelete } = detailsButtons(channel, owners.length);
  // Puts the member using the app first: Ann and Mara, seen by Mara, become "Mara (you)", Ann.
  const managers = managersList(owners, myUserId);
  // Takes the managers out of the members, so nobody is listed twice: Mara, Ann and Bo with Mara
  // as manager leaves Ann and Bo.
  const plainMembers = membersList(members, owners);

  // Draws both lists. `isManager` is a property of the list and not of the person; it goes with
  // the picked member to the sheet, where it decides between offering a promotion and a demotion.
  // Rows are keyed by user id, so an id may occur only once in a list.
  const peopleList = (
    testID: string,
    people: readonly (MemberEntry | ChatMember)[],
    isManager: boolean,
  ) => (
    <View testID={testID}>
      {people.map(person => (
        <MemberListRow
          key={person.userId}
          member={person}
          channel={channel}
          isSelf={person.userId === myUserId}
          onActionPress={picked => openSheet(picked, isManager)}
        />
      ))}
    </View>
  );

  // The action sheet comes after the scroll view and not inside it, so it lies over the content
  // and doesn't scroll away with it. The label is singular for exactly one manager; the
  // invitations' section, label included, is left out when there are none.
  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <SectionLabel text="Settings" spaceAbove={0} />
        <MuteSetting isMuted={isMuted} onToggle={onMuteToggle} />

        <SectionLabel text="Name" />
        <View style={styles.nameRow}>
          <KitText fontSize={17} color={scheme.text} style={styles.grow}>
            {channelName}
          </KitText>
          {canManage ? (
            <HeaderIconButton
              name="edit"
              color={scheme.textHint}
              size={22}
              buttonSize={40}
              accessibilityLabel="Edit channel name"
              onPress={() =>
                navigation.navigate(EDIT_CHANNEL_NAME_MODAL, {
                  channel: { ...channel, name: channelName },
                })
              }
            />
          ) : null}
        </View>

        <SectionLabel text={owners.length === 1 ? 'Manager' : 'Managers'} />
        {peopleList('details-managers', managers, true)}

        <SectionLabel text="Members" />
        <AddPeopleRow onPress={() => navigation.navigate(INVITE_SCREEN, { channel })} />
        {peopleList('details-members', plainMembers, false)}

        {invited.length > 0 ? (
          <>
            <SectionLabel text="Invited people" spaceAbove={36} />
            {invited.map(invitation => (
              <InvitedPersonRow
                key={`${invitation.title} ${invitation.timestamp}`}
                invitation={invitation}
              />
            ))}
          </>
        ) : null}

        <View style={styles.buttons}>
          {showLeave ? (
            <KitButton secondary title="Leave channel" onPress={onLeave} marginValue="12px 0 0" />
          ) : null}
          {showDelete ? (
            <KitButton secondary title="Delete channel" onPress={onDelete} marginValue="12px 0 0" />
          ) : null}
        </View>
      </ScrollView>
      {isSheetShown && selected !== undefined ? (
        <MemberActionSheet
          nickname={selected.member.nickname}
          isManager={selected.isManager}
          onAction={onSheetAction}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * `content` sets only vertical padding, so rows can run the full width; a new section has to bring
 * its own side padding, 18 on the left to line up with the others. The circle's radius is half its
 * width, 18 of 36, and must change along with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  unavailable: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingTop: 18, paddingBottom: 36 },
  sectionLabel: { marginBottom: 12, paddingHorizontal: 18 },
  labelText: { lineHeight: 18 },
  grow: { flex: 1 },
  settingRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 6 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 12,
    minHeight: 40,
  },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 6 },
  addCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLines: { flex: 1, marginLeft: 12 },
  buttons: { paddingHorizontal: 18, marginTop: 24 },
});
