import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { KitButton, KitText, KitToggle, ListRowTouchable, MessagingIcon } from '../../kit';
import { showAlert } from '../../platform/alert';
import { createLogger } from '../../shell/logger';
import { Palette } from '../../shell/theme';
import type { ChatChannel, ChatMember } from '../client/records';
import {
  asMemberEntry,
  deleteConfirmation,
  detailsButtons,
  leaveConfirmation,
  managersList,
  membersList,
  removalConfirmation,
  roleChangeConfirmation,
  type Confirmation,
} from '../components/channelDetails';
import { HeaderIconButton } from '../components/HeaderIconButton';
import { InvitedPersonRow } from '../components/InvitedPersonRow';
import { MemberActionSheet, type MemberAction } from '../components/MemberActionSheet';
import { MemberListRow } from '../components/MemberListRow';
import { ModalCloseButton } from '../components/ModalCloseButton';
import { chatNavigation } from '../navigation/chatNavigation';
import type { ChannelDetailsParamList, ModalsParamList } from '../navigation/routes';
import { showSnack } from '../snack';
import {
  changeManagerToUser,
  changeUserToManager,
  removeUser,
} from '../store/actions/chatActions';
import {
  deleteChannel,
  onLeaveChannelPress,
  setPushPreference,
} from '../store/actions/systemActions';
import { EDIT_CHANNEL_NAME_MODAL, INVITE_SCREEN } from '../store/constants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  channelNameSelector,
  channelSelector,
  invitedListSelector,
  memberListSelector,
  ownerListSelector,
  pushPreferenceSelector,
  userIdSelector,
} from '../store/selectors';
import type { MemberEntry } from '../store/types';
import { useChannelFollowing } from './useChannelFollowing';

const log = createLogger('kiv:chat:screen:ChannelDetailsModal');

export type ChannelDetailsModalProps = CompositeScreenProps<
  StackScreenProps<ChannelDetailsParamList, 'ChannelDetailsModal'>,
  StackScreenProps<ModalsParamList>
>;

const SUBTLE_GREY = '#999b9e';
const LABEL_GREY = '#747578';

type Selection = { readonly member: MemberEntry | ChatMember; readonly isManager: boolean };

function confirmStep(confirmation: Confirmation, step: () => void): void {
  showAlert(confirmation.title, confirmation.message, [
    { text: 'Cancel', style: 'cancel' },
    { text: confirmation.confirm, style: confirmation.style, onPress: step },
  ]);
}

function SectionLabel({ text, spaceAbove = 24 }: { readonly text: string; readonly spaceAbove?: number }) {
  return (
    // The kit's text sets its own margins, so the label's spacing lives in a view around it.
    <View style={[styles.sectionLabel, { marginTop: spaceAbove }]}>
      <KitText fontSize={14} semiBold color={LABEL_GREY} style={styles.labelText}>
        {text}
      </KitText>
    </View>
  );
}

/** The settings of the open conversation's channel: muting, name, managers, members, invitations. */
export function ChannelDetailsModal({ navigation }: ChannelDetailsModalProps): React.JSX.Element {
  const channel = useAppSelector(channelSelector);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Channel details',
      headerLeft: () => <ModalCloseButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  if (channel === undefined) {
    return (
      <View style={[styles.screen, styles.unavailable]}>
        <KitText fontSize={16} color={Palette.N500} center>
          This channel is no longer open. Close the details and choose a channel from the list.
        </KitText>
      </View>
    );
  }
  return <ChannelDetails channel={channel} navigation={navigation} />;
}

