import { isRecord } from '../../../platform/json';

/**
 * Where a press landed, from the top of the window, in the units `measureInWindow` answers: a
 * browser's click event carries `clientY` (its `pageY` counts the page's own scrolling too); a
 * phone's press event has only `pageY`, already in window coordinates.
 */
export function pressPointY(nativeEvent: unknown): number | undefined {
  if (!isRecord(nativeEvent)) {
    return undefined;
  }
  const { clientY, pageY } = nativeEvent;
  if (typeof clientY === 'number' && Number.isFinite(clientY)) {
    return clientY;
  }
  return typeof pageY === 'number' && Number.isFinite(pageY) ? pageY : undefined;
}

/** A scrolling view as `measureInWindow` saw it, beside its own layout height. */
export type ViewInWindow = {
  readonly top: number;
  /** As drawn; a scaled frame (the browser harness on a small window) draws it smaller. */
  readonly drawnHeight: number;
  readonly layoutHeight: number;
};

/**
 * How far to scroll (in layout units) so that a press at `pressY` lies above the bottom
 * `clearance` of the view, with a line's room to spare; 0 when it already does.
 */
export function scrollToClear(
  pressY: number,
  view: ViewInWindow,
  clearance: number,
  lineRoom: number,
): number {
  if (view.layoutHeight <= 0 || view.drawnHeight <= 0) {
    return 0;
  }
  const scale = view.drawnHeight / view.layoutHeight;
  const pressInView = (pressY - view.top) / scale;
  const limit = view.layoutHeight - clearance - lineRoom;
  return pressInView > limit ? Math.ceil(pressInView - limit) : 0;
}
