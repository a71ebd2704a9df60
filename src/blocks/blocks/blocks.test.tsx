/*
 * Renders the button, text, circle button and error blocks and judges them by what the screen
 * shows and what reaches the mocked host bridge. A new bridge is installed before each test; a
 * test that needs another host answer installs its own before rendering. Host events are imitated
 * by emitting `DownloadStatusChanged` on `DeviceEventEmitter`, and link presses are watched
 * through a spy on `Linking.openURL`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import {
  DeviceEventEmitter,
  Linking,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MEDIA_PLAYER_LINK_PREFIX } from '../../shell/host/NativeHelpers';
import { captureLogs } from '../../test/logCapture';
import { ThemeProvider } from '../../shell/theme';
import { installBridge } from '../../test/bridge';
import { ButtonBlock } from './ButtonBlock';
import { CircleButtonRow } from './CircleButtonRow';
import { ErrorBlock } from './ErrorBlock';
import { TextBlock } from './TextBlock';

/**
 * Noon UTC is still 7 March in local time from UTC-12 up to just short of UTC+12, so the expected
 * long date does not hang on the machine's zone.
 */
const DATE = '%{"date":{"value":"2020-03-07T12:00:00Z"}}%';

let bridge: Record<string, jest.Mock>;
// With the state 'none' a download button reads "Download". Installing again before each test also
// replaces the 'completed' bridge that one test sets up.
beforeEach(() => {
  bridge = installBridge({ getMediaDownloadState: 'none' });
});

describe('button block', () => {
  test('without a title it reads "New Button"; without an action its press does nothing', () => {
    render(<ButtonBlock />);
    fireEvent.press(screen.getByText('New Button'));
    expect(bridge.dispatchAction).not.toHaveBeenCalled();
  });
});

describe('text block', () => {
  // Each row holds a name, the props and the whole text expected. The first two rows differ only
  // in `format`, which shows that the flag alone turns replacement on.
  test.each([
    ['format absent shows a placeholder literally', { content: `${DATE} • Ada` }, `${DATE} • Ada`],
    ['format true replaces it', { content: `${DATE} • Ada`, format: true }, 'March 7, 2020 • Ada'],
    ['no content draws an empty text', { format: true }, ''],
    [
      'format true leaves a date that is no ISO or RFC date as written',
      { content: '%{"date":{"value":"March 7, 2020"}}% • Ada', format: true },
      '%{"date":{"value":"March 7, 2020"}}% • Ada',
    ],
  ])('%s', (_name, props, expected) => {
    render(<TextBlock {...props} />);
    expect(screen.getByText(expected, { exact: true })).toBeOnTheScreen();
  });

  test("markdown is drawn by the markdown renderer, in the scheme's colours", async () => {
    // The theme is fixed to dark so that the expected white heading does not depend on the
    // device's scheme.
    render(
      <ThemeProvider theme="dark">
        <TextBlock markdown content={'# Welcome\n\nSome **bold** words'} />
      </ThemeProvider>,
    );
    const heading = await screen.findByText('Welcome');
    expect(heading).toHaveStyle({ color: '#FFFFFF', fontSize: 24 });
    // "bold" can be found alone because a styled span is a text element of its own, while the
    // plain words around it are bare strings inside the run.
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
  });

  test.each(['light', 'dark'] as const)(
    'in the %s scheme no markdown heading reads weaker than the body, and no line is black',
    async theme => {
      const levels = [1, 2, 3, 4, 5, 6];
      render(
        <ThemeProvider theme={theme}>
          <TextBlock
            markdown
            content={[
              ...levels.map(level => `${'#'.repeat(level)} Level ${level}`),
              'Body words',
              '',
              '---',
              '',
              '| A | B |',
              '| - | - |',
              '| 1 | 2 |',
            ].join('\n')}
          />
        </ThemeProvider>,
      );
      // A run's style is an array of several sources; flattening merges them, later entries
      // winning, into the one object that can be compared.
      const body = StyleSheet.flatten((await screen.findByText('Body words')).props.style);
      for (const level of levels) {
        const heading = StyleSheet.flatten(screen.getByText(`Level ${level}`).props.style);
        // Equality has to pass: heading levels 4 to 6 are 16 in size, the same as the body.
        expect(heading.fontSize).toBeGreaterThanOrEqual(body.fontSize ?? 0);
        // Weights are strings such as '700', hence the conversion; 600 is the lightest, used by
        // levels 5 and 6.
        expect(Number(heading.fontWeight)).toBeGreaterThanOrEqual(600);
        expect(heading.color).toBe(theme === 'dark' ? '#FFFFFF' : '#222222');
      }
      // A string type marks a host element; without that test, components that merely pass a style
      // down would be reported as well. The divider is coloured through its background and the
      // table lines through their border, so both properties are checked.
      const black = screen.UNSAFE_root.findAll(node => {
        const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
        return (
          typeof node.type === 'string' &&
          (style?.borderColor === '#000000' || style?.backgroundColor === '#000000')
        );
      });
      expect(black).toEqual([]);
    },
  );
});

