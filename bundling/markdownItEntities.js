/*
 * markdown-it (10) looks named character references up in a table of its own (entities 2's
 * entities.json, 45 KB), while the passage parser's entities already holds the same references
 * as a decoding tree. This stand-in answers markdown-it's two questions of its table (does it
 * own the name, and what does it stand for) from that tree.
 */
const { decodeHTMLStrict } = require('entities/decode');

const NAME = /^[A-Za-z][A-Za-z0-9]*$/;

/** @param {string | symbol} name */
function lookUp(name) {
  if (typeof name !== 'string' || !NAME.test(name)) {
    return undefined;
  }
  const reference = `&${name};`;
  const decoded = decodeHTMLStrict(reference);
  return decoded === reference ? undefined : decoded;
}

module.exports = new Proxy(
  {},
  {
    get: (_target, name) => lookUp(name),
    has: (_target, name) => lookUp(name) !== undefined,
    getOwnPropertyDescriptor: (_target, name) => {
      const value = lookUp(name);
      return value === undefined
        ? undefined
        : { value, writable: false, enumerable: true, configurable: true };
    },
  },
);
