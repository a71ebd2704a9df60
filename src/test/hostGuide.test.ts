/*
 * Holds HOST.md to the code it documents, so that changing one without the other fails. The guide
 * is read once at load and parsed into tables keyed by heading; firstColumn and rowOf then serve
 * the tests as lookups. Name lists are compared with the exported constants or with a scan of the
 * sources, while prose cells are searched for the words the host contract supplies. One test goes
 * further and runs a refused request, to compare the record really passed to the host with the one
 * described. Headings and column positions in the guide are therefore part of what these tests
 * rely on.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { bibleDeviceKeys } from '../bible/service/deviceStorage';
import {
  APP_ID_KEY,
  INTRO_PRESENTED_KEY,
  OUTBOX_KEY,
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

const ROOT = path.resolve(__dirname, '../..');
const guide = readFileSync(path.join(ROOT, 'HOST.md'), 'utf8');

type Table = { readonly header: readonly string[]; readonly rows: readonly (readonly string[])[] };

/** Each heading's tables, by the heading's text. */
function tablesByHeading(markdown: string): Map<string, Table[]> {
  // Keyed by heading text alone, so tables under two headings with the same text end up in one
  // list.
  const sections = new Map<string, Table[]>();
  let heading = '';
  let table: { header: string[]; rows: string[][] } | undefined;
  for (const line of markdown.split('\n')) {
    const title = /^#{1,6}\s+(.*)$/.exec(line);
    if (title !== null) {
      heading = title[1].trim();
      // A heading closes the open table, so the next row starts a new one under the new heading.
      table = undefined;
      continue;
    }
    // Any line that is not a row ends the table, which keeps two tables separated by a blank line
    // apart.
    if (!line.startsWith('|')) {
      table = undefined;
      continue;
    }
    // The outer pipes go first, as they would add empty cells: "| a | b |" becomes "a" and "b". A
    // pipe inside a cell would split it and shift the columns after it.
    const cells = line
      .slice(1, line.endsWith('|') ? -1 : undefined)
      .split('|')
      .map(cell => cell.trim());
    // The dashes between header and body, such as "---" or ":-:", are no data row.
    if (cells.every(cell => /^:?-+:?$/.test(cell))) {
      continue;
    }
    if (table === undefined) {
      table = { header: cells, rows: [] };
      // The table is stored while still empty; later rows are pushed into this same object.
      sections.set(heading, [...(sections.get(heading) ?? []), table]);
    } else {
      table.rows.push(cells);
    }
  }
  return sections;
}

/** The name a first cell gives: the text inside its backticks or double quotes. */
function nameIn(cell: string): string {
  // Only a name at the very start counts, so "`getTheme` asks the host" gives getTheme, and text
  // after the closing mark is free.
  const match = /^[`"]([^`"]+)[`"]/.exec(cell);
  if (match === null) {
    throw new Error(`the cell "${cell}" names nothing in backticks or quotes`);
  }
  return match[1];
}

const tables = tablesByHeading(guide);

function firstColumn(heading: string): string[] {
  const found = tables.get(heading);
  // Exactly one table is required, because with two it would be unclear which one lists the names.
  if (found === undefined || found.length !== 1) {
    throw new Error(`HOST.md should have one table under "${heading}"`);
  }
  return found[0].rows.map(row => nameIn(row[0]));
}

function rowOf(heading: string, name: string): readonly string[] {
  // nameIn throws on an unquoted first cell, so a malformed row above the wanted one fails the
  // lookup too.
  const row = tables.get(heading)?.[0].rows.find(cells => nameIn(cells[0]) === name);
  if (row === undefined) {
    throw new Error(`HOST.md has no row for ${name} under "${heading}"`);
  }
  return row;
}

/** Every cache namespace given in src: `namespace: '...'` wherever a bounded cache is made. */
function cacheNamespacesInSource(): string[] {
  // Repeats are kept: a namespace written at two places in the sources is found twice and would
  // need two rows.
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        visit(full);
      } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        // Only a single-quoted literal directly after `namespace:` is found; one passed through a
        // constant or in other quotes does not match.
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
 * Copies before sorting, since sort works in place and would reorder the exported constants.
 */
const sorted = (names: readonly string[]) => [...names].sort();

