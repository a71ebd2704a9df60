/*
 * Tests the lightbox's two pure helpers with tables of cases, then the modal itself with a fake
 * navigation object and a fake photo library. The open helper builds the props, renders the modal
 * and returns the goBack mock, so a test supplies only its save function and, where it matters,
 * the sender's avatar.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { PhotoLibrary } from '../../platform/photoLibrary';
import { settings } from '../../shell/infra/settings';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { DarkColors } from '../../shell/theme';
import { getLastSnackRequest } from '../testing/snacks';
import { lightboxPictureSize, lightboxTimeLabel } from './lightbox';
import { LightboxModal, type LightboxModalProps } from './LightboxModal';

// The last column is height over width. 260 by 130 gives 0.5, so at 400 wide the picture is 200
// high; 130 by 260 gives 2 and so 800. A width of zero has no ratio to divide by, and falls back
// to a square.
test.each([
  [
    'a picture shown 260 by 130 is the screen wide and half as high',
    { width: 260, height: 130 },
    0.5,
  ],
  ['a tall one keeps its shape', { flex: 1, width: 130, height: 260 }, 2],
  ['without a usable size it is square', { width: 0, height: 130 }, 1],
  ['without a style it is square', undefined, 1],
])('lightbox size: %s', (_name, style, heightOverWidth) => {
  expect(lightboxPictureSize(style, 400)).toEqual({ width: 400, height: 400 * heightOverWidth });
});

// Months count from 0, so 2 is March. The date is built from local parts, which makes the expected
// text hold in whatever time zone the tests run. Zero and a string of digits both give an empty
// label, like a missing time.
test.each([
  ['a sent time in local time', new Date(2020, 2, 7, 16, 5).getTime(), 'March 7, 2020, 4:05 PM'],
  ['no time', undefined, ''],
  ['a time that is not a number', '1583597100000', ''],
  ['a time of zero', 0, ''],
])('lightbox time line: %s', (_name, time, label) => {
  expect(lightboxTimeLabel(time)).toBe(label);
});

const SENT = new Date(2024, 11, 24, 9, 30).getTime();

/**
 * The photo library goes in as a prop, so saving never reaches a device. The props hold only what
 * these tests need and are cast to the full type.
 */
function open(savePicture: PhotoLibrary['savePicture'], senderAvatar = '') {
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: {
      key: 'Lightbox',
      name: 'Lightbox',
      params: {
        picture: {
          url: 'https://files.test/p.png',
          senderName: 'Ruth Okafor',
          senderAvatar,
          timeSent: SENT,
        },
        pictureStyle: { width: 260, height: 130 },
      },
    },
    library: { getPhotos: jest.fn(), savePicture },
  } as unknown as LightboxModalProps;
  // The gesture root is an ancestor that gesture detectors need in order to render.
  render(
    <GestureHandlerRootView>
      <LightboxModal {...props} />
    </GestureHandlerRootView>,
  );
  return goBack;
}

/** The addresses of every picture drawn. */
function imageAddresses(): unknown[] {
  // Comparing the type as a string keeps just the host Image nodes and skips the components
  // wrapping them. A picture whose source has no uri adds undefined to the list.
  return screen.UNSAFE_root.findAll(node => String(node.type) === 'Image').map(
    node => (node.props as { source?: { uri?: unknown } }).source?.uri,
  );
}

describe('the lightbox', () => {
  test('draws the picture the screen wide at the bubble’s shape, under the sender’s name and sent time', () => {
    open(async () => undefined);
    expect(screen.getByText('Ruth Okafor')).toBeOnTheScreen();
    expect(screen.getByText('December 24, 2024, 9:30 AM')).toHaveStyle({
      fontSize: 12,
      color: DarkColors.textSecondary,
    });
    // The bubble's 260 by 130 is a ratio of one half, hence half the screen width as the height.
    expect(screen.getByLabelText('Picture from Ruth Okafor').props.style).toEqual({
      width: SCREEN_WIDTH,
      height: SCREEN_WIDTH / 2,
    });
  });

  test.each([
    ['a saved picture says so', async () => undefined, 'Image saved', false],
    [
      'a failure warns and says the picture could not be saved',
      async () => Promise.reject(new Error('denied')),
      'Image could not be saved.',
      true,
    ],
  ])('%s', async (_name, savePicture, text, warns) => {
    // Silences the warning and counts it: the failing save must warn and the successful one must
    // not.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const save = jest.fn(savePicture);
    open(save);
    fireEvent.press(screen.getByLabelText('Save picture'));
    // Saving is asynchronous, so the snack appears some time after the press.
    await waitFor(() => expect(getLastSnackRequest()).toMatchObject({ text, duration: 'short' }));
    expect(save).toHaveBeenCalledWith('https://files.test/p.png');
    expect(warn.mock.calls.length > 0).toBe(warns);
    warn.mockRestore();
  });

  test.each([
    ['without a picture shows their initial, as beside their messages', '', 'R'],
    ['with a picture shows it, not an initial', 'https://files.test/ruth.png', undefined],
  ])('the sender %s', (_name, senderAvatar, initial) => {
    open(async () => undefined, senderAvatar);
    if (initial === undefined) {
      expect(screen.queryByText('R')).not.toBeOnTheScreen();
      // The avatar's address must be among the drawn pictures, since a missing initial alone would
      // not show that it was used.
      expect(imageAddresses()).toContain(senderAvatar);
    } else {
      expect(screen.getByText(initial)).toBeOnTheScreen();
      // The initial replaces the avatar entirely, so the general placeholder picture must not be
      // drawn either.
      expect(imageAddresses()).not.toContain(settings.placeholderImageAddress);
    }
  });

  test('the close button goes back', () => {
    const goBack = open(async () => undefined);
    fireEvent.press(screen.getByLabelText('Close picture'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
