import fs from 'node:fs';
import path from 'node:path';
import { BRIDGE_LOG_CHANNEL, READER_CHROME } from '../host/contract';

const SRC = path.resolve(__dirname, '../..');
const LOGGER = path.join(SRC, 'shell/infra/logger.ts');

// Channels given by a constant instead of a literal, by the text of the call's argument.
const CHANNEL_CONSTANTS: Readonly<Record<string, string>> = {
  BRIDGE_LOG_CHANNEL,
  'READER_CHROME.channel': READER_CHROME.channel,
};

// The folder each channel family belongs to; "shared" channels are the shell's.
const FOLDER_OF_FEATURE: Readonly<Record<string, string>> = {
  bible: 'bible',
  blocks: 'blocks',
  chat: 'chat',
  shared: 'shell',
};

function productFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' || full === path.join(SRC, 'test') ? [] : productFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every channel that product code writes, with the files (under src/) that write it. */
function channelWriters(): Map<string, string[]> {
  const writers = new Map<string, string[]>();
  for (const file of productFiles(SRC)) {
    if (file === LOGGER) {
      continue;
    }
    const text = fs.readFileSync(file, 'utf8');
    for (const [, argument] of text.matchAll(/\bcreateLogger\(\s*([^)]*?)\s*\)/g)) {
      const literal = /^'([^']*)'$/.exec(argument);
      const channel = literal !== null ? literal[1] : CHANNEL_CONSTANTS[argument];
      const relative = path.relative(SRC, file).split(path.sep).join('/');
      if (channel === undefined) {
        throw new Error(`${relative}: add the channel constant ${argument} to CHANNEL_CONSTANTS`);
      }
      writers.set(channel, [...new Set([...(writers.get(channel) ?? []), relative])].sort());
    }
  }
  return writers;
}

/** The channel's feature and module name the file it is written in. */
function namesItsFile(channel: string, file: string): boolean {
  const parts = channel.split(':');
  const base = path.basename(file).replace(/(\.web)?\.tsx?$/, '');
  return (
    FOLDER_OF_FEATURE[parts[1] ?? ''] === file.split('/')[0] &&
    parts[parts.length - 1]?.toLowerCase() === base.toLowerCase()
  );
}

type Entry = { readonly files: string[]; readonly why: string[] };

/** The logger's table of shared channels: a channel line, its files' lines, then the why. */
function sharedChannelTable(): Map<string, Entry> {
  const comment = /\/\*\n \* Log channels written by a file they do not name[\s\S]*?\*\//.exec(
    fs.readFileSync(LOGGER, 'utf8'),
  );
  if (comment === null) {
    throw new Error('logger.ts has lost its table of shared channels');
  }
  const table = new Map<string, Entry>();
  let current: Entry | undefined;
  for (const line of comment[0].split('\n')) {
    const channel = /^ \* (kiv:\S+)$/.exec(line);
    const indented = /^ \* {3}(.+)$/.exec(line);
    if (channel !== null) {
      if (table.has(channel[1])) {
        throw new Error(`${channel[1]} is in the table twice`);
      }
      current = { files: [], why: [] };
      table.set(channel[1], current);
    } else if (indented !== null && current !== undefined) {
      const items = indented[1].split(/,\s*/).filter(item => item !== '');
      if (current.why.length === 0 && items.every(item => /\.tsx?$/.test(item))) {
        current.files.push(...items);
      } else {
        current.why.push(indented[1]);
      }
    }
  }
  return table;
}

describe('the table of shared log channels in logger.ts', () => {
  const writers = channelWriters();
  const table = sharedChannelTable();

  test('lists every channel that a file writes without naming it', () => {
    const unexplained = [...writers]
      .filter(([channel, files]) => files.some(file => !namesItsFile(channel, file)))
      .map(([channel]) => channel)
      .filter(channel => !table.has(channel));
    expect(unexplained).toEqual([]);
  });

  test('names, for each channel, exactly the files that write it, and says why', () => {
    for (const [channel, entry] of table) {
      expect({ channel, files: [...entry.files].sort() }).toEqual({
        channel,
        files: writers.get(channel) ?? [],
      });
      expect({ channel, why: entry.why.join(' ').trim() }).not.toEqual({ channel, why: '' });
    }
  });
});
