import React from 'react';
import { Platform } from 'react-native';
import { setAppIconBadgeNumber } from '../../platform/appIconBadge';
import { dismissHostModal, updateChatUnreadNumber } from '../../shell/NativeHelpers';
import { sbGetTotalUnreadMessageCount } from '../utilities/sendbird/userFunctions';
import { HeaderIconButton } from './HeaderIconButton';

type IdleScheduler = (task: () => void) => unknown;

/** Runs `task` once the running animations and touches are over (at the next idle moment). */
function afterInteractions(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(task);
  } else {
    setTimeout(task, 0);
  }
}

/** After messaging closes, the icon badge and the host learn the unread count over all channels. */
export async function reportUnreadCount(os: string = Platform.OS): Promise<void> {
  const count = await sbGetTotalUnreadMessageCount();
  if (os === 'ios') {
    setAppIconBadgeNumber(count);
  }
  updateChatUnreadNumber(count);
}

/** Leaves messaging: the host closes its modal. */
export function ChatCloseButton(): React.JSX.Element {
  const close = () => {
    dismissHostModal();
    afterInteractions(() => {
      reportUnreadCount().catch(() => undefined);
    });
  };
  return (
    <HeaderIconButton
      name={Platform.OS === 'android' ? 'bar-back-android' : 'close'}
      accessibilityLabel="Close messaging"
      onPress={close}
    />
  );
}
