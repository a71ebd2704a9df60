import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { chatService } from '../dev/chat-service/state';
import { SAMPLE_CONTACTS } from '../dev/routes/contacts';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/infra/sampleCredentials';
import { messagingSuite, pastIntro, screenshotPath, WINDOWS } from './support';

// Inviting people from a channel's details over the live local chat service, with a member in a tab
// of their own on each side.

const WAIT = { timeout: 10_000 };
const CHANNEL = 'Choir';
const NEW_ADDRESS = 'new.friend@example.org';
const { tabs } = messagingSuite();

const [ruth, daniel] = SAMPLE_MEMBERS as [
  (typeof SAMPLE_MEMBERS)[number],
  (typeof SAMPLE_MEMBERS)[number],
];

/** A channel that Ruth runs alone, so Daniel can be invited into it. */
function seedChoir(): string {
  const service = chatService();
  const channel = service.createChannel(ruth.userId, {
    operatorUserIds: [ruth.userId],
    isDistinct: false,
    name: CHANNEL,
    data: '{"app_key":"CHURCH"}',
  });
  return channel.url;
}

/** Member `number` signed in, past the intro, on the channel list. */
async function signedIn(
  number: number,
  viewport: { width: number; height: number },
): Promise<Page> {
  const accessToken = `Bearer ${SAMPLE_MEMBER_TOKENS[number - 1]}`;
  // The host hands the token both ways, as a phone app does: its answer signs in, the initial
  // property reaches the backend's other resources.
  const query = { accessToken, props: JSON.stringify({ accessToken }) };
  return pastIntro(await tabs.open(number, { viewport, query }), WAIT);
}

/** From the channel list, through the conversation and its details, to the invite screen. */
async function openInvite(page: Page): Promise<void> {
  await page.getByText(CHANNEL, { exact: true }).first().click(WAIT);
  await page.getByLabel('Channel details', { exact: true }).click(WAIT);
  await page.getByRole('button', { name: /^Add people/ }).click(WAIT);
  await inviteField(page).waitFor(WAIT);
}

function inviteField(page: Page) {
  return page.getByLabel('Type a name, phone number, or email', { exact: true });
}

describe('inviting people into a channel', { timeout: 90_000 }, () => {
  for (const window of WINDOWS) {
    test(`a member by name and a new address by e-mail, then the address again (${window.name})`, async () => {
      const url = seedChoir();
      const [one, two] = await Promise.all([
        signedIn(1, window.viewport),
        signedIn(2, window.viewport),
      ]);
      await openInvite(one);
      await one
        .getByText('Invite people to join the conversation and build community', { exact: true })
        .waitFor(WAIT);

      // The member by name: offered once, as the chat user, though the address book holds a
      // namesake with a number.
      await one.screenshot({ path: screenshotPath(`invite-empty-${window.name}`) });
      await inviteField(one).pressSequentially('dan');
      const suggestion = one.getByRole('button', { name: daniel.nickname, exact: true });
      await suggestion.waitFor(WAIT);
      assert.equal(await one.getByText(daniel.nickname, { exact: true }).count(), 1);
      assert.equal(await one.getByText('(555) 201-3344', { exact: true }).count(), 0);
      await one.screenshot({ path: screenshotPath(`invite-suggestions-${window.name}`) });
      await suggestion.click(WAIT);
      assert.equal(await inviteField(one).inputValue(), '');
      await one.getByRole('button', { name: daniel.nickname, exact: true }).waitFor(WAIT);

      // The address, typed, offered as is.
      await inviteField(one).pressSequentially(NEW_ADDRESS);
      await one.getByLabel(`Add ${NEW_ADDRESS}`, { exact: true }).click(WAIT);
      await one.getByRole('button', { name: NEW_ADDRESS, exact: true }).waitFor(WAIT);
      await one.screenshot({ path: screenshotPath(`invite-chips-${window.name}`) });

      await one.getByLabel('Send invitations', { exact: true }).click(WAIT);
      // Both invitations go out at once, so the snack names them in the order they were answered.
      const names = [daniel.nickname, NEW_ADDRESS];
      await one
        .getByText(`${names.join(' and ')} invited.`, { exact: true })
        .or(one.getByText(`${[...names].reverse().join(' and ')} invited.`, { exact: true }))
        .waitFor(WAIT);
      await one.getByText(NEW_ADDRESS, { exact: true }).waitFor(WAIT);
      assert.equal(chatService().channels.get(url)?.members.has(daniel.userId), true);
      await two.getByText(CHANNEL, { exact: true }).first().waitFor(WAIT);

      // The same address again: the backend refuses a repeat, and the snack says so.
      await one.getByRole('button', { name: /^Add people/ }).click(WAIT);
      await inviteField(one).pressSequentially(NEW_ADDRESS);
      await one.getByLabel(`Add ${NEW_ADDRESS}`, { exact: true }).click(WAIT);
      await one.getByLabel('Send invitations', { exact: true }).click(WAIT);
      await one.getByText(`${NEW_ADDRESS} is already added`, { exact: true }).waitFor(WAIT);
      await one.screenshot({ path: screenshotPath(`invite-repeat-${window.name}`) });
    });
  }

  test('a contact from the address book is offered by its first number, and backspace takes back a chip', async () => {
    seedChoir();
    const one = await signedIn(1, { width: 414, height: 860 });
    await openInvite(one);
    const [, twoNumbers] = SAMPLE_CONTACTS;
    const first = twoNumbers.phoneNumbers[0].number;
    await inviteField(one).pressSequentially('miriam');
    await one
      .getByRole('button', {
        name: `${twoNumbers.givenName} ${twoNumbers.familyName} ${first} Invite`,
        exact: true,
      })
      .click(WAIT);
    await one.getByRole('button', { name: first, exact: true }).waitFor(WAIT);
    await inviteField(one).press('Backspace');
    await one
      .getByRole('button', { name: first, exact: true })
      .waitFor({ state: 'detached', ...WAIT });
    assert.equal(await one.getByLabel('Send invitations', { exact: true }).count(), 0);
  });
});
