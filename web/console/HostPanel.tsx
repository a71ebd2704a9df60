import type React from 'react';
import { useEffect, useState } from 'react';
import { PHONE_QUERY, PHONES, type Phone } from '../frame/phones';
import { SAMPLE_MEMBER_NICKNAMES } from '../../src/shell/infra/sampleCredentials';
import { harnessMember, type SimulatedHost } from '../simulatedHost';
import { answerTheme } from './hostAccess';

const THEMES = ['light', 'dark', 'system'] as const;
const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Replaces one query value of the page address; a reload then keeps it. */
function addressWith(name: string, value: string): string {
  const url = new URL(window.location.href);
  url.searchParams.set(name, value);
  return url.toString();
}

/** The sample member the page signs in as ("1" without `?member=`); none when it names its own token. */
function pageMember(): string {
  return new URLSearchParams(window.location.search).has('accessToken')
    ? ''
    : String(harnessMember() ?? 1);
}

/** Signs in as another sample member: the simulated host answers its token from the next load on. */
function chooseMember(member: string): void {
  const url = new URL(window.location.href);
  url.searchParams.delete('accessToken');
  url.searchParams.set('member', member);
  window.location.assign(url.toString());
}

function useDeviceScheme(): 'dark' | 'light' {
  const [dark, setDark] = useState(() => window.matchMedia(DARK_QUERY).matches);
  useEffect(() => {
    const query = window.matchMedia(DARK_QUERY);
    const follow = () => setDark(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return dark ? 'dark' : 'light';
}

/** The phone's size, the theme the host answers and the device's own scheme. */
export function HostPanel({
  host,
  phone,
}: {
  host: SimulatedHost;
  phone: Phone;
}): React.JSX.Element {
  const [theme, setTheme] = useState<string>(host.state.theme);
  const deviceScheme = useDeviceScheme();
  const member = pageMember();

  const chooseTheme = (value: (typeof THEMES)[number]) => {
    answerTheme(host, value);
    setTheme(value);
    // Theme providers ask once, when their root starts: keep the answer for the next load.
    window.history.replaceState(null, '', addressWith('theme', value));
  };

  return (
    <section className="console-section" aria-label="Phone and theme">
      <header>
        <h2>Phone and theme</h2>
      </header>
      <label>
        Phone{' '}
        <select
          aria-label="Phone size"
          value={phone.id}
          onChange={change => window.location.assign(addressWith(PHONE_QUERY, change.target.value))}
        >
          {PHONES.map(item => (
            <option key={item.id} value={item.id}>
              {item.label}
            </option>
          ))}
        </select>
      </label>
      <label>
        Member{' '}
        <select
          aria-label="Sample member"
          value={member}
          onChange={change => chooseMember(change.target.value)}
        >
          {member === '' && <option value="">the page&apos;s access token</option>}
          {SAMPLE_MEMBER_NICKNAMES.map((name, index) => (
            <option key={name} value={String(index + 1)}>
              {`${index + 1}: ${name}`}
            </option>
          ))}
        </select>
      </label>
      <fieldset>
        <legend>Theme the host answers</legend>
        {THEMES.map(value => (
          <label key={value} className="inline">
            <input
              type="radio"
              name="host-theme"
              checked={theme === value}
              onChange={() => chooseTheme(value)}
            />{' '}
            {value}
          </label>
        ))}
      </fieldset>
      <p>
        Device scheme: <b>{deviceScheme}</b> (the browser&apos;s or system&apos;s setting;
        &quot;system&quot; follows it).
      </p>
      <p className="console-note">
        A root asks for the theme when it starts:{' '}
        <button type="button" onClick={() => window.location.reload()}>
          Reload the page
        </button>{' '}
        to see a new answer.
      </p>
    </section>
  );
}
