/*
 * Checks a channel's row in the list at two levels: the preview text as a plain function, then the
 * rendered row as a member sees and presses it. Records come from the example-data makers with
 * just the relevant fields set. The row takes the current time as a prop, so the tests hand it
 * Date.now(), except for the last group, which feeds it from the minute clock under fake timers.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ChatMessage } from '../client/records';
import { makeChannel, makeMessage, makeUser } from '../testing/exampleData';
import { ChannelListRow, lastMessagePreview } from './ChannelListRow';
import { useMinuteClock } from './useMinuteClock';

const bo = makeUser({ userId: 'bo', nickname: 'Bo' });

describe('the preview of the last message', () => {
  // The photo has no text, so its preview falls back to the custom type; the GIF has a custom type
  // as well but keeps its own text, which shows that text comes first. In the '\r\n' row a split
  // on '\n' alone would leave a carriage return at the end, and toBe would catch it.
  test.each<[string, ChatMessage | undefined, string]>([
    ['no last message: nothing', undefined, ''],
    [
      'a text: nickname, ": " and the text',
      makeMessage({ sender: bo, message: 'See you Sunday' }),
      'Bo: See you Sunday',
    ],
    [
      'a photo: "Sent a " and its kind',
      makeMessage({
        sender: bo,
        messageType: 'file',
        message: undefined,
        customType: 'photo',
        type: 'image/jpeg',
      }),
      'Bo: Sent a photo',
    ],
    [
      'a GIF: its own text',
      makeMessage({ sender: bo, customType: 'gif', message: 'Sent a GIF' }),
      'Bo: Sent a GIF',
    ],
    [
      'several lines: only the first',
      makeMessage({ sender: bo, message: 'Line one\nLine two\nLine three' }),
      'Bo: Line one',
    ],
    [
      'Windows line breaks too',
      makeMessage({ sender: bo, message: 'Line one\r\nLine two' }),
      'Bo: Line one',
    ],
    [
      'an administrator message: no sender',
      makeMessage({ sender: undefined, messageType: 'admin', message: 'Welcome to the channel' }),
      'Welcome to the channel',
    ],
  ])('%s', (_name, message, preview) => {
    expect(lastMessagePreview(message)).toBe(preview);
  });
});

/**
 * A style prop can be a nested array; flatten merges it into one object, later entries winning,
 * before the weight is read.
 */
function weightOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
}

describe('ChannelListRow', () => {
  // Five seconds of age gives 'Just now', and the text after the line break must not show. The
  // press has to pass on the channel record, not the touch event.
  test('name, time label and preview; a press hands over the channel', () => {
    const channel = makeChannel({
      name: 'Youth group',
      lastMessage: makeMessage({
        sender: bo,
        message: 'Hello\nthere',
        createdAt: Date.now() - 5_000,
      }),
    });
    const press = jest.fn();
    render(<ChannelListRow channel={channel} onPress={press} now={Date.now()} />);
    expect(screen.getByText('Youth group')).toBeOnTheScreen();
    expect(screen.getByText('Just now')).toBeOnTheScreen();
    expect(screen.getByText('Bo: Hello')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-channel-empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Youth group' }));
    expect(press).toHaveBeenCalledWith(channel);
  });

  // Without a last message the time label is an empty string, and the row then leaves out its
  // element altogether.
  test('a channel without messages shows no time and no preview', () => {
    render(
      <ChannelListRow
        channel={makeChannel({ name: 'Quiet' })}
        onPress={jest.fn()}
        now={Date.now()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Quiet' })).toBeOnTheScreen();
    expect(screen.queryByText('Just now')).toBeNull();
  });

  test('both lines are bold while the channel has unread messages, regular otherwise', () => {
    // Weights are compared with each other and not with a fixed value, so the test does not depend
    // on which weight the kit uses for bold. They are read before unmounting, as nothing can be
    // found on the screen afterwards.
    const weights = (unreadMessageCount: number) => {
      const channel = makeChannel({
        name: 'Youth group',
        unreadMessageCount,
        lastMessage: makeMessage({ sender: bo, message: 'Hello', createdAt: Date.now() }),
      });
      const { unmount } = render(
        <ChannelListRow channel={channel} onPress={jest.fn()} now={Date.now()} />,
      );
      const found = [weightOf('Youth group'), weightOf('Bo: Hello')];
      unmount();
      return found;
    };
    const [unreadName, unreadPreview] = weights(3);
    const [readName, readPreview] = weights(0);
    expect(unreadName).toBe(unreadPreview);
    expect(unreadName).not.toBe(readName);
    expect(unreadPreview).not.toBe(readPreview);
  });
});

describe('a muted channel', () => {
  // Of these three options just 'off' earns the mark; 'mention_only' has to look like the default.
  test.each([
    ['off', true],
    ['default', false],
    ['mention_only', false],
  ] as const)('push option "%s": marked muted %s', (option, isMuted) => {
    render(
      <ChannelListRow
        channel={makeChannel({ name: 'Quiet', myPushTriggerOption: option })}
        onPress={jest.fn()}
        now={Date.now()}
      />,
    );
    // The row is named by what it shows, so the mark is heard with it.
    const row = screen.getByRole('button', { name: 'Quiet' });
    expect(within(row).queryByText('Muted') !== null).toBe(isMuted);
    if (isMuted) {
      expect(screen.getByText('Muted')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Muted')).not.toBeOnTheScreen();
    }
  });
});

describe('a row on a screen left open', () => {
  // A hook needs a component to run in, so this wrapper plays the list's part and passes the
  // clock's time down.
  function ClockedRow({ channel }: { readonly channel: ReturnType<typeof makeChannel> }) {
    return <ChannelListRow channel={channel} onPress={jest.fn()} now={useMinuteClock()} />;
  }

  // Runs after a failed test too, so the fake timers do not leak into later ones.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('its time label moves on at each turn of the minute', () => {
    // At 10:00:30 the message from 09:54:50 is 5 min 40 s old. After 30 seconds, at 10:01:00, it
    // is 6 min 10 s old, and a minute later 7 min 10 s. Starting halfway through a minute proves
    // that the clock ticks at the turn of the minute; one that ticked a minute after mounting
    // would still show '5 min' at the second check.
    jest.useFakeTimers({ now: new Date('2030-01-13T10:00:30Z') });
    const channel = makeChannel({
      name: 'Youth group',
      lastMessage: makeMessage({
        sender: bo,
        message: 'Hello',
        createdAt: new Date('2030-01-13T09:54:50Z').getTime(),
      }),
    });
    render(<ClockedRow channel={channel} />);
    expect(screen.getByText('5 min')).toBeOnTheScreen();
    // act applies the state update that the timer sets off, so the next check sees the redrawn
    // row.
    act(() => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('6 min')).toBeOnTheScreen();
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('7 min')).toBeOnTheScreen();
  });
});
