/*
 * Checks which cursor move or toggle a key press gives, and which presses are left to the page.
 * Both tables call `cursorKey` directly, with no view drawn.
 */
import { cursorKey } from './verseCursor';

describe('cursorKey', () => {
  // With five verses the indexes run from 0 to 4: ArrowDown at 4 steps to 5 and is held at 4, and
  // End adds Infinity, which the same bound brings to 4.
  test.each([
    ['ArrowDown', undefined, { kind: 'move', index: 0 }],
    ['ArrowUp', undefined, { kind: 'move', index: 0 }],
    ['End', undefined, { kind: 'move', index: 4 }],
    ['ArrowDown', 1, { kind: 'move', index: 2 }],
    ['ArrowRight', 1, { kind: 'move', index: 2 }],
    ['ArrowUp', 1, { kind: 'move', index: 0 }],
    ['ArrowLeft', 1, { kind: 'move', index: 0 }],
    ['ArrowDown', 4, { kind: 'move', index: 4 }],
    ['ArrowUp', 0, { kind: 'move', index: 0 }],
    ['Home', 3, { kind: 'move', index: 0 }],
    ['End', 1, { kind: 'move', index: 4 }],
    ['Enter', 2, { kind: 'toggle', index: 2 }],
    [' ', 3, { kind: 'toggle', index: 3 }],
    ['Enter', undefined, { kind: 'toggle', index: 0 }],
  ] as const)('%j with the cursor at %s of five verses', (key, index, expected) => {
    expect(cursorKey({ key }, index, 5)).toEqual(expected);
  });

  test.each([
    ['a key of no use here', { key: 'a' }, 5],
    ['Tab, which leaves the chapter', { key: 'Tab' }, 5],
    ['a modified arrow (the browser scrolls or goes back)', { key: 'ArrowDown', altKey: true }, 5],
    ['Shift with Space (the page scrolls up)', { key: ' ', shiftKey: true }, 5],
    ['any key in a passage without verses', { key: 'ArrowDown' }, 0],
  ])('leaves %s to the page', (_name, pressed, count) => {
    // Without the early answer for a count of 0, the bounds would give index -1.
    expect(cursorKey(pressed, 1, count)).toBeUndefined();
  });
});
