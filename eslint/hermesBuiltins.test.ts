/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

/**
 * ESLint picks config blocks by path, so this one decides what the snippets face: it lies under
 * src/, matches none of the test, testing or .web exclusions and is not the date reader, so every
 * Hermes rule is on. The file's own content plays no part.
 */
const PRODUCT_FILE = 'src/shell/infra/trustedOrigins.ts';

/**
 * Serves as a Map key by reference, so a lookup must use the very object that was handed to
 * lintAll; an equal copy finds nothing.
 */
type Snippet = { readonly code: string; readonly filePath: string };

// The project's own configuration, as `npm run lint` runs it, in a Node process of its own: ESLint
// loads it with a dynamic import, which Jest's module sandbox does not offer. Type-aware rules need a
// file that a tsconfig includes, so each snippet stands in for an existing file's text.
const LINT = `
import { ESLint } from 'eslint';
const snippets = JSON.parse(process.argv[1]);
const eslint = new ESLint({ cwd: process.cwd() });
const found = [];
for (const { code, filePath } of snippets) {
  const [result] = await eslint.lintText(code, { filePath });
  found.push(result.messages.map(message => message.ruleId ?? message.message));
}
process.stdout.write(JSON.stringify(found));
`;

/**
 * Lints all snippets in a single child process, so the configuration and type information load
 * once. Results carry no names, only their position, so the child must keep the input order. A
 * child that exits with an error makes execFileSync throw, which fails the setup instead of
 * yielding empty lists.
 */
function lintAll(snippets: readonly Snippet[]): Map<Snippet, string[]> {
  // No shell is involved, so quotes and newlines in the snippets survive as they are. With `-e`
  // there is no script path in argv, which is why the child finds the JSON at index 1.
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', LINT, JSON.stringify(snippets)],
    { encoding: 'utf8' },
  );
  const found = JSON.parse(output) as string[][];
  return new Map(snippets.map((snippet, index) => [snippet, found[index] ?? []]));
}

/**
 * Name, code, expected rule. Some rows pin down finer points: a `typeof` in an earlier statement
 * guards nothing, because the rule climbs only through the reference's ancestors, and `string |
 * number` counts as text because one string member of the union is enough.
 */
const FORBIDDEN: readonly (readonly [string, string, string])[] = [
  ['structuredClone', 'export const a = structuredClone({ a: 1 });', 'no-restricted-globals'],
  [
    'structuredClone through globalThis',
    'export const a = globalThis.structuredClone({ a: 1 });',
    'no-restricted-properties',
  ],
  [
    'toSorted',
    'export const a = (list: number[]) => list.toSorted();',
    'es-x/no-array-prototype-tosorted',
  ],
  [
    'toSpliced',
    'export const a = (list: number[]) => list.toSpliced(0, 1);',
    'es-x/no-array-prototype-tospliced',
  ],
  ['toReversed', 'export const a = [1, 2].toReversed();', 'es-x/no-array-prototype-toreversed'],
  ['with', 'export const a = (list: number[]) => list.with(0, 1);', 'es-x/no-array-prototype-with'],
  ['Object.groupBy', 'export const a = Object.groupBy([1], String);', 'es-x/no-object-groupby'],
  ['Map.groupBy', 'export const a = Map.groupBy([1], String);', 'es-x/no-map-groupby'],
  ['Array.fromAsync', 'export const a = Array.fromAsync([1]);', 'es-x/no-array-fromasync'],
  [
    'FinalizationRegistry',
    'export const a = new FinalizationRegistry(() => undefined);',
    'no-restricted-globals',
  ],
  ['TextDecoder unguarded', 'export const a = new TextDecoder();', 'hermes/guarded-globals'],
  [
    'TextDecoder outside its guard',
    "export const a = typeof TextDecoder !== 'undefined';\nexport const b = new TextDecoder();",
    'hermes/guarded-globals',
  ],
  ['Intl.PluralRules', "export const a = new Intl.PluralRules('en');", 'es-x/no-intl-pluralrules'],
  [
    'Intl.RelativeTimeFormat',
    "export const a = new Intl.RelativeTimeFormat('en');",
    'es-x/no-intl-relativetimeformat',
  ],
  ['Intl.ListFormat', "export const a = new Intl.ListFormat('en');", 'es-x/no-intl-listformat'],
  ['Intl.Segmenter', "export const a = new Intl.Segmenter('en');", 'es-x/no-intl-segmenter'],
  [
    'Intl.DisplayNames',
    "export const a = new Intl.DisplayNames('en', { type: 'region' });",
    'es-x/no-intl-displaynames',
  ],
  ['Intl.Locale', "export const a = new Intl.Locale('en');", 'es-x/no-intl-locale'],
  [
    'Intl.DurationFormat',
    "export const a = new Intl.DurationFormat('en');",
    'es-x/no-intl-durationformat',
  ],
  [
    'Intl.supportedValuesOf',
    "export const a = Intl.supportedValuesOf('currency');",
    'es-x/no-intl-supportedvaluesof',
  ],
  [
    'Intl.getCanonicalLocales',
    "export const a = Intl.getCanonicalLocales('en');",
    'es-x/no-intl-getcanonicallocales',
  ],
  ['the regex v flag', 'export const a = /[\\p{L}--a]/v;', 'es-x/no-regexp-v-flag'],
  ['Date.parse', "export const a = Date.parse('2024-03-01');", 'hermes/no-date-text'],
  ['new Date of a literal', "export const a = new Date('March 1, 2024');", 'hermes/no-date-text'],
  [
    'new Date of a template',
    'export const a = (y: number) => new Date(`${y}/03/01`);',
    'hermes/no-date-text',
  ],
  [
    'new Date of a text',
    'export const a = (text: string | number) => new Date(text);',
    'hermes/no-date-text',
  ],
];

