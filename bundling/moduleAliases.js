const path = require('node:path');

/*
 * Imports that Metro, Vite and Jest resolve to a file of ours, in one table so that the native
 * bundles, the browser build and the tests load the same code.
 */

const htmlparser2 = path.join(__dirname, '../node_modules/htmlparser2/dist');
const linkifyIt = path.join(__dirname, '../node_modules/linkify-it/build');
// The entities that htmlparser2 itself resolves, wherever npm placed that copy.
const entitiesDecode = require.resolve('entities/decode', {
  paths: [path.dirname(require.resolve('htmlparser2'))],
});

/** Names of our own for files that a package's exports do not list, and one build per bundler. */
const NAMED = {
  // The package's exports name only its index, which also loads a DOM handler, DOM utilities and a
  // serializer (with two more copies of `entities`) that the passage view never uses.
  'htmlparser2/Parser': {
    require: path.join(htmlparser2, 'commonjs/Parser.js'),
    import: path.join(htmlparser2, 'esm/Parser.js'),
  },
  // One build whatever the import's kind, so that markdown-it's copy (below) is the suite's copy.
  'linkify-it': {
    require: path.join(linkifyIt, 'index.cjs.js'),
    import: path.join(linkifyIt, 'index.mjs'),
  },
};

// linkify-it's uc.micro holds the same Unicode patterns as markdown-it's older copy.
const ucMicro = require.resolve('uc.micro', {
  paths: [path.join(__dirname, '../node_modules/linkify-it')],
});
const ucMicroFiles = { require: ucMicro, import: ucMicro.replace(/index\.cjs\.js$/, 'index.mjs') };

/** A package's import of one module, sent to another file. */
const BY_IMPORTER = [
  {
    importer: /[\\/]node_modules[\\/]markdown-it[\\/]/,
    name: 'linkify-it',
    file: path.join(__dirname, 'markdownItLinkify.js'),
  },
  {
    importer: /[\\/]node_modules[\\/]markdown-it[\\/]/,
    name: 'uc.micro/categories/P/regex',
    file: path.join(__dirname, 'markdownItPunctuation.js'),
  },
  {
    importer: /[\\/]node_modules[\\/]@react-navigation[\\/]/,
    name: 'color',
    file: path.join(__dirname, 'navigationColor.js'),
  },
  {
    importer: /[\\/]node_modules[\\/]markdown-it[\\/]/,
    name: 'entities/lib/maps/entities.json',
    file: path.join(__dirname, 'markdownItEntities.js'),
  },
];

/** The same with one build per bundler; the stand-ins' own imports are resolved here too. */
const BY_IMPORTER_AND_KIND = [
  {
    importer: /[\\/]bundling[\\/]/,
    name: 'entities/decode',
    files: { require: entitiesDecode, import: entitiesDecode.replace(/commonjs([\\/])/, 'esm$1') },
  },
  { importer: /[\\/]bundling[\\/]/, name: 'uc.micro', files: ucMicroFiles },
  { importer: /[\\/]node_modules[\\/]markdown-it[\\/]/, name: 'uc.micro', files: ucMicroFiles },
];

/**
 * The file `name` imported from `importer` resolves to, or undefined for the usual resolution;
 * `kind` picks the CommonJS or the ES module build where a package ships both.
 * @param {string} name
 * @param {string | undefined} importer
 * @param {'require' | 'import'} kind
 * @returns {string | undefined}
 */
function aliasFor(name, importer, kind) {
  const rerouted = BY_IMPORTER.find(
    entry => entry.name === name && importer !== undefined && entry.importer.test(importer),
  );
  if (rerouted !== undefined) {
    return rerouted.file;
  }
  const standIn = BY_IMPORTER_AND_KIND.find(
    entry => entry.name === name && importer !== undefined && entry.importer.test(importer),
  );
  if (standIn !== undefined) {
    return standIn.files[kind];
  }
  return Object.hasOwn(NAMED, name) ? NAMED[name][kind] : undefined;
}

module.exports = { aliasFor };
