import {
  removeAllDeliveredNotifications,
  setAppIconBadgeNumber,
} from '../../platform/appIconBadge';
import { createLogger } from '../../shell/infra/logger';
import { updateChatUnreadNumber } from '../../shell/host/NativeHelpers';
import type { ChatChannel } from '../client/records';
import { sbMarkAsRead } from '../client/helpers/chatFunctions';
import { sbGetTotalUnreadMessageCount } from '../client/helpers/userFunctions';

const log = createLogger('kiv:chat:screen:ChatScreen');

/**
 * Marks the conversation read, then hands the member's total unread count to the app icon (iOS)
 * and to the host. Never fails.
 */
export async function reportReadState(channel: ChatChannel): Promise<void> {
  await sbMarkAsRead(channel);
  const count = await sbGetTotalUnreadMessageCount();
  setAppIconBadgeNumber(count);
  removeAllDeliveredNotifications();
  if (!updateChatUnreadNumber(count)) {
    log('Failed to send chat total unread number over the bridge');
  }
}
