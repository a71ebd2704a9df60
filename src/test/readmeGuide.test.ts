import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');

/** The "Where things are" section: the lines from its heading to the next heading. */
function whereThingsAre(): string {
  const start = readme.indexOf('\n## Where things are\n');
  const end = readme.indexOf('\n## ', start + 1);
  if (start < 0 || end < 0) throw new Error('README.md has no "Where things are" section');
  return readme.slice(start, end);
}

const OWN_FOLDERS = ['dev/', 'web/', 'src/', 'e2e/', 'node-tests/', 'bench/'];

/** A path as the table writes it: from the project root when it names a top folder, else under src/. */
function onDisk(written: string): string {
  return OWN_FOLDERS.some(folder => written.startsWith(folder))
    ? path.join(ROOT, written)
    : path.join(ROOT, 'src', written);
}

const section = whereThingsAre();
const paths = [...section.matchAll(/`([\w./-]+\/[\w./-]*)`/g)].map(match => match[1]);
const namesInFiles = [...section.matchAll(/`(\w+)` in `([\w./-]+\.tsx?)`/g)].map(match => ({
  name: match[1],
  file: match[2],
}));

describe('README "Where things are"', () => {
  test('names paths at all, and names in files', () => {
    expect(paths.length).toBeGreaterThan(20);
    expect(namesInFiles.length).toBeGreaterThan(2);
  });

  test.each(paths)('%s exists', written => {
    expect(existsSync(onDisk(written))).toBe(true);
  });

  test.each(namesInFiles)('$file defines $name', ({ name, file }) => {
    expect(readFileSync(onDisk(file), 'utf8')).toMatch(
      new RegExp(`export (async )?(function|const|class) ${name}\\b`),
    );
  });
});
