/*
 * Puts a message through an outage, a lost answer, a failed upload or a length limit, and checks
 * what became of it. The evidence comes from up to three places: the writer's page, the other
 * member's page, and the list the service holds, read directly through `chatService()`. The outage
 * tests share one order of steps: open the conversations, cut the socket, wait until the writing
 * tab shows the connection line, write, then restore. Writing before that line shows could send
 * the message over a live socket and prove nothing about the queue. Counts follow a wait, because
 * `count()` reads the page once and does not retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { chatService } from '../dev/chat-service/state';
import { LOCAL_CHAT_PATH } from '../src/chat/client/local/protocol';
import { messagingSuite, openConversation, pastIntro, screenshotPath } from './support';

// Messages never lost, over the live local chat service: two members in tabs of their own, the
// chat socket cut with the fault switch while they write, reload or upload.

const WAIT = { timeout: 15_000 };
/** Long enough for a reconnect after the socket is back (the client retries with a back-off). */
const BACK = { timeout: 30_000 };
const { suite, tabs } = messagingSuite();

/**
 * The cast only tells the compiler that a first member exists. With an empty list, `ruth` would be
 * undefined and reading `ruth.nickname` would throw.
 */
const [ruth] = SAMPLE_MEMBERS as [(typeof SAMPLE_MEMBERS)[number]];

/** Member `number` in a tab of their own, in the "Welcome" conversation. */
async function inWelcome(number: number): Promise<Page> {
  return openConversation(await pastIntro(await tabs.open(number), WAIT), 'Welcome', WAIT);
}

/** The connection line, "Connecting…" at first and more once it stays away, on any screen of the tab. */
function connectionLine(page: Page) {
  // The pattern is anchored at both ends, so a longer text that merely contains "Connecting…" does
  // not match. Callers add `first()` or `last()`, since a wait on a locator with several matches
  // throws.
  return page.getByText(
    /^(Connecting…|No connection\. Messages you send will go out when you are back online\.)$/,
  );
}

function messageField(page: Page) {
  // Without `exact`, the label would match any label containing "message" in either case.
  return page.getByLabel('Message', { exact: true });
}

/**
 * Resolves once the text is drawn in the writer's own page, not once the service has it. That is
 * why it also works during a cut; delivery has to be checked separately.
 */
async function send(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await page.getByLabel('Send', { exact: true }).click(WAIT);
  await page.getByText(text, { exact: true }).last().waitFor(WAIT);
}

/** Drops every chat connection and refuses new ones until `restore`. */
function cut(): void {
  // The fault names a path and no member, so it applies to both members' tabs alike.
  suite().services.faults.add({ path: LOCAL_CHAT_PATH, down: true });
}

function restore(): void {
  // `clear()` is given no path, so don't count on another fault outliving this call.
  suite().services.faults.clear();
}

/** The texts the service holds in the "Welcome" channel, oldest first. */
function welcomeTexts(): (string | undefined)[] {
  // Takes the first channel of that name. A message may have no text, hence the undefined in the
  // result and the `text ?? ''` in the callers' filters.
  const welcome = [...chatService().channels.values()].find(channel => channel.name === 'Welcome');
  assert.ok(welcome, 'no Welcome channel');
  return welcome.messages.map(message => message.message);
}

/** Texts shown in a page's conversation, in the order drawn (top to bottom). */
async function shownTexts(page: Page, texts: readonly string[]): Promise<string[]> {
  // Call this only after each text has been waited for. A text without a box gets NaN as its
  // height, which the sort treats as equal to its neighbours, so its place would mean nothing.
  const placed = await Promise.all(
    texts.map(async text => {
      const box = await page.getByText(text, { exact: true }).first().boundingBox();
      return { text, y: box?.y ?? Number.NaN };
    }),
  );
  // With heights of 410, 450 and 370, "Out one", "Out two", "Out three" come back as "Out three",
  // "Out one", "Out two", and a comparison with the order written fails.
  return placed.sort((a, b) => a.y - b.y).map(item => item.text);
}

