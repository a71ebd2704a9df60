/*
 * Checks the time labels at the edges where one wording gives way to the next. Every call passes
 * its own clock reading, so the real time plays no part. Channel and message labels share one
 * table because they choose the same branch and differ only in format.
 */
import { channelTimeSince, inviteTimeSince, messageTimeSince } from './timeLabels';

// A fixed clock: Wednesday 12 June 2024, 15:30 local time. Every time is built in local time, so
// the labels do not depend on the machine's zone.
const NOW = new Date(2024, 5, 12, 15, 30, 0).getTime();
const SECOND = 1000;
/**
 * In milliseconds, unlike the constant of the same name in the module, which counts seconds.
 */
const DAY = 86400 * SECOND;
const ago = (ms: number) => NOW - ms;

describe('time labels against a fixed clock', () => {
  // Limits are exclusive: 60 seconds is not yet a minute, 61 is. The year appears once two full
  // 365-day years have passed, so 400 days gives one and omits it, while 731 gives two.
  test.each([
    ['now', ago(0), 'Just now', 'Just now'],
    ['60 seconds ago, still just now', ago(60 * SECOND), 'Just now', 'Just now'],
    ['61 seconds ago', ago(61 * SECOND), '1 min', '1 min'],
    ['minutes ago', ago(25 * 60 * SECOND), '25 min', '25 min'],
    ['3601 seconds ago, the clock time', ago(3601 * SECOND), '2:29 PM', '2:29 pm'],
    ['yesterday', new Date(2024, 5, 11, 9, 5).getTime(), 'Yesterday 9:05 am', 'Yesterday 9:05 am'],
    ['this week', new Date(2024, 5, 9, 10, 0).getTime(), 'Sun', 'Sun 10:00 am'],
    ['older than six days', new Date(2024, 5, 4, 18, 45).getTime(), 'Jun 4', 'Jun 4, 6:45 pm'],
    ['over a month', new Date(2024, 3, 2, 8, 0).getTime(), 'Apr 2', 'Apr 2, 8:00 am'],
    ['400 days ago, still without the year', ago(400 * DAY), 'May 9', 'May 9, 3:30 pm'],
    ['another year: 731 days ago', ago(731 * DAY), 'Jun 12 22', 'Jun 12 22, 3:30 pm'],
  ])('%s', (_name, time, channelLabel, messageLabel) => {
    expect(channelTimeSince(time, NOW)).toBe(channelLabel);
    expect(messageTimeSince(time, NOW)).toBe(messageLabel);
  });

  // Only 70 minutes have passed, yet the calendar day decides: the yesterday check comes before
  // the hour check, which would give a bare "11:10 pm".
  test('a message sent yesterday at 23:10 reads "Yesterday 11:10 pm" at 00:20', () => {
    const now = new Date(2024, 5, 12, 0, 20).getTime();
    expect(messageTimeSince(new Date(2024, 5, 11, 23, 10), now)).toBe('Yesterday 11:10 pm');
  });

  // Ages are rounded, not cut: 12 hours is 0.5 days and becomes 1, 36 hours is 1.5 and becomes 2,
  // 45 days is 1.5 months and becomes 2.
  test.each([
    ['11 hours', 11 * 3600 * SECOND, 'less than a day ago'],
    ['12 hours, rounded up', 12 * 3600 * SECOND, '1 day ago'],
    ['36 hours', 36 * 3600 * SECOND, '2 days ago'],
    ['45 days', 45 * DAY, '2 months ago'],
  ])('an invitation %s old reads %p', (_name, age, label) => {
    expect(inviteTimeSince(ago(age), NOW)).toBe(label);
    expect(inviteTimeSince(new Date(ago(age)), NOW)).toBe(label);
  });
});
