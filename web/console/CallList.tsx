/*
 * Merges two sources into one timeline on the console page: the calls held in `host.record`, and
 * the events this component hears through `DeviceEventEmitter` while mounted. Calls are read from
 * the host at render, so a watcher has to trigger a new render when the record changes. Events
 * live in component state, stamped on arrival, so those emitted before the effect subscribes don't
 * appear.
 */
import type React from 'react';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { SHARE_SHEET_EVENT } from '../../src/platform/shareTypes';
import type { HostCall, SimulatedHost } from '../simulatedHost';
import { formatTime, formatValue } from './format';
import { watchHostRecord } from './hostAccess';
import { HOST_EVENTS } from './presets';

type EventEntry = { readonly event: string; readonly payload: unknown; readonly at: number };
/**
 * `event` and `share` carry the same data and differ only in how their row is drawn.
 */
type Entry =
  | { readonly kind: 'call'; readonly call: HostCall }
  | { readonly kind: 'event' | 'share'; readonly entry: EventEntry };

/**
 * Limits the rows drawn, not the heading's count: 30 calls and 500 events give "(530)" above 200
 * rows.
 */
const SHOWN = 200;
/**
 * Host events and shares fill this quota together. With 500 stored, the slice keeps the last 499
 * and the new one makes 500, so the oldest drops out.
 */
const KEPT_EVENTS = 500;

/** Every call the suite made of the host and every event the host emitted, newest first. */
export function CallList({ host }: { host: SimulatedHost }): React.JSX.Element {
  // The number is never read; raising it only forces a render that reads `host.record` again.
  const [, setVersion] = useState(0);
  const [events, setEvents] = useState<readonly EventEntry[]>([]);

  useEffect(() => {
    const stopWatching = watchHostRecord(host, () => setVersion(version => version + 1));
    // The emitter carries every host event, whoever emits it (this console or the simulated host).
    const subscriptions = HOST_EVENTS.map(event =>
      DeviceEventEmitter.addListener(event, (payload: unknown) =>
        setEvents(previous => [
          ...previous.slice(-(KEPT_EVENTS - 1)),
          { event, payload, at: Date.now() },
        ]),
      ),
    );
    // The system share sheet is the phone's, not the host's, but a browser has none to show it.
    const shareSubscription = DeviceEventEmitter.addListener(
      SHARE_SHEET_EVENT,
      (payload: unknown) =>
        setEvents(previous => [
          ...previous.slice(-(KEPT_EVENTS - 1)),
          { event: SHARE_SHEET_EVENT, payload, at: Date.now() },
        ]),
    );
    return () => {
      stopWatching();
      subscriptions.forEach(subscription => subscription.remove());
      shareSubscription.remove();
    };
  }, [host]);

  // Sorting is stable, so reversing an ascending sort also puts the later of two equal times
  // first: calls c1, c2 and event e1, all at 5, come out as e1, c2, c1. A descending comparator
  // would leave c1 above c2.
  const entries: Entry[] = [
    ...host.record.map(call => ({ kind: 'call' as const, call })),
    ...events.map(entry => ({
      kind: entry.event === SHARE_SHEET_EVENT ? ('share' as const) : ('event' as const),
      entry,
    })),
  ]
    .sort((a, b) => atOf(a) - atOf(b))
    .reverse();

  return (
    <section className="console-section" aria-label="Host calls">
      <header>
        <h2>Host calls and events ({entries.length})</h2>
        <button
          type="button"
          onClick={() => {
            // Both sources must be emptied, or the entries of the other would stay listed.
            setEvents([]);
            host.clearRecord();
          }}
        >
          Clear calls
        </button>
      </header>
      {entries.length === 0 ? (
        <p className="console-empty">No calls yet.</p>
      ) : (
        // It scrolls, and holds nothing focusable: it takes the focus itself, so the keyboard scrolls it.
        <ol className="call-list" aria-label="Call list" tabIndex={0}>
          {entries.slice(0, SHOWN).map((item, index) =>
            item.kind === 'call' ? (
              <li key={`c${item.call.at}-${index}`} className="call">
                <span className="call-time">{formatTime(item.call.at)}</span>{' '}
                <b>{item.call.operation}</b> <code>{formatValue(item.call.args)}</code>
                {'answer' in item.call ? (
                  <>
                    {' → '}
                    <code>{formatValue(item.call.answer)}</code>
                  </>
                ) : null}
              </li>
            ) : item.kind === 'share' ? (
              <li key={`s${item.entry.at}-${index}`} className="call">
                <span className="call-time">{formatTime(item.entry.at)}</span> <b>share sheet</b>{' '}
                <code>{formatValue(item.entry.payload)}</code>
              </li>
            ) : (
              <li key={`e${item.entry.at}-${index}`} className="call call-event">
                <span className="call-time">{formatTime(item.entry.at)}</span> event{' '}
                <b>{item.entry.event}</b> <code>{formatValue(item.entry.payload)}</code>
              </li>
            ),
          )}
        </ol>
      )}
    </section>
  );
}

/**
 * Calls bring their own `at`; ordering them against events needs it on the `Date.now()` scale used
 * above.
 */
function atOf(entry: Entry): number {
  return entry.kind === 'call' ? entry.call.at : entry.entry.at;
}
