/*
 * Runs the date reader over a shared table of texts in two engines and compares the results row by
 * row. The reader and the table are transpiled to plain scripts, joined into one program and
 * compiled to bytecode, and the VM's log lines carry the rows back. The same rows are then read
 * directly in this process. Rows are paired by position, so both sides must keep the table's
 * order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import ts from 'typescript';
import { readDateText } from '../src/shell/infra/dateText';
import { DATE_TEXTS, expectedTime } from '../src/shell/testing/dateTexts';
import { compile, hermesVm, runVm } from './vm';

/*
 * The date reader and its table of date texts, compiled by hermesc with the release flags and run
 * in the Hermes VM: every row must read there as it reads in Jest and here on V8.
 */

const ROOT = path.resolve(import.meta.dirname, '..');

/** A TypeScript file with no imports as a script that returns its exports. */
function moduleScript(file: string): string {
  const { outputText } = ts.transpileModule(readFileSync(path.join(ROOT, file), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  // The function wrapper gives each file its own scope and the `exports` object that CommonJS
  // output writes to. It supplies no `require`, so a file that imports a value would fail in the
  // VM.
  return `(function () { var exports = {}; ${outputText}\nreturn exports; })()`;
}

/**
 * Each row is JSON inside JSON: the outer record is the log line, its message the row. Undefined
 * becomes null because JSON leaves undefined properties out.
 */
const program = `
var reader = ${moduleScript('src/shell/infra/dateText.ts')};
var table = ${moduleScript('src/shell/testing/dateTexts.ts')};
table.DATE_TEXTS.forEach(function (row) {
  var read = reader.readDateText(row.text, row.options);
  print('@@kiv ' + JSON.stringify({ t: 'log', level: 0, message: JSON.stringify({
    text: row.text, read: read === undefined ? null : read, expected: table.expectedTime(row.expected) === undefined ? null : table.expectedTime(row.expected),
  }) }));
});
`;

const vm = hermesVm();
const folder = mkdtempSync(path.join(tmpdir(), 'kiv-engine-dates-'));
after(() => rmSync(folder, { recursive: true, force: true }));

// Without a VM the test is skipped, except under CI, where it runs and fails at its first
// assertion.
test(
  'every date text reads the same in the Hermes VM as on V8, and as the table says',
  {
    skip:
      vm === undefined && process.env.CI !== 'true'
        ? 'No Hermes VM: set HERMES_VM (README, "The phone\'s engine").'
        : false,
  },
  async () => {
    assert.ok(vm, 'HERMES_VM names no Hermes VM');
    const hbc = path.join(folder, 'dates.hbc');
    await compile(program, hbc);
    const report = await runVm(vm, hbc, 'dates');
    assert.equal(report.exitCode, 0, report.stderr);
    const rows: unknown[] = report.logs.map(log => JSON.parse(log.message));
    assert.equal(rows.length, DATE_TEXTS.length, 'the VM read every row');
    const onV8 = DATE_TEXTS.map(row => ({
      text: row.text,
      read: readDateText(row.text, row.options) ?? null,
      expected: expectedTime(row.expected) ?? null,
    }));
    // The rows are compared as JSON text, so the key order here must match the order the program
    // prints.
    const differing = onV8
      .map((row, index) => ({ ...row, onHermes: rows[index] }))
      .filter(
        row =>
          JSON.stringify(row.onHermes) !==
          JSON.stringify({ text: row.text, read: row.read, expected: row.expected }),
      );
    assert.deepEqual(differing, [], 'Hermes and V8 read these rows differently');
    const wrong = onV8.filter(row => row.read !== row.expected);
    assert.deepEqual(wrong, [], 'a row reads other than the table says');
  },
);
