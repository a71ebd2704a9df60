/*
 * Tests the photo picker inside a real navigator and store, with the device's camera roll and the
 * image measuring mocked. Three photos are offered, one of which cannot be measured. The tests
 * press photos by file name, send them and read the resulting messages from the store, the logged
 * error and the current route. The conversation screen below the modal is a stub that gives
 * closing somewhere to return to.
 */
import React from 'react';
import { Image, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import type { ChatMessage } from '../client/records';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { makeTestStore } from '../testing/testStore';
import type { ModalScreenParamList } from '../navigation/routes';
import { PhotosModal } from './PhotosModal';

const Stack = createStackNavigator<{ conversation: undefined } & ModalScreenParamList>();
const navigation = createNavigationContainerRef<
  { conversation: undefined } & ModalScreenParamList
>();

function Conversation(): React.JSX.Element {
  return <Text>the conversation</Text>;
}

const SIZES: Readonly<Record<string, [number, number]>> = {
  'ph://wide': [4032, 3024],
  'ph://tall': [600, 900],
};

/**
 * The 1 by 1 size is deliberately unlike the table above. A ratio taken from the library's entry
 * would be 1, so the expected ratios show that the picture itself was measured.
 */
function edge(uri: string, filename: string) {
  return { node: { image: { uri, filename, width: 1, height: 1 } } };
}

/**
 * Relies on the service that beforeEach installs. The channel has to exist before the modal opens,
 * because it travels in the route's params. The store is returned so that a test can read the sent
 * messages.
 */
async function open() {
  const client = await connectCurrent('ruth');
  const { store } = makeTestStore();
  const url = seedChannel(service, 'ruth', []);
  const channel = await client.getGroupChannel(url);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="conversation" component={Conversation} />
          <Stack.Screen name="PhotosModal" component={PhotosModal} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate('PhotosModal', { channel }));
  // The library's photos are listed once it has answered.
  await screen.findByLabelText('IMG_3.jpg');
  return store;
}

let service: ReturnType<typeof installMemoryChat>;

beforeEach(() => {
  service = installMemoryChat();
  jest.mocked(CameraRoll.getPhotos).mockResolvedValue({
    edges: [
      edge('ph://wide', 'IMG_1.jpg'),
      edge('ph://broken', 'IMG_2.jpg'),
      edge('ph://tall', 'IMG_3.jpg'),
    ],
    page_info: { has_next_page: false },
  } as never);
  // Answers within the call itself, by success or by failure, so measuring adds no timing of its
  // own to the tests.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    const size = SIZES[uri];
    if (size === undefined) {
      failure?.(new Error('unreadable picture'));
    } else {
      success(...size);
    }
  });
});

afterEach(() => jest.restoreAllMocks());

test('the selected photos go out as photo messages with their ratio; an unreadable one is left out', async () => {
  // Keeps the expected error out of the test output and records it for the check further down.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = await open();
  expect(screen.getByText('Photos')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Send photos')).toBeNull();
  // Pressed in the reverse of the listed order, with the unreadable photo in the middle, so its
  // failure has to leave the photos on both sides of it unharmed.
  for (const name of ['IMG_3.jpg', 'IMG_2.jpg', 'IMG_1.jpg']) {
    fireEvent.press(screen.getByLabelText(name));
  }
  fireEvent.press(screen.getByLabelText('Send photos'));

  const sent = () => store.getState().chat.messageList as ChatMessage[];
  // The rows are sorted before the comparison, so the order in which the messages reach the store
  // does not matter. Two rows for three pressed photos prove that the unreadable one made no
  // message.
  await waitFor(() =>
    expect(
      sent()
        .map(message => [message.customType, message.name, message.type, message.data])
        .sort(),
    ).toEqual([
      ['photo', 'IMG_1.jpg', 'image/*', '{ "ratio": "1.3333333333333333" }'],
      ['photo', 'IMG_3.jpg', 'image/*', '{ "ratio": "0.6666666666666666" }'],
    ]),
  );
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith("Couldn't get the image size: unreadable picture"),
  );
  // The modal closed once, back to the conversation.
  expect(navigation.getCurrentRoute()?.name).toBe('conversation');
});

// The same photo is pressed twice: the first press selects it and the second takes it out, which
// empties the selection.
test('deselecting every photo takes the send button away', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('IMG_1.jpg'));
  expect(screen.getByLabelText('Send photos')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('IMG_1.jpg'));
  expect(screen.queryByLabelText('Send photos')).toBeNull();
});
