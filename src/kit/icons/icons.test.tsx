import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { IconDrawings } from './drawings';
import { IconList, KitIcon, kitIconDrawing } from './KitIcon';
import { MESSAGING_ICON_NAMES, MessagingIcon } from './MessagingIcon';

/** Every colour the drawing paints with, stroke or fill. */
function paintOf(testID: string): Set<string> {
  const paints = new Set<string>();
  for (const node of screen.getByTestId(testID).findAll(() => true)) {
    for (const key of ['stroke', 'fill'] as const) {
      const value: unknown = node.props[key];
      if (typeof value === 'string' && value !== 'none') {
        paints.add(value);
      }
    }
  }
  return paints;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('KitIcon', () => {
  test('with no properties draws Edit at 25 by 25 in "#000"', () => {
    render(<KitIcon />);
    const edit = screen.getByTestId('Edit');
    expect(edit.props).toMatchObject({ width: 25, height: 25 });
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
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<KitIcon name="share" />);
    expect(screen.getByTestId(drawing)).toBeOnTheScreen();
  });

  test('knows 31 names, each drawn by its own drawing apart from the unknown-name fallback', () => {
    const known = [...IconList, 'bolt'];
    expect(new Set(known).size).toBe(31);
    const drawings = known.map(name => kitIconDrawing(name, 'ios'));
    expect(new Set(drawings).size).toBe(31);
    expect(Object.keys(IconDrawings)).toHaveLength(32);
  });
});

describe('IconList', () => {
  test('offers 30 names in order, without "bolt"', () => {
    expect(IconList).toEqual([
      'action',
      'add-s',
      'add',
      'add-person',
      'bar-back-android',
      'bar-menu',
      'close',
      'copy',
      'delete',
      'download',
      'edit',
      'feedback',
      'gif',
      'image',
      'info',
      'leave-channel',
      'listen',
      'messaging',
      'notifications',
      'person',
      'person-circle',
      'remove-s',
      'remove',
      'restart',
      'send',
      'share',
      'check',
      'check-circle',
      'calendar',
      'play',
    ]);
  });
});

describe('MessagingIcon', () => {
  test('knows 24 names, all of them KitIcon names drawn the same way', () => {
    expect(MESSAGING_ICON_NAMES).toHaveLength(24);
    expect(MESSAGING_ICON_NAMES.filter(name => !IconList.includes(name))).toEqual([]);
  });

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
    expect(screen.toJSON()).toBeNull();
  });
});

describe('IconDrawings', () => {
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
    const [, , width, height] = box.split(' ').map(Number);
    expect(screen.getByTestId(name).props).toMatchObject({
      vbWidth: width,
      vbHeight: height,
      minX: 0,
      minY: 0,
    });
  });
});
