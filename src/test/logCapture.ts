import debug from 'debug';
import { format } from 'node:util';

export type LogEntry = { readonly channel: string; readonly message: string };

const open = new Set<() => void>();

/**
 * Turns every "kiv:*" channel on and collects what is written. `lines` holds each message without
 * its channel name; `entries` keeps the channel too. The logger is put back by `restore()`, or at
 * the latest before the next test starts (`restoreOpenLogCaptures`, run by jest.afterEnv.ts), so a
 * test that fails midway leaves no capture behind and needs no `try`/`finally` of its own.
 */
export function captureLogs(): {
  readonly lines: string[];
  readonly entries: LogEntry[];
  readonly text: () => string;
  restore: () => void;
} {
  const lines: string[] = [];
  const entries: LogEntry[] = [];
  const previousLog = debug.log;
  const previousPattern = debug.disable();
  const options = debug.inspectOpts ?? {};
  const previousOptions = { colors: options.colors, hideDate: options.hideDate };
  options.colors = false;
  options.hideDate = true;
  debug.enable('kiv:*');
  debug.log = function (this: { namespace: string }, ...args: unknown[]) {
    const message = format(...args).replace(`${this.namespace} `, '');
    lines.push(message);
    entries.push({ channel: this.namespace, message });
  };
  function restore(): void {
    if (!open.delete(restore)) return;
    debug.log = previousLog;
    debug.enable(previousPattern);
    options.colors = previousOptions.colors;
    options.hideDate = previousOptions.hideDate;
  }
  open.add(restore);
  return {
    lines,
    entries,
    text: () => entries.map(entry => `${entry.channel} ${entry.message}`).join('\n'),
    restore,
  };
}

/** Puts the logger back from every capture still open, newest first. */
export function restoreOpenLogCaptures(): void {
  for (const restore of [...open].reverse()) restore();
}
