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
  HOST_EVENT_NAMES,
  HOST_OPERATIONS,
  HOST_OPERATION_NAMES,
  MEDIA_PLAYER_LINK_PREFIX,
  READER_CHROME,
} from '../shell/host/contract';
import { ROOT_NAMES } from '../shell/registry';
import { resolveBlockPageProps } from '../blocks/rootProps';
import { resolveChatProps } from '../chat/rootProps';
import settingVariables from '../shell/infra/settingVariables.json';

const ROOT = path.resolve(__dirname, '../..');
const guide = readFileSync(path.join(ROOT, 'HOST.md'), 'utf8');

type Table = { readonly header: readonly string[]; readonly rows: readonly (readonly string[])[] };

/** Each heading's tables, by the heading's text. */
function tablesByHeading(markdown: string): Map<string, Table[]> {
  const sections = new Map<string, Table[]>();
  let heading = '';
  let table: { header: string[]; rows: string[][] } | undefined;
  for (const line of markdown.split('\n')) {
    const title = /^#{1,6}\s+(.*)$/.exec(line);
    if (title !== null) {
      heading = title[1].trim();
      table = undefined;
      continue;
    }
    if (!line.startsWith('|')) {
      table = undefined;
      continue;
    }
    const cells = line
      .slice(1, line.endsWith('|') ? -1 : undefined)
      .split('|')
      .map(cell => cell.trim());
    if (cells.every(cell => /^:?-+:?$/.test(cell))) {
      continue;
    }
    if (table === undefined) {
      table = { header: cells, rows: [] };
      sections.set(heading, [...(sections.get(heading) ?? []), table]);
    } else {
      table.rows.push(cells);
    }
  }
  return sections;
}

/** The name a first cell gives: the text inside its backticks or double quotes. */
function nameIn(cell: string): string {
  const match = /^[`"]([^`"]+)[`"]/.exec(cell);
  if (match === null) {
    throw new Error(`the cell "${cell}" names nothing in backticks or quotes`);
  }
  return match[1];
}

const tables = tablesByHeading(guide);

function firstColumn(heading: string): string[] {
  const found = tables.get(heading);
  if (found === undefined || found.length !== 1) {
    throw new Error(`HOST.md should have one table under "${heading}"`);
  }
  return found[0].rows.map(row => nameIn(row[0]));
}

function rowOf(heading: string, name: string): readonly string[] {
  const row = tables.get(heading)?.[0].rows.find(cells => nameIn(cells[0]) === name);
  if (row === undefined) {
    throw new Error(`HOST.md has no row for ${name} under "${heading}"`);
  }
  return row;
}

/** Every cache namespace given in src: `namespace: '...'` wherever a bounded cache is made. */
function cacheNamespacesInSource(): string[] {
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

const sorted = (names: readonly string[]) => [...names].sort();

describe('HOST.md matches the code', () => {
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
    const [, , , wrapper, failure] = rowOf('Operations', name);
    const spec = HOST_OPERATIONS[name];
    expect(nameIn(wrapper)).toBe(spec.wrapper);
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
});