describe('markdown links', () => {
  // The last column tells whether the address may open. The scheme in front decides: the
  // itms-services row carries an https address in its query and is still refused.
  test.each([
    ['https', 'https://example.org/visit', true],
    ['http', 'http://example.org/visit', true],
    ['mailto', 'mailto:office@example.org', true],
    ['tel', 'tel:+15550100', true],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['market', 'market://details?id=org.example', false],
    ['itms-services', 'itms-services://?action=download-manifest&url=https://e.org/m.plist', false],
    ['content', 'content://contacts/people/1', false],
    ['the host media prefix', `${MEDIA_PLAYER_LINK_PREFIX}play/1`, false],
    ['another app', 'otherapp://open?x=1', false],
  ])('a %s link opens: %s', async (_name, address, opens) => {
    // The spy answers in place of the platform, so no address is really opened. Spy and log
    // capture are both set up before the press, whose outcome they record.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const logs = captureLogs();
    // The address also has to get through the markdown parser: if the link were left as literal
    // text, there would be no separate "the note" to press and the row would fail on the next
    // line.
    render(<TextBlock markdown content={`Read [the note](${address}) now`} />);
    fireEvent.press(screen.getByText('the note'));
    // The press ends in an open or in the refusal's log line.
    await waitFor(() =>
      expect(
        openURL.mock.calls.length > 0 ||
          logs.lines.some(line => line.startsWith('Unsupported URI: ')),
      ).toBe(true),
    );
    // Opened once, by the link rule only: never by the renderer's own call as well.
    expect(openURL.mock.calls).toEqual(opens ? [[address]] : []);
    // The refusal line must appear exactly when nothing was opened, so a press that did both, or
    // logged a refusal for a good link, fails here.
    expect(logs.lines.some(line => line.startsWith('Unsupported URI: '))).toBe(!opens);
    openURL.mockRestore();
  });
});

