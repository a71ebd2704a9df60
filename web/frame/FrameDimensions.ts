import { chosenPhone } from './phones';

/*
 * The browser build's stand-in for react-native-web's Dimensions module (web/vite.config.mts swaps it
 * in for every importer, react-native-web's own useWindowDimensions, ScrollView and PixelRatio included).
 * react-native-web measures the browser window; the suite must see the phone frame instead, because
 * screens size themselves from the window (SharedUtils reads it once at load, the Bible pager and block
 * widths follow it). The frame's size is the chosen phone's, fixed for the life of the page: choosing
 * another phone reloads the page, as SharedUtils' sizes are read once, so no change event ever fires.
 * The frame may be drawn scaled down to fit a small window; that is a CSS transform and changes no size
 * the code reads.
 */

type DisplayMetrics = { width: number; height: number; scale: number; fontScale: number };
type Dimension = 'window' | 'screen';
type ChangeHandler = (dimensions: Record<Dimension, DisplayMetrics>) => void;

const phone = chosenPhone();
const metrics: DisplayMetrics = {
  width: phone.width,
  height: phone.height,
  scale: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  fontScale: 1,
};
// An app drawn full screen on a phone: its window is the screen.
const dimensions: Record<Dimension, DisplayMetrics> = { window: metrics, screen: metrics };
const listeners = new Set<ChangeHandler>();

export default class Dimensions {
  static get(dimension: Dimension): DisplayMetrics {
    const value = dimensions[dimension];
    if (value === undefined) {
      throw new Error(`No dimension set for key ${String(dimension)}`);
    }
    return value;
  }

  static set(_dimensions: unknown): void {
    throw new Error('Dimensions cannot be set in the browser: the phone frame decides them');
  }

  static addEventListener(_type: 'change', handler: ChangeHandler): { remove: () => void } {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  }

  static removeEventListener(_type: 'change', handler: ChangeHandler): void {
    listeners.delete(handler);
  }
}
