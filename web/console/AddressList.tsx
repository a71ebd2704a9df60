import type React from 'react';
import { ADDRESSES_TO_TRY, addressOn } from './addresses';

/** The README's addresses to try, as links on this page's own origin and port. */
export function AddressList(): React.JSX.Element {
  const origin = window.location.origin;
  return (
    <section className="console-section" aria-label="Addresses to try">
      <header>
        <h2>Addresses to try</h2>
      </header>
      <ul className="address-list">
        {ADDRESSES_TO_TRY.map(entry => (
          <li key={entry.what}>
            <a href={addressOn(origin, entry)}>{entry.what}</a>
          </li>
        ))}
      </ul>
    </section>
  );
}