function ChannelDetails({
  channel,
  navigation,
}: {
  readonly channel: ChatChannel;
  readonly navigation: StackNavigationProp<ChannelDetailsParamList & ModalsParamList>;
}): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { url } = channel;
  const channelName = useAppSelector(channelNameSelector) ?? channel.name;
  const owners = useAppSelector(ownerListSelector);
  const members = useAppSelector(memberListSelector);
  const invited = useAppSelector(invitedListSelector);
  const myUserId = useAppSelector(userIdSelector);
  const pushPreference = useAppSelector(pushPreferenceSelector);

  const [muted, setMuted] = useState(pushPreference !== 'default');
  const [shownPreference, setShownPreference] = useState(pushPreference);
  if (shownPreference !== pushPreference) {
    setShownPreference(pushPreference);
    setMuted(pushPreference !== 'default');
  }
  const [sheetShown, setSheetShown] = useState(false);
  const [selected, setSelected] = useState<Selection | undefined>(undefined);
  useChannelFollowing(channel);

  const { canManage, showLeave, showDelete } = detailsButtons(channel, owners.length);
  const managers = managersList(owners, myUserId);
  const plainMembers = membersList(members, owners);

  const onMuteToggle = (next: boolean) => {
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
      confirmStep(removalConfirmation(nickname), () => {
        setSheetShown(false);
        void dispatch(removeUser(channel, asMemberEntry(member)));
        setSelected(undefined);
      });
      return;
    }
    const toManager = action === 'toManager';
    confirmStep(roleChangeConfirmation(nickname, toManager), () => {
      void dispatch(toManager ? changeUserToManager(channel, member) : changeManagerToUser(channel, member));
      setSheetShown(false);
      showSnack(`${nickname} changed to ${toManager ? 'Manager' : 'Member'}`, 'short');
    });
  };

  const onLeave = () =>
    confirmStep(leaveConfirmation(channelName), () => {
      void dispatch(onLeaveChannelPress(channel));
      chatNavigation.showChannelList();
      showSnack(`You left ${channelName}`, 'long');
    });

  const onDelete = () =>
    confirmStep(deleteConfirmation(channelName), () => {
      log('Confirm Delete Channel');
      void dispatch(deleteChannel(url));
      chatNavigation.showChannelList();
    });

  const peopleList = (testID: string, people: readonly (MemberEntry | ChatMember)[], isManager: boolean) => (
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

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <SectionLabel text="Settings" spaceAbove={0} />
        <View style={styles.settingRow}>
          <View style={styles.grow}>
            <KitText fontSize={17} color={Palette.N900}>
              Mute channel
            </KitText>
            <KitText fontSize={14} color={SUBTLE_GREY}>
              Disable notifications on your device
            </KitText>
          </View>
          <KitToggle isOn={muted} onToggle={onMuteToggle} accessibilityLabel="Mute channel" />
        </View>

        <SectionLabel text="Name" />
        <View style={styles.nameRow}>
          <KitText fontSize={17} color={Palette.N900} style={styles.grow}>
            {channelName}
          </KitText>
          {canManage ? (
            <HeaderIconButton
              name="edit"
              color={SUBTLE_GREY}
              size={22}
              buttonSize={40}
              accessibilityLabel="Edit channel name"
              onPress={() => navigation.navigate(EDIT_CHANNEL_NAME_MODAL, { channel: { ...channel, name: channelName } })}
            />
          ) : null}
        </View>

        <SectionLabel text={owners.length === 1 ? 'Manager' : 'Managers'} />
        {peopleList('details-managers', managers, true)}

        <SectionLabel text="Members" />
        <ListRowTouchable
          accessibilityLabel="Add people"
          style={styles.addRow}
          onPress={() => navigation.navigate(INVITE_SCREEN, { channel })}>
          <View style={styles.addCircle}>
            <MessagingIcon name="add" size={20} color={Palette.N0} />
          </View>
          <View style={styles.addLines}>
            <KitText fontSize={16} color={Palette.N900}>
              Add people
            </KitText>
            <KitText fontSize={14} color={Palette.N500}>
              by name, phone number, or email
            </KitText>
          </View>
        </ListRowTouchable>
        {peopleList('details-members', plainMembers, false)}

        {invited.length > 0 ? (
          <>
            <SectionLabel text="Invited people" spaceAbove={36} />
            {invited.map(invitation => (
              <InvitedPersonRow key={`${invitation.title} ${invitation.timestamp}`} invitation={invitation} />
            ))}
          </>
        ) : null}

        <View style={styles.buttons}>
          {showLeave ? <KitButton secondary title="Leave channel" onPress={onLeave} marginValue="12px 0 0" /> : null}
          {showDelete ? <KitButton secondary title="Delete channel" onPress={onDelete} marginValue="12px 0 0" /> : null}
        </View>
      </ScrollView>
      {sheetShown && selected !== undefined ? (
        <MemberActionSheet
          nickname={selected.member.nickname}
          isManager={selected.isManager}
          onAction={onSheetAction}
          onClose={() => setSheetShown(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.N0 },
  unavailable: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingTop: 18, paddingBottom: 36 },
  sectionLabel: { marginBottom: 12, paddingHorizontal: 18 },
  labelText: { lineHeight: 18 },
  grow: { flex: 1 },
  settingRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 12, minHeight: 40 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 6 },
  addCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.brand,
  },
  addLines: { flex: 1, marginLeft: 12 },
  buttons: { paddingHorizontal: 18, marginTop: 24 },
});
