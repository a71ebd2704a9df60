import type { ChatMessage, MemberRole, Refusal } from '../client/records';
import { MESSAGE_TEXT_LIMIT } from '../utilities/texts';
import { MessageType } from '../utilities/enums';

/** What the member may do with a selected message. Pure: safe to load under plain Node. */

/**
 * `resend`, `shorten` (its "Edit": the text back in the field, to send anew) and `discard` (its
 * "Delete") are for the member's messages that were not sent.
 */
export type MessageAction = 'edit' | 'delete' | 'copy' | 'resend' | 'shorten' | 'discard' | 'none';

/** "5000" as "5,000", without the locale tables that the phone's engine lacks. */
export function groupedCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}

const REFUSAL_TEXTS: Readonly<Record<Refusal, string>> = {
  'too-long': `longer than ${groupedCount(MESSAGE_TEXT_LIMIT)} characters`,
  'not-member': 'you are not a member of this channel',
  banned: 'you are banned from this channel',
  muted: 'you are muted in this channel',
  'rate-limited': 'too many messages at once, try again in a moment',
  'file-too-large': 'the file is too large',
  'file-refused': 'the chat service does not take this file',
  'file-unreadable': 'the file could not be read',
  'store-full': 'you have no room left for messages',
  other: 'the chat service refused it',
};

/** A refusal that the same message, sent again, must meet again. */
const FINAL: ReadonlySet<Refusal> = new Set([
  'too-long',
  'not-member',
  'banned',
  'muted',
  'file-too-large',
  'file-refused',
  'file-unreadable',
  'store-full',
]);

/** Why the service refused a message, in the member's words. */
export function refusalText(refusal: Refusal): string {
  return REFUSAL_TEXTS[refusal];
}

/** The mark under a message that was not sent: "Not sent", and why when the service said. */
export function notSentText(message: Pick<ChatMessage, 'refusal'>): string {
  return hasKnownReason(message) ? `Not sent: ${refusalText(message.refusal)}` : 'Not sent';
}

/** Whether the service said why it refused the message (not only that it did). */
export function hasKnownReason(
  message: Pick<ChatMessage, 'refusal'>,
): message is { readonly refusal: Exclude<Refusal, 'other'> } {
  return message.refusal !== undefined && message.refusal !== 'other';
}

export type MessageActionContext = {
  /** The member sent it. */
  readonly isOwn: boolean;
  readonly myRole: MemberRole;
};

export function isTextMessage(message: Pick<ChatMessage, 'customType'>): boolean {
  return message.customType === MessageType.Text;
}

/**
 * The sheet's entries, in order: edit own texts, delete own or as operator, copy texts. A message
 * not sent offers resending and deleting it here; one still on its way, only copying its text.
 */
export function messageActions(
  message: Pick<ChatMessage, 'customType'> &
    Partial<Pick<ChatMessage, 'sendingStatus' | 'refusal'>>,
  { isOwn, myRole }: MessageActionContext,
): MessageAction[] {
  const isText = isTextMessage(message);
  if (message.sendingStatus === 'failed' && isOwn) {
    // Only what can work: a text too long can be shortened; a refusal that would come again
    // offers no resend.
    if (message.refusal === 'too-long' && isText) {
      return ['shorten', 'discard'];
    }
    if (message.refusal !== undefined && FINAL.has(message.refusal)) {
      return isText ? ['copy', 'discard'] : ['discard'];
    }
    return ['resend', 'discard'];
  }
  if (message.sendingStatus === 'pending' || message.sendingStatus === 'failed') {
    return isText ? ['copy'] : ['none'];
  }
  const actions: MessageAction[] = [];
  if (isOwn && isText) {
    actions.push('edit');
  }
  if (isOwn || myRole === 'operator') {
    actions.push('delete');
  }
  if (isText) {
    actions.push('copy');
  }
  return actions.length === 0 ? ['none'] : actions;
}

/** The deletion alert's title and message for a message of this kind. */
export function deletionPrompt(message: Pick<ChatMessage, 'customType' | 'message'>): {
  title: string;
  message: string;
} {
  if (isTextMessage(message)) {
    return { title: 'Delete message', message: `"${message.message ?? ''}"` };
  }
  return {
    title: message.customType === MessageType.Gif ? 'Delete GIF' : 'Delete photo',
    message: '',
  };
}
