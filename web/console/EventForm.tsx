/*
 * Turns a chosen event name and an editable JSON text into a host event. A preset fills in both,
 * and either can be changed before sending. On a click the text is parsed with the host's current
 * access token put in, the result goes through `emitHostEvent`, and a status line tells whether
 * that happened.
 */
import type React from 'react';
import { useState } from 'react';
import type { SimulatedHost } from '../simulatedHost';
import { emitHostEvent } from './hostAccess';
import {
  ACCESS_TOKEN_PLACEHOLDER,
  EVENT_PRESETS,
  HOST_EVENTS,
  parsePayload,
  type HostEventName,
} from './presets';

const pretty = (payload: unknown) => JSON.stringify(payload, null, 2);

/** Emits any host event with a payload typed by hand or taken from a preset. */
export function EventForm({ host }: { host: SimulatedHost }): React.JSX.Element {
  // The form starts out filled from the first preset, so `EVENT_PRESETS` must have at least one
  // entry.
  const [event, setEvent] = useState<HostEventName>(EVENT_PRESETS[0].event);
  const [payloadText, setPayloadText] = useState(pretty(EVENT_PRESETS[0].payload));
  const [status, setStatus] = useState<{ readonly ok: boolean; readonly text: string } | undefined>(
    undefined,
  );

  // Parsing waits until the click, so the token is the one the host holds at that moment, while
  // the text area goes on showing the placeholder. Blank text gives an `undefined` payload and is
  // still emitted.
  const emit = () => {
    let payload: unknown;
    try {
      payload = parsePayload(payloadText, host.state.accessToken);
    } catch (error) {
      // Text such as `{token}` makes `JSON.parse` throw; the message is shown, the typed text
      // stays for correction and nothing is emitted.
      setStatus({
        ok: false,
        text: `The payload is not JSON: ${error instanceof Error ? error.message : String(error)}`,
      });
      return;
    }
    // Goes through the helper instead of `host.emit`, because a "DownloadStatusChanged" payload
    // may also have to update the host's download state.
    emitHostEvent(host, event, payload);
    setStatus({ ok: true, text: `Emitted "${event}".` });
  };

  return (
    <section className="console-section" aria-label="Emit a host event">
      <header>
        <h2>Emit a host event</h2>
      </header>
      <div className="presets" role="group" aria-label="Event presets">
        {EVENT_PRESETS.map(preset => (
          <button
            key={preset.label}
            type="button"
            className="preset"
            onClick={() => {
              // Event and payload change together so that they match, and the old status goes
              // because it spoke of the previous payload. Picking an event in the select below
              // leaves the text as it is.
              setEvent(preset.event);
              setPayloadText(pretty(preset.payload));
              setStatus(undefined);
            }}
          >
            {preset.label}
          </button>
        ))}
      </div>
      <label>
        Event{' '}
        <select value={event} onChange={change => setEvent(change.target.value as HostEventName)}>
          {HOST_EVENTS.map(name => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      <label className="payload">
        Payload (JSON; empty for none; {ACCESS_TOKEN_PLACEHOLDER} stands for the host&apos;s access
        token)
        <textarea
          rows={6}
          spellCheck={false}
          value={payloadText}
          onChange={change => setPayloadText(change.target.value)}
        />
      </label>
      <button type="button" className="primary" onClick={emit}>
        Emit event
      </button>
      {status ? (
        <p className={status.ok ? 'console-ok' : 'console-error'} role="status">
          {status.text}
        </p>
      ) : null}
    </section>
  );
}
