/*
 * Holds HOST.md to the code. The guide is read once and split into tables by heading, and the
 * tests compare its cells with the host contract, the settings, the native package table and the
 * installed packages. Rows are found by heading text and by the quoted name in their first cell,
 * and cells by position, so a renamed heading or a moved column fails here even when the facts
 * still hold. Statements outside the tables are sought as plain text. One test also makes a
 * refused chat request, to compare the guide with what the host is really handed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { bibleDeviceKeys } from '../bible/service/deviceStorage';
import {
  APP_ID_KEY,
  INTRO_PRESENTED_KEY,
  OUTBOX_KEY,
  LAST_KNOWN_KEY,
  PENDING_COMMAND_KEY,
  USER_ID_KEY,
} from '../chat/utilities/mobileStorage';
import {
  ANALYTICS_EVENT_NAMES,
  HOST_COMMAND_FIELDS,
  HOST_EVENT_EXAMPLES,
  HOST_EVENT_FIELDS,
  HOST_EVENT_GUARDS,
  HOST_EVENT_NAMES,
  HOST_OPERATIONS,
  HOST_OPERATION_NAMES,
  MEDIA_DOWNLOAD_STATES,
  MEDIA_PLAYER_LINK_PREFIX,
  READER_CHROME,
  type HostArgumentSpec,
} from '../shell/host/contract';
import * as chatConstants from '../chat/store/constants';
import { getChatUserInfo } from '../chat/services/userService';
import { settings } from '../shell/infra/settings';
import releaseSettings from '../shell/infra/releaseSettings.json';
import { installBridge } from './bridge';
import { mockFetch } from './fetch';
import { ROOT_NAMES } from '../shell/registry';
import { resolveBlockPageProps } from '../blocks/rootProps';
import { resolveChatProps } from '../chat/rootProps';
import settingVariables from '../shell/infra/settingVariables.json';
import {
  HOST_FRAMEWORK,
  NATIVE_PACKAGES,
  type NativeLookup,
  type NativePackage,
  type NativeUse,
} from '../shell/nativePackages';
import { missingModuleLine } from '../shell/nativeModules';
import { UPDATE_NEEDED_TEXT, UPDATE_NEEDED_TITLE } from '../shell/UpdateNeededScreen';

/**
 * Two levels up from this folder, so the paths hold whatever directory the tests are started from.
 */
const ROOT = path.resolve(__dirname, '../..');
const guide = readFileSync(path.join(ROOT, 'HOST.md'), 'utf8');

type Table = { readonly header: readonly string[]; readonly rows: readonly (readonly string[])[] };

/** Each heading's tables, by the heading's text. */
function tablesByHeading(markdown: string): Map<string, Table[]> {
  const sections = new Map<string, Table[]>();
  let heading = '';
  // The table being read; while it is undefined, the next line that starts with a pipe is taken as
  // a header.
  let table: { header: string[]; rows: string[][] } | undefined;
  for (const line of markdown.split('\n')) {
    const title = /^#{1,6}\s+(.*)$/.exec(line);
    if (title !== null) {
      heading = title[1].trim();
      table = undefined;
      continue;
    }
    // A line without a leading pipe closes the table, so two tables with a blank line between them
    // stay apart under one heading.
    if (!line.startsWith('|')) {
      table = undefined;
      continue;
    }
    // "| `a` | b |" becomes "`a`" and "b". An empty cell stays as an empty text, which the check
    // for blank cells relies on. A pipe within a cell would split it and shift the columns after
    // it.
    const cells = line
      .slice(1, line.endsWith('|') ? -1 : undefined)
      .split('|')
      .map(cell => cell.trim());
    // The line of dashes under a header, such as "| --- | :-: |", would otherwise count as the
    // first row.
    if (cells.every(cell => /^:?-+:?$/.test(cell))) {
      continue;
    }
    if (table === undefined) {
      table = { header: cells, rows: [] };
      // The map holds this same object, so the rows pushed later show up there without storing it
      // again.
      sections.set(heading, [...(sections.get(heading) ?? []), table]);
    } else {
      table.rows.push(cells);
    }
  }
  return sections;
}