describe('delivery through an outage', { timeout: 120_000 }, () => {
  test('three messages written while the socket is cut wait with a clock and arrive once, in order', async () => {
    const [one, two] = await Promise.all([inWelcome(1), inWelcome(2)]);
    cut();
    await connectionLine(one).last().waitFor(WAIT);
    const texts = ['Out one', 'Out two', 'Out three'];
    for (const text of texts) {
      await send(one, text);
    }
    // One clock for each message written.
    assert.equal(await one.getByLabel('Waiting to send', { exact: true }).count(), 3);
    await one.screenshot({ path: screenshotPath('delivery-outage') });
    // The service must hold none of them yet; otherwise their arrival later would not show that
    // the queue sent them.
    assert.deepEqual(
      welcomeTexts().filter(text => texts.includes(text ?? '')),
      [],
    );

    restore();
    await connectionLine(one)
      .first()
      .waitFor({ state: 'detached', ...BACK });
    // `first()` is looked up afresh at each check, so this wait ends only when no clock is left,
    // not when the first message has gone.
    await one
      .getByLabel('Waiting to send', { exact: true })
      .first()
      .waitFor({ state: 'detached', ...WAIT });
    for (const text of texts) {
      await two.getByText(text, { exact: true }).waitFor(BACK);
      assert.equal(await two.getByText(text, { exact: true }).count(), 1);
    }
    assert.deepEqual(await shownTexts(two, texts), texts);
    // Checks order and number together: a resend stored twice would make four entries against
    // three.
    assert.deepEqual(
      welcomeTexts().filter(text => texts.includes(text ?? '')),
      texts,
    );
  });

  test('a message the other member wrote during the cut appears in the open conversation', async () => {
    const [one, two] = await Promise.all([inWelcome(1), inWelcome(2)]);
    cut();
    await connectionLine(two).last().waitFor(WAIT);
    await send(two, 'Written while we were apart');
    restore();
    // Member one neither reloads nor leaves the conversation, so the text has to turn up in the
    // view already open.
    await one.getByText('Written while we were apart', { exact: true }).waitFor(BACK);
    assert.equal(await one.getByText('Written while we were apart', { exact: true }).count(), 1);
  });

  test('a message queued before a reload is sent once the socket is back', async () => {
    const [one, two] = await Promise.all([inWelcome(1), inWelcome(2)]);
    cut();
    await connectionLine(one).last().waitFor(WAIT);
    await send(one, 'Kept across a reload');
    // The clock shows that the message is queued. Reloading earlier might lose it for reasons this
    // test is not about.
    await one.getByLabel('Waiting to send', { exact: true }).waitFor(WAIT);

    // The reload discards what the page held in memory, so the message can survive only through
    // what the browser has stored.
    await one.reload();
    // Starting while the socket is cut is an outage, not an error: the connection line shows.
    await connectionLine(one).first().waitFor(WAIT);
    assert.equal(await one.getByText('Something went wrong', { exact: true }).count(), 0);
    restore();
    // No press: the sign-in is tried again by itself, then the outbox goes out.
    await one.getByText('Welcome', { exact: true }).first().waitFor(BACK);
    assert.equal(await one.getByText('Retry', { exact: true }).count(), 0);
    await two.getByText('Kept across a reload', { exact: true }).waitFor(BACK);
    assert.equal(await two.getByText('Kept across a reload', { exact: true }).count(), 1);
    assert.deepEqual(
      welcomeTexts().filter(text => text === 'Kept across a reload'),
      ['Kept across a reload'],
    );
  });
});

describe('one member in two tabs', { timeout: 120_000 }, () => {
  test('during a cut both tabs write and one closes; the other sends its own once back, and the closed one’s at the next start', async () => {
    const one = await inWelcome(1);
    // A second tab of the same browser: the same device store.
    const again = await one.context().newPage();
    // The same address opens the same member in the second tab.
    await again.goto(one.url());
    await again.getByText('Welcome', { exact: true }).first().waitFor(WAIT);
    await openConversation(again, 'Welcome', WAIT);
    const two = await inWelcome(2);
    cut();
    await connectionLine(one).last().waitFor(WAIT);
    await connectionLine(again).last().waitFor(WAIT);
    const texts = ['First tab one', 'Second tab one', 'First tab two', 'Second tab two'];
    // The tabs take turns, so both have messages waiting when one of them closes.
    await send(one, 'First tab one');
    await send(again, 'Second tab one');
    await send(one, 'First tab two');
    await send(again, 'Second tab two');
    await again.close();

    restore();
    // Shows that the tab still open sends its own messages without a reload.
    await two.getByText('First tab two', { exact: true }).waitFor(BACK);
    await one
      .getByLabel('Waiting to send', { exact: true })
      .first()
      .waitFor({ state: 'detached', ...WAIT });
    // The next start in this browser sends what the closed tab left waiting.
    await one.reload();
    for (const text of texts) {
      await two.getByText(text, { exact: true }).waitFor(BACK);
      assert.equal(await two.getByText(text, { exact: true }).count(), 1);
    }
    // Both sides are sorted because the closed tab's messages may go out after the other tab's. A
    // duplicate still fails: five entries against four.
    assert.deepEqual(
      welcomeTexts()
        .filter(text => texts.includes(text ?? ''))
        .sort(),
      [...texts].sort(),
    );
  });
});

