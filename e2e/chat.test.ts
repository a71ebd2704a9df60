/*
 * Plays sample members against the chat service and checks what reaches the other tab, the
 * simulated host and the service's own state. A page moves through fixed stages, from the intro
 * (openMessaging) to the channel list (signedIn) and on to a conversation (openConversation), and
 * a helper relies on the stage before it. Host events are pushed into the page through
 * `window.__kivHost`, and the page's calls to the host are read back with `hostRecord`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { chatService, SAMPLE_PRAYER_CHANNEL_ID } from '../dev/chat-service/state';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/infra/sampleCredentials';
import { hostRecord, messagingSuite, openConversation, pastIntro, screenshotPath } from './support';

// Messaging in the browser harness over the live local chat service: members in tabs of their own
// (separate browser contexts, so separate device storage), each signed in with their own token.

const WAIT = { timeout: 10_000 };
const { suite, tabs } = messagingSuite();

/**
 * Members are numbered from one and the token list from zero: member 1 signs in with the token at
 * index 0.
 */
function bearer(number: number): string {
  return `Bearer ${SAMPLE_MEMBER_TOKENS[number - 1]}`;
}

/** Opens the "Chat" root as member `number` in a tab of its own, at the intro, under their token. */
function openMessaging(
  number: number,
  viewport?: { width: number; height: number },
): Promise<Page> {
  return tabs.open(number, { viewport, query: { accessToken: bearer(number) } });
}

/** Member `number` past the intro, on the channel list. */
async function signedIn(
  number: number,
  viewport?: { width: number; height: number },
): Promise<Page> {
  return pastIntro(await openMessaging(number, viewport), WAIT);
}

/**
 * Matched exactly, because a partial match would also accept other labels containing the word.
 */
function messageField(page: Page) {
  return page.getByLabel('Message', { exact: true });
}

/**
 * Returns after the press, not after delivery. Callers wait for the text in the other tab to know
 * that it arrived.
 */
async function send(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await page.getByLabel('Send', { exact: true }).click(WAIT);
}

/** Presses and holds a message bubble until its action sheet opens. */
async function longPress(page: Page, text: string): Promise<void> {
  const bubble = page.getByText(text, { exact: true }).last();
  await bubble.waitFor(WAIT);
  const box = await bubble.boundingBox();
  assert.ok(box, `no box for ${text}`);
  // Uses raw mouse steps because the button has to stay down between press and release. A shorter
  // hold than the app asks for would count as a plain press and open no sheet.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
}

/**
 * Waits until no element has exactly this text, so an edited message counts as gone under its old
 * wording.
 */
function gone(page: Page, text: string): Promise<void> {
  return page.getByText(text, { exact: true }).waitFor({ state: 'detached', ...WAIT });
}

/**
 * Adds up the member's unread messages over the service's channels, counting 0 where they are not
 * a member. One unread in one channel and two in another give 3.
 */
function unreadOf(userId: string): number {
  let total = 0;
  for (const channel of chatService().channels.values()) {
    total += channel.members.get(userId)?.unread ?? 0;
  }
  return total;
}

/**
 * The cast to a pair tells the compiler that both entries exist. Ruth is the member in tab 1 and
 * Daniel the one in tab 2, which the tests below rely on.
 */
const [ruth, daniel] = SAMPLE_MEMBERS as [
  (typeof SAMPLE_MEMBERS)[number],
  (typeof SAMPLE_MEMBERS)[number],
];