/** The name a first cell gives: the text inside its backticks or double quotes. */
function nameIn(cell: string): string {
  // Anchored at the start of the cell, so a note after the name is ignored: "`a` (optional)" gives
  // "a". A cell without a quoted name throws, which puts the faulty cell in the failure message.
  const match = /^[`"]([^`"]+)[`"]/.exec(cell);
  if (match === null) {
    throw new Error(`the cell "${cell}" names nothing in backticks or quotes`);
  }
  return match[1];
}

const tables = tablesByHeading(guide);

function firstColumn(heading: string): string[] {
  const found = tables.get(heading);
  // Exactly one table is required, because with two the names could come from either and a
  // misplaced table would go unnoticed.
  if (found === undefined || found.length !== 1) {
    throw new Error(`HOST.md should have one table under "${heading}"`);
  }
  return found[0].rows.map(row => nameIn(row[0]));
}

function rowOf(heading: string, name: string): readonly string[] {
  // Searches the first table under the heading and takes the first row of that name. A missing row
  // throws below, so callers can take the cells apart without checking.
  const row = tables.get(heading)?.[0].rows.find(cells => nameIn(cells[0]) === name);
  if (row === undefined) {
    throw new Error(`HOST.md has no row for ${name} under "${heading}"`);
  }
  return row;
}

/** Every cache namespace given in src: `namespace: '...'` wherever a bounded cache is made. */
function cacheNamespacesInSource(): string[] {
  // Works on the source text: a namespace is found when it is written as a single-quoted literal,
  // not when it comes from a variable. Repeats are kept, so a namespace used in two places does
  // not match a guide that lists it once.
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        visit(full);
      } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        for (const match of readFileSync(full, 'utf8').matchAll(/\bnamespace:\s*'([^']+)'/g)) {
          found.push(match[1]);
        }
      }
    }
  };
  visit(path.join(ROOT, 'src'));
  return found;
}

/**
 * Copies before sorting, since `sort` works in place and the names may be the code's own arrays.
 */
const sorted = (names: readonly string[]) => [...names].sort();

