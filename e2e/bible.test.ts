/*
 * Exercises the Bible as it is opened from the launcher: paging, navigation, translations,
 * highlights, audio, reading plans, copying and sharing. Most tests call one helper that presses
 * the launcher's "Bible" button and waits for Genesis 1, then work through accessible names.
 * Results are read from the drawn page, from localStorage, from the clipboard, or from the record
 * of calls made to the host, which is filtered by operation name. A page can be opened beforehand
 * with its own permissions, or reloaded, and then handed to the same helper.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { hostRecord, screenshotPath, fileSuite } from './support';

const suite = fileSuite();

const GENESIS_1 = 'In the beginning God created the heaven and the earth.';
const GENESIS_2 = 'Thus the heavens and the earth were finished';

/** Opens the launcher, then the Bible, and waits for the first chapter's text. */
async function openBible(page?: Page): Promise<{ page: Page; app: Locator }> {
  // A page passed in must be showing the launcher, as it does after a reload or a plain open. The
  // reader must also come up at Genesis 1, so a test that has moved to another chapter cannot
  // return through here.
  const opened = page ?? (await suite.open());
  const app = opened.locator('#app-root');
  await app.getByRole('button', { name: 'Bible', exact: true }).click();
  await app.getByText(GENESIS_1).waitFor();
  return { page: opened, app };
}

/**
 * Exact matching matters because names are otherwise matched as substrings: "Genesis 1" would also
 * find "Genesis 10".
 */
function barButton(app: Locator, name: string): Locator {
  return app.getByRole('button', { name, exact: true });
}

