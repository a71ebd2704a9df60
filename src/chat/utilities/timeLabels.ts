import dayjs from 'dayjs';

/** Labels under messages, in channel rows and on invitations. Pure: safe to load under plain Node. */

const YEAR = 31536000;
const MONTH = 2592000;
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

type Patterns = {
  readonly otherYear: string;
  readonly overAMonth: string;
  readonly yesterday: string;
  readonly overSixDays: string;
  readonly overADay: string;
  readonly overAnHour: string;
};

const CHANNEL_PATTERNS: Patterns = {
  otherYear: 'MMM D YY',
  overAMonth: 'MMM D',
  yesterday: 'h:mm a',
  overSixDays: 'MMM D',
  overADay: 'ddd',
  overAnHour: 'h:mm A',
};

const MESSAGE_PATTERNS: Patterns = {
  otherYear: 'MMM D YY, h:mm a',
  overAMonth: 'MMM D, h:mm a',
  yesterday: 'h:mm a',
  overSixDays: 'MMM D, h:mm a',
  overADay: 'ddd h:mm a',
  overAnHour: 'h:mm a',
};

function millis(time: number | Date): number {
  return typeof time === 'number' ? time : time.getTime();
}

/** Labels against one clock reading; the day boundaries are worked out once. */
function labeller(now: number, patterns: Patterns): (time: number | Date) => string {
  const today = dayjs(now).startOf('day');
  const yesterdayStart = today.subtract(1, 'day').valueOf();
  const todayStart = today.valueOf();
  return time => {
    const then = millis(time);
    const seconds = Math.floor((now - then) / 1000);
    if (Math.floor(seconds / YEAR) > 1) {
      return dayjs(then).format(patterns.otherYear);
    }
    if (seconds / MONTH > 1) {
      return dayjs(then).format(patterns.overAMonth);
    }
    if (then >= yesterdayStart && then < todayStart) {
      return `Yesterday ${dayjs(then).format(patterns.yesterday)}`;
    }
    if (seconds / DAY > 6) {
      return dayjs(then).format(patterns.overSixDays);
    }
    if (seconds / DAY > 1) {
      return dayjs(then).format(patterns.overADay);
    }
    if (seconds / HOUR > 1) {
      return dayjs(then).format(patterns.overAnHour);
    }
    if (seconds / MINUTE > 1) {
      return `${Math.floor(seconds / MINUTE)} min`;
    }
    return 'Just now';
  };
}

/** The label shown in a channel row for the time of its last message. */
export function channelTimeSince(time: number | Date, now = Date.now()): string {
  return labeller(now, CHANNEL_PATTERNS)(time);
}

/** The label shown under a message. */
export function messageTimeSince(time: number | Date, now = Date.now()): string {
  return labeller(now, MESSAGE_PATTERNS)(time);
}

/** `messageTimeSince` for many times against one clock reading. */
export function messageTimeLabeller(now = Date.now()): (time: number | Date) => string {
  return labeller(now, MESSAGE_PATTERNS);
}

/** The age of an invitation. */
export function inviteTimeSince(time: number | Date, now = Date.now()): string {
  const seconds = Math.floor((now - millis(time)) / 1000);
  const months = Math.round(seconds / MONTH);
  if (months > 1) {
    return `${months} months ago`;
  }
  const days = Math.round(seconds / DAY);
  if (days >= 2) {
    return `${days} days ago`;
  }
  return days === 1 ? '1 day ago' : 'less than a day ago';
}