describe('HOST.md matches the code', () => {
  // The names come from functions, so the walk through the sources runs inside its own case and an
  // error there fails that case alone.
  test.each<[string, string, () => readonly string[]]>([
    ['roots', 'Roots', () => ROOT_NAMES],
    ['operations', 'Operations', () => HOST_OPERATION_NAMES],
    ['events', 'Events', () => HOST_EVENT_NAMES],
    ['analytics events', 'Analytics events', () => ANALYTICS_EVENT_NAMES],
    [
      'device keys',
      'Device keys',
      () => [
        ...Object.values(bibleDeviceKeys),
        APP_ID_KEY,
        USER_ID_KEY,
        INTRO_PRESENTED_KEY,
        PENDING_COMMAND_KEY,
        OUTBOX_KEY,
        LAST_KNOWN_KEY,
      ],
    ],
    ['cache namespaces', 'Cache namespaces', cacheNamespacesInSource],
    ['settings', 'Settings a host build overrides', () => settingVariables],
  ])('the guide lists exactly the %s the code has', (_what, heading, inCode) => {
    // Whole sorted lists are compared, so a missing, an extra and a doubled name each fail.
    expect(sorted(firstColumn(heading))).toEqual(sorted(inCode()));
  });

  test('the roots are listed in the order they are registered', () => {
    // Left unsorted, unlike the comparison above, so this is where the order counts.
    expect(firstColumn('Roots')).toEqual(ROOT_NAMES);
  });

  test.each([
    ['Chat', resolveChatProps({})],
    ['BlockPage', resolveBlockPageProps({})],
  ])(
    'every initial property "%s" reads has a row with its type, default and what happens when missing',
    (root, resolved) => {
      // The properties are the keys the resolver returns for empty input. The check runs one way:
      // each of them needs a row, while the guide may hold further rows.
      const table = tables.get(root)?.[0];
      expect(table?.header).toEqual(['Property', 'Type', 'Default', 'When missing']);
      const listed = firstColumn(root);
      for (const property of Object.keys(resolved)) {
        expect(listed).toContain(property);
      }
      for (const row of table?.rows ?? []) {
        expect(row.every(cell => cell !== '')).toBe(true);
      }
    },
  );

  test.each(HOST_OPERATION_NAMES)('the failure answer of %s is the one the code gives', name => {
    // The columns are name, arguments, answer, wrapper and failure, in that order.
    const [, , , wrapper, failure] = rowOf('Operations', name);
    const spec = HOST_OPERATIONS[name];
    expect(nameIn(wrapper)).toBe(spec.wrapper);
    // Each kind has its own wording in the guide, filled with the contract's value. A kind added
    // to the contract needs a case here too, since nothing else in this test looks at the failure
    // text.
    switch (spec.failure.kind) {
      case 'rejects':
        expect(failure).toContain(`rejects with the number ${spec.failure.value}`);
        break;
      case 'logs':
        expect(failure).toContain(`logs "${spec.failure.line}"`);
        break;
      case 'warns':
        expect(failure).toContain(`"${spec.failure.prefix}"`);
        break;
      case 'chromeGroup':
        expect(failure).toContain('reader chrome group');
        break;
      case 'silent':
        expect(failure).toMatch(/^silent/);
        break;
    }
  });

  test("the reader chrome group, the media link prefix and the bridge channel are the code's", () => {
    expect(guide).toContain(`"${READER_CHROME.showFailure}"`);
    expect(guide).toContain(`"${READER_CHROME.hideFailure}"`);
    expect(guide).toContain(`"${READER_CHROME.channel}"`);
    expect(guide).toContain(`"${MEDIA_PLAYER_LINK_PREFIX}"`);
    expect(guide).toContain('"kiv:shared:NativeHelpers"');
  });

  test.each(HOST_OPERATION_NAMES)("the arguments and the answer of %s are the contract's", name => {
    const [, args, answer] = rowOf('Operations', name);
    const spec = HOST_OPERATIONS[name];
    const described: readonly HostArgumentSpec<unknown>[] = spec.args;
    // A query takes its callback last, so its arguments must end in "completion". For other
    // operations the ending is empty, which matches whatever the cell says.
    const ending = spec.kind === 'query' ? 'completion' : '';
    if (described.length === 0) {
      expect(args).toBe(spec.kind === 'query' ? 'completion' : 'none');
    } else {
      expect(args.endsWith(ending)).toBe(true);
    }
    // Each argument is described, in order.
    let from = 0;
    for (const argument of described) {
      // A labelled argument is sought by its label, otherwise by each value it may take: strings
      // in double quotes, other values bare.
      const words =
        'label' in argument
          ? [argument.label]
          : argument.values.map(value =>
              typeof value === 'string' ? `"${value}"` : String(value),
            );
      for (const word of words) {
        // The search starts where the last match ended. After a four-letter word found at 0, the
        // next must be at 4 or later; a word that stands earlier gives -1 and fails, which is what
        // holds the order.
        const at = args.indexOf(word, from);
        expect(at).toBeGreaterThanOrEqual(from);
        from = at + word.length;
      }
    }
    // An answer is "none", a fixed set of values that must each be quoted in the cell, or a kind
    // whose own word must appear.
    if (spec.answer === 'none') {
      expect(answer).toMatch(/^none/);
    } else if (spec.answer.kind === 'one of') {
      for (const value of spec.answer.values) {
        expect(answer).toContain(`"${value}"`);
      }
    } else {
      expect(answer).toContain(spec.answer.kind);
    }
  });

  test.each(HOST_EVENT_NAMES)("the payload of %s and what drops it are its guard's", name => {
    const [, payload, dropped] = rowOf('Events', name);
    const guard = HOST_EVENT_GUARDS[name];
    const example: Readonly<Record<string, unknown>> = HOST_EVENT_EXAMPLES[name];
    // The full example has to pass first; otherwise the refusals below could have another cause
    // than the field taken out.
    expect(guard(example)).toBe(true);
    expect(guard('text')).toBe(false);
    const fields: readonly string[] = HOST_EVENT_FIELDS[name];
    // With no required field the guard accepts an empty record, so not being a record is the one
    // reason the guide may give for a drop.
    if (fields.length === 0) {
      expect(payload).toMatch(/^a record/);
      expect(dropped).toBe('not a record');
      expect(guard({})).toBe(true);
    }
    for (const field of fields) {
      expect(payload).toContain(`\`${field}\``);
      expect(dropped).toContain(`\`${field}\``);
      // Copies the example without this one field. The guard must refuse the copy, which proves
      // that the field is required and not merely listed.
      const { [field]: _dropped, ...without } = example;
      expect(guard(without)).toBe(false);
    }
  });

  test('a download status names every download state', () => {
    const [, payload] = rowOf('Events', 'DownloadStatusChanged');
    for (const state of MEDIA_DOWNLOAD_STATES) {
      expect(payload).toContain(`"${state}"`);
    }
  });

  test("the host command record and the command names are the code's", () => {
    // Compared unsorted: the guide's rows follow the order of the field list.
    expect(firstColumn('Host commands')).toEqual(HOST_COMMAND_FIELDS);
    // Commands are recognised by the prefix of their constant, and their values are compared. A
    // new constant with that prefix therefore needs a row in the guide.
    const names = Object.entries(chatConstants)
      .filter(([constant]) => constant.startsWith('COMMAND_'))
      .map(([, value]) => value);
    expect(sorted(firstColumn('Command names'))).toEqual(sorted(names));
  });

  test('authFailed receives the record the guide describes', async () => {
    // The bridge must be in place before the request, so that its mock records the call the 401
    // leads to.
    const bridge = installBridge({ getAccessToken: 'Bearer refused' });
    mockFetch(() => ({ status: 401, body: { errors: [{ detail: 'expired' }] } }));
    await expect(
      getChatUserInfo('CHURCH', 'Bearer refused', 'https://chat.test/v1/chat-sessions'),
    ).rejects.toThrow('401');
    // The first argument of the first call; without a call this line throws and the test fails.
    const [[response]] = bridge.authFailed.mock.calls as [[Record<string, unknown>]];
    expect(response).toEqual({ status: 401, body: { errors: [{ detail: 'expired' }] } });
    const [, args] = rowOf('Operations', 'authFailed');
    // Built from the record's own keys in their order, so keys `status` then `body` ask the guide
    // for `{status, body}`.
    expect(args).toContain(`\`{${Object.keys(response).join(', ')}}\``);
  });

  test("the settings a release bundle needs, the sign-in answer wait, the outbox bound and the last-known bound are the code's", () => {
    expect(firstColumn('Release bundles')).toEqual(releaseSettings.required);
    const [, , defaultValue] = rowOf(
      'Settings a host build overrides',
      'KIV_HOST_SIGN_IN_ANSWER_MS',
    );
    expect(defaultValue).toBe(String(settings.hostSignInAnswerMs));
    // The wait stands in the running text as well as in the table, so a new default has to be
    // changed in both places.
    expect(guide).toContain(`\`KIV_HOST_SIGN_IN_ANSWER_MS\` (${settings.hostSignInAnswerMs} ms`);
    expect(rowOf('Settings a host build overrides', 'KIV_OUTBOX_LIMIT')[2]).toBe(
      String(settings.outboxLimit),
    );
    expect(rowOf('Settings a host build overrides', 'KIV_LAST_KNOWN_CONVERSATIONS')[2]).toBe(
      String(settings.lastKnownConversations),
    );
  });
});

