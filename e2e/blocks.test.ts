/*
 * Drives two roots of the harness in a browser: "Blocks", with its built-in samples, and
 * "BlockPage", which loads a page from the sample service. The tests steer the service from
 * outside, by restarting a broadcast's cycle or by adding a fault that delays, replaces or cuts an
 * answer, and they do so before the load that is meant to meet it. The outcome is then read from
 * the text inside the app root, from the calls the simulated host recorded and from the network
 * responses.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { fileSuite, hostConsole, hostRecord, screenshotPath, textOutsideFrame } from './support';

const suite = fileSuite();

/**
 * Queries made through this see just what is inside the app root, so text the harness draws
 * outside it can neither satisfy nor disturb a wait.
 */
const app = (page: Page) => page.locator('#app-root');

/**
 * Sets the lengths of the broadcast's phases in milliseconds. A scheduledMs of 0 goes straight to
 * live, while 4_000 leaves four seconds of countdown. The status check makes a refused restart
 * fail here instead of as a puzzling timeout later in the test.
 */
async function restartBroadcast(cycle: {
  scheduledMs: number;
  liveMs: number;
  endedMs: number;
}): Promise<void> {
  const response = await fetch(`${suite.services.url}/api/v1/broadcasts/live-service/restart`, {
    method: 'POST',
    body: JSON.stringify(cycle),
  });
  assert.equal(response.status, 200);
}

