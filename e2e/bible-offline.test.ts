/*
 * Tests the Bible reader while the passage service is told to be down, slow or failing, and with
 * stored places that need care. fault posts a rule to the sample services, and a DELETE to the
 * same path lifts it. Where a test needs a kept chapter, readGenesisOnce runs first and the fault
 * is set after it; the reload then starts the reader afresh over the same localStorage. Other
 * tests write bibleLocation themselves before reloading, or set the fault before the page is first
 * opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { screenshotPath, fileSuite } from './support';

// The reader on a device that has read before: with the passage service down, slowed or failing.

const suite = fileSuite();

const GENESIS_1 = 'In the beginning God created the heaven and the earth.';
/**
 * Only the opening words of the verse, so it is looked up as a part of the text.
 */
const PSALM_119 = 'Blessed are the undefiled in the way';

/**
 * The body names a path and one way to fail: down, a delayMs, or a status to answer with.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${suite.services.url}/__faults`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // A rule that was not accepted would leave the service healthy, and the test would then prove
  // nothing about failures.
  assert.equal(response.status, 200);
}

/**
 * Returns right after the click without waiting for any text, because in some tests the chapter
 * does not load.
 */
async function openBible(page: Page): Promise<Locator> {
  const app = page.locator('#app-root');
  await app.getByRole('button', { name: 'Bible', exact: true }).click();
  return app;
}

/** Reads Genesis 1 once with the service up, so that the device keeps it. */
async function readGenesisOnce(): Promise<Page> {
  const page = await suite.open();
  const app = await openBible(page);
  await app.getByText(GENESIS_1).waitFor();
  // Text on the screen does not yet prove it was stored. Without this wait a test could cut the
  // service off before there is anything to fall back on.
  await page.waitForFunction(() => Object.keys(localStorage).some(key => key.endsWith(':Gen.1')));
  return page;
}

test('with the passage service down, a reopened reader shows the chapter read before', async () => {
  const page = await readGenesisOnce();
  await fault({ path: '/v1/passages', down: true });
  await page.reload();
  const app = await openBible(page);
  await app.getByText(GENESIS_1).waitFor();
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).waitFor();
  await page.screenshot({ path: screenshotPath('bible-offline-genesis-1') });
  await page.context().close();
});

test('with the passage service slowed, the stored text comes before any passage answer', async () => {
  const page = await readGenesisOnce();
  await fault({ path: '/v1/passages', delayMs: 2000 });
  await page.reload();
  let answers = 0;
  // Attached after the reload and before the reader opens, so answers to the first read are not
  // counted.
  page.on('response', response => {
    if (response.url().includes('/v1/passages')) {
      answers += 1;
    }
  });
  const app = await openBible(page);
  await app.getByText(GENESIS_1).waitFor();
  // Passage answers are held back for 2000 ms, so text that shows while the count is still 0 came
  // from the device.
  assert.equal(answers, 0);
  await page.context().close();
});

test('a chapter that failed says so, and "Try Again" shows it once the service is back', async () => {
  // Set before the page is opened, so the reader meets the failure on its first request.
  await fault({ path: '/v1/passages', status: 503 });
  const page = await suite.open();
  const app = await openBible(page);
  // Playwright refuses to wait on a locator with several matches; first() allows the notice to
  // appear more than once.
  await app.getByText('This chapter could not be loaded', { exact: false }).first().waitFor();
  await page.screenshot({ path: screenshotPath('bible-chapter-failed') });
  // The fault must be lifted before the button is pressed, or the retry would get 503 again.
  await fetch(`${suite.services.url}/__faults`, { method: 'DELETE' });
  await app.getByRole('button', { name: 'Try Again' }).first().click();
  await app.getByText(GENESIS_1).waitFor();
  await page.context().close();
});

test('a stored Psalm 119 opens at Psalm 119 and stays there', async () => {
  const page = await suite.open();
  // localStorage belongs to the page's origin, so the page is opened first, then seeded, then
  // reloaded for the reader to start from the stored place.
  await page.evaluate(() =>
    localStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'Ps', chapter: 119 })),
  );
  await page.reload();
  const app = await openBible(page);
  await app.getByText(PSALM_119, { exact: false }).first().waitFor();
  await app.getByRole('button', { name: 'Psalm 119', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  // The same check a second later catches a reader that opens at the right chapter and then drifts
  // to another.
  await app.getByRole('button', { name: 'Psalm 119', exact: true }).waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('bibleLocation'));
  assert.deepEqual(JSON.parse(stored ?? 'null'), { bookName: 'Ps', chapter: 119 });
  await page.screenshot({ path: screenshotPath('bible-psalm-119') });
  await page.context().close();
});

test('a plan day whose readings fail says so, and "Try Again" shows them once the service is back', async () => {
  const page = await readGenesisOnce();
  const app = page.locator('#app-root');
  await app.getByRole('button', { name: 'Reading plans', exact: true }).click();
  await fault({ path: '/v1/passages', status: 503 });
  // The name must end in "John 3", so a day already marked as completed would not match.
  await page.getByRole('button', { name: /Today John 3$/ }).click();
  await page.getByText("This day's reading could not be loaded", { exact: false }).waitFor();
  // The button is expected even though the readings failed. The pattern takes any month name and
  // day, so the test does not depend on when it runs.
  await page.getByRole('button', { name: /^Complete [A-Z][a-z]+ \d{1,2}$/ }).waitFor();
  await page.screenshot({ path: screenshotPath('bible-plan-day-failed') });
  await fetch(`${suite.services.url}/__faults`, { method: 'DELETE' });
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByText('For God so loved the world', { exact: false }).first().waitFor();
  await page.context().close();
});

test('a stored place in a book the translation lacks says so, with the bar still there', async () => {
  const page = await suite.open();
  await page.evaluate(() =>
    localStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'Tob', chapter: 2 })),
  );
  await page.reload();
  const app = await openBible(page);
  await app.getByText('This book is not in this translation', { exact: false }).waitFor();
  await page.screenshot({ path: screenshotPath('bible-book-missing') });
  // The book list is the way on: choosing a chapter there shows it.
  await app.getByRole('button', { name: 'Tob 2', exact: true }).click();
  await page.getByRole('button', { name: 'Genesis', exact: true }).click();
  // The exact name keeps "Genesis 10" out, and last() takes the match furthest on in the document
  // if there are several.
  await page.getByRole('button', { name: 'Genesis 1', exact: true }).last().click();
  await app.getByText(GENESIS_1).waitFor();
  // count() reads once without waiting, so it has to follow the wait for the chapter's text.
  assert.equal(
    await app.getByText('This book is not in this translation', { exact: false }).count(),
    0,
  );
  await page.context().close();
});