describe('HOST.md matches the code', () => {
  // The lists are given as functions so that the source scan runs inside its own test, not while
  // the table is built.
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
      ],
    ],
    ['cache namespaces', 'Cache namespaces', cacheNamespacesInSource],
    ['settings', 'Settings a host build overrides', () => settingVariables],
  ])('the guide lists exactly the %s the code has', (_what, heading, inCode) => {
    // Order is ignored here, but a missing, extra or repeated name on either side fails.
    expect(sorted(firstColumn(heading))).toEqual(sorted(inCode()));
  });

  test('the roots are listed in the order they are registered', () => {
    expect(firstColumn('Roots')).toEqual(ROOT_NAMES);
  });

  test.each([
    ['Chat', resolveChatProps({})],
    ['BlockPage', resolveBlockPageProps({})],
  ])(
    'every initial property "%s" reads has a row with its type, default and what happens when missing',
    (root, resolved) => {
      // Resolving an empty record yields the property names to look for, so a new property needs
      // its row once the resolver returns it.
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
    // The columns are name, arguments, answer, wrapper and failure; the first three are skipped by
    // position.
    const [, , , wrapper, failure] = rowOf('Operations', name);
    const spec = HOST_OPERATIONS[name];
    expect(nameIn(wrapper)).toBe(spec.wrapper);
    // The contract's failure kind decides which wording the cell must contain, and with it which
    // value is quoted from the contract.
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
    // The channel name is spelled out here, so renaming it means changing this line as well.
    expect(guide).toContain('"kiv:shared:NativeHelpers"');
  });

  test.each(HOST_OPERATION_NAMES)("the arguments and the answer of %s are the contract's", name => {
    const [, args, answer] = rowOf('Operations', name);
    const spec = HOST_OPERATIONS[name];
    const described: readonly HostArgumentSpec<unknown>[] = spec.args;
    // A query takes its completion after the described arguments, so its cell must end with that
    // word.
    const ending = spec.kind === 'query' ? 'completion' : '';
    if (described.length === 0) {
      expect(args).toBe(spec.kind === 'query' ? 'completion' : 'none');
    } else {
      expect(args.endsWith(ending)).toBe(true);
    }
    // Each argument is described, in order.
    let from = 0;
    for (const argument of described) {
      // An argument is described either by a label or by its permitted values; strings are
      // expected in double quotes, numbers and booleans bare.
      const words =
        'label' in argument
          ? [argument.label]
          : argument.values.map(value =>
              typeof value === 'string' ? `"${value}"` : String(value),
            );
      for (const word of words) {
        // Searching from the end of the previous match enforces the order. In "url, title", url is
        // found at 0 and moves the start to 3, then title is found at 5. In "title, url", url ends
        // at 10 and title is no longer found, giving -1.
        const at = args.indexOf(word, from);
        expect(at).toBeGreaterThanOrEqual(from);
        from = at + word.length;
      }
    }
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
    // The full example must pass first, so that a later refusal can be put down to the one field
    // removed.
    expect(guard(example)).toBe(true);
    expect(guard('text')).toBe(false);
    const fields: readonly string[] = HOST_EVENT_FIELDS[name];
    if (fields.length === 0) {
      expect(payload).toMatch(/^a record/);
      expect(dropped).toBe('not a record');
      // With no required fields the guard accepts an empty record, and only a non-record is
      // dropped.
      expect(guard({})).toBe(true);
    }
    for (const field of fields) {
      expect(payload).toContain(`\`${field}\``);
      expect(dropped).toContain(`\`${field}\``);
      // Leaves out one field at a time, which proves that each listed field is required by itself.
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
    expect(firstColumn('Host commands')).toEqual(HOST_COMMAND_FIELDS);
    // Commands are picked by their constant's prefix, so a new COMMAND_ export needs a row; the
    // guide lists the values, not the constant names.
    const names = Object.entries(chatConstants)
      .filter(([constant]) => constant.startsWith('COMMAND_'))
      .map(([, value]) => value);
    expect(sorted(firstColumn('Command names'))).toEqual(sorted(names));
  });

  test('authFailed receives the record the guide describes', async () => {
    const bridge = installBridge({ getAccessToken: 'Bearer refused' });
    // The handler answers 401 to every request, so a repeated request could not succeed either.
    mockFetch(() => ({ status: 401, body: { errors: [{ detail: 'expired' }] } }));
    await expect(
      getChatUserInfo('CHURCH', 'Bearer refused', 'https://chat.test/v1/chat-sessions'),
    ).rejects.toThrow('401');
    // The mock keeps one argument list per call; this takes the first argument of the first call.
    const [[response]] = bridge.authFailed.mock.calls as [[Record<string, unknown>]];
    expect(response).toEqual({ status: 401, body: { errors: [{ detail: 'expired' }] } });
    const [, args] = rowOf('Operations', 'authFailed');
    // The keys are joined in the order the record holds them, so the guide must write them in that
    // order too.
    expect(args).toContain(`\`{${Object.keys(response).join(', ')}}\``);
  });

  test("the settings a release bundle needs, the sign-in answer wait and the outbox bound are the code's", () => {
    // Unsorted, so the guide must also keep the order of the settings file.
    expect(firstColumn('Release bundles')).toEqual(releaseSettings.required);
    const [, , defaultValue] = rowOf(
      'Settings a host build overrides',
      'KIV_HOST_SIGN_IN_ANSWER_MS',
    );
    expect(defaultValue).toBe(String(settings.hostSignInAnswerMs));
    // The wait is stated in prose as well as in the table, and both places must follow the
    // setting.
    expect(guide).toContain(`\`KIV_HOST_SIGN_IN_ANSWER_MS\` (${settings.hostSignInAnswerMs} ms`);
    expect(rowOf('Settings a host build overrides', 'KIV_OUTBOX_LIMIT')[2]).toBe(
      String(settings.outboxLimit),
    );
  });
});
