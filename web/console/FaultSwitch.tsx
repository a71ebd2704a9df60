/*
 * Adds, lists and clears faults held by the sample services, over HTTP. Every request, whatever
 * its method, answers with a list of faults, and that list replaces the one shown, so the
 * component never works out the effect of a change itself. Form fields are kept as text and
 * converted only when a fault is sent. While the list is not empty, a timer asks for it again,
 * since faults can end without any action here.
 */
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';
import { isListedFault, type Fault, type ListedFault } from '../../dev/faults';
import { isRecord } from '../../src/platform/json';
import { LOCAL_CHAT_PATH } from '../../src/chat/client/local/protocol';
import { settings } from '../../src/shell/infra/settings';

const FAULTS_URL = `${settings.servicesUrl}/__faults`;
/**
 * The time between two polls, so the remaining counts and seconds on screen can lag by about this
 * much.
 */
const POLL_MS = 2000;

/**
 * Resolves only to a checked list of faults. A network failure, a body that is not JSON, an error
 * status and an unexpected shape all reject, and the callers turn that into the problem text.
 */
async function faultRequest(
  method: 'GET' | 'POST' | 'DELETE',
  fault?: Fault,
): Promise<ListedFault[]> {
  const response = await fetch(FAULTS_URL, {
    method,
    body: fault ? JSON.stringify(fault) : undefined,
  });
  // The body is read before the status is checked because an error answer may carry its reason
  // there. A 400 with `{"error":"bad path"}` throws "bad path"; without a string in `error` the
  // message names the status instead.
  const body: unknown = await response.json();
  if (!response.ok) {
    const error = isRecord(body) ? body.error : undefined;
    throw new Error(
      typeof error === 'string' ? error : `the sample services answered ${response.status}`,
    );
  }
  // An empty array passes this check and means that no fault is in force.
  if (!Array.isArray(body) || !body.every(isListedFault)) {
    throw new Error('the sample services answered with something other than a list of faults');
  }
  return body;
}

/** A whole number from a form field, or undefined when the field is empty. */
function wholeNumber(text: string): number | undefined {
  return text.trim() === '' ? undefined : Number(text);
}

/**
 * A fault on `/a` with status 503, 2 requests remaining and 10 seconds left reads "/a: status 503;
 * 2 more request(s); 10 s left". Status and delay are compared with `undefined`, so a delay of 0
 * is still shown.
 */
function describe(fault: ListedFault): string {
  const effects = [
    fault.status !== undefined ? `status ${fault.status}` : undefined,
    fault.delayMs !== undefined ? `delay ${fault.delayMs} ms` : undefined,
    fault.truncate ? 'truncated body' : undefined,
    fault.down ? 'dropped connection' : undefined,
  ].filter(Boolean);
  const count =
    fault.remaining === undefined ? 'every request' : `${fault.remaining} more request(s)`;
  const lasting = fault.secondsLeft === undefined ? '' : `; ${fault.secondsLeft} s left`;
  return `${fault.path}: ${effects.join(', ') || 'no effect'}; ${count}${lasting}`;
}

/** A labelled field for a whole number, kept as typed. */
function NumberField({
  label,
  size,
  value,
  onChange,
}: {
  readonly label: string;
  readonly size: number;
  /**
   * Text instead of a number, so that an empty field stays distinct from 0.
   */
  readonly value: string;
  readonly onChange: (value: string) => void;
}): React.JSX.Element {
  return (
    <label>
      {label}{' '}
      <input
        inputMode="numeric"
        size={size}
        value={value}
        onChange={change => onChange(change.target.value)}
      />
    </label>
  );
}

function CheckField({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}): React.JSX.Element {
  return (
    <label className="inline">
      <input
        type="checkbox"
        checked={checked}
        onChange={change => onChange(change.target.checked)}
      />{' '}
      {label}
    </label>
  );
}

