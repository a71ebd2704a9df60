/*
 * Runs the demo from its list of samples to an opened page and back, with the network and the host
 * mocked. Most tests go through `open`, which presses a sample and then feeds the page's list the
 * sizes a device would report. After that they look at the texts drawn, the requests made or the
 * actions raised. The last group leaves a page by its own control and by the system back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, ScrollView } from 'react-native';
import { settings } from '../../shell/infra/settings';
import { installBridge } from '../../test/bridge';
import { BlocksDemoRoot } from './BlocksDemoRoot';
import { demoSamples } from './samples';
import { stubFetch } from '../../test/fetch';

let fetchMock: jest.Mock;
let bridge: Record<string, jest.Mock>;

beforeEach(() => {
  fetchMock = stubFetch();
  // A playlist with one mp3 entry answers each fetch, so pages with media have something to load
  // without a network.
  fetchMock.mockResolvedValue(
    new Response(JSON.stringify({ playlist: [{ media: [{ format: 'mp3' }] }] }), { status: 200 }),
  );
  bridge = installBridge({ getTheme: 'light', getHeaders: '{}', getMediaDownloadState: 'none' });
});

async function open(title: string): Promise<void> {
  render(<BlocksDemoRoot />);
  fireEvent.press(screen.getByText(title));
  // The page is a windowed list: it draws the blocks past its first frame once it knows its size.
  const list = await waitFor(() => screen.UNSAFE_getByType(ScrollView));
  // A view 4000 high over content only 100 high leaves the list room to draw further blocks.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 414, 100);
}

test('the demo lists the six samples in order', () => {
  render(<BlocksDemoRoot />);
  // Comparing the full array checks order and number together; an extra button on the list screen
  // would fail it too.
  expect(screen.getAllByRole('button').map(node => node.props.accessibilityLabel)).toEqual([
    'Static Media Detail',
    'Live Media Detail',
    'Profile',
    'Text Test',
    'Button Test',
    'Button Group Test',
  ]);
});

test.each([
  [
    'Static Media Detail',
    [
      'Walking in the Light',
      'Read 1 John 1',
      'Download',
      'Notes',
      'January 13, 2030 • Pastor Miriam Okafor',
    ],
  ],
  ['Live Media Detail', ['Sunday Service', 'Share']],
  ['Profile', ['Your Profile', 'Log Out', 'Send Feedback']],
  ['Text Test', ['Heading one', 'Heading 6', 'A nested item']],
  ['Button Test', ['No Spacing', 'Large Spacing']],
  ['Button Group Test', ['Notes', 'Download']],
])('"%s" shows its blocks', async (title, texts) => {
  await open(title);
  for (const text of texts) {
    // A text may stand on the page more than once, so the first match is enough.
    expect((await screen.findAllByText(text))[0]).toBeOnTheScreen();
  }
});

test('"Text Test" makes no request at all', async () => {
  await open('Text Test');
  // Waits until the page is drawn; checked earlier, the absence of requests would prove nothing.
  await screen.findByText('Heading one');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('"Static Media Detail" requests only its banner\'s playlist', async () => {
  await open('Static Media Detail');
  await screen.findByText('Walking in the Light');
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  // The timestamp changes from run to run, so it is cut off the end: "?playlist=1&timestamp=17"
  // becomes "?playlist=1". Comparing the whole list of calls also rules out a second request.
  expect(
    fetchMock.mock.calls.map(([url]) => (url as string).replace(/[?&]timestamp=\d+$/, '')),
  ).toEqual([`${settings.demoMediaBaseAddress}/api/v1/media-detail/sermon-2030?playlist=1`]);
});

test('the "Profile" buttons do nothing: their actions stand beside their properties', async () => {
  await open('Profile');
  for (const title of ['Save', 'Send Feedback', 'Log Out']) {
    fireEvent.press(await screen.findByText(title));
  }
  expect(bridge.dispatchAction).not.toHaveBeenCalled();
});

test('the guest token is a three-part web token of 240 characters', () => {
  expect(settings.demoGuestToken).toHaveLength(240);
  expect(settings.demoGuestToken.split('.')).toHaveLength(3);
  expect(
    demoSamples('http://h').every(
      sample => sample.url === undefined && sample.topBarStyle === 'transparent',
    ),
  ).toBe(true);
});

describe('going back to the list', () => {
  test("the page's back control shows the samples again", async () => {
    await open('Button Test');
    expect(await screen.findByText('Large Spacing')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to samples' }));
    expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.queryByText('Large Spacing')).not.toBeOnTheScreen();
  });

  test('the system back closes the page, and is left to the host once the list shows', async () => {
    // Keeps the handlers the app registers, so the test can play the system back by calling one
    // directly.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = jest.fn();
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove };
    });
    try {
      await open('Button Test');
      await screen.findByText('Large Spacing');
      expect(handlers).toHaveLength(1);
      // Declared outside because the handler's answer is needed after act has applied the state
      // change.
      let handled: boolean | null | undefined;
      act(() => {
        handled = handlers[0]({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      // True tells the system that the press was used up, which keeps it from also leaving the
      // app.
      expect(handled).toBe(true);
      expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
      // With its subscription removed, the demo no longer catches the next back press, which then
      // falls to the host.
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, so later tests get the real BackHandler method.
      spy.mockRestore();
    }
  });
});
