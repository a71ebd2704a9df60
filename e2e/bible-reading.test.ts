/*
 * Drives the Bible reader in a real browser page: going to a reference by keyboard, bookmarks and
 * notes that outlive a reload, accessibility, and layout at the largest text size. The tests get
 * their page from one opening helper that returns once Genesis 1 is drawn, so they all start from
 * that chapter. From there they act through accessible names and check the result in what is
 * drawn, in boxes measured on screen and in localStorage. Steps that open or close a sheet wait
 * for it to arrive or detach before the next action, because later clicks and measurements depend
 * on it. The page's context is closed as the last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  accessibilityProblems,
  fileSuite,
  PHONE_FRAME,
  screenshotPath,
  textOutsideFrame,
} from './support';

const suite = fileSuite();

/**
 * Serves twice: as the sign that the reader has loaded, and as the words that pick out verse 1.
 */
const GENESIS_1 = 'In the beginning God created the heaven and the earth.';
const JOHN_3_16 = 'For God so loved the world';

/**
 * Opens the reader directly, without a launcher press. It waits for Genesis 1 text, so it suits
 * only a page with no other chapter stored as its location; otherwise the wait times out.
 */
async function openReader(
  theme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; app: Locator }> {
  const page = await suite.open({ root: 'Bible', theme });
  const app = page.locator('#app-root');
  await app.getByText(GENESIS_1).waitFor();
  return { page, app };
}

/**
 * Presses Tab until the element named `name` (with `role`, when given: the chapter page and the
 * bar's chapter button share a name) has the focus, as a keyboard user does.
 */
async function tabTo(page: Page, name: string, role?: string): Promise<void> {
  // With a role, the two are joined into one string: "button" and "Genesis 1" give "button Genesis
  // 1". The page function below builds its answer in the same form, so one comparison covers both
  // cases.
  const wanted = role === undefined ? name : `${role} ${name}`;
  let focused: string | null = null;
  // Tab is pressed before the focus is read, so an element that already has the focus is left
  // first and found again only if the tab order comes round. The limit of 40 presses ends the
  // search when the name is never reached.
  for (let step = 0; step < 40 && focused !== wanted; step += 1) {
    await page.keyboard.press('Tab');
    focused = await page.evaluate(withRole => {
      const element = document.activeElement;
      const label = element?.getAttribute('aria-label') ?? null;
      // Only the explicit role attribute is read, so a native button without one would give "null
      // Genesis 1" and not match. An element with no aria-label gives null, which matches no
      // wanted name.
      return withRole && label !== null ? `${element?.getAttribute('role')} ${label}` : label;
    }, role !== undefined);
  }
  // On failure the message shows the name that had the focus after the last press beside the
  // wanted one.
  assert.equal(focused, wanted);
}

/**
 * Returns a locator, not an element: it is looked up afresh at each use, which is why a verse
 * found before a reload can still be used after it. The words may match more than one verse, and
 * then an action on the locator fails unless the caller narrows it.
 */
function verse(app: Locator, words: string): Locator {
  return app.getByTestId(/^verse-/).filter({ hasText: words });
}

/** Whether the element's box lies wholly inside the phone frame, above the floating bars' top. */
async function isInView(page: Page, element: Locator, barTop: number): Promise<boolean> {
  const frame = await page.locator(PHONE_FRAME).boundingBox();
  const box = await element.boundingBox();
  // A tall verse needs only its first 40 px above the bars: at y 500 with height 120 and a bar top
  // of 560, 540 passes although the verse ends at 620. The extra pixel on the right absorbs
  // fractional widths. An element or frame that is not drawn has no box and counts as out of view.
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
  await tabTo(page, 'Genesis 1', 'button');
  await page.keyboard.press('Enter');
  // The book list, once it has slid in, takes the focus (on its close button).
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close');
  await tabTo(page, 'Go to a reference');
  await page.keyboard.type('jn 3:16');
  // The offer appears once the typed text has been understood as John 3:16; pressing Enter before
  // that could act on a half-read reference.
  await page.getByRole('button', { name: 'Go to John 3:16', exact: true }).waitFor();
  await page.keyboard.press('Enter');
  await app.getByRole('button', { name: 'John 3', exact: true }).waitFor();
  const bar = app.getByRole('button', { name: 'Highlight yellow' });
  await bar.waitFor();
  const sixteen = verse(app, JOHN_3_16);
  // Selection shows as an underline, which may come after the chapter's text, so the style is
  // polled. The handle is tied to the node present at this moment, not to the locator.
  await page.waitForFunction(
    element => element !== null && getComputedStyle(element).textDecorationLine === 'underline',
    await sixteen.elementHandle(),
  );
  const barBox = await bar.boundingBox();
  assert.ok(barBox);
  assert.ok(await isInView(page, sixteen, barBox.y), 'John 3:16 is not in view above the bars');
  // The stored location holds book and chapter only; the verse is not part of it. A missing entry
  // becomes null and fails the comparison.
  const stored = await page.evaluate(() => localStorage.getItem('bibleLocation'));
  assert.deepEqual(JSON.parse(stored ?? 'null'), { bookName: 'John', chapter: 3 });
  await page.screenshot({ path: screenshotPath('bible-go-to-john-3-16') });

  // On from the keyboard, once the book list has gone: Tab to the verse bar's "Bookmark", Enter.
  await page.getByLabel('Go to a reference').waitFor({ state: 'detached' });
  await tabTo(page, 'Bookmark');
  await page.keyboard.press('Enter');
  await sixteen.getByLabel('Bookmarked').waitFor();
  await page.context().close();
});

