// Enforces the folder dependency rule of the suite on every relative import, export-from, require()
// and import(), resolved against the importing file, so a path like "../../chat/x" is caught however
// it is spelled.
import path from 'node:path';

const FEATURES = ['bible', 'blocks', 'chat'];
const OUTSIDE_SRC = ['web', 'dev', 'e2e', 'node-tests', 'bench'];

function areaOf(file, root) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] !== 'src') {
    return { inSrc: false, area: rel[0] ?? '', sub: '' };
  }
  const name = rel[rel.length - 1] ?? '';
  // Test code: test files, benchmarks, and a feature's test fixtures and render helpers.
  const isTest = /\.(test|bench)\.tsx?$/.test(name) || rel.slice(2, -1).includes('testing');
  return { inSrc: true, area: rel[1] ?? '', sub: rel[2] ?? '', file: name, isTest };
}

/**
 * @param {ReturnType<typeof areaOf>} from
 * @param {ReturnType<typeof areaOf>} to
 * @param {'static' | 'lazy' | 'type'} how a plain import or export-from, a require() or import(), or types only
 */
function allowed(from, to, how) {
  if (!from.inSrc || to.area === from.area) {
    return true;
  }
  // Shared test helpers serve every folder's tests, and only tests.
  if (to.area === 'test') {
    return from.isTest;
  }
  if (!to.inSrc) {
    return !OUTSIDE_SRC.includes(to.area);
  }
  switch (from.area) {
    case 'bible':
    case 'blocks':
    case 'chat':
      return ['shell', 'kit', 'platform'].includes(to.area);
    case 'kit':
      // The gallery is a development screen that shows the features' own controls.
      return from.sub === 'gallery' ? true : ['shell', 'platform'].includes(to.area);
    case 'shell':
      // Only the root registry loads features, and only lazily (when a root starts), so loading the
      // bundle evaluates none of them; the developer launcher draws with the kit's buttons.
      return (
        to.area === 'platform' ||
        (['registry.ts', 'registry.web.tsx'].includes(from.file) &&
          how !== 'static' &&
          (FEATURES.includes(to.area) || to.area === 'kit')) ||
        (from.file === 'DevLauncher.tsx' && to.area === 'kit')
      );
    case 'platform':
      return false;
    default:
      return true;
  }
}

/** The text of a string literal, or of a template literal without placeholders; otherwise undefined. */
function constantText(node) {
  if (node?.type === 'Literal') {
    return node.value;
  }
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0]?.value.cooked;
  }
  return undefined;
}

function isTypeOnly(node) {
  const kind = node.type === 'ImportDeclaration' ? node.importKind : node.exportKind;
  if (kind === 'type') {
    return true;
  }
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every(specifier => (specifier.importKind ?? specifier.exportKind) === 'type')
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export const folderBoundaries = {
  meta: {
    type: 'problem',
    messages: { crossing: '{{from}}/ may not import {{to}}/ ("{{source}}").' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const from = areaOf(file, root);
    function check(node, source, how) {
      if (typeof source !== 'string' || !source.startsWith('.')) {
        return;
      }
      const target = path.resolve(path.dirname(file), source);
      const to = areaOf(target, root);
      if (!allowed(from, to, how)) {
        context.report({
          node,
          messageId: 'crossing',
          data: { from: from.area, to: to.area, source },
        });
      }
    }
    const declaration = node =>
      check(node, node.source.value, isTypeOnly(node) ? 'type' : 'static');
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: node => node.source && declaration(node),
      ExportAllDeclaration: declaration,
      ImportExpression: node => check(node, constantText(node.source), 'lazy'),
      CallExpression: node => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node, constantText(node.arguments[0]), 'lazy');
        }
      },
      // import name = require('...')
      TSExternalModuleReference: node => check(node, constantText(node.expression), 'static'),
      TSImportType: node =>
        check(node, constantText(node.argument?.literal ?? node.argument), 'type'),
    };
  },
};
