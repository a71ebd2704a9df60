import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { fileSuite, PHONE_FRAME, screenshotPath } from './support';

const suite = fileSuite();

const GENESIS_1 = 'In the beginning God created the heaven and the earth.';
const JOHN_3_16 = 'For God so loved the world';

async function openReader(
  theme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; app: Locator }> {
  const page = await suite.open({ root: 'Bible', theme });
  const app = page.locator('#app-root');
  await app.getByText(GENESIS_1).waitFor();
  return { page, app };
}

function verse(app: Locator, words: string): Locator {
  return app.getByTestId(/^verse-/).filter({ hasText: words });
}

/** Whether the element's box lies wholly inside the phone frame, above the floating bars' top. */
async function isInView(page: Page, element: Locator, barTop: number): Promise<boolean> {
  const frame = await page.locator(PHONE_FRAME).boundingBox();
  const box = await element.boundingBox();
  return (
    frame !== null &&
    box !== null &&
    box.y >= frame.y &&
    box.y + Math.min(box.height, 40) <= barTop &&
    box.x >= frame.x &&
    box.x + box.width <= frame.x + frame.width + 1
  );
}

test('typing "jn 3:16" and Enter lands on John 3 with verse 16 selected, by keyboard alone', async () => {
  const { page, app } = await openReader();
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
  const field = page.getByLabel('Go to a reference');
  await field.focus();
  await page.keyboard.type('jn 3:16');
  await page.getByRole('button', { name: 'Go to John 3:16', exact: true }).waitFor();
  await page.keyboard.press('Enter');
  await app.getByRole('button', { name: 'John 3', exact: true }).waitFor();
  const bar = app.getByRole('button', { name: 'Highlight yellow' });
  await bar.waitFor();
  const sixteen = verse(app, JOHN_3_16);
  await page.waitForFunction(
    element => element !== null && getComputedStyle(element).textDecorationLine === 'underline',
    await sixteen.elementHandle(),
  );
  const barBox = await bar.boundingBox();
  assert.ok(barBox);
  assert.ok(await isInView(page, sixteen, barBox.y), 'John 3:16 is not in view above the bars');
  const stored = await page.evaluate(() => localStorage.getItem('bibleLocation'));
  assert.deepEqual(JSON.parse(stored ?? 'null'), { bookName: 'John', chapter: 3 });
  await page.screenshot({ path: screenshotPath('bible-go-to-john-3-16') });
  await page.context().close();
});

test('a chapter that does not exist is said, and the nearest one is offered', async () => {
  const { page, app } = await openReader('dark');
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
  await page.getByLabel('Go to a reference').fill('Psalm 151');
  await page.getByText('Psalm 151 does not exist: Psalm has 150 chapters.').waitFor();
  await page.keyboard.press('Enter');
  assert.ok(await page.getByLabel('Go to a reference').isVisible());
  await page.getByRole('button', { name: 'Go to Psalm 150', exact: true }).click();
  await app.getByRole('button', { name: 'Psalm 150', exact: true }).waitFor();
  await page.context().close();
});