const packageJson = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  readonly dependencies: Readonly<Record<string, string>>;
};
const dependencies = packageJson.dependencies;

/** A package has native code when it ships an android or ios folder, or a podspec. */
function hasNativeCode(name: string): boolean {
  // Looks at the top level of the installed package, so the dependencies must be installed; a
  // missing folder throws.
  const folder = path.join(ROOT, 'node_modules', name);
  const entries = readdirSync(folder);
  return (
    entries.includes('android') ||
    entries.includes('ios') ||
    entries.some(entry => entry.endsWith('.podspec'))
  );
}

/** The range a pinned version stands for: up to the next major (the next minor below 1.0). */
function rangeOf(version: string): string {
  // "2.3.4" gives ">=2.3.4 <3" and "0.7.1" gives ">=0.7.1 <0.8".
  const [major, minor] = version.split('.').map(Number);
  return major > 0 ? `>=${version} <${major + 1}` : `>=${version} <0.${minor + 1}`;
}

function inRange(version: string, range: string): boolean {
  // Accepts just the form `rangeOf` writes; a range in another notation counts as not containing
  // the version.
  const bounds = /^>=(\d+\.\d+\.\d+) <(\d+(?:\.\d+)?)$/.exec(range);
  if (bounds === null) {
    return false;
  }
  const parts = (text: string) => text.split('.').map(Number);
  const compare = (a: number[], b: number[]) => {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      // Parts are compared as numbers, so 10 comes after 9, and a missing part counts as 0: 2.10.0
      // lies below "3" because 2 - 3 is negative.
      const difference = (a[i] ?? 0) - (b[i] ?? 0);
      if (difference !== 0) {
        return difference;
      }
    }
    return 0;
  };
  return (
    compare(parts(version), parts(bounds[1])) >= 0 && compare(parts(version), parts(bounds[2])) < 0
  );
}

