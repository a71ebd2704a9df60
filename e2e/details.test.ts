/*
 * Drives browser tabs signed in as sample members through the channel list, the details screen and
 * the create form, then compares what the tabs show with the chat service's own state, which every
 * test but the rename reads through `chatService()`. That state is read after a wait on the
 * screen, because the asserts look once and do not retry. The "Welcome" channel has to stand in
 * its sample condition at the start of each test: the first one removes Daniel from it, a later
 * one has him leave, and the last deletes it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { chatService, SAMPLE_CHANNEL_ID } from '../dev/chat-service/state';
import { messagingSuite, pastIntro, screenshotPath } from './support';

// Channel details, creating and renaming over the live local chat service, with members in tabs
// of their own: what one changes, the other sees.

const WAIT = { timeout: 10_000 };
const { tabs } = messagingSuite();

/**
 * The order matters: tab 1 belongs to `ruth` and tab 2 to `daniel` throughout. The cast tells the
 * compiler that both entries exist, so their fields need no undefined check; nothing is tested at
 * run time.
 */
const [ruth, daniel] = SAMPLE_MEMBERS as [
  (typeof SAMPLE_MEMBERS)[number],
  (typeof SAMPLE_MEMBERS)[number],
];

/** Member `number` signed in through the sample backend, past the intro, on the channel list. */
async function memberTab(
  number: number,
  viewport?: { width: number; height: number },
): Promise<Page> {
  // With the console off the phone stands alone on the page, so lookups by text or role meet the
  // app's elements only.
  return pastIntro(await tabs.open(number, { viewport, query: { console: 'off' } }), WAIT);
}

/** From the channel list, the conversation of `name` and then its details. */
async function openDetails(page: Page, name: string): Promise<void> {
  // A name can stand on the page more than once, and a click on a locator with several matches
  // throws; `first()` settles on one.
  await page.getByText(name, { exact: true }).first().click(WAIT);
  await page.getByLabel('Channel details', { exact: true }).click(WAIT);
  // Waiting for a row of the details screen lets callers follow with `count()`, which does not
  // wait.
  await page.getByText('Mute channel', { exact: true }).waitFor(WAIT);
}

/**
 * This and `members` return locators, looked up anew at each use, so one wait after another sees
 * the list as it then stands. Scoping by list tells a manager from a member and leaves out the
 * same nickname in the conversation beneath.
 */
function managers(page: Page) {
  return page.getByTestId('details-managers');
}

function members(page: Page) {
  return page.getByTestId('details-members');
}

/** Opens the member sheet for `nickname`, presses `row` and confirms with `confirm`. */
async function actOn(page: Page, nickname: string, row: string, confirm: string): Promise<void> {
  // Exact names are needed here: "Remove" would otherwise also match "Remove from channel", and
  // "Change" would match "Change role to Manager".
  await page.getByLabel(`Actions for ${nickname}`, { exact: true }).click(WAIT);
  await page.getByRole('button', { name: row, exact: true }).click(WAIT);
  await page.getByRole('button', { name: confirm, exact: true }).click(WAIT);
}

/** Waits for `text` on screen; screens beneath a modal keep theirs, hidden. */
function shown(page: Page, text: string) {
  // The visibility filter comes before `first()`. The other way round, the first match could be a
  // hidden copy, and the wait would run out on it.
  return page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
}

/**
 * "Detached" means out of the document, not merely hidden, so a copy left beneath a modal keeps
 * this waiting.
 */
function gone(page: Page, text: string) {
  return page.getByText(text, { exact: true }).waitFor({ state: 'detached', ...WAIT });
}

