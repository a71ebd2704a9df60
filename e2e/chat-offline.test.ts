import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOCAL_CHAT_PATH } from '../src/chat/client/local/protocol';
import { messagingSuite, openConversation, pastIntro, screenshotPath } from './support';

// A start while the chat socket is cut: the member sees what they saw last, marked as not yet up
// to date, writes, and the message arrives once the socket is back, with no press.

const WAIT = { timeout: 15_000 };
/** Long enough for a sign-in after the socket is back (it is retried with a back-off). */
const BACK = { timeout: 30_000 };
const NOT_UP_TO_DATE = 'Not yet up to date';
const { suite, tabs } = messagingSuite();

function connectionLine(page: Page) {
  return page.getByText(
    /^(Connecting…|No connection\. Messages you send will go out when you are back online\.)$/,
  );
}

describe('the last-known screens', { timeout: 120_000 }, () => {
  test('reloaded during a cut: the last-known list and conversation, marked; a message written then arrives after the restore', async () => {
    const one = await pastIntro(await tabs.open(1), WAIT);
    const two = await openConversation(await pastIntro(await tabs.open(2), WAIT), 'Welcome', WAIT);
    await two.getByLabel('Message', { exact: true }).fill('Said before the cut');
    await two.getByLabel('Send', { exact: true }).click(WAIT);
    await openConversation(one, 'Welcome', WAIT);
    await one.getByText('Said before the cut', { exact: true }).waitFor(WAIT);
    // The device has kept the conversation's page.
    await one.waitForFunction(
      () => localStorage.getItem('@lastKnown')?.includes('Said before the cut') === true,
      undefined,
      WAIT,
    );

    suite().services.faults.add({ path: LOCAL_CHAT_PATH, down: true });
    await one.reload();
    await connectionLine(one).first().waitFor(WAIT);
    await one.getByText(NOT_UP_TO_DATE, { exact: true }).waitFor(WAIT);
    assert.equal(await one.getByText('Something went wrong', { exact: true }).count(), 0);
    await openConversation(one, 'Welcome', WAIT);
    await one.getByText('Said before the cut', { exact: true }).waitFor(WAIT);
    // The channel list stays drawn under the conversation, with its own mark.
    await one.getByText(NOT_UP_TO_DATE, { exact: true }).last().waitFor(WAIT);
    await one.getByLabel('Message', { exact: true }).fill('Written after the reload');
    await one.getByLabel('Send', { exact: true }).click(WAIT);
    await one.getByLabel('Waiting to send', { exact: true }).waitFor(WAIT);
    await one.screenshot({ path: screenshotPath('chat-offline-last-known') });

    suite().services.faults.clear();
    await two.getByText('Written after the reload', { exact: true }).waitFor(BACK);
    assert.equal(await two.getByText('Written after the reload', { exact: true }).count(), 1);
    await one
      .getByText(NOT_UP_TO_DATE, { exact: true })
      .first()
      .waitFor({ state: 'detached', ...BACK });
    await one
      .getByLabel('Waiting to send', { exact: true })
      .waitFor({ state: 'detached', ...BACK });
    assert.equal(await one.getByText('Said before the cut', { exact: true }).count(), 1);
    assert.equal(await one.getByText('Retry', { exact: true }).count(), 0);
  });
});
