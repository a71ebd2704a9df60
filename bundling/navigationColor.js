const normalizeColor = require('@react-native/normalize-colors');

/*
 * The navigation packages' `color`, on React Native's own colour parser: the few calls they make
 * (alpha, fade, darken, isDark, isLight, string), so the bundle carries no colour library of its
 * own. A colour text that does not parse throws, as the library does.
 */

/** @typedef {{ red: number, green: number, blue: number, alpha: number }} Parts */

/**
 * @typedef {object} NavigationColor
 * @property {{ (): number, (value: number): NavigationColor }} alpha the alpha, or this colour with another one
 * @property {(ratio: number) => NavigationColor} fade
 * @property {(ratio: number) => NavigationColor} darken
 * @property {() => boolean} isDark
 * @property {() => boolean} isLight
 * @property {() => string} string
 */

/**
 * @param {number} value
 * @returns {number}
 */
const toPlace = value => Math.round(value * 10) / 10;

/**
 * Lightness in HSL, from 0 to 1.
 * @param {Parts} parts
 */
function lightnessOf({ red, green, blue }) {
  return (Math.max(red, green, blue) + Math.min(red, green, blue)) / 2 / 255;
}

/**
 * The same hue and saturation at another HSL lightness (0 to 1).
 * @param {Parts} parts
 * @param {number} lightness
 * @returns {Parts}
 */
function withLightness(parts, lightness) {
  const [red, green, blue] = [parts.red, parts.green, parts.blue].map(part => part / 255);
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const was = (max + min) / 2;
  const spread = max - min;
  if (spread === 0) {
    const grey = lightness * 255;
    return { red: grey, green: grey, blue: grey, alpha: parts.alpha };
  }
  const saturation = spread / (1 - Math.abs(2 * was - 1));
  const hue =
    max === red
      ? ((green - blue) / spread + 6) % 6
      : max === green
        ? (blue - red) / spread + 2
        : (red - green) / spread + 4;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs((hue % 2) - 1));
  const base = lightness - chroma / 2;
  const sector = Math.floor(hue) % 6;
  const rgb = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ][sector];
  return {
    red: (rgb[0] + base) * 255,
    green: (rgb[1] + base) * 255,
    blue: (rgb[2] + base) * 255,
    alpha: parts.alpha,
  };
}

/**
 * @param {Parts} parts
 * @returns {NavigationColor}
 */
function colorOf(parts) {
  /** @type {NavigationColor} */
  const self = {
    /** @param {number} [value] */
    alpha(value) {
      return value === undefined
        ? parts.alpha
        : colorOf({ ...parts, alpha: Math.max(0, Math.min(1, value)) });
    },
    /** @param {number} ratio */
    fade: ratio => colorOf({ ...parts, alpha: parts.alpha - parts.alpha * ratio }),
    /** @param {number} ratio */
    darken: ratio => {
      const lightness = lightnessOf(parts);
      return colorOf(withLightness(parts, lightness - lightness * ratio));
    },
    isDark: () => (parts.red * 2126 + parts.green * 7152 + parts.blue * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    string: () => {
      const rgb = [parts.red, parts.green, parts.blue].map(toPlace).join(', ');
      return parts.alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${parts.alpha})`;
    },
    toString: () => self.string(),
  };
  return self;
}

/**
 * @param {unknown} value
 * @returns {NavigationColor}
 */
function Color(value) {
  const parsed = typeof value === 'string' ? normalizeColor(value) : null;
  if (typeof parsed !== 'number') {
    throw new Error(`Unable to parse color from string: ${String(value)}`);
  }
  // 0xRRGGBBAA
  const rgba = parsed >>> 0;
  return colorOf({
    red: rgba >>> 24,
    green: (rgba >>> 16) & 0xff,
    blue: (rgba >>> 8) & 0xff,
    alpha: (rgba & 0xff) / 0xff,
  });
}

module.exports = Color;