describe('the blocks demo', () => {
  // Pairs a sample's button name with texts that must appear once it is open. The title also ends
  // up in the screenshot's file name, so two entries may not share one.
  const samples: [string, string[]][] = [
    [
      'Static Media Detail',
      ['Walking in the Light', 'Read 1 John 1', 'Download', 'Notes', 'Listen'],
    ],
    [
      'Live Media Detail',
      ['Sunday Service', 'Join us live from anywhere. The stream starts on the hour.'],
    ],
    ['Profile', ['Your Profile', 'Send Feedback', 'Log Out']],
    ['Text Test', ['Heading one', 'Heading 6', 'A nested item']],
    ['Button Test', ['No Spacing', 'Large Spacing']],
    ['Button Group Test', ['Notes', 'Share']],
  ];

  for (const [title, texts] of samples) {
    test(`"${title}" shows its blocks`, async () => {
      const page = await suite.open({ root: 'Blocks' });
      // A string name matches as a part of the button's name, and a click fails when two buttons
      // match. 'Button Test' works here because it is not contained in 'Button Group Test'.
      await app(page).getByRole('button', { name: title }).click();
      for (const text of texts) {
        // The match is on the whole text, and `first()` is needed because a wait on a locator with
        // several matches throws.
        await app(page).getByText(text, { exact: true }).first().waitFor();
      }
      // The back control has a bar of its own: no text of the page lies under it.
      const back = await app(page).getByRole('button', { name: 'Back to samples' }).boundingBox();
      // `boundingBox` gives null for a control that is not visible, and the check also narrows the
      // type for the call below.
      assert.ok(back !== null);
      // This function runs inside the browser and cannot see the test's variables, so the button's
      // box is handed over as the argument `area`.
      const covered = await page.evaluate(area => {
        const found: string[] = [];
        // The walk covers the whole body, the back button included. Its accessible name therefore
        // cannot be text drawn inside it, or that text would be reported as covered.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range over a text node gives a rectangle for each drawn line. Measuring the
          // enclosing element instead would count its empty margins and padding as text.
          for (const box of Array.from(range.getClientRects())) {
            // The comparisons are strict, so touching edges do not count. With a button from y 0
            // to 40, a line whose top is at 40 passes, while one at 39 that also shares some width
            // is reported. Boxes without width are ignored.
            const overlaps =
              box.width > 0 &&
              box.left < area.x + area.width &&
              box.right > area.x &&
              box.top < area.y + area.height &&
              box.bottom > area.y;
            if (overlaps) {
              found.push((node.textContent ?? '').trim());
            }
          }
        }
        return found;
      }, back);
      // Comparing with an empty list, rather than checking a flag, makes a failure print the
      // covered texts.
      assert.deepEqual(covered, []);
      assert.deepEqual(await textOutsideFrame(page), []);
      // "Static Media Detail" is saved under the name "blocks-static-media-detail".
      await page.screenshot({
        path: screenshotPath(`blocks-${title.toLowerCase().replace(/ /g, '-')}`),
      });
      await page.context().close();
    });
  }

  test("the Profile sample's buttons stand apart", async () => {
    const page = await suite.open({ root: 'Blocks' });
    await app(page).getByRole('button', { name: 'Profile' }).click();
    const boxes = [];
    // The order matters: the loop below takes these names as running from top to bottom.
    for (const name of ['Save', 'Send Feedback', 'Log Out']) {
      const box = await app(page).getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box !== null, name);
      boxes.push(box);
    }
    for (let index = 1; index < boxes.length; index += 1) {
      const [above, below] = [boxes[index - 1], boxes[index]];
      assert.ok(above !== undefined && below !== undefined);
      // Measures from the lower edge of one button to the upper edge of the next. A button at y
      // 100 with height 48 ends at 148, so the next must start at 156 or lower. Buttons side by
      // side give a negative gap and fail too. The message counts from one, so index 1 reports
      // button 2.
      assert.ok(below.y - (above.y + above.height) >= 8, `gap above button ${index + 1}`);
    }
    await page.context().close();
  });

  test('"Live Media Detail" shows the LIVE badge while the sample broadcast is live', async () => {
    // With no scheduled phase the broadcast is live at once, and ten minutes of live time outlast
    // the test.
    await restartBroadcast({ scheduledMs: 0, liveMs: 600_000, endedMs: 1_000 });
    const page = await suite.open({ root: 'Blocks' });
    await app(page).getByRole('button', { name: 'Live Media Detail' }).click();
    await app(page).getByLabel('LIVE', { exact: true }).waitFor();
    await app(page).getByRole('button', { name: 'Play' }).click();
    // The record is read once, without polling, so the action must have been recorded by the time
    // the click returns. If nothing was dispatched, `at(-1)` is undefined and the comparison below
    // fails.
    const actions = (await hostRecord(page)).filter(call => call.operation === 'dispatchAction');
    assert.deepEqual(actions.at(-1)?.args, [
      {
        handler: 'video',
        url: `${suite.services.url}/api/v1/media-detail/live-service?playlist=1`,
      },
    ]);
    await page.screenshot({ path: screenshotPath('blocks-live-badge') });
    await page.context().close();
  });

  test(
    'a scheduled broadcast counts down, then goes live through the status poll',
    { timeout: 60_000 },
    async () => {
      // The four seconds must cover opening the page and choosing the sample, since the countdown
      // has to be seen before it runs out.
      await restartBroadcast({ scheduledMs: 4_000, liveMs: 600_000, endedMs: 1_000 });
      const page = await suite.open({ root: 'Blocks' });
      await app(page).getByRole('button', { name: 'Live Media Detail' }).click();
      // Just the beginning is matched, because what follows depends on when the test runs.
      await app(page)
        .getByText(/^Live on /)
        .waitFor();
      await app(page).getByText('Secs.', { exact: true }).waitFor();
      // Nothing is pressed or reloaded from here on, so the change has to come from the page
      // itself. The longer timeout leaves room for the rest of the countdown and the wait for the
      // next poll.
      await app(page).getByLabel('LIVE', { exact: true }).waitFor({ timeout: 30_000 });
      await page.context().close();
    },
  );
  test("the browser's Back and the page's back control return to the list, inside the harness", async () => {
    const page = await suite.open({ root: 'Blocks' });
    const start = page.url();
    // The same round trip runs once for each way back. The second round starts from the list the
    // first one returned to, so it also shows that the list still works after the browser's Back.
    for (const goBack of [
      () => page.goBack(),
      () => app(page).getByRole('button', { name: 'Back to samples' }).click(),
    ]) {
      await app(page).getByRole('button', { name: 'Button Test' }).click();
      await app(page).getByText('Large Spacing', { exact: true }).waitFor();
      await goBack();
      // `count()` does not wait, so the list must be on screen before the next line looks for
      // leftovers of the sample.
      await app(page).getByRole('button', { name: 'Profile' }).waitFor();
      assert.equal(await app(page).getByText('Large Spacing', { exact: true }).count(), 0);
      // An unchanged address shows that Back returned to the list without leaving the harness.
      assert.equal(page.url(), start);
    }
    await page.context().close();
  });
});