describe('two members chatting in two tabs', { timeout: 60_000 }, () => {
  test('a text sent in one tab appears in the other, with the typing line while it is written', async () => {
    const [one, two] = await Promise.all([signedIn(1), signedIn(2, { width: 1280, height: 800 })]);
    await Promise.all([
      openConversation(one, 'Welcome', WAIT),
      openConversation(two, 'Welcome', WAIT),
    ]);

    // Filled but not sent, because the typing line has to be seen in the other tab while the text
    // is still a draft.
    await messageField(one).fill('Hello from the first tab');
    const typing = two.getByText(`${ruth.nickname} is typing...`, { exact: true });
    await typing.waitFor(WAIT);
    await one.getByLabel('Send', { exact: true }).click();
    await two.getByText('Hello from the first tab', { exact: true }).waitFor(WAIT);
    // Sending must also end the typing line, so its removal is awaited after the text has arrived.
    await typing.waitFor({ state: 'detached', ...WAIT });
    assert.equal(await messageField(one).inputValue(), '');
    await two.screenshot({ path: screenshotPath('chat-two-tabs-desktop') });

    await send(two, 'And hello back');
    await one.getByText('And hello back', { exact: true }).waitFor(WAIT);
    await one.screenshot({ path: screenshotPath('chat-two-tabs-phone') });
  });

  test('an edit and a delete made in one tab reach the other', async () => {
    const [one, two] = await Promise.all([signedIn(1), signedIn(2)]);
    await Promise.all([
      openConversation(one, 'Welcome', WAIT),
      openConversation(two, 'Welcome', WAIT),
    ]);
    await send(one, 'Meet at six');
    await two.getByText('Meet at six', { exact: true }).waitFor(WAIT);

    await longPress(one, 'Meet at six');
    await one.getByText('Edit message', { exact: true }).click(WAIT);
    // Choosing to edit puts the old wording into the message field. `fill` then replaces it rather
    // than adding to it.
    assert.equal(await messageField(one).inputValue(), 'Meet at six');
    await messageField(one).fill('Meet at seven');
    await one.getByLabel('Save edit', { exact: true }).click(WAIT);
    await two.getByText('Meet at seven', { exact: true }).waitFor(WAIT);
    // Together with the wait above, this shows that the message was changed in place and not sent
    // a second time.
    await gone(two, 'Meet at six');

    await longPress(one, 'Meet at seven');
    await one.getByText('Delete message', { exact: true }).click(WAIT);
    // Deleting takes a second press to confirm. The exact name keeps "Delete message" from
    // matching.
    await one.getByRole('button', { name: 'Delete', exact: true }).click(WAIT);
    await gone(two, 'Meet at seven');
    await gone(one, 'Meet at seven');
  });

  test('closing messaging hands the unread count to the host', async () => {
    const [one, two] = await Promise.all([signedIn(1), signedIn(2)]);
    await openConversation(one, 'Welcome', WAIT);
    await send(one, 'Did you see the news?');
    // Daniel stays on the channel list, so the message stays unread for him.
    await two.getByText(`${ruth.nickname}: Did you see the news?`, { exact: true }).waitFor(WAIT);
    // Taken after the message has shown in Daniel's list, so the service has already counted it,
    // and before closing. The total spans his channels, so it can be more than the one message
    // sent here.
    const expected = unreadOf(daniel.userId);
    // With an expected count of zero the comparison at the end would prove little.
    assert.ok(expected > 0);
    await two.getByLabel('Close messaging', { exact: true }).click(WAIT);
    await waitForRecord(two, calls =>
      calls.some(call => call.operation === 'updateChatTotalUnreadNumber'),
    );
    // Only the unread count was waited for, so the dismissal must be in the record by the time the
    // count is.
    const calls = await hostRecord(two);
    assert.ok(calls.some(call => call.operation === 'dismiss'));
    // Earlier reports may carry older totals; the last one is what the host is left with.
    const reported = calls.filter(call => call.operation === 'updateChatTotalUnreadNumber').at(-1);
    assert.deepEqual(reported?.args, [expected]);
  });
});

