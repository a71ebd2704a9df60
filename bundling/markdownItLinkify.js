/*
 * The markdown renderer's markdown-it (10) takes linkify-it 2's constructor from `require`; the
 * suite's linkify-it exports the same class by name. One copy serves both: the markdown blocks
 * leave link detection off, so markdown-it only constructs it.
 */
module.exports = require('linkify-it').LinkifyIt;