/** The element's background once it settles on `expected`, or the last one seen after 5 s. */
async function settledBackground(element: Locator, expected: string): Promise<string> {
  let seen = '';
  // The first read happens at once and later ones after 100 ms, so 50 reads span about 4.9 s of
  // waiting. Returning the last colour instead of throwing lets the caller's assertion show what
  // was actually drawn.
  for (let attempt = 0; attempt < 50 && seen !== expected; attempt += 1) {
    if (attempt > 0) {
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    seen = await element.evaluate(node => getComputedStyle(node).backgroundColor);
  }
  return seen;
}

/**
 * Expects a link that starts with the prefix: it is cut off by length without being checked, so
 * the caller asserts it first. The rest is base64 in its URL form, turned back to the standard
 * alphabet ("ab-_" becomes "ab+/") and parsed as JSON.
 */
function decodePayload(link: string): unknown {
  const payload = link.slice('quenlatch://zel/'.length).replace(/-/g, '+').replace(/_/g, '/');
  return JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
}

test('opening "Bible" from the launcher shows Genesis 1 from the sample service', async () => {
  const { page, app } = await openBible();
  await barButton(app, 'Genesis 1').waitFor();
  await barButton(app, 'Translation NIV').waitFor();
  const launched = (await hostRecord(page)).filter(call => call.operation === 'logEvent');
  // Comparing the whole list means that a second logged event, or a repeated launch event, fails
  // the test too.
  assert.deepEqual(
    launched.map(call => call.args[0]),
    ['bible_launched'],
  );
  await page.screenshot({ path: screenshotPath('bible-genesis-1') });
  await page.context().close();
});

test('paging sideways moves to the next chapter', async () => {
  const { page, app } = await openBible();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(414, 0);
  await barButton(app, 'Genesis 2').waitFor();
  // No wait is needed here: the bar already names Genesis 2, and the text is expected to be in
  // view by then.
  assert.ok(await app.getByText(GENESIS_2).isVisible());
  const stored = await page.evaluate(() => localStorage.getItem('bibleLocation'));
  assert.deepEqual(JSON.parse(stored ?? 'null'), { bookName: 'Gen', chapter: 2 });
  await page.context().close();
});

test('the navigation modal jumps to Psalm 23', async () => {
  const { page, app } = await openBible();
  await barButton(app, 'Genesis 1').click();
  // The modal works in two steps: choosing the book reveals its chapters, and the chapter's button
  // carries the book's name as well.
  await page.getByRole('button', { name: 'Psalm', exact: true }).click();
  await page.getByRole('button', { name: 'Psalm 23', exact: true }).click();
  await app.getByText('is my shepherd; I shall not want.').waitFor();
  await barButton(app, 'Psalm 23').waitFor();
  // Another book's button leaving the page shows that the modal has closed, so the screenshot
  // holds the chapter alone.
  await page.getByRole('button', { name: 'Proverbs', exact: true }).waitFor({ state: 'detached' });
  const stored = await page.evaluate(() => localStorage.getItem('bibleLocation'));
  assert.deepEqual(JSON.parse(stored ?? 'null'), { bookName: 'Ps', chapter: 23 });
  await page.screenshot({ path: screenshotPath('bible-psalm-23') });
  await page.context().close();
});

test("switching translation shows the other translation's text", async () => {
  const { page, app } = await openBible();
  await barButton(app, 'Translation NIV').click();
  await page.getByRole('button', { name: 'ASV American Standard Version' }).click();
  await barButton(app, 'Translation ASV').waitFor();
  await app
    .getByText('The local sample service holds no text of the American Standard Version.', {
      exact: false,
    })
    .first()
    .waitFor();
  // Counting does not wait, so it has to follow the wait for the new translation's text. Zero
  // means that the old text is gone from the page, not just out of view.
  assert.equal(await app.getByText(GENESIS_1).count(), 0);
  await page.context().close();
});

test('a highlighted verse is still highlighted after a reload', async () => {
  const { page, app } = await openBible();
  await app.getByText(GENESIS_1).click();
  await app.getByRole('button', { name: 'Highlight yellow' }).click();
  const verse = app.getByTestId(/^verse-/).filter({ hasText: GENESIS_1 });
  // Written in the form that computed styles return; a hex value would never compare equal.
  const yellow = 'rgb(255, 243, 163)';
  assert.equal(await settledBackground(verse, yellow), yellow);
  await page.reload();
  // The reload ends at the launcher, so the Bible has to be opened again before the highlight can
  // be read.
  await openBible(page);
  assert.equal(await settledBackground(verse, yellow), yellow);
  // The next verse must stay transparent, which shows that the stored highlight belongs to its own
  // verse and has not spread.
  assert.equal(
    await app
      .getByTestId(/^verse-/)
      .filter({ hasText: 'And the earth was without form' })
      .evaluate(element => getComputedStyle(element).backgroundColor),
    'rgba(0, 0, 0, 0)',
  );
  await page.context().close();
});

test('a verse tapped under where the verse bar opens scrolls clear of it', async () => {
  const { page, app } = await openBible();
  const frame = await page.locator('#phone-frame').boundingBox();
  assert.ok(frame);
  const x = frame.x + frame.width / 2;
  // Under the bar's place (it opens above the bottom bar) and above the bottom bar itself.
  const pressed = await page.evaluate(
    ({ x: left, bottom }) => {
      // Probes upward in 2 px steps until it meets verse text, since a point may fall between
      // lines. With the frame's bottom at 800 it tries y 704 down to 674, sixteen points in all.
      for (let y = bottom - 96; y > bottom - 128; y -= 2) {
        const element = document.elementFromPoint(left, y);
        // Finds which of the element's line boxes contains the point, because a verse can wrap
        // over several lines; -1 means none does.
        const line = Array.from(element?.getClientRects() ?? []).findIndex(
          rect => rect.top <= y && rect.bottom >= y,
        );
        // The line's index is left on the element as an attribute so that the later wait can find
        // the same line after scrolling has moved it.
        if (element?.closest('#app-root') && element.tagName === 'SPAN' && line !== -1) {
          element.setAttribute('data-pressed-verse', String(line));
          return y;
        }
      }
      return undefined;
    },
    { x, bottom: frame.y + frame.height },
  );
  assert.ok(pressed !== undefined, 'no verse text under the verse bar');
  await page.mouse.click(x, pressed);
  const bar = await app.getByRole('button', { name: 'Highlight yellow' }).boundingBox();
  assert.ok(bar);
  // Polls while the page scrolls, and asks only that the tapped line, not the whole verse, end at
  // or above the bar's top. If the marked element is missing, the index becomes NaN, no box is
  // found and the wait goes on.
  await page.waitForFunction(top => {
    const element = document.querySelector('[data-pressed-verse]');
    const line = Number(element?.getAttribute('data-pressed-verse'));
    const rect = element?.getClientRects()[line];
    return rect !== undefined && rect.bottom <= top;
  }, bar.y);
  await page.screenshot({ path: screenshotPath('bible-verse-clear-of-bar') });
  await page.context().close();
});

test("scrolling down a chapter hides the host's chrome and the bar", async () => {
  const { page, app } = await openBible();
  // A reader scrolls on for longer than the 600 ms between two direction tests.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 150);
  await page.waitForTimeout(700);
  await page.mouse.wheel(0, 500);
  await barButton(app, 'Genesis 1').waitFor({ state: 'detached' });
  // Keeps only the calls that hide something; calls that show the chrome are ignored. The
  // comparison below also fixes their order: status bar, navigation bar, tab bar.
  const hidden = (await hostRecord(page)).filter(
    call => call.operation.endsWith('Visibility') && call.args[0] === false,
  );
  assert.deepEqual(hidden, [
    { operation: 'setStatusBarVisibility', args: [false, true] },
    { operation: 'setNavigationBarVisibility', args: [false, true] },
    { operation: 'setTabBarVisibility', args: [false, true] },
  ]);
  await page.context().close();
});

test("the play button hands the host a playlist of the book's chapters", async () => {
  const { page, app } = await openBible();
  await app.getByRole('button', { name: 'Play chapter audio', exact: true }).click();
  const links = (await hostRecord(page)).filter(call => call.operation === 'dispatchLink');
  assert.equal(links.length, 1);
  const link = String(links[0].args[0]);
  assert.ok(link.startsWith('quenlatch://zel/'), link);
  const playlist = decodePayload(link) as {
    handler: string;
    selectedIndex: number;
    playlist: {
      title: string;
      subtitle: string;
      media: { url: string; images: { url: string }[] }[];
    }[];
  };
  assert.equal(playlist.handler, 'audio');
  assert.equal(playlist.selectedIndex, 0);
  // Genesis has 50 chapters, so the titles must run from "Genesis 1" to "Genesis 50" in order,
  // with index 0 selected for the open chapter.
  assert.deepEqual(
    playlist.playlist.map(item => item.title),
    Array.from({ length: 50 }, (_unused, index) => `Genesis ${index + 1}`),
  );
  assert.equal(playlist.playlist[0].subtitle, 'NIV');
  // Redirects are not followed, so the 302 itself can be checked without fetching the audio it
  // points to.
  const audio = await fetch(playlist.playlist[0].media[0].url, { redirect: 'manual' });
  assert.equal(audio.status, 302);
  await page.context().close();
});

test("completing today's reading ticks it in the plan list", async () => {
  const { page } = await openBible();
  await page.getByRole('button', { name: 'Reading plans', exact: true }).click();
  // The name must end at "John 3", so this finds the row only while it is not yet completed;
  // afterwards the name ends in "Completed".
  const today = page.getByRole('button', { name: /Today John 3$/ });
  await today.click();
  await page.getByText('For God so loved the world', { exact: false }).first().waitFor();
  const complete = page.getByRole('button', { name: /^Complete [A-Z][a-z]+ \d{1,2}$/ });
  await complete.click();
  await page.getByRole('button', { name: /Today John 3 Completed$/ }).waitFor();
  const accessed = (await hostRecord(page)).filter(
    call => call.operation === 'logEvent' && call.args[0] === 'bible_reading_plan_accessed',
  );
  assert.equal(accessed.length, 1);
  // Matches a weekday and a date without fixing the day, for example "Monday, March 4", so the
  // test can run on any date.
  assert.match(
    String((accessed[0].args[1] as { plan_title: string }).plan_title),
    /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}$/,
  );
  const progress = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('readingPlanProgress'))) ?? '{}',
  ) as Record<string, boolean>;
  // Exactly one reading is stored as done. Its key, matched below, starts with an ISO time in UTC
  // followed by the passage.
  assert.deepEqual(Object.values(progress), [true]);
  assert.match(Object.keys(progress)[0], /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z-John\.3-1234$/);
  await page.screenshot({ path: screenshotPath('bible-reading-plan') });
  await page.context().close();
});

