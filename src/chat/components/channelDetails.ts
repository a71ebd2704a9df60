import type { AlertButtonStyle } from '../../platform/alert';
import { readDateText } from '../../shell/infra/dateText';
import type { ChatChannel, ChatMember } from '../client/records';
import type { MemberEntry } from '../store/types';

/** What the channel details show and ask, as pure functions of the store's lists. */

export type DetailsButtons = {
  /** Edit the name, act on other people's rows, delete the channel. */
  readonly canManage: boolean;
  readonly showLeave: boolean;
  readonly showDelete: boolean;
};

/** A manager may do everything but leave while the only manager; a member may only leave. */
export function detailsButtons(
  channel: Pick<ChatChannel, 'myRole'>,
  managerCount: number,
): DetailsButtons {
  const canManage = channel.myRole === 'operator';
  return { canManage, showLeave: !canManage || managerCount > 1, showDelete: canManage };
}

/** The managers, the member using the app first when among them, the others in their order. */
export function managersList(
  owners: readonly ChatMember[],
  myUserId: string | undefined,
): ChatMember[] {
  const mine = owners.filter(owner => owner.userId === myUserId);
  return [...mine, ...owners.filter(owner => owner.userId !== myUserId)];
}

/** The members who are not managers, in their order. */
export function membersList(
  members: readonly MemberEntry[],
  owners: readonly ChatMember[],
): MemberEntry[] {
  const managers = new Set(owners.map(owner => owner.userId));
  return members.filter(member => !managers.has(member.userId));
}

/** A manager's record as the member entry that removal takes; a member entry stays as it is. */
export function asMemberEntry(person: MemberEntry | ChatMember): MemberEntry {
  if ('isOnline' in person) {
    return person;
  }
  return {
    userId: person.userId,
    nickname: person.nickname,
    profileUrl: person.profileUrl,
    isOnline: person.connectionStatus === 'online' ? 'online' : 'offline',
  };
}

const MAX_INVITATION_TITLE = 30;
const CUT_INVITATION_TITLE = 26;

/** Long addresses show their start and "...". */
export function invitationTitle(title: string): string {
  return title.length > MAX_INVITATION_TITLE ? `${title.slice(0, CUT_INVITATION_TITLE)}...` : title;
}

/**
 * An invitation's time in milliseconds from what the backend gives: milliseconds or a date text.
 * NaN for a text that is no date (the backend's missing time arrives as ""), which the age reads as
 * "less than a day ago".
 */
export function invitationTime(timestamp: string | number): number {
  return typeof timestamp === 'number' ? timestamp : (readDateText(timestamp) ?? Number.NaN);
}

/** A confirmation asked before a step: the dialog's texts and the confirm button's look. */
export type Confirmation = {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
  readonly style: AlertButtonStyle;
};

export function removalConfirmation(nickname: string): Confirmation {
  return {
    title: `Remove ${nickname}`,
    message:
      'Are you sure you want to remove this member? They will no longer have access to the channel or its messages.',
    confirm: 'Remove',
    style: 'destructive',
  };
}

/** Making a member a manager (`toManager`) or a manager a member. */
export function roleChangeConfirmation(nickname: string, toManager: boolean): Confirmation {
  return toManager
    ? {
        title: `Change ${nickname}'s role to Manager`,
        message:
          'They will have the ability to edit the channel, delete messages, and remove Members.',
        confirm: 'Change',
        style: 'default',
      }
    : {
        title: `Change ${nickname}'s role to Member`,
        message:
          'They will lose the ability to edit the channel, delete messages, and remove Members.',
        confirm: 'Change',
        style: 'default',
      };
}

export function leaveConfirmation(channelName: string): Confirmation {
  return {
    title: `Leave ${channelName}`,
    message:
      'Are you sure you want to leave this channel? You will no longer have access to the channel or its messages.',
    confirm: 'Leave',
    style: 'destructive',
  };
}

export function deleteConfirmation(channelName: string): Confirmation {
  return {
    title: 'Delete channel',
    message: `Are you sure you want to delete this channel? Deleting "${channelName}" cannot be undone.`,
    confirm: 'Delete',
    style: 'destructive',
  };
}
