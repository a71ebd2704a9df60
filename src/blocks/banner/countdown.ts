import dayjs from 'dayjs';
import { readDateText } from '../../shell/infra/dateText';

export type CountdownLabel = 'Days' | 'Hours' | 'Mins.' | 'Secs.';
export type CountdownUnit = { readonly value: string; readonly label: CountdownLabel };

export type Countdown =
  | {
      readonly phase: 'counting';
      /** "Live on " and the start in local time. */
      readonly liveOn: string;
      readonly units: readonly CountdownUnit[];
      readonly shouldPoll: boolean;
    }
  /** The start has passed: the status is polled until the platform reports the stream. */
  | { readonly phase: 'started'; readonly shouldPoll: true };

export const STARTING_SHORTLY = 'This live stream will begin shortly.';
/** Polling starts once fewer seconds than this remain. */
export const POLL_LEAD_SECONDS = 10;

const DAY = 86_400;

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** What the countdown shows at `now` for a broadcast starting at `start` (both in milliseconds). */
export function countdownAt(start: number, now: number): Countdown {
  if (now > start) {
    return { phase: 'started', shouldPoll: true };
  }
  const total = Math.floor((start - now) / 1000);
  const days = Math.floor(total / DAY);
  const hours = Math.floor((total % DAY) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const units: CountdownUnit[] = [];
  if (days > 0) {
    units.push({ value: twoDigits(days), label: 'Days' });
  }
  if (days > 0 || hours > 0) {
    units.push({ value: twoDigits(hours), label: 'Hours' });
  }
  if (days > 0 || hours > 0 || minutes > 0) {
    units.push({ value: twoDigits(minutes), label: 'Mins.' });
  }
  units.push({ value: twoDigits(seconds), label: 'Secs.' });
  return {
    phase: 'counting',
    liveOn: `Live on ${dayjs(start).format('ddd, MMM DD [at] h:mma')}`,
    units,
    shouldPoll: days === 0 && hours === 0 && minutes === 0 && seconds < POLL_LEAD_SECONDS,
  };
}

/** The start instant of an ISO 8601 (or RFC 1123/2822) text, or undefined when it is not one. */
export function parseStart(value: unknown): number | undefined {
  return typeof value === 'string' ? readDateText(value) : undefined;
}
