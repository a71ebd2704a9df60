import { useEffect, useEffectEvent, useRef } from 'react';
import { createLogger } from '../../shell/infra/logger';
import { getCurrentClient } from '../client/current';
import type { ChatChannel } from '../client/records';
import { chatNavigation } from '../navigation/chatNavigation';
import { showSnack } from '../snack';
import { setChannel } from '../store/actions/conversationActions';
import { getInvitedList, getMemberList, getOwnerList } from '../store/actions/membershipActions';
import { getPushPreference } from '../store/actions/channelActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { deletedChannelSelector, removedUserSelector } from '../store/selectors';

const log = createLogger('kiv:chat:screen:ChannelDetailsModal');

/** The id under which the details follow their channel's changes made by other members. */
export const CHANNEL_DETAILS_HANDLER = 'CHANNEL_DETAILS_HANDLER';

/**
 * What the channel details fetch and follow: the people and the push option when shown, the
 * channel's later changes by anyone, the removal notice, and the way out once the channel is deleted.
 */
export function useChannelFollowing(channel: ChatChannel): void {
  const dispatch = useAppDispatch();
  const { url } = channel;
  const removedUser = useAppSelector(removedUserSelector);
  const deletedChannel = useAppSelector(deletedChannelSelector);
  const removedAtOpening = useRef(removedUser);
  const deletedAtOpening = useRef(deletedChannel);

  const reloadPeople = useEffectEvent(() => {
    void dispatch(getOwnerList(url));
    void dispatch(getMemberList(url));
    void dispatch(getInvitedList(url));
  });

  const show = useEffectEvent(() => {
    log('shown', url);
    reloadPeople();
    void dispatch(getPushPreference(url));
  });
  useEffect(() => show(), []);

  // Other members promote, demote, remove and invite too: the lists follow the channel's changes.
  const onChannelChanged = useEffectEvent((changed: ChatChannel) => {
    if (changed.url !== url) {
      return;
    }
    log('channel changed', url);
    dispatch(setChannel(changed));
    reloadPeople();
  });
  useEffect(() => {
    const client = getCurrentClient();
    if (client === undefined) {
      return undefined;
    }
    client.addChannelHandler(CHANNEL_DETAILS_HANDLER, {
      onChannelChanged: changed => onChannelChanged(changed),
      onUserReceivedInvitation: changed => onChannelChanged(changed),
    });
    return () => client.removeChannelHandler(CHANNEL_DETAILS_HANDLER);
  }, [url]);

  useEffect(() => {
    if (removedUser !== removedAtOpening.current && removedUser !== undefined) {
      removedAtOpening.current = removedUser;
      showSnack(`${removedUser.nickname} removed.`);
    }
  }, [removedUser]);

  useEffect(() => {
    if (deletedChannel !== deletedAtOpening.current && deletedChannel === url) {
      chatNavigation.showChannelList();
    }
  }, [deletedChannel, url]);
}
