/*
 * Renders the small chat components and checks what appears on screen and what a press leads to.
 * Two tests move fake timers by hand to stop at an exact moment of a delay or an animation, and
 * several set `Platform.OS` before rendering because the outcome may depend on it. The close
 * button needs the most setup: an in-memory chat service with one unread message and a mocked
 * bridge to the host. The empty state needs only a store with a signed-in user.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { settings } from '../../shell/infra/settings';
import { installBridge } from '../../test/bridge';
import { resolveNativeAuthSuccess } from '../store/systemSlice';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { makeTestStore } from '../testing/testStore';
import { ChannelListEmptyState } from './ChannelListEmptyState';
import { ChatCloseButton } from './ChatCloseButton';
import { ChatErrorView, ERROR_VIEW_DELAY_MS } from './ChatErrorView';
import { FadeInView } from './FadeInView';
import { FeedbackButton } from './FeedbackButton';
import { HeaderIconButton } from './HeaderIconButton';

// The tests that turn fake timers on do not turn them off themselves, so the real clock is
// restored here, even after an expectation has thrown midway.
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatErrorView', () => {
  test('shows only the loader for its first two seconds, then the message and Retry', () => {
    jest.useFakeTimers();
    const retry = jest.fn();
    render(<ChatErrorView onRetryButtonPress={retry} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Stops one millisecond short of the delay. The single millisecond added below crosses it, so
    // a delay that is off by one in either direction fails.
    act(() => jest.advanceTimersByTime(ERROR_VIEW_DELAY_MS - 1));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We had a problem loading some of your content. You might not be logged in.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('ChannelListEmptyState', () => {
  test.each([
    [
      true,
      'Create a channel to start!',
      [
        'Messaging happens in channels. This is where you’ll chat, organize events, and pray for each other. Tap + to begin!',
      ],
    ],
    [
      false,
      'Nothing to see here, yet!',
      [
        "You haven't been added to any message channels yet, but when you are, this is where you'll see them.",
        "If you'd like to try out this new way of communicating with people in your church, talk to a church leader!",
      ],
    ],
  ])('can create channels %p: "%s"', (canCreateChannels, heading, paragraphs) => {
    const { store } = makeTestStore();
    // The permission reaches the component through the store and not as a prop, so it has to be
    // dispatched before rendering.
    store.dispatch(resolveNativeAuthSuccess({ userId: 'ann', userToken: 't', canCreateChannels }));
    render(
      <Provider store={store}>
        <ChannelListEmptyState />
      </Provider>,
    );
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // A string given to `getByText` must match the whole text of an element, so each paragraph has
    // to be a text of its own.
    for (const paragraph of paragraphs) {
      expect(screen.getByText(paragraph)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('Messaging')).toBeOnTheScreen();
  });
});

describe('ChatCloseButton', () => {
  test.each([
    ['ios', 'close', true],
    ['android', 'bar-back-android', false],
  ] as const)(
    'on %s: the "%s" icon; the host closes messaging, then learns the unread count',
    async (os, icon, badge) => {
      jest.replaceProperty(Platform, 'OS', os);
      const service = installMemoryChat();
      service.addUser('ann');
      service.addUser('bo');
      const url = seedChannel(service, 'bo', ['ann']);
      // Bo sends one message, which gives Ann her one unread. The promise wraps the callback-style
      // send, so the test goes on only once the send has ended.
      await connectCurrent('bo').then(
        client =>
          new Promise<void>(resolve => {
            client.sendUserMessage(
              url,
              { message: 'hi', customType: 'text' },
              {
                onPending: () => undefined,
                onSucceeded: () => resolve(),
                // Resolves on failure too: a failed send then shows up as a wrong unread count
                // below instead of a test that hangs.
                onFailed: () => resolve(),
              },
            );
          }),
      );
      // Ann connects after the message was sent, so the count reported on closing is that of the
      // member who received it.
      await connectCurrent('ann');
      const bridge = installBridge();
      render(<ChatCloseButton />);
      const button = screen.getByRole('button', { name: 'Close messaging' });
      expect(screen.getByTestId(icon === 'close' ? 'Close' : 'BarBackAndroid')).toBeOnTheScreen();
      fireEvent.press(button);
      expect(bridge.dismiss).toHaveBeenCalledTimes(1);
      // Nothing is awaited between the press and this line, which shows that closing does not wait
      // for the unread count.
      expect(bridge.updateChatTotalUnreadNumber).not.toHaveBeenCalled();
      await waitFor(() => expect(bridge.updateChatTotalUnreadNumber).toHaveBeenCalledWith(1));
      // Jest numbers calls across all mocks, so the first entries of two different mocks can be
      // compared to tell which ran first.
      expect(bridge.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
        bridge.updateChatTotalUnreadNumber.mock.invocationCallOrder[0],
      );
      if (badge) {
        expect(PushNotificationIOS.setApplicationIconBadgeNumber).toHaveBeenCalledWith(1);
      } else {
        expect(PushNotificationIOS.setApplicationIconBadgeNumber).not.toHaveBeenCalled();
      }
    },
  );
});

describe('FeedbackButton', () => {
  test('opens the product feedback form in the system browser', async () => {
    render(<FeedbackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(settings.feedbackFormUrl));
    expect(settings.feedbackFormUrl).toMatch(/\/forms\/product-feedback\/$/);
  });
});

describe('HeaderIconButton', () => {
  test.each(['ios', 'android'] as const)('on %s a disabled button ignores presses', os => {
    jest.replaceProperty(Platform, 'OS', os);
    const press = jest.fn();
    const { rerender } = render(
      <HeaderIconButton name="info" accessibilityLabel="Channel info" onPress={press} disabled />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Channel info' }));
    expect(press).not.toHaveBeenCalled();
    // The same mock now counts one press, which shows that `disabled` caused the earlier silence
    // and not a press that missed the button.
    rerender(<HeaderIconButton name="info" accessibilityLabel="Channel info" onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Channel info' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('FadeInView', () => {
  test('fades its content in from transparent over 250 ms', () => {
    // The JS-driven animation, as in the browser, so the drawn opacity can be read.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    render(
      <FadeInView>
        <Text>Hello</Text>
      </FadeInView>,
    );
    // The style sits two parents above the text. `flatten` merges a style array into one object,
    // and a function is used so that each read sees the latest render.
    const opacity = () =>
      StyleSheet.flatten(screen.getByText('Hello').parent?.parent?.props.style).opacity;
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(120));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 120 + 200 = 320 ms, which is past the 250 ms and leaves room for a last frame after the
    // nominal end.
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(1);
  });
});
