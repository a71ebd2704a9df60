/*
 * Exercises the channel-details screen of a three-person channel against an in-memory chat
 * service. Tests seed the channel, sign in as `me`, open the details, press buttons and answer the
 * recorded alert, then compare what is shown with what the service holds. `service` is replaced
 * before each test and `snacks` collects the messages shown, so expectations on the whole array
 * also prove that nothing else was announced. Seeding comes before sign-in, and results that
 * arrive later are awaited before the plain checks that depend on them.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { installBridge } from '../../test/bridge';
import type { MemoryChatService } from '../client/memory/service';
import { CHANNEL_LIST_SCREEN } from '../navigation/routes';
import {
  openChannelDetails,
  signInToChannelList,
  type BackendInvitation,
} from '../testing/channelPeople';
import { TEST_ACCESS_TOKEN } from '../testing/testStore';
import { installMemoryChat } from '../testing/memoryChat';
import { recordSnacksOfEachTest } from '../testing/snacks';
import { lastAlert } from '../testing/alerts';
import { currentRoute } from '../testing/renderMessaging';
import { settle } from '../../test/settle';

let service: MemoryChatService;
const snacks = recordSnacksOfEachTest();

beforeEach(() => {
  // No dialog opens under the mock; the recorded call is what lets a test read an alert's buttons
  // and press one of them.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
  // The keys are user ids and the values nicknames: the service is asked about `me`, while the
  // screen shows "Mara".
  service = installMemoryChat({ me: 'Mara', ann: 'Ann', bo: 'Bo' });
});

afterEach(async () => {
  // Closing the conversation beneath reports its read state; that work ends before the next test.
  cleanup();
  // Counted turns, kept: nothing on the screen is left to show that the read state was reported.
  await settle();
  // Restored last, so an alert raised while the remaining work settles still meets the mock.
  jest.restoreAllMocks();
});

type Role = 'only manager' | 'one of two managers' | 'member';

/** "Youth group" with Mara ("me"), Ann and Bo; who manages it depends on `role`. */
function seedYouthGroup(role: Role): string {
  // The first id also creates the channel. With two managers that is Ann, so finding Mara at the
  // top of the managers cannot be a by-product of who created it.
  const operators = role === 'member' ? ['ann'] : role === 'only manager' ? ['me'] : ['ann', 'me'];
  const channel = service.createChannel(operators[0], {
    operatorUserIds: operators,
    isDistinct: false,
    name: 'Youth group',
    data: '{"app_key":"CHURCH"}',
  });
  // Operators are named again here. The role tests count three people in all and still expect the
  // operators as managers, so adding someone twice must neither double them nor reset their role.
  service.addMembers(channel, ['me', 'ann', 'bo']);
  return channel.url;
}

async function showDetails(role: Role, invitations?: readonly BackendInvitation[]) {
  // The channel has to exist before sign-in, so that it is there when the member's channels are
  // first loaded.
  const url = seedYouthGroup(role);
  const signedIn = await signInToChannelList(service, 'me', invitations);
  await openChannelDetails(signedIn.store, url);
  return { ...signedIn, url };
}

/** The nicknames shown in one of the two lists, in order. */
function namesIn(list: 'details-managers' | 'details-members'): string[] {
  // An empty list gives `[]`, but a missing list container throws, so the container must be
  // rendered even with nobody in it. The cast holds as long as each name is one string child; a
  // name pieced together in JSX would arrive as an array.
  return within(screen.getByTestId(list))
    .queryAllByText(/^(Mara \(you\)|Mara|Ann|Bo)$/)
    .map(node => node.props.children as string);
}