describe('the host and messaging', { timeout: 60_000 }, () => {
  test('a "ModuleCommand" from the host opens the channel it names', async () => {
    const page = await signedIn(2);
    // The callback runs in the browser, so the channel's id is passed in as an argument.
    await page.evaluate(channel => {
      (window.__kivHost as unknown as { emit: (event: string, payload: unknown) => void }).emit(
        'ModuleCommand',
        {
          moduleCommand: { name: 'navigate_group_channel', chat_client_channel_id: channel },
        },
      );
    }, SAMPLE_PRAYER_CHANNEL_ID);
    await page.getByText('We meet on Thursday at 7 pm.', { exact: true }).waitFor(WAIT);
    await page.getByPlaceholder('Message Prayer team', { exact: true }).waitFor(WAIT);
  });

  /** Starts "Chat" again in the same tab (device storage kept) with a start-up command. */
  async function restartWith(page: Page, moduleCommand: Record<string, unknown>): Promise<void> {
    // The member and token are fixed, so the page given must belong to member 1. The command
    // travels as JSON in `props`, as it must be there from the first moment of the start.
    const params = new URLSearchParams({
      root: 'Chat',
      member: '1',
      accessToken: bearer(1),
      props: JSON.stringify({ moduleCommand }),
    });
    await page.goto(`${suite().services.url}/?${params.toString()}`);
  }

  // Two shapes of command lead to the same conversation: one names the channel directly, the other
  // carries it inside a nested JSON string that has to be parsed first.
  for (const [name, fields] of [
    ['navigate_group_channel', { chat_client_channel_id: SAMPLE_PRAYER_CHANNEL_ID }],
    [
      'handle_notification',
      { sendbird: JSON.stringify({ channel: { channel_url: SAMPLE_PRAYER_CHANNEL_ID } }) },
    ],
  ] as const) {
    test(`a start-up "${name}" without require_login opens its conversation once signed in`, async () => {
      // Signing in first puts the intro behind this member, which is why the restarted page is not
      // taken through it again.
      const page = await signedIn(1);
      await restartWith(page, { name, ...fields });
      await page.getByText('We meet on Thursday at 7 pm.', { exact: true }).waitFor(WAIT);
      await page.getByPlaceholder('Message Prayer team', { exact: true }).waitFor(WAIT);
    });
  }

  test('a start-up command for a missing channel opens the loaded list; later, one leaves the conversation open with a snack', async () => {
    const page = await signedIn(1);
    await restartWith(page, { name: 'navigate_group_channel', chat_client_channel_id: 'gone' });
    await page.getByText('Prayer team', { exact: true }).first().waitFor(WAIT);
    // Read once the list has loaded, since before that the empty state could be missing simply
    // because nothing was drawn yet.
    assert.equal(await page.getByText('Create a channel to start!').count(), 0);

    await openConversation(page, 'Prayer team', WAIT);
    await emit(page, 'ModuleCommand', {
      moduleCommand: { name: 'navigate_group_channel', chat_client_channel_id: 'gone' },
    });
    await page.getByText('Could not open the conversation.', { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('chat-command-missing-channel') });
    // The conversation's own field is still there, so the failed command did not navigate away.
    await page.getByPlaceholder('Message Prayer team', { exact: true }).waitFor(WAIT);
  });

  test('a refused session shows the error view; Retry asks the host to sign in; "AuthorizationChanged" signs in', async () => {
    // Without a `times` limit the refusal lasts until the faults are deleted below, so the session
    // cannot recover by itself in between.
    await fetch(`${suite().services.url}/__faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/chat/v1/chat-sessions', status: 401 }),
    });
    const page = await openMessaging(1);
    await page.getByText('Continue', { exact: true }).click(WAIT);
    // The error event below stands for the host's answer, so it may be sent only after the page
    // has reported the failure.
    await waitForRecord(page, calls => calls.some(call => call.operation === 'authFailed'));
    // The host answers a failed sign-in with its error event.
    await emit(page, 'AuthorizationError', { message: 'The member is signed out' });
    await page.getByText('Something went wrong', { exact: true }).waitFor(WAIT);
    await page.getByText('Retry', { exact: true }).click();
    await waitForRecord(page, calls => calls.some(call => call.operation === 'promptLogin'));

    // The refusal has to be lifted before the new token is announced, or the fresh sign-in would
    // be refused as well.
    await fetch(`${suite().services.url}/__faults`, { method: 'DELETE' });
    await emit(page, 'AuthorizationChanged', { token: bearer(1) });
    await page.getByText('Prayer team', { exact: true }).first().waitFor(WAIT);
    await page.getByText('Welcome', { exact: true }).first().waitFor(WAIT);
  });
});

/**
 * `evaluate` passes a single argument, so the event's name and payload travel as a pair. The
 * payload must be serialisable to cross into the browser.
 */
function emit(page: Page, event: string, payload: unknown): Promise<void> {
  return page.evaluate(
    ([name, value]) => {
      (window.__kivHost as unknown as { emit: (event: string, payload: unknown) => void }).emit(
        name,
        value,
      );
    },
    [event, payload] as const,
  );
}

/**
 * Reads the record again every 50 ms for up to ten seconds. The condition sees the whole record,
 * so a matching call made before the wait began satisfies it at once.
 */
async function waitForRecord(
  page: Page,
  condition: (calls: { operation: string; args: unknown[] }[]) => boolean,
): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  while (!condition(await hostRecord(page))) {
    assert.ok(Date.now() < deadline, 'the host never saw the call');
    await page.waitForTimeout(50);
  }
}

describe('a first run', { timeout: 60_000 }, () => {
  test('writes no warning on the console: nothing stored yet is the normal case', async () => {
    // Opened once to have a page to listen on. The reload below then runs the start again with the
    // listener already attached.
    const page = await openMessaging(1);
    const warnings: string[] = [];
    page.on('console', message => {
      if (message.type() === 'warning' || message.type() === 'error') {
        warnings.push(message.text());
      }
    });
    // From the start, on a device that has stored nothing.
    await page.reload();
    await pastIntro(page, WAIT);
    await openConversation(page, 'Welcome', WAIT);
    // Waiting for a message of the conversation lets its loading finish, so warnings raised along
    // the way are in the list before it is checked.
    await page.getByText('Hi everyone, glad to be here.', { exact: true }).waitFor(WAIT);
    assert.deepEqual(warnings, []);
  });
});