/** Every JavaScript and TypeScript source a package ships, besides its native folders and tests. */
function packageSources(folder: string): string {
  // Matched by folder name at any depth. Nested packages are left out because a lookup in one of
  // them would be credited to the package around it.
  const skipped = new Set([
    'android',
    'ios',
    'node_modules',
    'windows',
    'macos',
    'example',
    '__tests__',
    'jest',
  ]);
  const texts: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        if (!skipped.has(entry)) {
          visit(full);
        }
      } else if (/\.(js|ts|tsx)$/.test(entry) && !entry.endsWith('.d.ts')) {
        // Declaration files are passed over, since they hold types and not the lookup itself.
        texts.push(readFileSync(full, 'utf8'));
      }
    }
  };
  visit(folder);
  return texts.join('\n');
}

/**
 * Each pattern finds the module's name in the way the package asks for it, with or without a type
 * argument. The `get` pattern does not match `getEnforcing`, because a type argument or a bracket
 * must follow at once. Destructuring from `NativeModules` is matched when the module is the sole
 * name in the braces.
 */
const LOOKUPS: Readonly<Record<NativeLookup, (name: string) => RegExp>> = {
  getEnforcing: name =>
    new RegExp(`TurboModuleRegistry\\.getEnforcing(<\\w+>)?\\(\\s*['"]${name}['"]`),
  get: name => new RegExp(`TurboModuleRegistry\\.get(<\\w+>)?\\(\\s*['"]${name}['"]`),
  NativeModules: name =>
    new RegExp(`NativeModules\\.${name}\\b|\\{\\s*${name}\\s*\\}\\s*=\\s*NativeModules`),
};

/**
 * This order is also the order of the groups in the guide's "Roots" cell.
 */
const USES: readonly NativeUse[] = ['required', 'at start', 'on use'];
const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' } as const;

