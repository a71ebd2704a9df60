/** The arithmetic of the pan-and-zoom view, kept apart so it can be checked without gestures. */

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** How far, in points, a downward drag of the unzoomed picture must go to close it. */
export const CLOSE_DISTANCE = 120;
/** A quick flick closes after a shorter drag. */
const CLOSE_VELOCITY = 1000;
const FLICK_DISTANCE = 24;

export type Size = { readonly width: number; readonly height: number };
export type ZoomState = { readonly scale: number; readonly x: number; readonly y: number };

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Offsets that keep the zoomed content covering the view, or centred along a side it does not fill. */
export function clampOffset(state: ZoomState, content: Size, view: Size): ZoomState {
  const limitX = Math.max(0, (content.width * state.scale - view.width) / 2);
  const limitY = Math.max(0, (content.height * state.scale - view.height) / 2);
  // Adding 0 turns a -0 into 0.
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) + 0;
  return { scale: state.scale, x: clamp(state.x, limitX), y: clamp(state.y, limitY) };
}

/**
 * One step of a pinch: the scale grows by `factor` (clamped) about the fingers' focal point
 * (`focalX`, `focalY` in the view), so the part of the content under the fingers stays under them.
 * The content is drawn centred in the view, moved by `x`, `y` and scaled about its own centre.
 */
export function zoomedAbout(
  state: ZoomState,
  factor: number,
  focalX: number,
  focalY: number,
  view: Size,
): ZoomState {
  const scale = clampScale(state.scale * factor);
  const grown = scale / state.scale;
  // The focal point, from the view's centre; the content point under it moves with the scale.
  const fromCentreX = focalX - view.width / 2;
  const fromCentreY = focalY - view.height / 2;
  return {
    scale,
    x: fromCentreX - (fromCentreX - state.x) * grown,
    y: fromCentreY - (fromCentreY - state.y) * grown,
  };
}

/** One step of a drag: the content moves with the fingers, whatever the scale. */
export function panned(state: ZoomState, dx: number, dy: number): ZoomState {
  return { scale: state.scale, x: state.x + dx, y: state.y + dy };
}

/**
 * A double tap at (`tapX`, `tapY`) in the view: an unzoomed picture zooms in around that point; a
 * zoomed one goes back to its whole.
 */
export function doubleTapped(
  state: ZoomState,
  tapX: number,
  tapY: number,
  content: Size,
  view: Size,
): ZoomState {
  if (state.scale > MIN_SCALE) {
    return UNZOOMED;
  }
  const scale = DOUBLE_TAP_SCALE;
  const zoomed = {
    scale,
    x: (view.width / 2 - tapX) * (scale - 1),
    y: (view.height / 2 - tapY) * (scale - 1),
  };
  return clampOffset(zoomed, content, view);
}

/** Whether a drag of the unzoomed picture, let go at this distance and speed downwards, closes it. */
export function closesOnRelease(translationY: number, velocityY: number): boolean {
  return (
    translationY > CLOSE_DISTANCE || (velocityY > CLOSE_VELOCITY && translationY > FLICK_DISTANCE)
  );
}
