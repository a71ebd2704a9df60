/*
 * Checks the building blocks of a message conversation: the input bar, the action sheet's entries,
 * picture sizes and addresses, link detection, the avatar and the image loader. The pure helpers
 * are run over tables of inputs and compared with whole results, so order and missing entries
 * count as well as content. The components are rendered and driven through presses or through load
 * handlers called by hand. No chat service or store is involved; messages are plain objects
 * holding just the fields a helper reads, or come from `makeMessage`.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KitImageLoader } from '../../kit';
import { captureLogs } from '../../test/logCapture';
import { makeMessage } from '../testing/exampleData';
import { imageBubbleSize, pictureEntries } from './imageBubble';
import { linkSegments } from './linkSegments';
import { deletionPrompt, messageActions } from './messageActions';
import { MessageAvatar } from './MessageAvatar';
import { MessageInputBar, type MessageInputBarProps } from './MessageInputBar';
import { TextMessageBubble } from './TextMessageBubble';

describe('the input bar', () => {
  // Renders the bar with a full set of props and returns them, so a test can inspect the very
  // mocks the bar was given. The overrides are spread last and win over the defaults.
  const bar = (overrides: Partial<MessageInputBarProps>) => {
    const props: MessageInputBarProps = {
      placeholder: 'Message Youth group',
      value: '',
      onChangeText: jest.fn(),
      onSendPress: jest.fn(),
      onPhotosPress: jest.fn(),
      onGifsPress: jest.fn(),
      editing: false,
      textChanged: false,
      onCancelEditingPress: jest.fn(),
      onConfirmEditingPress: jest.fn(),
      ...overrides,
    };
    render(<MessageInputBar {...props} />);
    return props;
  };
  // Gives the labels in tree order, so comparing them with a list also fixes the order of the
  // buttons and rules out extra ones.
  const shownButtons = () =>
    screen.queryAllByRole('button').map(button => button.props.accessibilityLabel as string);

  // Editing wins over the state of the text: with an empty value the bar would otherwise offer the
  // picture buttons, yet the last row still expects cancel and save.
  test.each([
    ['empty: pictures', {}, ['Send a photo', 'Send a GIF']],
    ['with text: send', { value: 'hi' }, ['Send']],
    ['editing: cancel and save', { editing: true, value: 'hi' }, ['Cancel editing', 'Save edit']],
    [
      'editing an empty input: still cancel and save',
      { editing: true },
      ['Cancel editing', 'Save edit'],
    ],
  ])('%s', (_name, overrides, buttons) => {
    bar(overrides);
    expect(shownButtons()).toEqual(buttons);
    expect(screen.getByLabelText('Message').props.placeholder).toBe('Message Youth group');
  });

  test.each([
    ['unchanged text cannot be saved', false],
    ['changed text can be saved', true],
  ])('%s', (_name, textChanged) => {
    const props = bar({ editing: true, value: 'hi', textChanged });
    const save = screen.getByRole('button', { name: 'Save edit' });
    // The press is sent in both rows. The value is "hi" each time, so only `textChanged` decides
    // whether the handler runs.
    fireEvent.press(save);
    expect(props.onConfirmEditingPress).toHaveBeenCalledTimes(textChanged ? 1 : 0);
    expect(save.props.accessibilityState).toMatchObject({ disabled: !textChanged });
  });

  test('each button calls its own handler', () => {
    const empty = bar({});
    fireEvent.press(screen.getByRole('button', { name: 'Send a photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send a GIF' }));
    expect(empty.onPhotosPress).toHaveBeenCalledTimes(1);
    expect(empty.onGifsPress).toHaveBeenCalledTimes(1);
    // The picture buttons are not offered once there is text, so the send button needs a second
    // bar. The first is taken down before it is rendered.
    screen.unmount();
    const typed = bar({ value: 'hi' });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(typed.onSendPress).toHaveBeenCalledTimes(1);
  });
});

describe('the action sheet entries', () => {
  const text = { customType: 'text' };
  const photo = { customType: 'photo' };
  const gif = { customType: 'gif' };
  // Each row gives the message, whether it is the member's own, their role and the entries in
  // sheet order. Another's text seen by an operator is not editable because it is not their own,
  // gets "delete" through the role and "copy" through its type. A photo of someone else gives a
  // plain member nothing, which is reported as ['none'] and not as an empty list. A failed or
  // pending status is looked at before the role, so being an operator adds nothing there.
  test.each([
    ['own text, member', text, true, 'none', ['edit', 'delete', 'copy']],
    ['own text, operator', text, true, 'operator', ['edit', 'delete', 'copy']],
    ["another's text, member", text, false, 'none', ['copy']],
    ["another's text, operator", text, false, 'operator', ['delete', 'copy']],
    ['own photo', photo, true, 'none', ['delete']],
    ["another's photo, member", photo, false, 'none', ['none']],
    ["another's photo, operator", photo, false, 'operator', ['delete']],
    ["another's GIF, member", gif, false, 'none', ['none']],
    ['own GIF', gif, true, 'none', ['delete']],
    [
      'own text not sent',
      { ...text, sendingStatus: 'failed' },
      true,
      'operator',
      ['resend', 'discard'],
    ],
    [
      'own photo not sent',
      { ...photo, sendingStatus: 'failed' },
      true,
      'none',
      ['resend', 'discard'],
    ],
    ['own text on its way', { ...text, sendingStatus: 'pending' }, true, 'operator', ['copy']],
    ['own GIF on its way', { ...gif, sendingStatus: 'pending' }, true, 'none', ['none']],
  ] as const)('%s', (_name, message, isOwn, myRole, actions) => {
    expect(messageActions(message, { isOwn, myRole })).toEqual(actions);
  });

  // Only a text is quoted in the body. A GIF's "Sent a GIF" is left out, and a type that is
  // neither text nor GIF, the empty one included, gets the photo title.
  test.each([
    ['a text', { customType: 'text', message: 'hi there' }, 'Delete message', '"hi there"'],
    ['a GIF', { customType: 'gif', message: 'Sent a GIF' }, 'Delete GIF', ''],
    ['a photo', { customType: 'photo', message: undefined }, 'Delete photo', ''],
    ['a file of another kind', { customType: '', message: undefined }, 'Delete photo', ''],
  ])('the deletion prompt for %s', (_name, message, title, body) => {
    expect(deletionPrompt(message)).toEqual({ title, message: body });
  });
});

describe('the image bubble', () => {
  // The longer side is 260. A ratio of 2 gives 260 / 2 = 130 for the height, 0.5 gives 260 * 0.5 =
  // 130 for the width, and 1.333 gives 260 / 1.333 = 195 for the height. "wide" turns into NaN
  // and, like zero, missing data and broken JSON, falls back to a ratio of 1.
  test.each([
    ['no data', '', 260, 260],
    ['a wide photo', '{ "ratio": "2" }', 260, 130],
    ['a tall GIF, ratio as text', '{ "uri": "https://g.test/a.gif", "ratio": "0.5" }', 130, 260],
    ['a ratio as a number', '{"ratio":1.3333333333333333}', 260, 195],
    ['a square', '{ "ratio": "1" }', 260, 260],
    ['a ratio that is not a number', '{ "ratio": "wide" }', 260, 260],
    ['a zero ratio', '{ "ratio": 0 }', 260, 260],
    ['data that is not JSON', 'ratio=2', 260, 260],
  ])('%s', (_name, data, width, height) => {
    expect(imageBubbleSize({ data })).toEqual({ width, height });
  });

  // Thumbnails win over a photo's file, and an empty list falls back to that file. Data without a
  // `uri` falls back to the message's own address too, so the last row is empty because there is
  // no such address either.
  test.each([
    [
      'a photo: its thumbnails in order',
      {
        customType: 'photo',
        url: 'https://p.test/full.jpg',
        thumbnails: [{ url: 'https://p.test/75' }, { url: 'https://p.test/780' }],
      },
      ['https://p.test/75', 'https://p.test/780'],
    ],
    [
      'a photo without thumbnails: its file',
      { customType: 'photo', url: 'https://p.test/full.jpg', thumbnails: [] },
      ['https://p.test/full.jpg'],
    ],
    [
      'a GIF: the address in its data',
      { customType: 'gif', data: '{ "uri": "https://g.test/a.gif", "ratio": "1" }' },
      ['https://g.test/a.gif'],
    ],
    ['a GIF without an address: nothing', { customType: 'gif', data: '{ "ratio": "1" }' }, []],
  ])('%s', (_name, fields, urls) => {
    const message = makeMessage({ createdAt: 1_600_000_000_000, ...fields });
    const entries = pictureEntries(message);
    expect(entries.map(entry => entry.url)).toEqual(urls);
    // `every` holds for an empty list, so these two checks can serve the row without pictures as
    // well.
    expect(entries.every(entry => entry.senderName === 'Ann')).toBe(true);
    expect(entries.every(entry => entry.timeSent === 1_600_000_000_000)).toBe(true);
  });
});

describe('links in text', () => {
  // Put together, the segment texts give back the input: "see " runs up to the match at index 4
  // and " now" is the rest after it. An e-mail address keeps its text as typed, and only its `url`
  // gains the mailto scheme. Empty text gives no segments, not one empty segment.
  test.each([
    ['plain text', 'no links here', [{ text: 'no links here' }]],
    [
      'an address in a sentence',
      'see https://church.test/events now',
      [
        { text: 'see ' },
        { text: 'https://church.test/events', url: 'https://church.test/events' },
        { text: ' now' },
      ],
    ],
    ['an e-mail address', 'a@b.org', [{ text: 'a@b.org', url: 'mailto:a@b.org' }]],
    ['the empty text', '', []],
  ])('%s', (_name, text, segments) => {
    expect(linkSegments(text)).toEqual(segments);
  });

  test('a web address opens in the browser; another scheme is logged and not opened', async () => {
    const logs = captureLogs();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onPress = jest.fn();
    render(
      <TextMessageBubble
        isUser={false}
        message="go https://church.test or ftp://files.test"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByText('https://church.test'));
    // The link detector recognises ftp addresses as well, so this text is a pressable segment and
    // the refusal has to come from the code handling the press.
    fireEvent.press(screen.getByText('ftp://files.test'));
    await Promise.resolve();
    // Comparing the whole list of calls shows at once that the web address was opened and that
    // nothing else was.
    expect(open.mock.calls).toEqual([['https://church.test']]);
    expect(logs.lines).toContain('Unsupported URI:  ftp://files.test');
  });
});

describe('the avatar', () => {
  // The nickname is given in lower case, so the expected "A" also covers the upper-casing. An
  // empty `uri` counts as having no picture.
  test.each([
    ['a picture when there is one', { uri: 'https://p.test/ann.jpg' }, null],
    ["the nickname's initial without one", { uri: '' }, 'A'],
  ])('shows %s', (_name, props, initial) => {
    render(<MessageAvatar isShow nickname="ann" {...props} />);
    expect(screen.queryByText('A')?.props.children ?? null).toBe(initial);
  });
});

describe('the image loader', () => {
  // Finds pictures by their props, as any node with a source address and a load handler. One
  // picture may match at several levels of the tree, so the tests read the first match, and they
  // search again after each change.
  const sources = () =>
    screen.UNSAFE_root.findAll(
      node => node.props.source?.uri !== undefined && typeof node.props.onLoad === 'function',
    );

  test('shows the small thumbnail first and the larger one once the small one has loaded', () => {
    render(
      <KitImageLoader
        thumbnails={[{ url: 'https://p.test/75' }, { url: 'https://p.test/780' }]}
        showLoadingIndicator
      />,
    );
    const [first] = sources();
    expect(first.props.source.uri).toBe('https://p.test/75');
    // No image is really loaded in a test, so the handler is called by hand, inside `act` so that
    // the resulting render is finished before the next search.
    act(() => {
      first.props.onLoad();
    });
    const [next] = sources();
    expect(next.props.source.uri).toBe('https://p.test/780');
    act(() => {
      next.props.onLoad();
    });
    // The larger picture is the last of the list, so its own load must leave it in place and not
    // step past the end.
    expect(sources()[0].props.source.uri).toBe('https://p.test/780');
  });

  test('without thumbnails it shows the source; a new list starts again from its first', () => {
    const view = render(<KitImageLoader thumbnails={[]} source="https://p.test/full.jpg" />);
    expect(sources()[0].props.source.uri).toBe('https://p.test/full.jpg');
    // Finishing a load first moves the loader on from its initial state, so the new list below
    // really has to start it over.
    act(() => {
      sources()[0].props.onLoad();
    });
    view.rerender(
      <KitImageLoader
        thumbnails={[{ url: 'https://p.test/other' }, { url: 'https://p.test/other-large' }]}
      />,
    );
    expect(sources()[0].props.source.uri).toBe('https://p.test/other');
  });
});
