import type React from 'react';
import type { Phone } from '../frame/phones';
import type { SimulatedHost } from '../simulatedHost';
import { AddressList } from './AddressList';
import { CallList } from './CallList';
import { EventForm } from './EventForm';
import { FaultSwitch } from './FaultSwitch';
import { HostPanel } from './HostPanel';

/** The host's side of the harness, beside the phone: what the suite asked, events to send, faults,
 * and the addresses to try on this page's origin. */
export function HostConsole({
  host,
  phone,
}: {
  host: SimulatedHost;
  phone: Phone;
}): React.JSX.Element {
  return (
    <div className="host-console" aria-label="Host console" role="region">
      <h1>Host console</h1>
      <CallList host={host} />
      <EventForm host={host} />
      <HostPanel host={host} phone={phone} />
      <FaultSwitch />
      <AddressList />
    </div>
  );
}
