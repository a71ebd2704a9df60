/*
 * Fills conversations and a block page with texts that are hard to wrap, and measures on each
 * screen whether any of them leaves its box. Each state is reached first, then waited for,
 * photographed and passed to `assertInside`, which relies on `textOutsideFrame` for the measuring.
 * The waits matter, since a text not yet drawn or a sheet still moving would make the result
 * meaningless. The tests run in both colour schemes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  messagingSuite,
  openConversation,
  pastIntro,
  PHONE_FRAME,
  screenshotPath,
  textOutsideFrame,
} from './support';

// Texts no one wrote with a phone's width in mind stay inside their bubbles, rows, sheets and the
// phone: links with long paths, words without a break, the longest message the service takes.

const WAIT = { timeout: 15_000 };
const { suite, tabs } = messagingSuite();

const LONG_LINK =
  'https://giving.example.org/campaigns/2030-building-fund/donate?amount=50&frequency=monthly&fund=general&utm_source=chat&utm_campaign=spring';
/**
 * 10 letters and 120 more make 130 characters with no place to break.
 */
const LONG_WORD = `Hallelujah${'h'.repeat(120)}`;
// The longest text the local chat service takes, with a break only every 250 characters.
const LONGEST = Array.from({ length: 20 }, (_, index) => String(index % 10).repeat(249)).join(' ');

/**
 * The same text may also be in the page hidden or more than once; this takes the last visible one.
 */
function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
}

/**
 * Does not wait for the bubble, so callers wait for the text themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Message', { exact: true }).fill(text);
  await page.getByLabel('Send', { exact: true }).click(WAIT);
}

async function assertInside(page: Page, state: string): Promise<void> {
  // Comparing with an empty list, rather than checking a length, keeps the offending entries in
  // the error; `state` tells which screen they were on.
  assert.deepEqual(await textOutsideFrame(page), [], `${state}: text outside its box`);
}

for (const theme of ['light', 'dark'] as const) {
  describe(`long texts in the ${theme} scheme`, { timeout: 120_000 }, () => {
    test('stay inside bubbles on both sides, the channel list, the sheet and the confirmation', async () => {
      const [sender, reader] = await Promise.all(
        [1, 2].map(async number =>
          pastIntro(await tabs.open(number, { query: { theme, console: 'off' } }), WAIT),
        ),
      );
      await openConversation(sender, 'Welcome', WAIT);
      // The link goes last on purpose: the channel list previews the newest message, and the
      // reader's check below expects the link there. `LONGEST` comes to 20 × 249 characters plus
      // 19 spaces, 4,999 in all.
      for (const text of [LONG_WORD, LONGEST, LONG_LINK]) {
        await send(sender, text);
        await visible(sender, text).waitFor(WAIT);
      }
      await sender.screenshot({ path: screenshotPath(`layout-own-${theme}`) });
      await assertInside(sender, "the sender's conversation");

      await reader.getByText(`Ruth Okafor: ${LONG_LINK}`, { exact: true }).waitFor(WAIT);
      await reader.screenshot({ path: screenshotPath(`layout-list-${theme}`) });
      await assertInside(reader, 'the channel list');
      await openConversation(reader, 'Welcome', WAIT);
      await visible(reader, LONG_LINK).waitFor(WAIT);
      await reader.screenshot({ path: screenshotPath(`layout-other-${theme}`) });
      await assertInside(reader, "the other member's conversation");

      // A right click opens the message's actions without a long press.
      await visible(sender, LONG_LINK).click({ button: 'right', ...WAIT });
      await sender.getByRole('button', { name: 'Delete message', exact: true }).waitFor(WAIT);
      // The sheet slides up from below the phone; measure it once it has arrived.
      await sender.waitForFunction(selector => {
        const sheet = document.querySelector('[data-testid="KitActionSheet"]');
        // This function runs in the browser and cannot see the test's constants, so the selector
        // comes in as an argument.
        const frame = document.querySelector(selector);
        // One pixel of slack allows for rounding: with the frame ending at 860, a sheet ending at
        // 861 has arrived and one at 900 has not.
        return (
          sheet !== null &&
          frame !== null &&
          sheet.getBoundingClientRect().bottom <= frame.getBoundingClientRect().bottom + 1
        );
      }, PHONE_FRAME);
      await assertInside(sender, 'the action sheet');
      await sender.getByRole('button', { name: 'Delete message', exact: true }).click(WAIT);
      const confirmation = sender.getByRole('dialog', { name: 'Delete message' });
      await confirmation.getByRole('button', { name: 'Delete', exact: true }).waitFor(WAIT);
      // The confirmation stands alone: the sheet has closed under it.
      await sender
        .getByRole('button', { name: 'Copy text' })
        .waitFor({ state: 'detached', ...WAIT });
      assert.equal(await sender.locator('[aria-modal="true"]').count(), 1);
      await sender.screenshot({ path: screenshotPath(`layout-confirmation-${theme}`) });
      // The test stops at the question and never confirms, so the message is not deleted.
      await assertInside(sender, 'the delete confirmation');
    });
  });
}

describe('long texts on a block page', { timeout: 60_000 }, () => {
  test('stay inside the page in texts, markdown and buttons', async () => {
    // In the markdown block the link is both label and target, so the page shows its text twice;
    // that is why the wait below takes the first match.
    const data = {
      blocks: [
        { type: 'text', props: { content: LONG_WORD, h1: true } },
        { type: 'text', props: { content: LONG_LINK, body1: true } },
        {
          type: 'text',
          props: { content: `Give at [${LONG_LINK}](${LONG_LINK})`, markdown: true },
        },
        { type: 'text', props: { content: LONGEST, body1: true } },
        { type: 'button', props: { title: LONG_WORD } },
      ],
    };
    for (const theme of ['light', 'dark'] as const) {
      const page = await suite().open({ theme, root: 'BlockPage', props: { data } });
      await page.getByText(LONG_LINK, { exact: true }).first().waitFor(WAIT);
      await page.screenshot({ path: screenshotPath(`layout-block-page-${theme}`) });
      await assertInside(page, `the block page (${theme})`);
      // Closes the whole browser context, so the next scheme starts without anything left from
      // this one.
      await page.context().close();
    }
  });
});