describe('circle button row', () => {
  // Events count for this button only when they carry the key 'media-1'; the address is what the
  // press must hand to the host.
  const download = {
    type: 'mediaDownload',
    downloadKey: 'media-1',
    playlistUrl: 'http://media.test/p',
  };

  test('a row without buttons still draws', () => {
    render(<CircleButtonRow buttons={[]} />);
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('a plain circle button raises its action', () => {
    const action = { handler: 'note', url: 'http://n', authProviderId: '4' };
    render(
      <CircleButtonRow buttons={[{ type: 'default', title: 'Notes', icon: 'edit', action }]} />,
    );
    fireEvent.press(screen.getByText('Notes'));
    expect(bridge.dispatchAction).toHaveBeenCalledWith(action);
  });

  test('a download the host reports completed shows "Downloaded" and opens the downloads', async () => {
    // Has to come before the render, since the button learns its state from the bridge installed
    // at that time.
    bridge = installBridge({ getMediaDownloadState: 'completed' });
    render(<CircleButtonRow buttons={[download]} />);
    fireEvent.press(await screen.findByText('Downloaded'));
    expect(bridge.dispatchAction).toHaveBeenCalledWith({ handler: 'mediaDownloads' });
  });

  test("a download follows the host's events for its own key only", async () => {
    render(<CircleButtonRow buttons={[download]} />);
    fireEvent.press(await screen.findByText('Download'));
    expect(bridge.dispatchAction).toHaveBeenCalledWith({
      handler: 'playlist',
      command: 'download',
      url: 'http://media.test/p',
    });
    // The host answers through its callback, the second argument. The answer changes only after
    // the first press, so "Download" was still correct until here.
    bridge.getMediaDownloadState.mockImplementation((_key, done: (state: string) => void) =>
      done('in_progress'),
    );
    // An event for another key. Whether the button took over its 'completed' or asked the host
    // again and got 'in_progress', the label would change, and the next check would catch it.
    act(() =>
      DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'media-2', status: 'completed' }),
    );
    expect(screen.getByText('Download')).toBeOnTheScreen();
    await act(async () =>
      DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'media-1', status: 'in_progress' }),
    );
    expect(screen.getByText('Downloading')).toBeOnTheScreen();
  });

  describe('its host-event listener', () => {
    // The emitter is shared by the whole test file, so the tests compare with the count taken
    // before rendering instead of expecting zero.
    const listeners = () => DeviceEventEmitter.listenerCount('DownloadStatusChanged');
    // `act` applies the state updates an event causes before the next expectation reads the
    // screen.
    const emit = (status: string) =>
      act(() => DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'media-1', status }));

    test('is removed when the button goes away, and not before: later events still move the button', async () => {
      const before = listeners();
      const view = render(<CircleButtonRow buttons={[download]} />);
      fireEvent.press(await screen.findByText('Download'));
      // The count is taken after the press and must be exactly one higher than before the render.
      expect(listeners()).toBe(before + 1);
      emit('in_progress');
      emit('completed');
      expect(screen.getByText('Downloaded')).toBeOnTheScreen();
      // Going from 'completed' back to 'none' proves that the listener outlives a finished
      // download; had it been dropped at 'completed', the label would stay "Downloaded".
      emit('none');
      expect(screen.getByText('Download')).toBeOnTheScreen();
      expect(listeners()).toBe(before + 1);
      view.unmount();
      expect(listeners()).toBe(before);
    });

    test('pressing again replaces the listener instead of adding one', async () => {
      const before = listeners();
      const view = render(<CircleButtonRow buttons={[download]} />);
      fireEvent.press(await screen.findByText('Download'));
      // No event has been emitted, so the label is still "Download" and the same button can be
      // pressed twice; a listener left over from the first press would make the count `before +
      // 2`.
      fireEvent.press(screen.getByText('Download'));
      expect(listeners()).toBe(before + 1);
      view.unmount();
      expect(listeners()).toBe(before);
    });
  });

  test('a download button that has gone ignores later events', async () => {
    // Set before the render, so an error logged while mounting or pressing fails the test as well,
    // not only one caused by the late event.
    const error = jest.spyOn(console, 'error');
    const view = render(<CircleButtonRow buttons={[download]} />);
    fireEvent.press(await screen.findByText('Download'));
    view.unmount();
    act(() =>
      DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'media-1', status: 'completed' }),
    );
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('error block', () => {
  // 504 and 550 have wording of their own; 404 represents the codes without any. Codes and texts
  // are written out here instead of imported, so changing a constant or a sentence in the block
  // makes a row fail.
  test.each([
    [
      504,
      'No connection',
      'Ensure that you have an active connection to the internet.',
      'Check your Wi-Fi or mobile data, then try again.',
    ],
    [
      550,
      'Something went wrong',
      "We didn't get the response we were expecting to show this content.",
      'Try again in a moment. If it keeps happening, let your church know.',
    ],
    [
      404,
      'Something went wrong',
      'We had a problem getting the response we need to show this content.',
      'Try again in a moment. If it keeps happening, let your church know.',
    ],
  ])('code %i: what went wrong and what the member can do', (code, title, message, advice) => {
    render(<ErrorBlock error={code} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(advice)).toBeOnTheScreen();
    expect(screen.getByText(`Error code: ${code}`)).toBeOnTheScreen();
    // No callback was passed, so even the connection error, whose advice says to try again, must
    // not offer the button.
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  test('"Try Again" runs the retry', () => {
    const retry = jest.fn();
    render(<ErrorBlock error={504} callback={retry} />);
    fireEvent.press(screen.getByText('Try Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