describe('a lost answer', { timeout: 90_000 }, () => {
  test('the service stored the message but its answer never came: the clock gives way to sent, never "Not sent"', async () => {
    const [one, two] = await Promise.all([inWelcome(1), inWelcome(2)]);
    // Must be set before the send, as it acts on the next answer to that request.
    chatService().loseNextAnswer('sendUserMessage');
    await send(one, 'Answer lost on the way');
    // The other member can see the text only if the service took it, so from here on just the
    // answer is missing.
    await two.getByText('Answer lost on the way', { exact: true }).waitFor(WAIT);
    // Without its answer the client asks the service, finds it stored, and shows it sent.
    await one
      .getByLabel('Waiting to send', { exact: true })
      .waitFor({ state: 'detached', ...BACK });
    assert.equal(await one.getByText('Not sent', { exact: true }).count(), 0);
    assert.deepEqual(
      welcomeTexts().filter(text => text === 'Answer lost on the way'),
      ['Answer lost on the way'],
    );
    // A client that blindly sent the message again would leave two copies here.
    assert.equal(await two.getByText('Answer lost on the way', { exact: true }).count(), 1);
  });
});

describe('a text over the limit', { timeout: 60_000 }, () => {
  test('5,001 characters: the counter and Send say so, and nothing is sent until it is shorter', async () => {
    const one = await inWelcome(1);
    // One character over the limit, so that a single Backspace brings it to exactly 5,000.
    const long = 'a'.repeat(5001);
    await messageField(one).fill(long);
    await one.getByText('5,001 / 5,000', { exact: true }).waitFor(WAIT);
    await one.getByLabel('Send: longer than 5,000 characters', { exact: true }).click(WAIT);
    await one
      .getByText('This message is longer than 5,000 characters. Shorten it to send it.', {
        exact: true,
      })
      .waitFor(WAIT);
    // The refused text stays in the field whole, neither cleared nor cut to the limit.
    assert.equal((await messageField(one).inputValue()).length, 5001);
    assert.deepEqual(
      welcomeTexts().filter(text => text === long),
      [],
    );
    // It does not matter which character goes, as they are all "a": 5,001 − 1 = 5,000, which is
    // still accepted.
    await messageField(one).press('End');
    await messageField(one).press('Backspace');
    await one.getByText('5,000 / 5,000', { exact: true }).waitFor(WAIT);
    await one.getByLabel('Send', { exact: true }).click(WAIT);
    await one.getByText('a'.repeat(5000), { exact: true }).last().waitFor(WAIT);
    assert.equal(await one.getByText(/^Not sent/).count(), 0);
  });
});

describe('failed sends and previews', { timeout: 90_000 }, () => {
  test('a photo whose upload fails shows "Not sent" and is resent from its sheet', async () => {
    const [one, two] = await Promise.all([inWelcome(1), inWelcome(2)]);
    // Two: the upload, and the one more that follows when the service did not store it.
    suite().services.faults.add({ path: '/chat-service/files', status: 503, times: 2 });
    await one.getByLabel('Send a photo', { exact: true }).click(WAIT);
    await one.getByLabel('IMG_0003.png', { exact: true }).click(WAIT);
    await one.getByLabel('Send photos', { exact: true }).click(WAIT);
    await one.getByText('Not sent', { exact: true }).waitFor(WAIT);
    await one.screenshot({ path: screenshotPath('delivery-not-sent-photo') });

    await one.getByLabel('Not sent: resend or delete', { exact: true }).click(WAIT);
    // Both 503 answers are used up by now, so the resend gets through with no call to `restore`.
    await one.getByLabel('Resend', { exact: true }).click(WAIT);
    await one.getByText('Not sent', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await two.getByLabel(`Picture from ${ruth.nickname}`, { exact: true }).first().waitFor(WAIT);
  });

  test("deleting the last message leaves the other member's channel list with the one before", async () => {
    const one = await inWelcome(1);
    // Member two stays on the channel list, where the preview is drawn.
    const two = await pastIntro(await tabs.open(2), WAIT);
    await send(one, 'Stays as the preview');
    await send(one, 'Gone soon');
    // The preview must have shown the second message first, or its absence at the end would prove
    // nothing about the deletion.
    await two.getByText(`${ruth.nickname}: Gone soon`, { exact: true }).waitFor(WAIT);

    const bubble = one.getByText('Gone soon', { exact: true }).last();
    const box = await bubble.boundingBox();
    assert.ok(box, 'no box for the bubble');
    // A plain click lets go at once. Holding the button on the bubble's centre for 600 ms opens
    // its actions instead.
    await one.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await one.mouse.down();
    await one.waitForTimeout(600);
    await one.mouse.up();
    await one.getByText('Delete message', { exact: true }).click(WAIT);
    await one.getByRole('button', { name: 'Delete', exact: true }).click(WAIT);

    // Waiting for the earlier text first gives the deletion time to arrive; only then does a count
    // of zero mean something.
    await two.getByText(`${ruth.nickname}: Stays as the preview`, { exact: true }).waitFor(WAIT);
    assert.equal(await two.getByText(`${ruth.nickname}: Gone soon`, { exact: true }).count(), 0);
  });
});