/**
 * Gives null for an absent button, which lets a test assert absence; two matches throw.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const actionButtons = () => screen.queryAllByRole('button', { name: /^Actions for / });

describe('the details by role', () => {
  // A sole manager may delete but not leave; a second manager makes leaving possible. A plain
  // member can leave but gets no member actions, no delete and no edit.
  test.each([
    {
      role: 'only manager' as const,
      label: 'Manager',
      managers: ['Mara (you)'],
      actions: ['Actions for Ann', 'Actions for Bo'],
      leave: false,
      del: true,
      edit: true,
    },
    {
      role: 'one of two managers' as const,
      label: 'Managers',
      managers: ['Mara (you)', 'Ann'],
      actions: ['Actions for Ann', 'Actions for Bo'],
      leave: true,
      del: true,
      edit: true,
    },
    {
      role: 'member' as const,
      label: 'Manager',
      managers: ['Ann'],
      actions: [],
      leave: true,
      del: false,
      edit: false,
    },
  ])(
    '$role: managers $managers, leave $leave, delete $del, edit $edit',
    async ({ role, label, managers, actions, leave, del, edit }) => {
      await showDetails(role);
      expect(screen.getByText(label)).toBeOnTheScreen();
      // The member using the app is at the top of the managers; the others are members.
      expect(namesIn('details-managers')).toEqual(managers);
      // Catches a person shown in both lists or in neither: for `member` it is one manager plus
      // two members.
      expect(namesIn('details-managers').length + namesIn('details-members').length).toBe(3);
      // Sorted because the order on screen is not the point here; the table therefore lists its
      // labels alphabetically.
      expect(
        actionButtons()
          .map(node => node.props.accessibilityLabel as string)
          .sort(),
      ).toEqual(actions);
      expect(button('Leave channel') !== null).toBe(leave);
      expect(button('Delete channel') !== null).toBe(del);
      expect(button('Edit channel name') !== null).toBe(edit);
      expect(button(/^Add people/)).toBeOnTheScreen();
    },
  );
});

describe('muting', () => {
  test('a stored option other than "default" shows the toggle on; turning it off unmutes, with the snack', async () => {
    const url = seedYouthGroup('member');
    const membership = service.channel(url).members.get('me');
    if (membership !== undefined) {
      // Differs both from `default` and from the `off` that muting writes, so the toggle cannot
      // pass by testing for `off` alone.
      membership.pushOption = 'mention_only';
    }
    const { store } = await signInToChannelList(service, 'me');
    await openChannelDetails(store, url);
    // Looked up afresh on each call, so a check after a press reads the switch as currently
    // rendered.
    const toggle = () => screen.getByRole('switch', { name: 'Mute channel' });
    await waitFor(() => expect(toggle()).toBeChecked());

    fireEvent.press(toggle());
    await waitFor(() =>
      expect(snacks.map(snack => [snack.text, snack.duration])).toEqual([
        ['Channel unmuted', 'default'],
      ]),
    );
    expect(toggle()).not.toBeChecked();
    expect(service.channel(url).members.get('me')?.pushOption).toBe('default');

    fireEvent.press(toggle());
    await waitFor(() => expect(snacks.at(-1)?.text).toBe('Channel muted'));
    // Muting again writes `off`; the earlier `mention_only` is not brought back.
    expect(service.channel(url).members.get('me')?.pushOption).toBe('off');
  });
});

describe('the member action sheet', () => {
  test('a member is offered "Change role to Manager"; cancelling changes nothing, confirming promotes', async () => {
    const { url } = await showDetails('only manager');
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Bo' }));
    expect(screen.getByRole('button', { name: 'Change role to Manager' })).toBeOnTheScreen();
    expect(button('Change to Member')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Change role to Manager' }));
    const alert = lastAlert();
    expect(alert.buttons).toEqual([
      ['Cancel', 'cancel'],
      ['Change', 'default'],
    ]);
    alert.press('Cancel');
    // Cancelling closes the alert but leaves the sheet open, which is why the same button can be
    // pressed again below without reopening it.
    expect(screen.getByRole('button', { name: 'Change role to Manager' })).toBeOnTheScreen();
    expect(service.channel(url).members.get('bo')?.role).toBe('none');

    fireEvent.press(screen.getByRole('button', { name: 'Change role to Manager' }));
    lastAlert().press('Change');
    await waitFor(() =>
      expect(snacks.map(snack => [snack.text, snack.duration])).toEqual([
        ['Bo changed to Manager', 'short'],
      ]),
    );
    expect(service.channel(url).members.get('bo')?.role).toBe('operator');
    expect(screen.queryByTestId('KitActionSheet')).toBeNull();
    // The label follows the number of managers, now two. A string query matches the whole text, so
    // "Manager" would not satisfy it.
    expect(await screen.findByText('Managers')).toBeOnTheScreen();
  });

  test('a manager is offered "Change to Member", which demotes', async () => {
    const { url } = await showDetails('one of two managers');
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Ann' }));
    expect(button('Change role to Manager')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change to Member' }));
    lastAlert().press('Change');
    await waitFor(() =>
      expect(snacks.at(-1)).toMatchObject({ text: 'Ann changed to Member', duration: 'short' }),
    );
    expect(service.channel(url).members.get('ann')?.role).toBe('none');
    // Back to one manager, hence the singular; the wait covers the time until the changed role is
    // rendered.
    expect(await screen.findByText('Manager')).toBeOnTheScreen();
  });

  test('removing a member takes them off the list with the snack', async () => {
    const { url } = await showDetails('only manager');
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Bo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from channel' }));
    expect(lastAlert().buttons).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    lastAlert().press('Remove');
    await waitFor(() =>
      expect(snacks.map(snack => [snack.text, snack.duration])).toEqual([
        ['Bo removed.', 'default'],
      ]),
    );
    expect(service.channel(url).members.has('bo')).toBe(false);
    // Matches the whole text "Bo", so the snack "Bo removed." does not count as a leftover row.
    expect(screen.queryByText('Bo')).toBeNull();
  });

  test('a promotion made by another manager shows without reopening', async () => {
    const { url } = await showDetails('one of two managers');
    expect(screen.getByText('Managers')).toBeOnTheScreen();
    const stored = service.channel(url);
    const bo = stored.members.get('bo');
    if (bo !== undefined) {
      // Edits the stored record directly, as a change made elsewhere; the screen hears of it
      // through the event emitted next.
      bo.role = 'operator';
    }
    service.emit(stored, undefined, (handler, record) => handler.onChannelChanged?.(record));
    await waitFor(() => expect(namesIn('details-managers')).toEqual(['Mara (you)', 'Ann', 'Bo']));
    // With all three promoted, the members' list is empty yet still rendered.
    expect(namesIn('details-members')).toEqual([]);
  });
});

describe('leaving and deleting', () => {
  test('leaving asks first, then goes to the channel list with the snack', async () => {
    const { url, store } = await showDetails('member');
    fireEvent.press(screen.getByRole('button', { name: 'Leave channel' }));
    lastAlert().press('Cancel');
    expect(service.channel(url).members.has('me')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Leave channel' }));
    lastAlert().press('Leave');
    // Looks for this snack among any others, unlike the exact comparisons above.
    await waitFor(() =>
      expect(snacks.map(snack => [snack.text, snack.duration])).toContainEqual([
        'You left Youth group',
        'long',
      ]),
    );
    await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
    // The screen moves on only once the service has the leave.
    expect(service.channel(url).members.has('me')).toBe(false);
    expect(store.getState().system.channelsList.some(channel => channel.url === url)).toBe(false);
  });

  test('a leave the service refuses says so and stays in the details', async () => {
    const { url } = await showDetails('member');
    // Must be set before the leave is confirmed, since it makes the next such call fail.
    service.failNext('leaveGroupChannel');
    fireEvent.press(screen.getByRole('button', { name: 'Leave channel' }));
    lastAlert().press('Leave');
    await waitFor(() =>
      expect(snacks.map(snack => snack.text)).toContain('Could not leave Youth group. Try again.'),
    );
    expect(snacks.map(snack => snack.text)).not.toContain('You left Youth group');
    // Checked after the failure snack has appeared, when the attempt is known to have ended.
    expect(currentRoute().name).not.toBe(CHANNEL_LIST_SCREEN);
    expect(service.channel(url).members.has('me')).toBe(true);
  });

  test('deleting asks first, then deletes at the backend and goes to the channel list', async () => {
    const { url, requests } = await showDetails('only manager');
    fireEvent.press(screen.getByRole('button', { name: 'Delete channel' }));
    lastAlert().press('Delete');
    await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
    // Looked at once the list is shown: the request must have gone out before the screen moves on,
    // and the channel must be gone from the service as well.
    expect(
      requests.some(request => request.method === 'DELETE' && request.path === `/channels/${url}`),
    ).toBe(true);
    expect(service.channels.has(url)).toBe(false);
  });
});

describe('invited people', () => {
  test('pending invitations are listed under their own label; none, no label', async () => {
    // Counted back from the current time, 172,800,000 ms, so the expected "2 days ago" holds on
    // whatever day the test runs.
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000).toISOString();
    await showDetails('member', [
      { created_at: twoDaysAgo, message_endpoint: 'friend@example.org' },
    ]);
    expect(screen.getByText('Invited people')).toBeOnTheScreen();
    expect(screen.getByText('friend@example.org')).toBeOnTheScreen();
    expect(screen.getByText('Invited 2 days ago')).toBeOnTheScreen();
  });

  test('without invitations there is no such section', async () => {
    await showDetails('member');
    expect(screen.queryByText('Invited people')).toBeNull();
  });
});