/** The sample services' fault switch: faults for a path prefix, listed and cleared. */
export function FaultSwitch(): React.JSX.Element {
  const [path, setPath] = useState('/api/v1/pages/');
  const [status, setStatus] = useState('503');
  const [delay, setDelay] = useState('');
  const [truncate, setTruncate] = useState(false);
  const [down, setDown] = useState(false);
  const [count, setCount] = useState('');
  const [seconds, setSeconds] = useState('');
  const [outageSeconds, setOutageSeconds] = useState('12');
  // The last list the services answered with; a failed request leaves it in place and sets only
  // `problem`.
  const [faults, setFaults] = useState<readonly ListedFault[]>([]);
  const [problem, setProblem] = useState<string | undefined>(undefined);

  // Catches every failure itself, so callers may drop its promise. The empty dependency list keeps
  // its identity stable; otherwise the polling effect, which depends on it, would restart its
  // timer on every render.
  const run = useCallback(async (method: 'GET' | 'POST' | 'DELETE', fault?: Fault) => {
    try {
      setFaults(await faultRequest(method, fault));
      setProblem(undefined);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  }, []);

  // Loads the list once on mount, so faults that were already in force show up without any being
  // added here.
  useEffect(() => {
    faultRequest('GET').then(setFaults, (error: unknown) =>
      setProblem(error instanceof Error ? error.message : String(error)),
    );
  }, []);

  // Counted faults wear off as requests use them; follow that only while any is in force.
  useEffect(() => {
    // The effect depends on the length, not on the list, so a poll that only lowers a count keeps
    // the same timer. Once the list comes back empty, the cleanup stops the timer and none is
    // started until a fault appears again.
    if (faults.length === 0) {
      return undefined;
    }
    const timer = setInterval(() => void run('GET'), POLL_MS);
    return () => clearInterval(timer);
  }, [faults.length, run]);

  const add = () => {
    // `JSON.stringify` leaves out `undefined` properties, so empty fields and unticked boxes are
    // not sent. The form as it first opens sends `{"path":"/api/v1/pages/","status":503}`.
    const fault: Fault = {
      path,
      status: wholeNumber(status),
      delayMs: wholeNumber(delay),
      truncate: truncate || undefined,
      down: down || undefined,
      times: wholeNumber(count),
      seconds: wholeNumber(seconds),
    };
    run('POST', fault).catch(() => undefined);
  };

  // Every chat connection drops and none is taken until the time is up: messaging's outage.
  const cutChat = () => {
    // Uses its own seconds field and ignores the form above; with the initial text it sends
    // `seconds` as 12.
    const fault: Fault = { path: LOCAL_CHAT_PATH, down: true, seconds: wholeNumber(outageSeconds) };
    run('POST', fault).catch(() => undefined);
  };

  return (
    <section className="console-section" aria-label="Fault switch">
      <header>
        <h2>Fault switch (sample services)</h2>
      </header>
      <div className="fault-form">
        <label>
          Path prefix <input value={path} onChange={change => setPath(change.target.value)} />
        </label>
        <NumberField label="Status" size={4} value={status} onChange={setStatus} />
        <NumberField label="Delay (ms)" size={6} value={delay} onChange={setDelay} />
        <CheckField label="Truncated body" checked={truncate} onChange={setTruncate} />
        <CheckField label="Dropped connection" checked={down} onChange={setDown} />
        <NumberField
          label="Count (empty: every request)"
          size={4}
          value={count}
          onChange={setCount}
        />
        <NumberField
          label="For (seconds; empty: until cleared)"
          size={4}
          value={seconds}
          onChange={setSeconds}
        />
      </div>
      <button type="button" className="primary" onClick={add}>
        Add fault
      </button>{' '}
      <button type="button" onClick={() => void run('DELETE')}>
        Clear faults
      </button>
      <div className="fault-form">
        <NumberField
          label="Chat outage (seconds)"
          size={4}
          value={outageSeconds}
          onChange={setOutageSeconds}
        />
      </div>
      <button type="button" onClick={cutChat}>
        Cut chat socket
      </button>
      {problem ? (
        <p className="console-error" role="alert">
          {problem}
        </p>
      ) : null}
      {faults.length === 0 ? (
        <p className="console-empty">No faults in force.</p>
      ) : (
        <ul className="fault-list" aria-label="Faults in force">
          {faults.map((fault, index) => (
            <li key={`${fault.path}-${index}`}>{describe(fault)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
