/*
 * Two browser tabs, one per sample member, pass pictures to each other through the local chat
 * service. Each test opens both tabs at once with inWelcome, sends from member 1's tab and makes
 * its main checks in member 2's. The first test follows a picture from the picker to the saved
 * file; the second makes the file path fail just before saving. The chat state is reset before
 * each test, so pictures sent in one test do not count in the next.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { messagingSuite, openConversation, pastIntro, screenshotPath } from './support';

// Photos between two members over the live local chat service: one sends two photos from the
// sample photo library, the other sees them, opens one in the lightbox, zooms it and saves it.

const WAIT = { timeout: 15_000 };
/**
 * Called at module level because it registers the node:test hooks that start the suite, reset the
 * chat state and close the tabs. The `suite` getter's services can be read only once the `before`
 * hook has run, so read them inside a test.
 */
const { suite, tabs } = messagingSuite();

/** Member `number` in a tab of their own, in the "Welcome" conversation. */
async function inWelcome(
  number: number,
  viewport: { width: number; height: number },
): Promise<Page> {
  // The tab opens at the intro, so pastIntro has to run before openConversation can find the
  // channel list. Accepting downloads keeps the saved picture on disk for the test to read back.
  const page = await tabs.open(number, {
    viewport,
    query: { console: 'off' },
    context: { acceptDownloads: true },
  });
  return openConversation(await pastIntro(page, WAIT), 'Welcome', WAIT);
}

/**
 * The cast to a one-element tuple only tells the compiler that the first member exists; nothing
 * checks it at run time. Both tests find the pictures sent by member 1 through this nickname.
 */
const [ruth] = SAMPLE_MEMBERS as [(typeof SAMPLE_MEMBERS)[number]];

