/**
 * @jest-environment node
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { folderBoundaries } from './folderBoundaries.mjs';

// The rule places files against the directory ESLint runs in, as `npm run lint` does from the root.
const file = (relative: string) => path.join(process.cwd(), relative);

/**
 * The TypeScript parser is needed for the type imports and the import = require() form among the
 * cases, and module source type for import and export. The rule works from syntax and path
 * arithmetic alone, so the file names and import paths in the cases need not exist on disk. Each
 * case becomes a test of its own through Jest's global describe and it.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
});

/** One file in each folder of src/, and what it may import besides its own folder. */
const FOLDERS = {
  bible: {
    from: 'src/bible/screens/BibleScreen.tsx',
    target: '../../bible/store/store',
    mayUse: ['shell', 'kit', 'platform'],
  },
  blocks: {
    from: 'src/blocks/BlockPage.tsx',
    target: '../blocks/page/document',
    mayUse: ['shell', 'kit', 'platform'],
  },
  chat: {
    from: 'src/chat/screens/ChatScreen.tsx',
    target: '../../chat/store/store',
    mayUse: ['shell', 'kit', 'platform'],
  },
  shell: {
    from: 'src/shell/infra/http.ts',
    target: '../../shell/infra/logger',
    mayUse: ['platform'],
  },
  kit: { from: 'src/kit/KitText.tsx', target: '../kit/KitButton', mayUse: ['shell', 'platform'] },
  platform: {
    from: 'src/platform/contacts.ts',
    target: '../platform/photos',
    mayUse: [] as string[],
  },
};
/**
 * Taken from the table's keys, so a folder added to FOLDERS joins every pairing below without a
 * second list to keep in step.
 */
type Folder = keyof typeof FOLDERS;
/**
 * Object.keys is typed as string[]; the cast holds because FOLDERS is a literal with no other
 * keys.
 */
const NAMES = Object.keys(FOLDERS) as Folder[];

