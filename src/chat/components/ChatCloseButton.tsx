import React from 'react';
import { Platform } from 'react-native';
import { setAppIconBadgeNumber } from '../../platform/appIconBadge';
import { dismissHostModal, updateChatUnreadNumber } from '../../shell/host/NativeHelpers';
import { sbGetTotalUnreadMessageCount } from '../client/helpers/userFunctions';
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

/** The icon badge (iOS) and the host learn the unread count over all channels. */
function reportUnreadCount(count: number): void {
  if (Platform.OS === 'ios') {
    setAppIconBadgeNumber(count);
  }
  updateChatUnreadNumber(count);
}

/**
 * Leaves messaging: the host closes its modal, and once the closing has run the unread count is
 * reported. The count is asked for at the press, while the chat connection is still open: closing
 * the root disconnects it.
 */
export function ChatCloseButton(): React.JSX.Element {
  const close = () => {
    const count = sbGetTotalUnreadMessageCount();
    dismissHostModal();
    afterInteractions(() => {
      count.then(reportUnreadCount, () => undefined);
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