/**
 * Near misses of the rules above. `new Date(2024, 2, 1)` passes because the date rule looks only
 * at calls with exactly one argument, and `new Date(time)` because the type checker sees a number.
 */
const ALLOWED: readonly (readonly [string, string])[] = [
  [
    'TextDecoder behind a typeof test',
    "export const a = typeof TextDecoder !== 'undefined' ? new TextDecoder() : undefined;",
  ],
  [
    'TextDecoder in an if that tests for it',
    "export function a(bytes: Uint8Array): string {\n  if (typeof TextDecoder !== 'undefined') {\n    return new TextDecoder().decode(bytes);\n  }\n  return '';\n}",
  ],
  [
    'TextDecoder after a typeof test and &&',
    "export const a = typeof TextDecoder === 'function' && new TextDecoder();",
  ],
  ['new Date of milliseconds', 'export const a = (time: number) => new Date(time);'],
  ['new Date of numbers', 'export const a = new Date(2024, 2, 1);'],
  ['what Hermes has', "export const a = new Intl.NumberFormat('en').format([3, 1].sort()[0]);"],
];

/**
 * The path comes second here and the code third, unlike in the other tables. Each row reaches a
 * different exemption: the override for the date reader, the test file pattern and the testing
 * folder pattern.
 */
const EXEMPT: readonly (readonly [string, string, string])[] = [
  ['the date reader', 'src/shell/infra/dateText.ts', "export const a = Date.parse('2024');"],
  ['a test', 'src/shell/infra/http.test.ts', 'export const a = structuredClone({});'],
  ['a test helper', 'src/shell/testing/dateTexts.ts', "export const a = new Date('2024');"],
];

/**
 * Built at module load because test.each needs its rows before any hook runs; the same objects
 * later serve as lookup keys.
 */
const forbidden = FORBIDDEN.map(([name, code, rule]) => ({
  name,
  rule,
  code,
  filePath: PRODUCT_FILE,
}));
const allowed = ALLOWED.map(([name, code]) => ({ name, code, filePath: PRODUCT_FILE }));
const exempt = EXEMPT.map(([name, filePath, code]) => ({ name, code, filePath }));
/**
 * Filled by beforeAll, so only test bodies may read it; it is still undefined while the tests are
 * being registered.
 */
let problems: Map<Snippet, string[]>;

// Type-aware linting of every snippet happens in here, far beyond what Jest's default limit of
// five seconds is meant for.
beforeAll(() => {
  problems = lintAll([...forbidden, ...allowed, ...exempt]);
}, 120_000);

test.each(forbidden)('$name is refused in product code', snippet => {
  // Other rules may report on the same snippet too; only the named one has to be among them.
  expect(problems.get(snippet)).toContain(snippet.rule);
});

test.each(allowed)('$name is allowed', snippet => {
  // Stricter than the check above: no rule of the whole configuration may report. A snippet that
  // fails to parse is caught as well, since its message text takes the place of the missing rule
  // id.
  expect(problems.get(snippet)).toEqual([]);
});

test.each(exempt)('$name may use what the phone lacks', snippet => {
  expect(problems.get(snippet)).toEqual([]);
});