/** The path from `from`'s folder to the sample module of folder `to`. */
function pathTo(from: Folder, to: Folder): string {
  // A target in FOLDERS is written relative to its own folder's sample file, so it is first made
  // absolute and then expressed from the importing file. From blocks to chat, the target becomes
  // src/chat/store/store, and seen from src/blocks that is ../chat/store/store.
  const source = file(FOLDERS[from].from);
  const target = path.resolve(path.dirname(file(FOLDERS[to].from)), FOLDERS[to].target);
  const relative = path.relative(path.dirname(source), target);
  // path.relative gives a bare "KitButton" for a module in the same directory. The rule takes a
  // source without a leading dot for a package and skips it, so without "./" such a case would
  // pass without testing anything.
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * Six folders give 36 ordered pairs, each folder with itself included. Direction matters: kit to
 * shell is allowed, shell to kit is not.
 */
const pairs = NAMES.flatMap(from => NAMES.map(to => ({ from, to })));
/**
 * The expected answer comes from the table and not from the rule, so a change to either one alone
 * makes cases fail. It accepts 18 of the 36 pairs: 6 within a folder and 12 from the mayUse lists.
 */
const isAllowed = ({ from, to }: { from: Folder; to: Folder }) =>
  from === to || FOLDERS[from].mayUse.includes(to);

/** Every way a module can name another; a crossing is refused in each of them. */
const FORMS: readonly (readonly [name: string, code: (source: string) => string])[] = [
  ['import', source => `import { x } from '${source}';`],
  ['side-effect import', source => `import '${source}';`],
  ['type import', source => `import type { X } from '${source}';`],
  ['inline type import', source => `import { type X } from '${source}';`],
  ['export from', source => `export { x } from '${source}';`],
  ['export all', source => `export * from '${source}';`],
  ['export as namespace', source => `export * as ns from '${source}';`],
  ['import()', source => `const later = () => import('${source}');`],
  ['import() of a template', source => `const later = () => import(\`${source}\`);`],
  ['require()', source => `const x = require('${source}');`],
  ['require() of a template', source => `const x = require(\`${source}\`);`],
  ['import = require()', source => `import x = require('${source}');`],
  ['import type', source => `type X = typeof import('${source}');`],
];

/**
 * The expected report of one refused import. from and to are folder names found after resolving
 * the path, while source is the text exactly as written in the code, detours included. RuleTester
 * compares the message filled in with these values, so a wrong folder name fails the case too.
 */
const crossing = (from: string, to: string, source: string) => ({
  messageId: 'crossing',
  data: { from, to, source },
});

// Every pair lands in exactly one of the two lists and uses the same plain import. Shell to kit,
// for example, becomes an import of ../../kit/KitButton in src/shell/infra/http.ts, with one
// crossing expected. The sample files of shell and kit are ones to which the rule's exceptions do
// not apply.
tester.run('kiv/folder-boundaries: between the folders of src/', folderBoundaries, {
  valid: pairs.filter(isAllowed).map(({ from, to }) => ({
    name: `${from}/ may import ${to}/`,
    filename: file(FOLDERS[from].from),
    code: `import { x } from '${pathTo(from, to)}';`,
  })),
  invalid: pairs
    .filter(pair => !isAllowed(pair))
    .map(({ from, to }) => ({
      name: `${from}/ may not import ${to}/`,
      filename: file(FOLDERS[from].from),
      code: `import { x } from '${pathTo(from, to)}';`,
      errors: [crossing(from, to, pathTo(from, to))],
    })),
});

// Each form is tried with an allowed and a refused path from the same file. The refused one fails
// if the rule has no handler for that syntax or cannot read its path; the allowed one fails if the
// form is reported whatever it names. Type-only forms are refused as well: between features,
// importing just a type is still a crossing.
tester.run('kiv/folder-boundaries: every form of import', folderBoundaries, {
  valid: FORMS.map(([name, code]) => ({
    name: `${name} of shell/ from bible/`,
    filename: file('src/bible/screens/BibleScreen.tsx'),
    code: code('../../shell/infra/logger'),
  })),
  invalid: FORMS.map(([name, code]) => ({
    name: `${name} of chat/ from bible/`,
    filename: file('src/bible/screens/BibleScreen.tsx'),
    code: code('../../chat/store/store'),
    errors: [crossing('bible', 'chat', '../../chat/store/store')],
  })),
});

// The rule judges where a path ends, not the folders it passes through: from src/chat/screens,
// ../../bible/../chat/snack ends in chat and is allowed, while ../shell/../chat/ChatRoot in bible
// is refused. Sources with no constant text, and calls whose callee is not the plain name require,
// are left alone. When one file has several crossings, the expected errors must follow their order
// in the code.
tester.run('kiv/folder-boundaries: however the path is spelled', folderBoundaries, {
  valid: [
    {
      name: 'a detour that ends in its own folder',
      filename: file('src/chat/screens/ChatScreen.tsx'),
      code: "import '../../bible/../chat/snack';",
    },
    {
      name: 'a package',
      filename: file('src/bible/BibleRoot.tsx'),
      code: "import { View } from 'react-native';",
    },
    {
      name: 'a computed path, which no rule can place',
      filename: file('src/bible/BibleRoot.tsx'),
      code: 'const x = require(name);',
    },
    {
      name: 'a template with a placeholder',
      filename: file('src/bible/BibleRoot.tsx'),
      code: 'const later = () => import(`../chat/${name}`);',
    },
    {
      name: 'a method called require',
      filename: file('src/bible/BibleRoot.tsx'),
      code: "loader.require('../chat/ChatRoot');",
    },
  ],
  invalid: [
    {
      name: 'a detour through an allowed folder',
      filename: file('src/bible/BibleRoot.tsx'),
      code: "import '../shell/../chat/ChatRoot';",
      errors: [crossing('bible', 'chat', '../shell/../chat/ChatRoot')],
    },
    {
      name: 'a dynamic import inside a function',
      filename: file('src/blocks/BlockPage.tsx'),
      code: "async function open() { const { ChatRoot } = await import('../chat/ChatRoot'); return ChatRoot; }",
      errors: [crossing('blocks', 'chat', '../chat/ChatRoot')],
    },
    {
      name: 'each crossing of a file is reported',
      filename: file('src/chat/ChatRoot.tsx'),
      code: "import '../bible/BibleRoot';\nconst blocks = require('../blocks/BlockPage');",
      errors: [
        crossing('chat', 'bible', '../bible/BibleRoot'),
        crossing('chat', 'blocks', '../blocks/BlockPage'),
      ],
    },
  ],
});

tester.run('kiv/folder-boundaries: the exceptions', folderBoundaries, {
  valid: [
    ...[
      '../bible/BibleRoot',
      '../blocks/BlockPageRoot',
      '../chat/ChatRoot',
      '../kit/gallery/GalleryRoot',
    ].flatMap(source => [
      {
        name: `the root registry requires ${source}`,
        filename: file('src/shell/registry.ts'),
        code: `const root = () => require('${source}');`,
      },
      {
        name: `the root registry imports ${source} lazily`,
        filename: file('src/shell/registry.ts'),
        code: `const root = () => import('${source}');`,
      },
      {
        name: `the browser's root registry imports ${source} lazily`,
        filename: file('src/shell/registry.web.tsx'),
        code: `const root = () => import('${source}');`,
      },
      {
        name: `the root registry names the type of ${source}`,
        filename: file('src/shell/registry.ts'),
        code: `type Root = typeof import('${source}');`,
      },
    ]),
    {
      name: 'the developer launcher draws with the kit',
      filename: file('src/shell/launcher/DevLauncher.tsx'),
      code: "import { KitButton } from '../../kit';",
    },
    {
      name: "the gallery shows a feature's control",
      filename: file('src/kit/gallery/pages/ScripturePage.tsx'),
      code: "import { KitScripture } from '../../../bible/components/KitScripture';",
    },
    {
      name: 'a test uses the shared test helpers',
      filename: file('src/chat/screens/ChatScreen.test.tsx'),
      code: "import { deepFreeze } from '../../test/deepFreeze';",
    },
    {
      name: 'a benchmark uses the shared test helpers',
      filename: file('src/chat/bench/chatScreen.bench.tsx'),
      code: "import { settle } from '../../test/settle';",
    },
    {
      name: "a feature's testing/ helper uses the shared test helpers",
      filename: file('src/bible/testing/renderReader.tsx'),
      code: "import { mockFetch } from '../../test/fetch';",
    },
    {
      name: 'the harness uses src/',
      filename: file('web/main.tsx'),
      code: "import { registerRoots } from '../src/shell/registry';",
    },
    {
      name: 'a browser test uses the sample services',
      filename: file('e2e/chat.test.ts'),
      code: "import { startServices } from '../dev/server';",
    },
  ],
  invalid: [
    {
      name: 'the root registry may not load a feature when the bundle loads',
      filename: file('src/shell/registry.ts'),
      code: "import { ChatRoot } from '../chat/ChatRoot';",
      errors: [crossing('shell', 'chat', '../chat/ChatRoot')],
    },
    {
      name: "nor may the browser's",
      filename: file('src/shell/registry.web.tsx'),
      code: "import { ChatRoot } from '../chat/ChatRoot';",
      errors: [crossing('shell', 'chat', '../chat/ChatRoot')],
    },
    {
      name: 'nor re-export one',
      filename: file('src/shell/registry.ts'),
      code: "export { BibleRoot } from '../bible/BibleRoot';",
      errors: [crossing('shell', 'bible', '../bible/BibleRoot')],
    },
    {
      name: 'another shell module may not load a feature, even lazily',
      filename: file('src/shell/Common.tsx'),
      code: "const root = () => require('../chat/ChatRoot');",
      errors: [crossing('shell', 'chat', '../chat/ChatRoot')],
    },
    {
      name: 'the developer launcher may not load a feature',
      filename: file('src/shell/launcher/DevLauncher.tsx'),
      code: "import { BibleRoot } from '../../bible/BibleRoot';",
      errors: [crossing('shell', 'bible', '../../bible/BibleRoot')],
    },
    {
      name: 'kit/ outside the gallery may not use a feature',
      filename: file('src/kit/KitImage.tsx'),
      code: "import { KitScripture } from '../bible/components/KitScripture';",
      errors: [crossing('kit', 'bible', '../bible/components/KitScripture')],
    },
    {
      name: 'the shared test helpers serve tests only',
      filename: file('src/chat/screens/ChatScreen.tsx'),
      code: "import { deepFreeze } from '../../test/deepFreeze';",
      errors: [crossing('chat', 'test', '../../test/deepFreeze')],
    },
    {
      name: 'a module merely named like a testing folder is no test',
      filename: file('src/chat/testingTools.ts'),
      code: "import { deepFreeze } from '../test/deepFreeze';",
      errors: [crossing('chat', 'test', '../test/deepFreeze')],
    },
    ...['web', 'dev', 'e2e', 'node-tests', 'bench'].map(folder => ({
      name: `src/ may not use ${folder}/`,
      filename: file('src/shell/infra/settings.ts'),
      code: `import { x } from '../../../${folder}/x';`,
      errors: [crossing('shell', folder, `../../../${folder}/x`)],
    })),
  ],
});
