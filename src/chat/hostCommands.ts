import { createLogger } from '../shell/infra/logger';
import { isRecord } from '../platform/json';
import type { ChatChannel } from './client/records';
import type { ChatNavigation } from './navigation/chatNavigation';
import { acceptedInvitation } from './services/backendShapes';
import { ChatService, ChatServiceError } from './services/ChatService';
import { showSnack } from './snack';
import { setChannel } from './store/actions/conversationActions';
import { resolveChatUserThunk } from './store/actions/sessionActions';
import {
  COMMAND_HANDLE_NOTIFICATION,
  COMMAND_INVITE_CHANNEL_ADMIN,
  COMMAND_INVITE_USER,
  COMMAND_NAVIGATE_CHANNEL_LIST,
  COMMAND_NAVIGATE_GROUP_CHANNEL,
  COMMAND_NAVIGATE_INTRO,
  COMMAND_REFRESH_CHAT_SESSION,
} from './store/constants';
import type { MessagingDispatch } from './store/store';
import type { MessagingState } from './store/types';
import {
  removePendingCommandFromDevice,
  retrievePendingCommandFromDevice,
  savePendingCommandToDevice,
  type StoredCommand,
} from './utilities/mobileStorage';
import { sbGetGroupChannel } from './client/helpers/channelFunctions';

const log = createLogger('kiv:chat:screen:RootScreen');

/** A command from the host: the initial property `moduleCommand` or a "ModuleCommand" event's. */
export type HostCommand = StoredCommand;

export type CommandContext = {
  readonly dispatch: MessagingDispatch;
  readonly getState: () => MessagingState;
  readonly navigation: ChatNavigation;
  /**
   * Who carries the command out: the root screen at start-up or after sign-in (the member sees only
   * the loader, so a channel that cannot be had leads to the channel list), or the host's
   * "ModuleCommand" while a messaging screen is shown (the member stays where they are).
   */
  readonly origin: 'start-up' | 'host event';
};

/** Shown when a host event names a channel that cannot be had. */
const CONVERSATION_NOT_OPENED = 'Could not open the conversation.';

const MOVING_COMMANDS: ReadonlySet<unknown> = new Set([
  COMMAND_INVITE_USER,
  COMMAND_HANDLE_NOTIFICATION,
  COMMAND_NAVIGATE_GROUP_CHANNEL,
  COMMAND_NAVIGATE_INTRO,
  COMMAND_INVITE_CHANNEL_ADMIN,
  COMMAND_REFRESH_CHAT_SESSION,
]);

export function asHostCommand(value: unknown): HostCommand | undefined {
  return isRecord(value) ? value : undefined;
}

// They open a channel, which can only be had with a connected client, so they always wait for one
// (an invitation too: its channel opens once it is accepted).
const CHANNEL_COMMANDS: ReadonlySet<unknown> = new Set([
  COMMAND_HANDLE_NOTIFICATION,
  COMMAND_NAVIGATE_GROUP_CHANNEL,
  COMMAND_INVITE_USER,
]);

/** Whether the command waits for a connected chat user: one with `require_login`, or one that opens a channel. */
function waitsForSignIn(command: HostCommand): boolean {
  return (
    command.require_login === true ||
    command.require_login === 'true' ||
    CHANNEL_COMMANDS.has(command.name)
  );
}

/** Whether carrying out `command` now would move the member (false when it has to wait). */
export function commandMovesMember(
  command: HostCommand | undefined,
  isUserConnected: boolean,
): boolean {
  if (command === undefined || (waitsForSignIn(command) && !isUserConnected)) {
    return false;
  }
  return MOVING_COMMANDS.has(command.name);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The channel a command names; a missing name fails like a channel that cannot be had. */
function channelNamed(url: unknown): Promise<ChatChannel> {
  const named = text(url);
  if (named === undefined) {
    log('Error getting group channel: ', 'the command names no channel');
    return Promise.reject(new Error('the command names no channel'));
  }
  return sbGetGroupChannel(named);
}

/**
 * Opens the conversation of the channel. A channel that cannot be had leads from the loader to the
 * channel list; from any other screen it leaves the member there with a snack.
 */
function openChannel(url: unknown, { dispatch, navigation, origin }: CommandContext): void {
  channelNamed(url).then(
    channel => {
      dispatch(setChannel(channel));
      navigation.openConversation(channel);
    },
    () => {
      if (origin === 'start-up') {
        navigation.showChannelList();
      } else {
        showSnack(CONVERSATION_NOT_OPENED);
      }
    },
  );
}

function notificationChannelUrl(payload: unknown): unknown {
  if (typeof payload !== 'string') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(payload);
    return isRecord(parsed) && isRecord(parsed.channel) ? parsed.channel.channel_url : undefined;
  } catch (error) {
    log('could not read the notification payload', error);
    return undefined;
  }
}

