/*
 * Walks the component gallery in a browser: first its list, then each entry's page in a phone and
 * a desktop window, then the behaviour of single components under clicks. A test starts on the
 * list through `openGallery`; `openEntry` and `goBack` move between list and page, and each waits
 * for the heading of the place it arrives at, so the next step begins on a drawn page. Tests end
 * by closing their own browser context. The list test and the page tours also compare the
 * collected console errors with an empty list as their last check.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { GALLERY_ENTRIES, type ListedRoute } from '../src/kit/gallery/routes';
import { screenshotPath, fileSuite } from './support';

const suite = fileSuite();

/** Opens the gallery and collects the page's console errors, the favicon's absence aside. */
async function openGallery(
  context?: BrowserContextOptions,
): Promise<{ page: Page; errors: string[] }> {
  const page = await suite.open({ root: 'Gallery', context });
  const errors: string[] = [];
  page.on('console', message => {
    // A failed load is reported with the address of the resource as its location, so the icon is
    // recognised by that and not by the message text.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(message.text());
    }
  });
  await heading(page, 'Gallery').waitFor();
  // The array is live: the listener goes on filling it after the return, so callers compare it at
  // the end of their test.
  return { page, errors };
}

/**
 * The role matters, because an entry's name is a button on the list and a heading on its page.
 */
function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

async function openEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await heading(page, name).waitFor();
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Gallery, back' }).click();
  await heading(page, 'Gallery').waitFor();
}

