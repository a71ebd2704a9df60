/*
 * Follows a GIF from the picker in one tab to the conversation in another, and checks it as the
 * sender sees it, as the receiver's browser draws it and as the chat service stores it. The order
 * within the picker is fixed: a tile is selected first, and "Send GIF" is pressed only then. The
 * second test selects a tile too but closes the picker, and compares the number of stored messages
 * before and after.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { sampleGif } from '../dev/fixtures/gifs/catalog';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { chatService, SAMPLE_CHANNEL_ID } from '../dev/chat-service/state';
import { messagingSuite, openConversation, pastIntro, screenshotPath } from './support';

// The GIF picker in the browser harness, over the live local chat and GIF services: one member
// finds and sends a GIF, the other sees it arrive in the conversation.

const WAIT = { timeout: 10_000 };
const { suite, tabs } = messagingSuite();

/** Member `number` in a tab of their own, in the "Welcome" conversation. */
async function inWelcome(
  number: number,
  viewport: { width: number; height: number },
): Promise<Page> {
  return openConversation(
    await pastIntro(await tabs.open(number, { viewport }), WAIT),
    'Welcome',
    WAIT,
  );
}

/** The picker's tiles drawn now, by their labels. */
function tiles(page: Page) {
  // A locator, so each use counts the tiles present at that moment.
  return page.locator('[data-testid="gif-grid"] [aria-label]');
}

const [ruth] = SAMPLE_MEMBERS as [(typeof SAMPLE_MEMBERS)[number]];

describe('the GIF picker', { timeout: 60_000 }, () => {
  test('a GIF found by a search and sent in one tab appears in the other at its shape', async () => {
    const [one, two] = await Promise.all([
      inWelcome(1, { width: 414, height: 860 }),
      inWelcome(2, { width: 1280, height: 800 }),
    ]);

    await one.getByLabel('Send a GIF', { exact: true }).click(WAIT);
    await one.getByText('GIFs', { exact: true }).waitFor(WAIT);
    // `count()` below does not wait, so the first tile has to be there before it is asked.
    await tiles(one).first().waitFor(WAIT);
    assert.ok((await tiles(one).count()) > 4, 'the library fills the grid before any search');
    await one.screenshot({ path: screenshotPath('gif-picker-library-phone') });

    // Typed key by key with 60 ms between, so the search field passes through "p", "pu" and so on
    // as under a real hand; `fill` would set the word in one step.
    await one.getByLabel('Search GIPHY', { exact: true }).pressSequentially('puppy', { delay: 60 });
    // Waits until the library's tiles have gone and one result is left. The `undefined` fills the
    // argument's place, so that `WAIT` is taken as the options.
    await one.waitForFunction(
      () => document.querySelectorAll('[data-testid="gif-grid"] [aria-label]').length === 1,
      undefined,
      WAIT,
    );
    const puppy = one.getByLabel('Puppy GIF', { exact: true });
    // No tile is selected yet, so there must be no button to send with.
    assert.equal(await one.getByLabel('Send GIF', { exact: true }).count(), 0);

    await puppy.click(WAIT);
    await one.getByTestId('checkmark').waitFor(WAIT);
    await one.screenshot({ path: screenshotPath('gif-picker-selected-phone') });
    await one.getByLabel('Send GIF', { exact: true }).click(WAIT);

    // The picker closes onto the conversation, where the GIF stands as the member's own picture.
    await one.getByLabel('Search GIPHY', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    // `last()` because earlier pictures may stand above the one just sent.
    await one.getByLabel('Your picture', { exact: true }).last().waitFor(WAIT);

    const gif = sampleGif('samplePuppy');
    assert.ok(gif);
    const received = two.getByLabel(`Picture from ${ruth.nickname}`, { exact: true }).last();
    await received.waitFor(WAIT);
    // The labelled element can appear before its file has loaded, so this waits for the image
    // itself to be complete.
    await two.waitForFunction(
      () =>
        Array.from(document.images).some(
          image => image.src.includes('/gifs/media/samplePuppy/200w.gif') && image.complete,
        ),
      undefined,
      WAIT,
    );
    // Drawn at the GIF's own shape (the harness may scale the whole phone to fit the window).
    const box = await received.boundingBox();
    assert.ok(box);
    // Comparing ratios cancels the scale: 200 by 150 and 100 by 75 both give 1.33. The tolerance
    // takes up rounding to pixels.
    assert.ok(
      Math.abs(box.width / box.height - gif.width / gif.height) < 0.01,
      `${box.width} by ${box.height}`,
    );
    await two.screenshot({ path: screenshotPath('gif-received-desktop') });

    const sent = chatService().channel(SAMPLE_CHANNEL_ID).messages.at(-1);
    assert.equal(sent?.customType, 'gif');
    assert.equal(sent?.message, 'Sent a GIF');
    const uri = `${suite().services.url}/gifs/media/samplePuppy/200w.gif`;
    // Compared as text, character by character: the spaces inside the braces count, and the ratio
    // is a string, so a GIF of 200 by 100 would give `"ratio": "2"`.
    assert.equal(
      sent?.data,
      `{ "uri": ${JSON.stringify(uri)}, "ratio": ${JSON.stringify(String(gif.width / gif.height))} }`,
    );
  });

  test('closing the picker sends nothing', async () => {
    const one = await inWelcome(1, { width: 1280, height: 800 });
    const before = chatService().channel(SAMPLE_CHANNEL_ID).messages.length;
    await one.getByLabel('Send a GIF', { exact: true }).click(WAIT);
    // Selecting a tile first means that closing has a real choice to discard.
    await tiles(one).first().click(WAIT);
    await one.getByLabel('Send GIF', { exact: true }).waitFor(WAIT);
    await one.screenshot({ path: screenshotPath('gif-picker-desktop') });
    await one.getByLabel('Close', { exact: true }).click(WAIT);
    await one.getByLabel('Search GIPHY', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await one.getByLabel('Message', { exact: true }).waitFor(WAIT);
    // Read once the picker is gone and the message field is back, when a message sent by mistake
    // would have had its chance to arrive.
    assert.equal(chatService().channel(SAMPLE_CHANNEL_ID).messages.length, before);
  });
});