/** The status code a failed acceptance reports: the backend's status, or the chat service's code. */
function failureStatus(error: unknown): string {
  if (error instanceof ChatServiceError && error.status !== undefined) {
    return String(error.status);
  }
  if (isRecord(error) && (typeof error.code === 'number' || typeof error.code === 'string')) {
    return String(error.code);
  }
  return '';
}

/** Accepts an invitation resource; fails without a request when the command names none. */
function accept(resource: string, id: unknown, context: CommandContext) {
  const uuid = text(id);
  if (uuid === undefined) {
    return Promise.reject(new Error(`the command names no ${resource}`));
  }
  const access = context.getState().system;
  return ChatService.patch(access, resource, uuid, { accepted: true }, acceptedInvitation);
}

function acceptChannelInvite(command: HostCommand, context: CommandContext): void {
  accept('channel-invite', command.resource_uuid, context)
    .then(result => channelNamed(result.data?.chat_client_channel_id))
    .then(
      channel => {
        context.dispatch(setChannel(channel));
        context.navigation.openConversation(channel);
      },
      (error: unknown) => {
        log('could not accept the channel invite', error);
        showSnack(`Error accepting channel invite: ${failureStatus(error)}`);
        context.navigation.showChannelList();
      },
    );
}

function signInAgain({ dispatch, navigation }: CommandContext): Promise<void> {
  return dispatch(resolveChatUserThunk()).then(() => navigation.showChannelList());
}

function acceptAdminInvite(command: HostCommand, context: CommandContext): void {
  accept('channel-admin-invite', command.resource_uuid, context).then(
    () => signInAgain(context),
    (error: unknown) => {
      log('could not accept the admin invite', error);
      context.navigation.showChannelList();
    },
  );
}

/**
 * Carries out a host command and answers at once whether it moves the member; its requests
 * complete later. A command that needs a connected user while none is connected (one with
 * `require_login`, and every command that opens a channel) is kept on the device under
 * "@pendingCommand" instead, for the root screen to carry out after sign-in.
 */
export function carryOutCommand(value: unknown, context: CommandContext): boolean {
  const command = asHostCommand(value);
  if (command === undefined) {
    return false;
  }
  const isUserConnected = context.getState().system.user !== undefined;
  if (waitsForSignIn(command) && !isUserConnected) {
    savePendingCommandToDevice(command).then(
      saved => saved || log('Error storing pending command'),
      (error: unknown) => log('Error storing pending command', error),
    );
    return false;
  }
  log('carrying out command', command.name);
  switch (command.name) {
    case COMMAND_INVITE_USER:
      acceptChannelInvite(command, context);
      break;
    case COMMAND_HANDLE_NOTIFICATION:
      openChannel(notificationChannelUrl(command.sendbird), context);
      break;
    case COMMAND_NAVIGATE_GROUP_CHANNEL:
      openChannel(command.chat_client_channel_id, context);
      break;
    case COMMAND_NAVIGATE_INTRO:
      context.navigation.showIntro();
      break;
    case COMMAND_INVITE_CHANNEL_ADMIN:
      acceptAdminInvite(command, context);
      break;
    case COMMAND_REFRESH_CHAT_SESSION:
      signInAgain(context).catch((error: unknown) => log('could not sign in again', error));
      break;
    case COMMAND_NAVIGATE_CHANNEL_LIST:
    default:
      // Start-up goes on to the channel list by itself.
      break;
  }
  return commandMovesMember(command, isUserConnected);
}

/** Reads and forgets the command kept for after sign-in; nothing when none was kept. */
export async function takePendingCommand(): Promise<HostCommand | undefined> {
  let command: HostCommand | undefined;
  try {
    command = await retrievePendingCommandFromDevice();
  } catch (error) {
    log('Error reading pending commands', error);
    return undefined;
  }
  log('pending command', command);
  if (!(await removePendingCommandFromDevice())) {
    log('Error resetting pending command');
  }
  return command;
}