describe('the gallery list', () => {
  test('shows the twelve entries in order, none for KitIcon, and the icon page from its header', async () => {
    const { page, errors } = await openGallery();
    // The icon page's button sits in the header and is no entry, so it is filtered out before the
    // comparison.
    const entries = page.getByRole('button').filter({ hasNotText: 'Icons' });
    // Compares order as well as names. `allInnerTexts` does not wait, and relies on `openGallery`
    // having waited for the heading.
    assert.deepEqual(await entries.allInnerTexts(), GALLERY_ENTRIES);
    // The comparison above follows whatever the routes list; this fixed number makes an added or
    // dropped entry fail until the test is changed too.
    assert.equal(GALLERY_ENTRIES.length, 12);
    await page.getByRole('button', { name: 'Icons' }).click();
    await heading(page, 'KitIcon').waitFor();
    await page.screenshot({ path: screenshotPath('gallery-phone-KitIcon') });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

/** The sample photo has loaded and is drawn at full opacity. */
async function photoFadedIn(page: Page): Promise<void> {
  // Runs inside the page and is repeated until it returns true. `complete` is also true of an
  // image that failed to load, so `naturalWidth` must be above 0 as well. The opacity is read from
  // the image's parent and compared as text: halfway through a fade it would be "0.5", at the end
  // "1".
  await page.waitForFunction(() => {
    const photo = document.querySelector<HTMLImageElement>('img[src$="/images/sample-photo.png"]');
    return (
      photo !== null &&
      photo.complete &&
      photo.naturalWidth > 0 &&
      getComputedStyle(photo.parentElement ?? photo).opacity === '1'
    );
  });
}

/** What each page shows besides its title and table, once it has drawn. */
const PAGE_CONTENT: { readonly [Route in ListedRoute]: (page: Page) => Promise<void> } = {
  // The mapped type demands a check for each listed route, so a new entry does not compile until
  // it has one here.
  KitButton: page => page.getByRole('button', { name: 'Secondary Disabled' }).waitFor(),
  KitImage: page => photoFadedIn(page),
  KitAvatar: async page => {
    await page.getByRole('button', { name: 'Avatar' }).waitFor();
    await photoFadedIn(page);
  },
  KitInput: page => page.getByPlaceholder('Disabled input with label').waitFor(),
  // `count()` looks once; the tour has by then waited for the page's "Props" heading and its
  // table.
  KitFloatingButton: async page =>
    assert.equal(await page.getByRole('button', { name: 'Add', exact: true }).count(), 2),
  KitModal: page => page.getByRole('button', { name: 'Show Modal' }).waitFor(),
  KitSnack: page => page.getByRole('button', { name: 'Show Long Snack' }).waitFor(),
  KitText: page => page.getByText('Custom margin value (30px left).', { exact: true }).waitFor(),
  KitToggle: page => page.getByRole('switch', { name: 'Toggle' }).waitFor(),
  KitLoader: page => page.getByRole('progressbar', { name: 'Loading' }).first().waitFor(),
  KitActionSheet: page => page.getByRole('button', { name: 'Show Action Sheet' }).waitFor(),
  KitScripture: page => page.getByText(/For God so loved the world/).waitFor(),
};

const WINDOWS = [
  { name: 'phone', width: 414, height: 860 },
  { name: 'desktop', width: 1280, height: 800 },
];

describe('every page opens from the list', () => {
  for (const window of WINDOWS) {
    test(`in a ${window.name} window each page shows its title, its table and its examples, and leads back`, async () => {
      const { page, errors } = await openGallery({
        viewport: { width: window.width, height: window.height },
      });
      // One page visits the entries in turn, so `goBack` at the end of each round is what puts the
      // list there for the next `openEntry`.
      for (const name of GALLERY_ENTRIES) {
        await openEntry(page, name);
        await heading(page, 'Props').waitFor();
        await page.getByText('Description', { exact: true }).waitFor();
        await PAGE_CONTENT[name](page);
        // The window's name keeps the two tours from overwriting each other's pictures, as in
        // "gallery-phone-KitText" and "gallery-desktop-KitText".
        await page.screenshot({ path: screenshotPath(`gallery-${window.name}-${name}`) });
        await goBack(page);
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('the live examples', () => {
  test('the sample photo comes from the sample services', async () => {
    const { page } = await openGallery();
    // The wait begins before the entry is opened and is awaited afterwards; begun later, it could
    // miss the response.
    const photo = page.waitForResponse(response =>
      response.url().endsWith('/images/sample-photo.png'),
    );
    await openEntry(page, 'KitImage');
    const response = await photo;
    assert.equal(response.status(), 200);
    assert.equal(response.headers()['content-type'], 'image/png');
    await page.context().close();
  });

  test('each press flips the toggle', async () => {
    const { page } = await openGallery();
    await openEntry(page, 'KitToggle');
    const toggle = page.getByRole('switch', { name: 'Toggle' });
    // The toggle starts off, so three presses give on, off, on. Waiting for each state before the
    // next press makes a press without effect time out instead of being hidden by the one after
    // it.
    for (const expected of [true, false, true]) {
      await toggle.click();
      await page.getByRole('switch', { name: 'Toggle', checked: expected }).waitFor();
    }
    await page.context().close();
  });

  test('the action sheet closes only from its backdrop', async () => {
    const { page } = await openGallery();
    await openEntry(page, 'KitActionSheet');
    await page.getByRole('button', { name: 'Show Action Sheet' }).click();
    const sheet = page.getByTestId('KitActionSheet');
    await sheet.waitFor();
    const sheetButtons = sheet.getByRole('button', { name: 'New Button' });
    assert.equal(await sheetButtons.count(), 2);
    for (const index of [0, 1]) {
      await sheetButtons.nth(index).click();
    }
    // Past the sheet's 80 ms slide, had a press closed it.
    await page.waitForTimeout(400);
    // `isVisible` answers at once, so the pause above is what gives a wrongly closing sheet the
    // time to go.
    assert.ok(await sheet.isVisible(), 'the sheet stays up after presses on its own buttons');
    await page.screenshot({ path: screenshotPath('gallery-KitActionSheet-open') });
    // The backdrop is itself a button. A click aims at the middle by default, where the sheet may
    // lie over it, so this one goes near the top left corner.
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Show Action Sheet' }).waitFor();
    await page.context().close();
  });

  test('both snacks show', async () => {
    const { page } = await openGallery();
    await openEntry(page, 'KitSnack');
    for (const [button, text] of [
      ['Show Short Snack', 'This is a short snack.'],
      ['Show Long Snack', 'This snack lasts longer.'],
    ]) {
      await page.getByRole('button', { name: button }).click();
      // Filtered by text, because the short snack may still be up when the long one is asked for.
      await page.getByRole('alert').filter({ hasText: text }).waitFor();
    }
    await page.screenshot({ path: screenshotPath('gallery-KitSnack-long') });
    // Nothing is pressed here: the snack has to leave by itself.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('the modal opens from its button and closes from its backdrop', async () => {
    const { page } = await openGallery();
    await openEntry(page, 'KitModal');
    await page.getByRole('button', { name: 'Show Modal' }).click();
    await page.getByPlaceholder('(You can put anything in the header)').waitFor();
    assert.equal(
      await page.getByText('The body component is scrollable.', { exact: true }).count(),
      25,
    );
    // Past the modal's fade.
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('gallery-KitModal-open') });
    // Near the corner for the same reason as with the action sheet: the modal may cover the middle
    // of its backdrop.
    await page.getByRole('button', { name: 'Close' }).click({ position: { x: 10, y: 10 } });
    await page
      .getByPlaceholder('(You can put anything in the header)')
      .waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('John 3 in the ESV: a tapped verse is selected and a second tap clears it', async () => {
    const { page } = await openGallery();
    await openEntry(page, 'KitScripture');
    // Found by its words and not by a verse number; `first()` picks one if the name occurs in
    // several verses.
    const verse = page
      .getByTestId(/^verse-/)
      .filter({ hasText: /Nicodemus/ })
      .first();
    await verse.waitFor();
    const decoration = () => verse.evaluate(node => getComputedStyle(node).textDecorationLine);
    assert.equal(await decoration(), 'none');
    await verse.click();
    // Polled in the page, since `decoration()` reads the style just once and the change may come a
    // moment after the tap.
    await page.waitForFunction(
      node => getComputedStyle(node as Element).textDecorationLine === 'underline',
      await verse.elementHandle(),
    );
    await verse.click();
    // The element is fetched again after the second tap, so the check holds even if the first tap
    // had its node replaced.
    await page.waitForFunction(
      node => getComputedStyle(node as Element).textDecorationLine === 'none',
      await verse.elementHandle(),
    );
    await page.context().close();
  });
});
