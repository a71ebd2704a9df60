import type { ChatMessage, MemberRole } from '../client/records';
import { MessageType } from '../utilities/enums';

/** What the member may do with a selected message. Pure: safe to load under plain Node. */

/** `resend` and `discard` (its "Delete") are for the member's messages that were not sent. */
export type MessageAction = 'edit' | 'delete' | 'copy' | 'resend' | 'discard' | 'none';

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
  message: Pick<ChatMessage, 'customType'> & Partial<Pick<ChatMessage, 'sendingStatus'>>,
  { isOwn, myRole }: MessageActionContext,
): MessageAction[] {
  const isText = isTextMessage(message);
  if (message.sendingStatus === 'failed' && isOwn) {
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
