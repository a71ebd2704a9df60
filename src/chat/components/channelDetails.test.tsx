/*
 * Pins down the exact wording of the channel dialogs, which buttons each role gets, and how an
 * invited person's title and age appear. The first two groups call plain functions and compare the
 * returned objects; the last renders the row and looks for its text. Times are counted back from
 * the current clock, so the expected ages hold whenever the tests run.
 */
import { render, screen } from '@testing-library/react-native';
import {
  deleteConfirmation,
  detailsButtons,
  leaveConfirmation,
  removalConfirmation,
  roleChangeConfirmation,
} from './channelDetails';
import { InvitedPersonRow } from './InvitedPersonRow';

describe('the confirmations', () => {
  // Each `made` is built while the table is being set up, so a builder that throws stops the
  // file's tests from being collected instead of failing one case.
  test.each([
    {
      step: 'remove',
      made: removalConfirmation('Bo'),
      title: 'Remove Bo',
      message:
        'Are you sure you want to remove this member? They will no longer have access to the channel or its messages.',
      confirm: 'Remove',
      style: 'destructive',
    },
    {
      step: 'to manager',
      made: roleChangeConfirmation('Bo', true),
      title: "Change Bo's role to Manager",
      message:
        'They will have the ability to edit the channel, delete messages, and remove Members.',
      confirm: 'Change',
      style: 'default',
    },
    {
      step: 'to member',
      made: roleChangeConfirmation('Bo', false),
      title: "Change Bo's role to Member",
      message:
        'They will lose the ability to edit the channel, delete messages, and remove Members.',
      confirm: 'Change',
      style: 'default',
    },
    {
      step: 'leave',
      made: leaveConfirmation('Youth group'),
      title: 'Leave Youth group',
      message:
        'Are you sure you want to leave this channel? You will no longer have access to the channel or its messages.',
      confirm: 'Leave',
      style: 'destructive',
    },
    {
      step: 'delete',
      made: deleteConfirmation('Youth group'),
      title: 'Delete channel',
      message:
        'Are you sure you want to delete this channel? Deleting "Youth group" cannot be undone.',
      confirm: 'Delete',
      style: 'destructive',
    },
  ])('$step', ({ made, title, message, confirm, style }) => {
    // Compares the whole object, so a change to any dialog text has to be made in the table too.
    expect(made).toEqual({ title, message, confirm, style });
  });
});

describe('the buttons by role', () => {
  // The manager count matters only for an operator: with 1 leaving is hidden, with 2 it is
  // offered. A plain member may leave even when the count is 0. `as const` keeps each role a
  // literal type, which `detailsButtons` needs.
  test.each([
    {
      who: 'the only manager',
      myRole: 'operator' as const,
      managers: 1,
      expected: { canManage: true, showLeave: false, showDelete: true },
    },
    {
      who: 'one of two managers',
      myRole: 'operator' as const,
      managers: 2,
      expected: { canManage: true, showLeave: true, showDelete: true },
    },
    {
      who: 'a member',
      myRole: 'none' as const,
      managers: 1,
      expected: { canManage: false, showLeave: true, showDelete: false },
    },
    {
      who: 'a member of a channel without managers',
      myRole: 'none' as const,
      managers: 0,
      expected: { canManage: false, showLeave: true, showDelete: false },
    },
  ])('$who', ({ myRole, managers, expected }) => {
    expect(detailsButtons({ myRole }, managers)).toEqual(expected);
  });
});

describe('an invited person', () => {
  // Builds an address of exactly the given length: the ending takes 12 characters, so 30 means 18
  // letters before it. A length under 12 would make `repeat` throw.
  const address = (length: number) => `${'a'.repeat(length - '@example.org'.length)}@example.org`;

  // Both sides of the limit: 30 characters stay whole, while 31 are cut to 26 plus three dots, 29
  // in all.
  test.each([
    { length: 30, shown: address(30) },
    { length: 31, shown: `${address(31).slice(0, 26)}...` },
    { length: 60, shown: `${address(60).slice(0, 26)}...` },
  ])('a title of $length characters shows as $shown', ({ length, shown }) => {
    // 36 hours is a day and a half and must read as 2 days, so an age that drops the part day
    // would fail here.
    render(
      <InvitedPersonRow
        invitation={{ title: address(length), timestamp: Date.now() - 36 * 3_600_000 }}
      />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Invited 2 days ago')).toBeOnTheScreen();
  });

  test('a time given as a date text counts like one in milliseconds', () => {
    render(
      <InvitedPersonRow
        invitation={{
          title: '555 0100',
          timestamp: new Date(Date.now() - 45 * 86_400_000).toISOString(),
        }}
      />,
    );
    expect(screen.getByText('Invited 2 months ago')).toBeOnTheScreen();
  });

  // 45 days ago in each form; only ISO 8601 and RFC 1123/2822 texts are read, on every engine.
  const longAgo = () => new Date(Date.now() - 45 * 86_400_000);
  // The times are functions, so each is made when its case runs. The third text does name a day 45
  // days back; reading "less than a day ago" shows it was refused, as an accepted one would give 2
  // months.
  test.each([
    ['an RFC 1123 text', () => longAgo().toUTCString(), 'Invited 2 months ago'],
    [
      'an ISO text in a zone',
      () => longAgo().toISOString().replace('Z', '+00:00'),
      'Invited 2 months ago',
    ],
    [
      'a text that is no ISO or RFC date',
      () => longAgo().toDateString(),
      'Invited less than a day ago',
    ],
    ['the empty text of a missing time', () => '', 'Invited less than a day ago'],
  ])('a time given as %s', (_name, timestamp, shown) => {
    render(<InvitedPersonRow invitation={{ title: '555 0100', timestamp: timestamp() }} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