describe('channel details in two tabs', { timeout: 90_000 }, () => {
  test('promoting, demoting and removing change the lists in both tabs', async () => {
    const [one, two] = await Promise.all([
      memberTab(1, { width: 1280, height: 800 }),
      memberTab(2),
    ]);
    // Both details screens are open before anything changes, so each update below has to reach a
    // screen already drawn.
    await Promise.all([openDetails(one, 'Welcome'), openDetails(two, 'Welcome')]);
    await members(one).getByText(daniel.nickname, { exact: true }).waitFor(WAIT);
    // A member's own row ends in "(you)", so with exact matching the two tabs need different texts
    // for the same person.
    await members(two).getByText(`${daniel.nickname} (you)`, { exact: true }).waitFor(WAIT);
    assert.equal(await two.getByRole('button', { name: 'Delete channel', exact: true }).count(), 0);

    await actOn(one, daniel.nickname, 'Change role to Manager', 'Change');
    await shown(one, `${daniel.nickname} changed to Manager`);
    await managers(one).getByText(daniel.nickname, { exact: true }).waitFor(WAIT);
    await managers(two).getByText(`${daniel.nickname} (you)`, { exact: true }).waitFor(WAIT);
    // Now a manager, Daniel may act on Ruth and delete the channel.
    await two.getByRole('button', { name: 'Delete channel', exact: true }).waitFor(WAIT);
    await two.getByLabel(`Actions for ${ruth.nickname}`, { exact: true }).waitFor(WAIT);
    await shown(one, 'Managers');
    await one.screenshot({ path: screenshotPath('details-two-managers-desktop') });

    await actOn(one, daniel.nickname, 'Change to Member', 'Change');
    await members(one).getByText(daniel.nickname, { exact: true }).waitFor(WAIT);
    await members(two).getByText(`${daniel.nickname} (you)`, { exact: true }).waitFor(WAIT);
    // The demotion must also take back what the promotion gave, again without reopening the
    // screen.
    await two
      .getByRole('button', { name: 'Delete channel', exact: true })
      .waitFor({ state: 'detached', ...WAIT });

    await actOn(one, daniel.nickname, 'Remove from channel', 'Remove');
    await shown(one, `${daniel.nickname} removed.`);
    // The conversation beneath still shows what Daniel wrote; the lists no longer hold him.
    await members(one)
      .getByText(daniel.nickname, { exact: true })
      .waitFor({ state: 'detached', ...WAIT });
    await gone(two, `${daniel.nickname} (you)`);
    assert.equal(chatService().channel(SAMPLE_CHANNEL_ID).members.has(daniel.userId), false);
  });

  test('muting shows its snack and is kept for the member only', async () => {
    const page = await memberTab(2);
    await openDetails(page, 'Welcome');
    const toggle = page.getByRole('switch', { name: 'Mute channel' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await toggle.click();
    await shown(page, 'Channel muted');
    // The snack is waited for first, since `getAttribute` reads the switch once and would not wait
    // for the new value.
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    const memberships = chatService().channel(SAMPLE_CHANNEL_ID).members;
    // The setting belongs to the membership, not to the channel: Daniel's becomes "off" while
    // Ruth's in the same channel stays "default".
    assert.equal(memberships.get(daniel.userId)?.pushOption, 'off');
    assert.equal(memberships.get(ruth.userId)?.pushOption, 'default');
    await page.screenshot({ path: screenshotPath('details-muted-phone') });
  });

  test('a rename shows the new name in both tabs', async () => {
    // Tab two stays on the channel list, so the new name has to reach it there.
    const [one, two] = await Promise.all([memberTab(1), memberTab(2)]);
    await openDetails(one, 'Welcome');
    await one.getByLabel('Edit channel name', { exact: true }).click(WAIT);
    const field = one.getByLabel('Channel name', { exact: true });
    await field.waitFor(WAIT);
    assert.equal(await field.inputValue(), 'Welcome');
    await field.fill('Newcomers');
    await one.getByRole('button', { name: 'Save', exact: true }).click(WAIT);
    await shown(one, 'Channel has been renamed');
    await shown(one, 'Newcomers');
    await shown(two, 'Newcomers');
    await gone(two, 'Welcome');
  });

  test('a created channel opens its conversation', async () => {
    const page = await memberTab(1);
    await page.getByRole('button', { name: 'New channel', exact: true }).click(WAIT);
    const create = page.getByRole('button', { name: 'Create channel', exact: true });
    await create.waitFor(WAIT);
    // Read before a name is typed: with the field empty, the button must report itself disabled.
    assert.equal(await create.getAttribute('aria-disabled'), 'true');
    await page.getByLabel('Name', { exact: true }).fill('Choir');
    await page.screenshot({ path: screenshotPath('create-channel-phone') });
    await create.click();
    await page.getByPlaceholder('Message Choir', { exact: true }).waitFor(WAIT);
    const made = [...chatService().channels.values()].filter(channel => channel.name === 'Choir');
    // Exactly one, so a press that created the channel twice would fail here.
    assert.equal(made.length, 1);
    assert.equal(made[0]?.members.get(ruth.userId)?.role, 'operator');
  });

  test('leaving returns to the channel list, without the channel', async () => {
    const page = await memberTab(2);
    await openDetails(page, 'Welcome');
    await page.getByRole('button', { name: 'Leave channel', exact: true }).click(WAIT);
    await page.getByRole('button', { name: 'Leave', exact: true }).click(WAIT);
    await shown(page, 'You left Welcome');
    // Another channel on screen proves that the list is drawn; without it, the absence of
    // "Welcome" could be a blank page.
    await shown(page, 'Prayer team');
    await gone(page, 'Welcome');
    assert.equal(chatService().channel(SAMPLE_CHANNEL_ID).members.has(daniel.userId), false);
  });

  test('deleting returns to the channel list, and the channel goes from the other tab too', async () => {
    const [one, two] = await Promise.all([memberTab(1), memberTab(2)]);
    await openDetails(one, 'Welcome');
    await one.getByRole('button', { name: 'Delete channel', exact: true }).click(WAIT);
    await one.getByRole('button', { name: 'Delete', exact: true }).click(WAIT);
    await shown(one, 'Prayer team');
    await gone(one, 'Welcome');
    await gone(two, 'Welcome');
    // Leaving ends one membership, while deleting takes the channel itself out of the map, so the
    // map is asked and not the channel.
    assert.equal(chatService().channels.has(SAMPLE_CHANNEL_ID), false);
  });
});
