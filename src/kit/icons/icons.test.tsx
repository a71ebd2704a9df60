/*
 * Checks which drawing an icon name leads to, and the size, colour and view box it is drawn with.
 * The names come from the lists in `./names`, and drawings are found on screen by test ID.
 * `paintOf` gathers the colours in a rendered drawing, and `drawingOf` works out the expected
 * drawing from the name. Tests that depend on the platform replace `Platform.OS` before rendering,
 * and the hook after each test puts it back.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { IconDrawings } from './drawings';
import { KitIcon, kitIconDrawing } from './KitIcon';
import { MessagingIcon } from './MessagingIcon';
import { IconList, KIT_ICON_NAMES, MESSAGING_ICON_NAMES } from './names';

/** Every colour the drawing paints with, stroke or fill. */
function paintOf(testID: string): Set<string> {
  const paints = new Set<string>();
  // The predicate accepts every node, so a colour may be met several times on its way down the
  // tree; the set keeps it once.
  for (const node of screen.getByTestId(testID).findAll(() => true)) {
    for (const key of ['stroke', 'fill'] as const) {
      const value: unknown = node.props[key];
      // "none" means nothing is painted, and values that are not strings are passed over as well.
      if (typeof value === 'string' && value !== 'none') {
        paints.add(value);
      }
    }
  }
  return paints;
}

afterEach(() => {
  // This also undoes `jest.replaceProperty`, so a platform chosen in one test does not reach the
  // next.
  jest.restoreAllMocks();
});

describe('KitIcon', () => {
  test('with no properties draws Edit at 25 by 25 in "#000"', () => {
    render(<KitIcon />);
    const edit = screen.getByTestId('Edit');
    expect(edit.props).toMatchObject({ width: 25, height: 25 });
    // Sets are compared whole: a second colour anywhere in the drawing fails the test.
    expect(paintOf('Edit')).toEqual(new Set(['#000']));
  });

  test.each([
    ['a known name draws its drawing', 'gif', 'Gif'],
    ['a name outside the vocabulary draws Check', 'no-such-icon', 'Check'],
    ['"play" draws Play', 'play', 'Play'],
    ['"bolt" draws LightningBolt', 'bolt', 'LightningBolt'],
  ])('%s', (_name, name, drawing) => {
    render(<KitIcon name={name} size={30} color="#123456" />);
    expect(screen.getByTestId(drawing).props).toMatchObject({ width: 30, height: 30 });
    expect(paintOf(drawing)).toEqual(new Set(['#123456']));
  });

  test('"check-circle" keeps its own blue whatever colour is passed', () => {
    render(<KitIcon name="check-circle" color="#fff" />);
    expect(paintOf('CheckCircle')).toEqual(new Set(['#4F63FF']));
  });

  test.each([
    ['ios', 'ShareIos'],
    ['android', 'ShareAndroid'],
    ['web', 'ShareAndroid'],
  ])('"share" on %s draws %s', (os, drawing) => {
    // The cast is needed because the table's `os` is a plain string. Web expects the Android
    // drawing because only "ios" selects the other one.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<KitIcon name="share" />);
    expect(screen.getByTestId(drawing)).toBeOnTheScreen();
  });
});

describe('MessagingIcon', () => {
  test('draws a known name in the given size and colour', () => {
    render(<MessagingIcon name="send" size={20} color="#fff" />);
    expect(screen.getByTestId('Send').props).toMatchObject({ width: 20, height: 20 });
    expect(paintOf('Send')).toEqual(new Set(['#fff']));
  });

  test.each([
    ['an unknown name', 'no-such-icon'],
    ['a KitIcon-only name', 'play'],
    ['"share"', 'share'],
  ])('%s draws nothing and takes no space', (_name, name) => {
    render(<MessagingIcon name={name} />);
    // A null tree means no host view at all, not even an empty one that would hold space in a
    // layout.
    expect(screen.toJSON()).toBeNull();
  });
});

/** A drawing is named for its icon ("add-person" draws AddPerson), apart from these two. */
const DRAWN_AS: Record<string, string> = { bolt: 'LightningBolt', share: 'ShareIos' };
/**
 * The pattern matches the first character and any character after a hyphen, and replaces the match
 * with that character in upper case, which drops the hyphen: "add-s" becomes "AddS".
 */
const drawingOf = (name: string): string =>
  DRAWN_AS[name] ?? name.replace(/(?:^|-)(.)/g, (_match, first: string) => first.toUpperCase());

describe('the vocabulary', () => {
  test('KitIcon knows 31 names; 30 are offered in IconList, all but "bolt"; MessagingIcon knows 24; 32 drawings', () => {
    expect(KIT_ICON_NAMES).toHaveLength(31);
    expect(IconList).toHaveLength(30);
    expect(IconList).not.toContain('bolt');
    expect(MESSAGING_ICON_NAMES).toHaveLength(24);
    // There is one drawing more than there are names, because "share" has two.
    expect(Object.keys(IconDrawings)).toHaveLength(32);
  });

  test('every drawing is drawn by some name on some platform', () => {
    // Asking for both platforms is what brings in both "share" drawings. The 62 answers shrink to
    // 32 once they are put in a set.
    const drawn = KIT_ICON_NAMES.flatMap(name =>
      ['ios', 'android'].map(os => kitIconDrawing(name, os)),
    );
    expect(new Set(drawn)).toEqual(new Set(Object.values(IconDrawings)));
  });

  test.each(KIT_ICON_NAMES)(
    '"%s" draws its own drawing, and MessagingIcon draws it only if it knows the name',
    name => {
      // `DRAWN_AS` expects the iOS drawing for "share", so the platform has to be fixed before
      // rendering.
      jest.replaceProperty(Platform, 'OS', 'ios');
      render(<KitIcon name={name} size={30} />);
      expect(screen.getByTestId(drawingOf(name)).props).toMatchObject({ width: 30, height: 30 });
      screen.unmount();
      render(<MessagingIcon name={name} size={30} />);
      // `includes` would not accept the wider `KitIconName` type here, while `some` compares the
      // two without a cast.
      if (MESSAGING_ICON_NAMES.some(known => known === name)) {
        expect(screen.getByTestId(drawingOf(name)).props).toMatchObject({ width: 30, height: 30 });
      } else {
        expect(screen.toJSON()).toBeNull();
      }
    },
  );
});

describe('IconDrawings', () => {
  // A drawing in neither this list nor `wideBox` is expected to have a 20-unit box, so a new one
  // of another size must be entered here.
  const smallBox = ['AddS', 'RemoveS'];
  const wideBox: Record<string, string> = {
    Action: '0 0 32 32',
    BarMenu: '0 0 32 32',
    LightningBolt: '0 0 24 24',
    CheckCircle: '0 0 28 28',
  };
  test.each(Object.entries(IconDrawings))('%s has its square view box', (name, Drawing) => {
    render(<Drawing size={10} color="#000" />);
    const box = wideBox[name] ?? (smallBox.includes(name) ? '0 0 10 10' : '0 0 20 20');
    // The empty places skip the origin: "0 0 32 32" gives a width and height of 32.
    const [, , width, height] = box.split(' ').map(Number);
    expect(screen.getByTestId(name).props).toMatchObject({
      vbWidth: width,
      vbHeight: height,
      minX: 0,
      minY: 0,
    });
  });
});
