/*
 * Opens messaging as the first member with the dark theme, once per entry in `WINDOWS`, and
 * compares computed colours with fixed `rgb(...)` strings. `darkMessaging` brings the page past
 * the intro, and `colours` reads an element's text colour and backdrop. The test checks the
 * channel list before opening the conversation, and sends a message there so that it has a bubble
 * of its own to measure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/infra/sampleCredentials';
import { messagingSuite, pastIntro, screenshotPath, WINDOWS } from './support';

// Messaging under a host that answers "dark": the screens, bubbles and texts take the dark palette
// in both window sizes, as the Bible and block pages do.

const WAIT = { timeout: 10_000 };
const { tabs } = messagingSuite();

// The dark scheme's colours as the browser reports them.
const BLACK = 'rgb(0, 0, 0)';
const BUBBLE_GREY = 'rgb(50, 50, 51)';
const TEXT = 'rgb(237, 238, 240)';
const SECONDARY = 'rgb(153, 155, 158)';
const BRAND = 'rgb(79, 99, 255)';
/**
 * Expected on the member's own bubbles, over the brand colour; other members' texts use the
 * slightly greyer `TEXT`.
 */
const WHITE = 'rgb(255, 255, 255)';

/** The text colour of `locator` and the nearest opaque background behind it. */
function colours(locator: Locator): Promise<{ color: string; background: string }> {
  // The callback runs inside the browser, so it cannot use this file's constants and returns plain
  // strings.
  return locator.evaluate(element => {
    let background = 'none';
    // Climbs from the element to its ancestors. A text with a transparent background inside a
    // bubble of `rgb(50, 50, 51)` yields the bubble's colour; with no opaque ancestor the result
    // stays `none`.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      // Browsers report opaque colours as `rgb(...)` and see-through ones as `rgba(...)`, so the
      // prefix test skips partly transparent layers as well.
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent' && !fill.startsWith('rgba')) {
        background = fill;
        break;
      }
    }
    return { color: getComputedStyle(element).color, background };
  });
}

async function darkMessaging(viewport: { width: number; height: number }): Promise<Page> {
  const page = await tabs.open(1, {
    viewport,
    query: { accessToken: `Bearer ${SAMPLE_MEMBER_TOKENS[0]}`, theme: 'dark' },
  });
  return pastIntro(page, WAIT);
}

describe('Chat in the dark scheme', () => {
  for (const { name, viewport } of WINDOWS) {
    test(`the channel list and a conversation are dark (${name} window)`, async () => {
      const page = await darkMessaging(viewport);
      const channel = page.getByText('Welcome', { exact: true }).first();
      assert.deepEqual(await colours(channel), { color: TEXT, background: BLACK });
      await page.screenshot({ path: screenshotPath(`chat-dark-channel-list-${name}`) });

      await channel.click(WAIT);
      const field = page.getByLabel('Message', { exact: true });
      await field.waitFor(WAIT);
      await field.fill('Evening all');
      await page.getByLabel('Send', { exact: true }).click(WAIT);

      const theirs = page.getByText('Hi everyone, glad to be here.', { exact: true });
      const mine = page.getByText('Evening all', { exact: true });
      const admin = page.getByText(
        'Welcome to messaging! This channel is for everyone who is new.',
        { exact: true },
      );
      // The sent message must be drawn before the bubbles are compared.
      await mine.waitFor(WAIT);
      assert.deepEqual(await colours(theirs), { color: TEXT, background: BUBBLE_GREY });
      assert.deepEqual(await colours(mine), { color: WHITE, background: BRAND });
      assert.deepEqual(await colours(admin), { color: SECONDARY, background: BLACK });
      assert.equal((await colours(field)).background, BLACK);
      await page.screenshot({ path: screenshotPath(`chat-dark-conversation-${name}`) });
    });
  }
});