describe('a block page at a sample service address', () => {
  // A function rather than a constant, so that the service's address is read when a test asks for
  // it and not while the tests are being registered.
  const pageUrl = (id: string) => `${suite.services.url}/api/v1/pages/${id}`;
  // Compares the path alone, because the query carries a timestamp that differs between loads. The
  // tracking redirect has another path and is not taken for the page's answer.
  const isPageAnswer = (id: string) => (response: Response) =>
    new URL(response.url()).pathname === `/api/v1/pages/${id}`;

  test('is drawn from the cache on reload while the service answers 304 with no body', async () => {
    const page = await suite.open({
      root: 'BlockPage',
      props: { url: pageUrl('welcome'), appKey: 'CHURCH' },
    });
    const redirects: string[] = [];
    page.on('request', request => {
      if (new URL(request.url()).pathname === '/api/v1/redirect') {
        redirects.push(request.url());
      }
    });
    await app(page).getByText('Welcome Home').waitFor();
    await app(page).getByText('Plan a Visit').waitFor();
    // The stored copy is written after the page is drawn; give it a moment.
    await page.waitForTimeout(1_000);

    // A slow service: the page must be on screen before its answer arrives.
    suite.services.faults.add({ path: '/api/v1/pages/welcome', delayMs: 2_500, times: 1 });
    // The wait starts before the reload and is awaited after the drawing is timed. Started later,
    // it could miss the answer; awaited earlier, it would hold up the measurement.
    const answer = page.waitForResponse(isPageAnswer('welcome'), { timeout: 10_000 });
    const reloadedAt = Date.now();
    await page.reload();
    await app(page).getByText('Welcome Home').waitFor();
    const drawnAfter = Date.now() - reloadedAt;
    const response = await answer;
    // The answer is held back for 2_500 ms, so a page drawn sooner, say after 900 ms, can only
    // come from the stored copy.
    assert.ok(drawnAfter < 2_500, `the cached page took ${drawnAfter} ms`);
    assert.equal(response.status(), 304);
    // Playwright counts 304 among redirects and keeps no body for it, so read what went over the wire.
    assert.equal((await response.request().sizes()).responseBodySize, 0);
    assert.equal((await response.allHeaders())['content-length'], '0');
    await app(page).getByText('Welcome Home').waitFor();
    assert.ok(redirects.length >= 2, 'every load went through the tracking redirect');
    // `searchParams` decodes the value, so the pattern below sees the page's plain address
    // followed by a timestamp and nothing more.
    const destination = new URL(redirects[0]).searchParams.get('destination') ?? '';
    assert.match(destination, new RegExp(`^${pageUrl('welcome')}\\?timestamp=\\d+$`));
    // Tested on the raw address: the key has to be a parameter of the redirect itself, and the
    // last one, not a part of the encoded destination.
    assert.match(redirects[0], /&app_key=CHURCH$/);
    await page.context().close();
  });

  test('keeps the cached page when the service is down', async () => {
    const page = await suite.open({ root: 'BlockPage', props: { url: pageUrl('sermon') } });
    await app(page).getByText('A message on 1 John 1').waitFor();
    // Without this pause the reload could come before the copy is stored and would have nothing to
    // draw.
    await page.waitForTimeout(1_000);
    suite.services.faults.add({ path: '/api/v1/pages/sermon', down: true });
    // Listening has to begin before the reload, or the failure could pass unseen.
    const failed = page.waitForEvent(
      'requestfailed',
      request => new URL(request.url()).pathname === '/api/v1/pages/sermon',
    );
    await page.reload();
    await app(page).getByText('A message on 1 John 1').waitFor();
    await failed;
    // An absent message cannot be waited for. The page gets a moment to react to the failure, and
    // then the counts are read once.
    await page.waitForTimeout(300);
    assert.equal(await app(page).getByText('No connection').count(), 0);
    assert.equal(await app(page).getByText('Try Again').count(), 0);
    await page.context().close();
  });

  test('shows the error page with a working "Try Again" when nothing was cached', async () => {
    // Added before the page opens and without a `times` limit, so loading keeps failing until the
    // faults are cleared below.
    suite.services.faults.add({ path: '/api/v1/pages/live', down: true });
    const page = await suite.open({
      root: 'BlockPage',
      props: { url: pageUrl('live'), guestToken: 'sample-guest' },
    });
    await app(page).getByText('No connection').waitFor();
    // With this fault the request fails without any HTTP answer, as the sermon test above shows,
    // so the 504 is not a status received from the service.
    await app(page).getByText('Error code: 504').waitFor();
    await page.screenshot({ path: screenshotPath('block-page-no-connection') });
    // The service must be back before the press, or the retry would end on the same error page.
    suite.services.faults.clear();
    await app(page).getByRole('button', { name: 'Try Again' }).click();
    await app(page).getByText('Sunday Service').waitFor();
    assert.equal(await app(page).getByText('No connection').count(), 0);
    await page.context().close();
  });

  // This failure is kept apart from a lost connection: the service answers, but with something
  // that cannot be drawn, and the page shows code 550 where the test above expects 504.
  test('a malformed document gives the "Something went wrong" page, saying what to do', async () => {
    const page = await suite.open({ root: 'BlockPage', props: { url: pageUrl('malformed') } });
    await app(page).getByText('Something went wrong').waitFor();
    await app(page)
      .getByText('Try again in a moment. If it keeps happening, let your church know.')
      .waitFor();
    await app(page).getByRole('button', { name: 'Try Again' }).waitFor();
    await app(page).getByText('Error code: 550').waitFor();
    await page.context().close();
  });

  test('a page opened without an address says so instead of loading for ever', async () => {
    const page = await suite.open({ root: 'BlockPage' });
    await app(page).getByText('Nothing to show').waitFor();
    await app(page).getByText('This page was opened without an address to load it from.').waitFor();
    // Read after the message is on screen, so a count of zero means that loading has ended and not
    // that it has yet to begin.
    assert.equal(await app(page).getByLabel('Loading').count(), 0);
    await page.context().close();
  });

  test('a pressed button block reaches the simulated host as its action record', async () => {
    const page = await suite.open({
      root: 'BlockPage',
      props: { url: pageUrl('welcome'), topBarStyle: 'transparent' },
    });
    await app(page).getByRole('button', { name: 'Plan a Visit' }).click();
    const record = await hostRecord(page);
    // Comparing the serialised arguments makes key order count: `handler` must come before
    // `contentUrl`, and an extra key fails. Other dispatches in the record are tolerated.
    assert.ok(
      record.some(
        call =>
          call.operation === 'dispatchAction' &&
          JSON.stringify(call.args) ===
            JSON.stringify([{ handler: 'browser', contentUrl: `${suite.services.url}/visit` }]),
      ),
      'the action record reached the host',
    );
    assert.ok(
      record.some(call => call.operation === 'setTopBarStyle' && call.args[0] === 'transparent'),
    );
    await page.screenshot({ path: screenshotPath('block-page-welcome') });
    await page.context().close();
  });

  test('the circle buttons hand a download to the host and open a share without breaking the page', async () => {
    const page = await suite.open({ root: 'BlockPage', props: { url: pageUrl('welcome') } });
    // Collects uncaught exceptions of the page. It is attached before the presses so that their
    // handlers are covered.
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await app(page).getByRole('button', { name: 'Download' }).click();
    await app(page).getByRole('button', { name: 'Share' }).click();
    const actions = (await hostRecord(page))
      .filter(call => call.operation === 'dispatchAction')
      .map(call => call.args[0]);
    // The whole list is compared, so the press on Share must not add a dispatch of its own.
    assert.deepEqual(actions, [
      {
        handler: 'playlist',
        command: 'download',
        url: `${suite.services.url}/api/v1/media-detail/sermon-2030?playlist=1`,
      },
    ]);
    await app(page).getByText('Welcome Home').waitFor();
    // The simulated host downloads the playlist like the phone would; the button follows its events.
    await app(page).getByRole('button', { name: 'Downloaded' }).waitFor();
    // Checked last, so that errors thrown while the download's events arrive count as well.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a share where the browser has no share sheet copies the link, says so, and the console shows it', async () => {
    const page = await suite.open({
      root: 'BlockPage',
      props: { url: pageUrl('welcome') },
      console: true,
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    // A precondition rather than a result: in a browser that offers `navigator.share`, the
    // fallback under test would not be reached.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await app(page).getByRole('button', { name: 'Share' }).click();
    await app(page)
      .getByText('Link copied. Paste it wherever you want to share it.', { exact: true })
      .waitFor();
    // Reading the clipboard back needs the permission granted when the page was opened.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /\/share\//);
    await hostConsole(page).getByText('share sheet', { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('block-page-share-fallback') });
    await page.context().close();
  });

  test('an answer that is not a page is never kept: a healthy reload shows the page without pressing anything', async () => {
    // A first visit answered once with a body that parses but is not a page, with the page's real ETag.
    suite.services.faults.add({
      path: '/api/v1/pages/sermon',
      body: { error: 'maintenance' },
      times: 1,
    });
    const page = await suite.open({ root: 'BlockPage', props: { url: pageUrl('sermon') } });
    await app(page).getByText('Something went wrong').waitFor();
    await app(page).getByText('Error code: 550').waitFor();
    // The fault was used up by the first load, so this one meets a healthy service. Had the wrong
    // body been stored with its ETag, the service could answer 304 and the error would come back.
    await page.reload();
    await app(page).getByText('A message on 1 John 1').waitFor();
    assert.equal(await app(page).getByText('Something went wrong').count(), 0);

    // With a good copy stored, one more bad answer keeps the page, and so does the next healthy 304.
    await page.waitForTimeout(1_000);
    // This body does have a `blocks` list, yet it must not replace the stored page either.
    suite.services.faults.add({ path: '/api/v1/pages/sermon', body: { blocks: [] }, times: 1 });
    await page.reload();
    await app(page).getByText('A message on 1 John 1').waitFor();
    const revalidated = page.waitForResponse(isPageAnswer('sermon'));
    await page.reload();
    await app(page).getByText('A message on 1 John 1').waitFor();
    // A 304 shows that the page still sent the ETag of the good copy, and so that the bad answer
    // left the stored one alone.
    assert.equal((await revalidated).status(), 304);
    assert.equal(await app(page).getByText('Something went wrong').count(), 0);
    await page.context().close();
  });

  test('a markdown link with an intent: address does not open, while an https one reaches the browser', async () => {
    const page = await suite.open({ root: 'BlockPage', props: { url: pageUrl('links') } });
    // Set on the context because the link opens a page of its own, whose first request a route on
    // this page would not catch.
    await page
      .context()
      .route('https://notes.example.org/**', route =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Notes</title>' }),
      );
    const opened: string[] = [];
    page.context().on('page', popup => opened.push(popup.url()));

    await app(page).getByText('companion app').click();
    // There is no event for a link that stays closed, so a fixed pause stands before the check.
    await page.waitForTimeout(700);
    assert.deepEqual(opened, []);

    // The wait begins before the click, since the new page may open before the click returns.
    const popup = page.context().waitForEvent('page');
    await app(page).getByText('read the notes').click();
    const notes = await popup;
    await notes.waitForURL('https://notes.example.org/sermon-2030');
    // The page stays as it was, with no host call for the refused link.
    await app(page).getByText('Links').waitFor();
    // Serialising the arguments finds the address at whatever depth a call might carry it.
    assert.ok(
      !(await hostRecord(page)).some(call => JSON.stringify(call.args).includes('intent:')),
    );
    await page.context().close();
  });

  test(
    'a page with two live banners shows both statuses changing',
    { timeout: 60_000 },
    async () => {
      // Both cycles start just before the page opens, so that the two countdowns can be seen on
      // screen together.
      for (const id of ['live-service', 'youth-live']) {
        const response = await fetch(`${suite.services.url}/api/v1/broadcasts/${id}/restart`, {
          method: 'POST',
          body: JSON.stringify({ scheduledMs: 4_000, liveMs: 600_000, endedMs: 1_000 }),
        });
        assert.equal(response.status, 200);
      }
      const page = await suite.open({
        root: 'BlockPage',
        props: { url: pageUrl('double-live'), guestToken: 'sample-guest' },
      });
      const countdowns = app(page).getByText('Secs.', { exact: true });
      // `nth` counts from zero, so this waits until a second countdown exists beside the first.
      await countdowns.nth(1).waitFor();
      // Both banners leave the countdown for LIVE through their own polls.
      const badges = app(page).getByLabel('LIVE', { exact: true });
      await badges.nth(1).waitFor({ timeout: 30_000 });
      // The wait proved at least two badges. The exact count rules out a third, and the next line
      // rules out a banner showing both states.
      assert.equal(await badges.count(), 2);
      assert.equal(await countdowns.count(), 0);
      await page.screenshot({ path: screenshotPath('block-page-two-live-banners') });
      await page.context().close();
    },
  );
});