/** The guide's row of a package, made from the code's table. */
function guideRow(pkg: NativePackage): string[] {
  // The cells must equal the guide's text exactly, backticks and separators included. A module for
  // one platform reads "`Name` (iOS only)"; one without a platform has no note.
  return [
    pkg.source === 'host' ? `\`${pkg.name}\` (the host's own module)` : `\`${pkg.name}\``,
    pkg.source === 'host' ? `the contract in \`${pkg.range}\`` : `\`${pkg.range}\``,
    pkg.modules
      .map(
        module =>
          `\`${module.name}\`` +
          (module.platform === undefined ? '' : ` (${PLATFORM_NAMES[module.platform]} only)`),
      )
      .join(', '),
    USES.flatMap(use => {
      // Uses that no root has are dropped, giving for example: required: "Chat"; on use:
      // "BlockPage".
      const roots = ROOT_NAMES.filter(root => pkg.roots[root] === use);
      return roots.length === 0 ? [] : [`${use}: ${roots.map(root => `"${root}"`).join(', ')}`];
    }).join('; '),
    pkg.host,
  ];
}

const npmPackages = NATIVE_PACKAGES.filter(pkg => pkg.source === 'npm');
/**
 * The guide's sentences may wrap over several lines, so whitespace is collapsed before a whole
 * sentence is sought.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

describe('the native packages', () => {
  test('every dependency with native code has a row (React Native itself is the host framework)', () => {
    const native = Object.keys(dependencies).filter(hasNativeCode);
    // Works both ways: a native dependency without a row fails, and so does a row for a package
    // that has no native code or is no dependency.
    expect(sorted(native)).toEqual(
      sorted([...npmPackages.map(pkg => pkg.name), HOST_FRAMEWORK.name]),
    );
  });

  test.each(npmPackages.map(pkg => [pkg.name, pkg.range] as const))(
    '%s is pinned in package.json inside the range %s, which the pinned version gives',
    (name, range) => {
      const pinned = dependencies[name];
      // An exact version, since `rangeOf` reads its numbers straight from this text and a leading
      // "^" would give no number.
      expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
      expect(inRange(pinned, range)).toBe(true);
      // Stricter than the check above: with 2.3.4 pinned, ">=2.3.0 <3" contains it but is refused
      // here. Raising a pin therefore means rewriting its range.
      expect(range).toBe(rangeOf(pinned));
    },
  );

  test("React Native's range is the pinned version's, and the guide names it", () => {
    expect(HOST_FRAMEWORK.range).toBe(rangeOf(dependencies[HOST_FRAMEWORK.name]));
    expect(oneLine(guide)).toContain(`React Native \`${HOST_FRAMEWORK.range}\``);
  });

  test.each(
    NATIVE_PACKAGES.flatMap(pkg =>
      pkg.modules.map(module => [pkg.name, module.name, module.lookup, pkg.source] as const),
    ),
  )('%s looks up %s through %s', (name, module, lookup, source) => {
    // The host's own module has no folder in node_modules; its lookup is in this repository.
    const folder =
      source === 'host' ? path.join(ROOT, 'src/shell/host') : path.join(ROOT, 'node_modules', name);
    expect(LOOKUPS[lookup](module).test(packageSources(folder))).toBe(true);
  });

  test("the guide's table is the code's", () => {
    const table = tables.get('Native packages');
    expect(table).toHaveLength(1);
    expect(table?.[0].header).toEqual([
      'Package',
      'Versions',
      'Native modules',
      'Roots',
      'What the host must do',
    ]);
    // Compares rows in order, so the guide must also follow the order of the code's table.
    expect(table?.[0].rows).toEqual(NATIVE_PACKAGES.map(guideRow));
  });

  test("the guide says to start from the update library's bundle file, and what a missing module shows", () => {
    const text = oneLine(guide);
    expect(text).toContain(
      "The host must start from the update library's bundle file on both platforms",
    );
    expect(text).toContain(`"${UPDATE_NEEDED_TITLE}" with "${UPDATE_NEEDED_TEXT}"`);
    // Called with the placeholders themselves, so the guide must show the log line with `<root>`
    // and `<module>` where the names go.
    expect(text).toContain(`\`${missingModuleLine('<root>', '<module>')}\``);
  });
});