test('a chapter that does not exist is said, and the nearest one is offered', async () => {
  const { page, app } = await openReader('dark');
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
  await page.getByLabel('Go to a reference').fill('Psalm 151');
  await page.getByText('Psalm 151 does not exist: Psalm has 150 chapters.').waitFor();
  // Enter on a chapter that does not exist must go nowhere: the field has to be still there
  // afterwards. Only pressing the offered button moves the reader to Psalm 150.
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
  // Bookmarking has ended the selection of verse 1, so this tap selects verse 2 alone. The stored
  // note checked at the end, with verses ["2"], relies on that.
  await second.click();
  await app.getByRole('button', { name: 'Note', exact: true }).click();
  await page
    .getByRole('textbox', { name: 'Note', exact: true })
    .fill('Without form: compare Jeremiah 4:23.');
  await page.getByRole('button', { name: 'Save note', exact: true }).click();
  // The marker on the verse shows that the note has been taken in before the test leaves the
  // chapter.
  await second.getByRole('button', { name: 'Open the note on verse 2' }).waitFor();

  // Away to Psalm 23, then a restart there.
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
  await page.getByLabel('Go to a reference').fill('ps 23');
  await page.keyboard.press('Enter');
  await app.getByText('is my shepherd; I shall not want.').waitFor();
  // Reloading at Psalm 23 rather than Genesis 1 also shows that the reader comes back to the
  // stored chapter, and that the saved rows really have to navigate.
  await page.reload();
  await app.getByText('is my shepherd; I shall not want.').waitFor();

  await app.getByRole('button', { name: 'Saved', exact: true }).click();
  const noteRow = page.getByRole('button', { name: /^Note Genesis 1:2 \(NIV\)/ });
  await noteRow.getByText('Without form: compare Jeremiah 4:23.').waitFor();
  await page.getByRole('button', { name: /^Bookmark Genesis 1:1 \(NIV\)/ }).waitFor();
  await page.screenshot({ path: screenshotPath('bible-saved-list') });
  await noteRow.click();
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).waitFor();
  // Opening a saved row must select its verse as well as show its chapter, hence the wait for the
  // underline on verse 2.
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
  // Only these four fields are compared, so others in a stored note do not matter here. The book
  // is kept in its short form "Gen", and verse numbers are strings.
  assert.deepEqual(
    notes.map(({ book, chapter, verses, version }) => ({ book, chapter, verses, version })),
    [{ book: 'Gen', chapter: 1, verses: ['2'], version: 'NIV' }],
  );
  await page.context().close();
});

// Contrast depends on the colours, so the whole walk runs once per theme as a separate test. The
// const assertion keeps the values typed as the two themes that the opening helper accepts.
for (const theme of ['light', 'dark'] as const) {
  test(`the go-to field, the verse bar, the note sheet, "Saved" and the reading settings pass axe (${theme})`, async () => {
    const { page, app } = await openReader(theme);
    // Problems gather here across the screens and are asserted once at the end, so one run reports
    // them all, prefixed with the screen they came from.
    const found: string[] = [];
    const check = async (screen: string) => {
      // Sheets and modals slide and fade in; contrast is read from what is drawn.
      await page.waitForTimeout(700);
      found.push(...(await accessibilityProblems(page)).map(problem => `${screen}: ${problem}`));
    };
    await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
    // John ends at chapter 21, so this puts the field in its state with an offered alternative,
    // and that state is what gets checked.
    await page.getByLabel('Go to a reference').fill('John 22');
    await page.getByRole('button', { name: 'Go to John 21', exact: true }).waitFor();
    await check('go-to field');
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByLabel('Go to a reference').waitFor({ state: 'detached' });

    await verse(app, GENESIS_1).click();
    await app.getByRole('button', { name: 'Bookmark', exact: true }).click();
    // The verse is tapped again because bookmarking closed the verse bar, and both the check and
    // the "Note" button below need it open.
    await verse(app, GENESIS_1).click();
    await check('verse bar');
    await app.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByRole('textbox', { name: 'Note', exact: true }).fill('Checked by axe');
    await check('note sheet');
    await page.getByRole('button', { name: 'Save note', exact: true }).click();
    await app.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByText('Checked by axe').waitFor();
    await check('saved list');
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByText('Checked by axe').waitFor({ state: 'detached' });
    await app.getByRole('button', { name: 'Reading settings', exact: true }).click();
    await page.getByRole('button', { name: 'Relaxed', exact: true }).click();
    await check('reading settings');
    assert.deepEqual(found, []);
    await page.context().close();
  });
}

