import debug from 'debug';

/** Turns every "kiv:*" channel on and collects what is written, as "<channel> <line>". */
export function captureLogs(): { readonly lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previousLog = debug.log;
  const previousPattern = debug.disable();
  const previousColors = debug.inspectOpts?.colors;
  if (debug.inspectOpts) {
    debug.inspectOpts.colors = false;
  }
  debug.enable('kiv:*');
  debug.log = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  return {
    lines,
    restore: () => {
      debug.log = previousLog;
      debug.enable(previousPattern);
      if (debug.inspectOpts) {
        debug.inspectOpts.colors = previousColors;
      }
    },
  };
}