/** The accessible name of the focused element. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/** Presses Tab until the focus is on the control named `name`; fails after 30 presses. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The focus is read before Tab is pressed, so a control that already has it is accepted without
  // moving on.
  for (let press = 0; press < 30; press += 1) {
    if ((await focusedName(page)) === name) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached "${name}"`);
}

test('by keyboard alone: the chapter is one tab stop, arrows and Enter or Space select two verses, Copy copies them', async () => {
  // Reading the clipboard back needs these permissions, and they belong to the browser context, so
  // the page is opened here and handed to the helper.
  const page = await suite.open({
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const { app } = await openBible(page);
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Genesis 1');
  // The first arrow press lands on verse 1 and the next one on verse 2; the copied range at the
  // end confirms both. Enter and Space are each used once, so both keys are covered.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await barButton(app, 'Copy').waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  await page.screenshot({ path: screenshotPath('bible-keyboard-two-verses') });
  // The verse bar's actions come next: Tab leaves the chapter for them.
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Highlight yellow');
  await tabTo(page, 'Copy');
  await page.keyboard.press('Enter');
  // The notice is awaited before the clipboard is read, because copying is asynchronous and an
  // earlier read could return old content.
  await app.getByText('Verses copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Two neighbouring verses are joined into a range with an en dash on a heading line of their
  // own, and the text follows.
  assert.match(copied, /^Genesis 1:1\u20132 \(NIV\)\n/);
  assert.match(copied, /In the beginning God created/);
  assert.match(copied, /And the earth was without form/);
  await page.context().close();
});

test('Share where the browser has no share sheet copies the verses and says so', async () => {
  const page = await suite.open({
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const { app } = await openBible(page);
  // Checks the condition the test rests on: in a browser that offers sharing, the copy path below
  // would not be the one under test.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await app.getByText(GENESIS_1).click();
  await barButton(app, 'Share').click();
  await app
    .getByText('Verses copied. Paste them wherever you want to share them.', { exact: true })
    .waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // A single verse gives a plain reference with no range, "Genesis 1:1 (NIV)".
  assert.match(copied, /^Genesis 1:1 \(NIV\)\n/);
  await page.screenshot({ path: screenshotPath('bible-share-fallback') });
  await page.context().close();
});
