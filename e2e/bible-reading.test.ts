import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { accessibilityProblems, fileSuite, PHONE_FRAME, screenshotPath } from './support';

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

test('a bookmark and a note survive a reload and open from "Saved" at their verse', async () => {
  const { page, app } = await openReader();
  const first = verse(app, GENESIS_1);
  const second = verse(app, 'And the earth was without form');
  await first.click();
  await app.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await first.getByLabel('Bookmarked').waitFor();
  await second.click();
  await app.getByRole('button', { name: 'Note', exact: true }).click();
  await page
    .getByRole('textbox', { name: 'Note', exact: true })
    .fill('Without form: compare Jeremiah 4:23.');
  await page.getByRole('button', { name: 'Save note', exact: true }).click();
  await second.getByRole('button', { name: 'Open the note on verse 2' }).waitFor();

  // Away to Psalm 23, then a restart there.
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
  await page.getByLabel('Go to a reference').fill('ps 23');
  await page.keyboard.press('Enter');
  await app.getByText('is my shepherd; I shall not want.').waitFor();
  await page.reload();
  await app.getByText('is my shepherd; I shall not want.').waitFor();

  await app.getByRole('button', { name: 'Saved', exact: true }).click();
  const noteRow = page.getByRole('button', { name: /^Note Genesis 1:2 \(NIV\)/ });
  await noteRow.getByText('Without form: compare Jeremiah 4:23.').waitFor();
  await page.getByRole('button', { name: /^Bookmark Genesis 1:1 \(NIV\)/ }).waitFor();
  await page.screenshot({ path: screenshotPath('bible-saved-list') });
  await noteRow.click();
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).waitFor();
  await page.waitForFunction(
    element => element !== null && getComputedStyle(element).textDecorationLine === 'underline',
    await second.elementHandle(),
  );
  await first.getByLabel('Bookmarked').waitFor();
  await second.getByRole('button', { name: 'Open the note on verse 2' }).click();
  assert.equal(
    await page.getByRole('textbox', { name: 'Note', exact: true }).inputValue(),
    'Without form: compare Jeremiah 4:23.',
  );
  const notes = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('bibleNotes'))) ?? '[]',
  ) as { book: string; chapter: number; verses: string[]; version: string }[];
  assert.deepEqual(
    notes.map(({ book, chapter, verses, version }) => ({ book, chapter, verses, version })),
    [{ book: 'Gen', chapter: 1, verses: ['2'], version: 'NIV' }],
  );
  await page.context().close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the go-to field, the verse bar, the note sheet and "Saved" pass axe (${theme})`, async () => {
    const { page, app } = await openReader(theme);
    const found: string[] = [];
    const check = async (screen: string) => {
      // Sheets and modals slide and fade in; contrast is read from what is drawn.
      await page.waitForTimeout(700);
      found.push(...(await accessibilityProblems(page)).map(problem => `${screen}: ${problem}`));
    };
    await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
    await page.getByLabel('Go to a reference').fill('John 22');
    await page.getByRole('button', { name: 'Go to John 21', exact: true }).waitFor();
    await check('go-to field');
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByLabel('Go to a reference').waitFor({ state: 'detached' });

    await verse(app, GENESIS_1).click();
    await app.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await verse(app, GENESIS_1).click();
    await check('verse bar');
    await app.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByRole('textbox', { name: 'Note', exact: true }).fill('Checked by axe');
    await check('note sheet');
    await page.getByRole('button', { name: 'Save note', exact: true }).click();
    await app.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByText('Checked by axe').waitFor();
    await check('saved list');
    assert.deepEqual(found, []);
    await page.context().close();
  });
}