describe('photos between two members', { timeout: 90_000 }, () => {
  test('two photos sent in one tab show in the other, whose lightbox zooms and saves one', async () => {
    const [one, two] = await Promise.all([
      inWelcome(1, { width: 414, height: 860 }),
      inWelcome(2, { width: 1280, height: 800 }),
    ]);

    await one.getByLabel('Send a photo', { exact: true }).click(WAIT);
    await one.getByText('Photos', { exact: true }).waitFor(WAIT);
    // IMG_0001 is 640 by 480, IMG_0002 480 by 640.
    await one.getByLabel('IMG_0001.png', { exact: true }).click(WAIT);
    await one.getByLabel('IMG_0002.png', { exact: true }).click(WAIT);
    assert.equal(await one.getByTestId('checkmark').count(), 2);
    await one.screenshot({ path: screenshotPath('photos-picker-phone') });
    await one.getByLabel('Send photos', { exact: true }).click(WAIT);
    await one.getByLabel('Message', { exact: true }).waitFor(WAIT);

    const pictures = two.getByLabel(`Picture from ${ruth.nickname}`, { exact: true });
    // Index 1 is the second picture, so this waits for both. The count below reads the page once
    // without retrying, and would be a race without this wait.
    await pictures.nth(1).waitFor(WAIT);
    assert.equal(await pictures.count(), 2);
    // Width over height, to two decimals: 195 / 260 gives 0.75 and 250 / 195 gives 1.28, where an
    // uncut 260 / 195 would give 1.33. The shapes are sorted before comparing, so either photo may
    // come first.
    const shapes = await Promise.all(
      [0, 1].map(async index => {
        const box = await pictures.nth(index).boundingBox();
        assert.ok(box);
        return Math.round((box.width / box.height) * 100) / 100;
      }),
    );
    // The portrait photo's bubble is 195 by 260; the landscape one's 260 by 195, cut at the frame's 250.
    assert.deepEqual([...shapes].sort(), [0.75, 1.28]);
    // The other member loads the service's own copies, thumbnail first, with their thumbnail key.
    const thumbnailAddress =
      /\/chat-service\/files\/[0-9a-f]{24}\/thumbnails\/(75x75|780x600)\?key=[0-9a-f]{32}$/;
    // Read once one has loaded (the service makes thumbnails off its chat thread, and a bubble
    // moves on from its first thumbnail to a larger one); else as they are at the time-out.
    const shown = await two
      .waitForFunction(
        pattern => {
          // This function runs inside the page and cannot see the test's variables, so the pattern
          // comes in as text. A picture that failed to load is also `complete`; only a natural
          // width above 0 shows that it was decoded.
          const pictures = Array.from(document.images).map(({ src, complete, naturalWidth }) => ({
            src,
            loaded: complete && naturalWidth > 0,
          }));
          // A returned list ends the polling and becomes the result; false makes it poll again.
          return pictures.some(({ src, loaded }) => loaded && new RegExp(pattern).test(src))
            ? pictures
            : false;
        },
        thumbnailAddress.source,
        WAIT,
      )
      .then(async found => (await found.jsonValue()) || [])
      .catch(() =>
        two.locator('img').evaluateAll(images =>
          images.map(image => {
            const { src, complete, naturalWidth } = image as HTMLImageElement;
            return { src, loaded: complete && naturalWidth > 0 };
          }),
        ),
      );
    assert.ok(
      shown.some(({ src, loaded }) => loaded && thumbnailAddress.test(src)),
      JSON.stringify(shown),
    );
    await two.screenshot({ path: screenshotPath('photos-received-desktop') });

    await pictures.first().click(WAIT);
    const zoomArea = two.getByTestId('lightbox-zoom');
    await zoomArea.waitFor(WAIT);
    await two.getByText(ruth.nickname, { exact: true }).last().waitFor(WAIT);
    // The picture in the conversation can carry the same label, so the last match in document
    // order is taken as the lightbox's.
    const big = two.getByLabel(`Picture from ${ruth.nickname}`, { exact: true }).last();
    const before = await big.boundingBox();
    assert.ok(before);
    await two.mouse.dblclick(before.x + before.width / 2, before.y + before.height / 2);
    await two.waitForFunction(
      ([width]) => {
        const images = Array.from(
          document.querySelectorAll(
            '[data-testid="lightbox-zoom"] img, [data-testid="lightbox-zoom"] [role="img"]',
          ),
        );
        // The width must pass twice the one measured before the double click: from 400 pixels, it
        // has to exceed 800.
        return images.some(image => image.getBoundingClientRect().width > (width ?? 0) * 2);
      },
      [before.width],
      WAIT,
    );
    await two.screenshot({ path: screenshotPath('photos-lightbox-zoomed-desktop') });

    // The wait is set up before the click, because a download that began earlier would be missed.
    const download = two.waitForEvent('download', WAIT);
    await two.getByLabel('Save picture', { exact: true }).click(WAIT);
    const saved = await download;
    await two.getByText('Image saved', { exact: true }).waitFor(WAIT);
    const bytes = await readFile((await saved.path()) ?? '');
    // A PNG file starts with one non-text byte and then the letters P, N, G, at offsets 1 to 3.
    // This checks the content itself, whatever the file is called.
    assert.deepEqual(
      [...bytes.subarray(1, 4)].map(code => String.fromCharCode(code)).join(''),
      'PNG',
    );
    assert.match(saved.suggestedFilename(), /\.png$/);

    await two.getByLabel('Close picture', { exact: true }).click(WAIT);
    await zoomArea.waitFor({ state: 'detached', ...WAIT });
  });

  test('a picture that cannot be saved says so', async () => {
    const [one, two] = await Promise.all([
      inWelcome(1, { width: 414, height: 860 }),
      inWelcome(2, { width: 414, height: 860 }),
    ]);
    await one.getByLabel('Send a photo', { exact: true }).click(WAIT);
    await one.getByLabel('IMG_0003.png', { exact: true }).click(WAIT);
    await one.getByLabel('Send photos', { exact: true }).click(WAIT);
    const picture = two.getByLabel(`Picture from ${ruth.nickname}`, { exact: true });
    await picture.first().click(WAIT);
    await two.getByTestId('lightbox-zoom').waitFor(WAIT);
    // The fault is added only once the lightbox is open, since sending and showing the picture use
    // the file service too. The suite's afterEach hook clears it.
    suite().services.faults.add({ path: '/chat-service/files/', status: 503 });
    await two.getByLabel('Save picture', { exact: true }).click(WAIT);
    await two.getByText('Image could not be saved.', { exact: true }).waitFor(WAIT);
  });
});