/** Verse lines of the page in view that reach past its text column, described for an assertion. */
function linesOutsideColumn(page: Page): Promise<string[]> {
  // The function runs inside the browser, where this module's constants do not exist, so the
  // frame's selector is passed in as an argument.
  return page.evaluate(selector => {
    const frame = document.querySelector(selector)?.getBoundingClientRect();
    // Reported as a finding, so that a missing frame fails the callers' comparison with an empty
    // list instead of passing unmeasured.
    if (frame === undefined) {
      return ['no phone frame'];
    }
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('[data-testid^="verse-"]'))) {
      // A wrapped inline element has one box per line, so a single line that sticks out is found
      // even when the rest of the verse fits.
      for (const box of Array.from(element.getClientRects())) {
        // Chapters beside the current one can be laid out off to the side; boxes that do not
        // overlap the frame are skipped.
        const inView =
          box.bottom > frame.top &&
          box.top < frame.bottom &&
          box.right > frame.left &&
          box.left < frame.right;
        // The column keeps 6.2% of the width on each side; a line may end in a space past it.
        if (inView && (box.left < frame.left + 20 || box.right > frame.right - 16)) {
          found.push(
            `${element.getAttribute('data-testid')} at x ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
        }
      }
    }
    return found;
  }, PHONE_FRAME);
}

test('at the largest text size Psalm 119 reads whole: no clipped line, the end clears the bars, the bars work', async () => {
  const { page, app } = await openReader();
  await app.getByRole('button', { name: 'Reading settings', exact: true }).click();
  const larger = page.getByRole('button', { name: 'Larger', exact: true });
  // Four presses have to be enough to reach size 6, so this count depends on the size the reader
  // starts with.
  for (let step = 0; step < 4; step += 1) {
    await larger.click();
  }
  await page.getByText('Size 6 of 6').waitFor();
  assert.equal(await larger.getAttribute('aria-disabled'), 'true');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('dialog', { name: 'Reading settings' }).waitFor({ state: 'detached' });
  await app.getByRole('button', { name: 'Genesis 1', exact: true }).click();
  await page.getByLabel('Go to a reference').fill('ps 119');
  await page.keyboard.press('Enter');
  const first = verse(app, 'Blessed are the undefiled in the way');
  await first.waitFor();
  await page.getByLabel('Go to a reference').waitFor({ state: 'detached' });
  assert.equal(await first.evaluate(element => getComputedStyle(element).fontSize), '26.25px');
  // The first check looks for text leaving the phone frame, the second for verse lines leaving the
  // narrower column inside it.
  assert.deepEqual(await textOutsideFrame(page), []);
  assert.deepEqual(await linesOutsideColumn(page), []);
  await page.screenshot({ path: screenshotPath('bible-psalm-119-largest') });

  // The verse bar at this size: a verse tapped is bookmarked.
  await first.click();
  await app.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await first.getByLabel('Bookmarked').waitFor();

  // The end of the chapter scrolls clear of the bars: scrolled to the end, then a tap on the
  // empty space under the last verse brings the bars back.
  const last = verse(app, 'I have gone astray like a lost sheep').last();
  await last.scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is placed over the chapter first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 2000);
  const frame = await page.locator(PHONE_FRAME).boundingBox();
  assert.ok(frame);
  // The point is 8 px above the frame's lower edge, in the middle of its width.
  await page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height - 8);
  const bar = app.getByRole('button', { name: 'Psalm 119', exact: true });
  await bar.waitFor();
  const barBox = await bar.boundingBox();
  const lastBox = await last.boundingBox();
  assert.ok(barBox && lastBox);
  // The last verse's lower edge may touch the bar's top but not pass it: an end at 700 clears a
  // bar at 700, and 701 fails.
  assert.ok(
    lastBox.y + lastBox.height <= barBox.y,
    `the last verse ends at ${lastBox.y + lastBox.height}, under the bar at ${barBox.y}`,
  );
  assert.deepEqual(await linesOutsideColumn(page), []);

  // Paging sideways still moves to the next chapter.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(414, 0);
  await app.getByRole('button', { name: 'Psalm 120', exact: true }).waitFor();
  await page.context().close();
});
