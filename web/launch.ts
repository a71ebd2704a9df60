import { isRecord } from '../src/platform/json';

/** What the page address asks the harness to start, or why it cannot. */
export type Launch =
  | { readonly ok: true; readonly root: string; readonly props: Record<string, unknown> }
  | { readonly ok: false; readonly problem: string };

/** Reads "?root=" (default "Dev") and "&props=" (a JSON object) against the registered root names. */
export function readLaunch(search: string, rootNames: readonly string[]): Launch {
  const params = new URLSearchParams(search);
  const root = params.get('root') ?? 'Dev';
  if (!rootNames.includes(root)) {
    return { ok: false, problem: `There is no root named "${root}".` };
  }
  const propsText = params.get('props');
  if (propsText === null || propsText === '') {
    return { ok: true, root, props: {} };
  }
  let props: unknown;
  try {
    props = JSON.parse(propsText);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, problem: `The "props" parameter is not JSON (${reason}).` };
  }
  if (!isRecord(props)) {
    return {
      ok: false,
      problem: 'The "props" parameter must be a JSON object, such as {"url":"…"}.',
    };
  }
  return { ok: true, root, props };
}
