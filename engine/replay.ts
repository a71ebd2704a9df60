import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  engineProgram,
  inParallel,
  requestKey,
  runVm,
  type Answers,
  type EngineCase,
  type NetworkAnswer,
  type NetworkRequest,
  type RunReport,
  type RunSettings,
} from './vm';

/*
 * Network answers for the engine run, recorded from the real sample services while the test runs:
 * each case runs from source (the VM compiles it lazily, in well under a second), every request
 * it made that has no answer yet is sent to the services, and the cases run again with the new
 * answers until they ask for nothing new. No answer is written down ahead, so none can drift.
 */

/** The origin the sample bundles were built against (KIV_SERVICES_URL's default). */
export const BUNDLE_SERVICES_ORIGIN = 'http://127.0.0.1:8787';
const MAX_ROUNDS = 6;

async function fetchAnswer(request: NetworkRequest, servicesUrl: string): Promise<NetworkAnswer> {
  const target = request.url.startsWith(BUNDLE_SERVICES_ORIGIN)
    ? servicesUrl + request.url.slice(BUNDLE_SERVICES_ORIGIN.length)
    : request.url;
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !/^(host|content-length)$/i.test(name)),
  );
  const response = await fetch(target, {
    method: request.method,
    headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
  });
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name] = value;
  });
  return { status: response.status, headers: answerHeaders, body: await response.text() };
}

export type Recording = {
  readonly answers: Answers;
  /** The reports of the last round, when every request had its answer. */
  readonly reports: readonly RunReport[];
};

export async function recordAnswers(
  vm: string,
  bundle: string,
  cases: readonly EngineCase[],
  settings: RunSettings,
  servicesUrl: string,
): Promise<Recording> {
  const folder = await mkdtemp(path.join(tmpdir(), `kiv-engine-${settings.platform}-`));
  const answers: Record<string, NetworkAnswer> = {};
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const reports = await inParallel(cases, async (engineCase, index) => {
      const file = path.join(folder, `case-${index}.js`);
      await writeFile(file, engineProgram(bundle, cases, answers, index, settings));
      return runVm(vm, file, engineCase.name, ['-lazy', '-w']);
    });
    const missing = new Map<string, NetworkRequest>();
    for (const request of reports.flatMap(report => report.requests)) {
      if (answers[requestKey(request)] === undefined) {
        missing.set(requestKey(request), request);
      }
    }
    if (missing.size === 0) {
      return { answers, reports };
    }
    for (const [key, request] of missing) {
      answers[key] = await fetchAnswer(request, servicesUrl);
    }
  }
  throw new Error(`the cases still made new requests after ${MAX_ROUNDS} rounds`);
}
