// Enforces the folder dependency rule of the suite on every relative import, resolved against the
// importing file, so a path like "../../chat/x" is caught however it is spelled.
import path from 'node:path';

const FEATURES = ['bible', 'blocks', 'chat'];
const OUTSIDE_SRC = ['web', 'dev', 'e2e', 'bench'];

function areaOf(file, root) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] !== 'src') {
    return { inSrc: false, area: rel[0] ?? '', sub: '' };
  }
  const name = rel[rel.length - 1] ?? '';
  return { inSrc: true, area: rel[1] ?? '', sub: rel[2] ?? '', file: name, isTest: /\.test\.tsx?$/.test(name) };
}

function allowed(from, to) {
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
      // Only the root registry loads features (lazily, when a root starts); the developer launcher
      // draws with the kit's buttons.
      return (
        to.area === 'platform' ||
        (from.file === 'registry.ts' && (FEATURES.includes(to.area) || to.area === 'kit')) ||
        (from.file === 'DevLauncher.tsx' && to.area === 'kit')
      );
    case 'platform':
      return false;
    default:
      return true;
  }
}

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
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) {
        return;
      }
      const target = path.resolve(path.dirname(file), source);
      const to = areaOf(target, root);
      if (!allowed(from, to)) {
        context.report({ node, messageId: 'crossing', data: { from: from.area, to: to.area, source } });
      }
    }
    return {
      ImportDeclaration: node => check(node, node.source.value),
      ExportNamedDeclaration: node => node.source && check(node, node.source.value),
      ExportAllDeclaration: node => check(node, node.source.value),
      ImportExpression: node => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression: node => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments[0]?.type === 'Literal') {
          check(node, node.arguments[0].value);
        }
      },
      TSImportType: node => {
        const literal = node.argument?.literal ?? node.argument;
        if (literal?.type === 'Literal') {
          check(node, literal.value);
        }
      },
    };
  },
};
