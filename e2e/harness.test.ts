/*
 * Tests the browser harness itself: the root it mounts, the sample services with their fault
 * switch, the phone frame in several windows, the host console next to it, and how a page starts
 * from its address. `app(page)` and `hostConsole(page)` keep lookups apart, since a name may occur
 * on both sides. The services are shared by the whole file, and faults live in them rather than in
 * a page, so they outlast a page load. Tests that compare the full list of faults need it empty
 * when they start, although some tests end with theirs still in force.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/infra/sampleCredentials';
import { ADDRESSES_TO_TRY, readmeAddress } from '../web/console/addresses';
import {
  hostConsole,
  PHONE_FRAME,
  screenshotPath,
  fileSuite,
  textOutsideFrame,
  WINDOWS,
} from './support';

const suite = fileSuite();

const app = (page: Page) => page.locator('#app-root');
/**
 * A function, so that `suite.services` is read while a test runs and not while the tests are being
 * declared.
 */
const pageUrl = (id: string) => `${suite.services.url}/api/v1/pages/${id}`;

test('the harness draws the "Dev" root inside the element "app-root"', async () => {
  const page = await suite.open();
  const launcher = page.locator('#app-root').getByRole('button', { name: 'Bible' });
  await launcher.waitFor();
  assert.equal(await page.locator('#app-root').getByRole('button').count(), 4);
  // Feature tests open the phone alone ("console=off"), so every button on the page is the suite's.
  assert.equal(await hostConsole(page).count(), 0);
  // The same number as inside "app-root" means that no button stands elsewhere on the page.
  assert.equal(await page.getByRole('button').count(), 4);
  await page.screenshot({ path: screenshotPath('harness-dev-root') });
  await page.context().close();
});

test('the sample services answer their health route', async () => {
  const response = await fetch(`${suite.services.url}/health`);
  assert.equal(response.status, 200);
  assert.deepEqual(await response.json(), { status: 'ok' });
});

test("an injected fault changes one route's answers and clears again", async () => {
  // `times: 1` lets the fault answer one request: the first fetch below gets 503 and uses it up,
  // the second gets the route's own 200.
  const inject = await fetch(`${suite.services.url}/__faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/health', status: 503, times: 1 }),
  });
  assert.equal(inject.status, 200);
  assert.equal((await fetch(`${suite.services.url}/health`)).status, 503);
  assert.equal((await fetch(`${suite.services.url}/health`)).status, 200);
});

test('a fault that lasts a number of seconds lists the seconds left and then ends by itself', async () => {
  const faults = `${suite.services.url}/__faults`;
  await fetch(faults, {
    method: 'POST',
    body: JSON.stringify({ path: '/health', status: 503, seconds: 1 }),
  });
  // Asked a few milliseconds after it was set, the fault still reports 1 second left, so the
  // remainder is not cut down to 0.
  assert.deepEqual(await (await fetch(faults)).json(), [
    { path: '/health', status: 503, seconds: 1, secondsLeft: 1 },
  ]);
  assert.equal((await fetch(`${suite.services.url}/health`)).status, 503);
  // The fault's one second and 100 ms of margin.
  await new Promise(resolve => setTimeout(resolve, 1100));
  assert.equal((await fetch(`${suite.services.url}/health`)).status, 200);
  // The ended fault has left the list without a DELETE.
  assert.deepEqual(await (await fetch(faults)).json(), []);
});

test('the fault switch lists faults with their remaining count and refuses malformed ones', async () => {
  const faults = `${suite.services.url}/__faults`;
  await fetch(faults, {
    method: 'POST',
    body: JSON.stringify({ path: '/health', status: 500, times: 2 }),
  });
  await fetch(faults, { method: 'POST', body: JSON.stringify({ path: '/api/', delayMs: 10 }) });
  // Spends one of the two counted answers, so the list shows `remaining: 1`. The second fault was
  // given no count, and so lists neither `times` nor `remaining`.
  await fetch(`${suite.services.url}/health`);
  assert.deepEqual(await (await fetch(faults)).json(), [
    { path: '/health', status: 500, times: 2, remaining: 1 },
    { path: '/api/', delayMs: 10 },
  ]);
  // Each body breaks one rule: no path, a path without its leading slash, a status that is not a
  // number, a count of zero, a duration of zero, a fraction of a second, and an array in place of
  // an object.
  for (const bad of [
    { status: 500 },
    { path: 'health' },
    { path: '/x', status: 'soon' },
    { path: '/x', times: 0 },
    { path: '/x', seconds: 0 },
    { path: '/x', seconds: 1.5 },
    [1],
  ]) {
    const refused = await fetch(faults, { method: 'POST', body: JSON.stringify(bad) });
    // The body is the assert's message, so a failure names the entry that was let through.
    assert.equal(refused.status, 400, JSON.stringify(bad));
    assert.match(((await refused.json()) as { error: string }).error, /must|fault/);
  }
  // DELETE answers with the list as it stands afterwards. It also takes away the fault that has a
  // request left and the delay, which would otherwise go on slowing `/api/`.
  assert.deepEqual(await (await fetch(faults, { method: 'DELETE' })).json(), []);
});

describe('the phone frame', () => {
  // `ready` is a text that shows the content is drawn, and `bar` names a button that must be there
  // as well before anything is measured.
  const targets = [
    {
      name: 'bible',
      open: { root: 'Bible' },
      ready: 'In the beginning God created the heaven and the earth.',
      bar: 'Genesis 1',
    },
    {
      name: 'block-page',
      open: { root: 'BlockPage', props: { url: '' } },
      ready: 'Welcome Home',
      bar: 'Give Online',
    },
  ];

  for (const window of WINDOWS) {
    for (const target of targets) {
      test(`at ${window.viewport.width}×${window.viewport.height} the ${target.name} lies wholly inside the frame`, async () => {
        // The page's address is worked out here, when the test runs, and replaces the target's own
        // `props`, because it comes after the spread below. For the Bible it is undefined.
        const props = target.name === 'block-page' ? { url: pageUrl('welcome') } : undefined;
        const page = await suite.open({
          ...target.open,
          props,
          console: true,
          context: { viewport: window.viewport },
        });
        await app(page).getByText(target.ready).waitFor();
        await app(page).getByRole('button', { name: target.bar, exact: true }).waitFor();
        // The phone is 390×844 whatever the window; a small window shows it scaled, never cut.
        const frame = await page.locator(PHONE_FRAME).evaluate(element => ({
          width: (element as HTMLElement).offsetWidth,
          height: (element as HTMLElement).offsetHeight,
          box: element.getBoundingClientRect().toJSON() as {
            left: number;
            right: number;
            top: number;
            bottom: number;
          },
        }));
        // `offsetWidth` and `offsetHeight` ignore CSS transforms and so give the layout size,
        // while the bounding rectangle gives the size as drawn. A window 720 high would need a
        // scale of at most 720 / 844, about 0.85: the first pair would still read 390 and 844, and
        // the rectangle would fit.
        assert.deepEqual([frame.width, frame.height], [390, 844]);
        assert.ok(frame.box.left >= 0 && frame.box.top >= 0, 'the frame starts inside the window');
        // Together with the left and top edges above, this holds all four sides of the drawn frame
        // within the window.
        assert.ok(
          frame.box.right <= window.viewport.width && frame.box.bottom <= window.viewport.height,
          'the whole phone is in view',
        );
        assert.deepEqual(await textOutsideFrame(page), []);
        await page.screenshot({
          path: screenshotPath(`harness-frame-${target.name}-${window.name}`),
        });
        await page.context().close();
      });
    }

    test(`at ${window.viewport.width}×${window.viewport.height} a modal covers the phone, not the page`, async () => {
      const page = await suite.open({
        root: 'Bible',
        console: true,
        context: { viewport: window.viewport },
      });
      await app(page).getByRole('button', { name: 'Genesis 1', exact: true }).click();
      // Looked for in the whole frame and not through `app`, because modals have an element of
      // their own, `#phone-modals`.
      const psalms = page.locator(PHONE_FRAME).getByRole('button', { name: 'Psalm', exact: true });
      await psalms.waitFor();
      // The modal slides up from the bottom of the phone; measure it once it has arrived.
      await page.waitForFunction(selector => {
        // This function runs in the page, where the constants of this module do not exist, so the
        // frame's selector is handed in as an argument. Being less than 1 px apart counts as
        // arrived, since a scaled phone can lie on fractions of a pixel.
        const modal = document.querySelector('#phone-modals > div > div');
        const frame = document.querySelector(selector);
        return (
          modal !== null &&
          frame !== null &&
          Math.abs(modal.getBoundingClientRect().top - frame.getBoundingClientRect().top) < 1
        );
      }, PHONE_FRAME);
      const frame = await page.locator(PHONE_FRAME).boundingBox();
      const modal = await page
        .locator('#phone-modals > div')
        .first()
        .locator('div')
        .first()
        .boundingBox();
      // `boundingBox` gives null for an element that is not visible; the assert also narrows both
      // types for the lines below.
      assert.ok(frame !== null && modal !== null);
      // The wait above settled the top edge; the same left edge and the same width settle both
      // sides.
      assert.ok(
        Math.abs(modal.x - frame.x) < 1 && Math.abs(modal.width - frame.width) < 1,
        `modal ${JSON.stringify(modal)} in ${JSON.stringify(frame)}`,
      );
      assert.deepEqual(await textOutsideFrame(page), []);
      // A click goes through only if its target can receive it, so pressing a console button while
      // the modal is up shows that the modal leaves the rest of the page free.
      await hostConsole(page).getByRole('button', { name: 'Clear calls' }).click();
      await page.screenshot({ path: screenshotPath(`harness-frame-modal-${window.name}`) });
      await page.context().close();
    });
  }

  test('"?phone=small" gives the suite a 375×667 screen', async () => {
    const page = await suite.open({ root: 'Bible', console: true });
    // The address from `open` already carries a query with the root, so the phone size is added
    // with "&".
    await page.goto(`${page.url()}&phone=small`);
    await app(page).getByText('In the beginning God created the heaven and the earth.').waitFor();
    const size = await page
      .locator(PHONE_FRAME)
      .evaluate(element => [
        (element as HTMLElement).offsetWidth,
        (element as HTMLElement).offsetHeight,
      ]);
    assert.deepEqual(size, [375, 667]);
    assert.deepEqual(await textOutsideFrame(page), []);
    // The console's menu must agree with the size given in the address.
    assert.equal(
      await hostConsole(page).getByRole('combobox', { name: 'Phone size' }).inputValue(),
      'small',
    );
    await page.context().close();
  });
});

describe('the host console', () => {
  test('the member menu signs messaging in as another sample member', async () => {
    const page = await suite.open({
      root: 'Chat',
      console: true,
      context: { viewport: WINDOWS[0].viewport },
    });
    const member = hostConsole(page).getByRole('combobox', { name: 'Sample member' });
    assert.equal(await member.inputValue(), '1');
    // The wait for `member=2` in the address runs alongside the selection, so the steps below
    // start once the change has taken hold.
    await Promise.all([page.waitForURL(/member=2/), member.selectOption('2')]);
    await app(page).getByText('Continue', { exact: true }).click();
    await app(page).getByText('Welcome', { exact: true }).first().waitFor();
    // Reads the token the page's host holds, which shows that the choice reached the host and not
    // just the menu.
    const token = await page.evaluate(
      () =>
        (window as unknown as { __kivHost: { state: { accessToken: string } } }).__kivHost.state
          .accessToken,
    );
    // Members are numbered from 1 and the array from 0, so member 2 has the token at index 1.
    assert.equal(token, `Bearer ${SAMPLE_MEMBER_TOKENS[1]}`);
    assert.equal(
      await hostConsole(page).getByRole('combobox', { name: 'Sample member' }).inputValue(),
      '2',
    );
    await page.context().close();
  });

  test('an event emitted from the console moves a download button and shows in the call list', async () => {
    const page = await suite.open({
      root: 'BlockPage',
      props: { url: pageUrl('welcome') },
      console: true,
      context: { viewport: WINDOWS[0].viewport },
    });
    // Within this test `console` is the harness's panel and hides the global of that name.
    const console = hostConsole(page);
    await app(page).getByRole('button', { name: 'Download', exact: true }).click();
    // The simulated host downloads the playlist and reports it done.
    await app(page).getByRole('button', { name: 'Downloaded', exact: true }).waitFor();

    await console.getByRole('button', { name: 'DownloadStatusChanged', exact: true }).click();
    // The label is matched by its beginning, so whatever follows "Payload" in it may change.
    const payload = console.getByLabel(/^Payload/);
    const preset = JSON.parse(await payload.inputValue()) as { key: string; status: string };
    // The preset names the same recording that the button on the page has just downloaded; with
    // another key, the event would not concern that button.
    assert.equal(preset.key, `${suite.services.url}/media/sermon-2030.mp3`);
    // Keeps the key and overrides the status alone, because the later property wins over the
    // spread one.
    await payload.fill(JSON.stringify({ ...preset, status: 'in_progress' }));
    await console.getByRole('button', { name: 'Emit event' }).click();
    await app(page).getByText('Downloading', { exact: true }).waitFor();
    // The host's later answers agree with the state it announced, so the button stays.
    await page.waitForTimeout(300);
    assert.equal(await app(page).getByText('Downloading', { exact: true }).count(), 1);
    await console.getByRole('status').getByText('Emitted "DownloadStatusChanged".').waitFor();

    const calls = console.getByRole('list', { name: 'Call list' });
    // The list runs from newest to oldest, so the first match is the latest event of this kind.
    const newestEvent = calls
      .getByRole('listitem')
      .filter({ hasText: 'event DownloadStatusChanged' })
      .first();
    assert.match(
      await newestEvent.innerText(),
      /event DownloadStatusChanged .*"status":"in_progress"/,
    );
    const times = (await calls.locator('.call-time').allInnerTexts()).map(time => time.trim());
    // `sort` and `reverse` work in place, so they are given a copy; without it the array would be
    // compared with itself. Entries with the same time do not disturb the check.
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
    // The press on "Download" has to be in the list too, as the call the page made to its host,
    // and below it the query answered with "none".
    assert.match(
      await calls.innerText(),
      /dispatchAction \[\{"handler":"playlist","command":"download"/,
    );
    assert.match(await calls.innerText(), /getMediaDownloadState .* → "none"/);
    await page.screenshot({ path: screenshotPath('harness-console-event') });

    await console.getByRole('button', { name: 'Clear calls' }).click();
    await console.getByText('No calls yet.').waitFor();
    await page.context().close();
  });

  test('a payload that is not JSON is refused with a message and nothing is emitted', async () => {
    const page = await suite.open({ console: true, context: { viewport: WINDOWS[0].viewport } });
    const console = hostConsole(page);
    // JSON that breaks off after the colon, so parsing fails.
    await console.getByLabel(/^Payload/).fill('{ "token": ');
    await console.getByRole('button', { name: 'Emit event' }).click();
    await console
      .getByRole('status')
      .getByText(/^The payload is not JSON/)
      .waitFor();
    // `count()` looks once; the message above shows that the press has been dealt with by now.
    assert.equal(await console.locator('.call-event').count(), 0);
    await page.context().close();
  });

  test('every messaging command has a preset, and the token preset keeps the token off the page', async () => {
    const page = await suite.open({ console: true, context: { viewport: WINDOWS[1].viewport } });
    const presets = hostConsole(page)
      .getByRole('group', { name: 'Event presets' })
      .getByRole('button');
    const names = await presets.allInnerTexts();
    for (const command of [
      'invite_user',
      'handle_notification',
      'navigate_group_channel',
      'navigate_intro',
      'invite_channel_admin',
      'refresh_chat_session',
      'navigate_channel_list',
    ]) {
      // The command is also the assert's message, so a failure says which preset is absent.
      assert.ok(names.includes(`ModuleCommand ${command}`), command);
    }
    assert.ok(names.includes('AuthorizationChanged') && names.includes('AuthorizationError'));
    await hostConsole(page)
      .getByRole('button', { name: 'AuthorizationChanged', exact: true })
      .click();
    // The payload field holds a placeholder name where the token would go.
    assert.deepEqual(
      JSON.parse(
        await hostConsole(page)
          .getByLabel(/^Payload/)
          .inputValue(),
      ),
      { token: '$HOST_ACCESS_TOKEN' },
    );
    // `innerText` leaves out the values of form fields, which is why the payload field was read
    // separately above.
    assert.doesNotMatch(await page.locator('body').innerText(), /eyJ/);
    await page.context().close();
  });

  test('a fault added in the console gives the error page; clearing it lets "Try Again" recover', async () => {
    const page = await suite.open({
      root: 'Dev',
      console: true,
      context: { viewport: WINDOWS[0].viewport },
    });
    const faults = hostConsole(page).getByRole('region', { name: 'Fault switch' });
    // The fault is in place before the sermon page is opened, so the very first request for it
    // fails.
    await faults.getByLabel('Path prefix').fill('/api/v1/pages/sermon');
    await faults.getByLabel('Status').fill('503');
    // The count is left alone, and the line below accordingly says "every request".
    await faults.getByRole('button', { name: 'Add fault' }).click();
    await faults
      .getByRole('list', { name: 'Faults in force' })
      .getByText('/api/v1/pages/sermon: status 503; every request')
      .waitFor();

    // The props are JSON inside a query, so their braces and quotes have to be encoded.
    await page.goto(
      `${suite.services.url}/?root=BlockPage&props=${encodeURIComponent(JSON.stringify({ url: pageUrl('sermon') }))}`,
    );
    await app(page).getByRole('button', { name: 'Try Again' }).waitFor();
    await app(page)
      .getByText(/^Error code: \d+$/)
      .waitFor();
    await page.screenshot({ path: screenshotPath('harness-console-fault') });
    // This is a newly loaded page, yet its console lists the fault, because the list comes from
    // the services.
    await faults.getByText('/api/v1/pages/sermon: status 503; every request').waitFor();
    // Clearing must come before "Try Again"; the other way round, the retry would meet the 503
    // once more.
    await faults.getByRole('button', { name: 'Clear faults' }).click();
    await faults.getByText('No faults in force.').waitFor();
    await app(page).getByRole('button', { name: 'Try Again' }).click();
    await app(page).getByText('A message on 1 John 1').waitFor();
    // Checked after the sermon's title has appeared, so the error page has been replaced and not
    // merely not yet drawn.
    assert.equal(
      await app(page)
        .getByText(/^Error code:/)
        .count(),
      0,
    );
    await page.context().close();
  });

  test('a counted fault, a delay and a dropped connection are described as set', async () => {
    const page = await suite.open({ console: true, context: { viewport: WINDOWS[0].viewport } });
    const faults = hostConsole(page).getByRole('region', { name: 'Fault switch' });
    await faults.getByLabel('Path prefix').fill('/api/v1/broadcasts/');
    // Emptied so that the fault sets no status; the stored fault below has no `status` key.
    await faults.getByLabel('Status').fill('');
    await faults.getByLabel('Delay (ms)').fill('1500');
    await faults.getByLabel('Dropped connection').check();
    await faults.getByLabel(/^Count/).fill('2');
    await faults.getByRole('button', { name: 'Add fault' }).click();
    // The description joins the parts that are set. No request has matched yet, so both of the two
    // counted ones remain.
    await faults
      .getByText('/api/v1/broadcasts/: delay 1500 ms, dropped connection; 2 more request(s)')
      .waitFor();
    // Read from the services directly: the ticked box has become `down: true`, and the strict
    // comparison would fail on an extra key.
    assert.deepEqual(suite.services.faults.list(), [
      { path: '/api/v1/broadcasts/', delayMs: 1500, down: true, times: 2, remaining: 2 },
    ]);
    // 42 lies below the lowest status allowed, 100, so the form must answer with the rule and not
    // with a new fault.
    await faults.getByLabel('Status').fill('42');
    await faults.getByRole('button', { name: 'Add fault' }).click();
    await faults
      .getByRole('alert')
      .getByText('"status" must be an HTTP status from 100 to 599')
      .waitFor();
    await page.context().close();
  });

  test('"Cut chat socket" cuts the chat service off for the seconds given', async () => {
    const page = await suite.open({ console: true, context: { viewport: WINDOWS[0].viewport } });
    const faults = hostConsole(page).getByRole('region', { name: 'Fault switch' });
    await faults.getByLabel('Chat outage (seconds)').fill('30');
    await faults.getByRole('button', { name: 'Cut chat socket' }).click();
    // A second may pass between setting the fault and reading the line, so 29 is accepted as well
    // as 30.
    await faults
      .getByText(/^\/chat-service\/ws: dropped connection; every request; (30|29) s left$/)
      .waitFor();
    // `secondsLeft` runs down while the test reads it, so it is taken out and the remaining fields
    // are compared exactly.
    assert.deepEqual(
      suite.services.faults.list().map(({ secondsLeft: _left, ...fault }) => fault),
      [{ path: '/chat-service/ws', down: true, seconds: 30 }],
    );
    await page.context().close();
  });

  test('the theme the host answers is chosen in the console and kept for the next load', async () => {
    const page = await suite.open({
      root: 'Bible',
      console: true,
      context: { viewport: WINDOWS[0].viewport, colorScheme: 'dark' },
    });
    const console = hostConsole(page);
    await console.getByText('Device scheme: dark', { exact: false }).waitFor();
    await console.getByRole('radio', { name: 'dark' }).check();
    assert.equal(await page.evaluate(() => window.__kivHost.state.theme), 'dark');
    // The choice also stands in the address, which a reload keeps.
    assert.equal(new URL(page.url()).searchParams.get('theme'), 'dark');
    await console.getByRole('button', { name: 'Reload the page' }).click();
    await app(page).getByText('In the beginning God created the heaven and the earth.').waitFor();
    // The page has loaded again since the choice, so this is the kept value and not the earlier
    // click.
    assert.ok(await console.getByRole('radio', { name: 'dark' }).isChecked());
    const background = await app(page)
      .getByText('The Beginning', { exact: true })
      .evaluate(element => {
        // The text's own element may have no background, which the browser reports as "rgba(0, 0,
        // 0, 0)". The loop climbs from parent to parent and returns the first colour painted
        // behind the text.
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') {
            return colour;
          }
        }
        return '';
      });
    assert.notEqual(background, 'rgb(255, 255, 255)', 'a dark Bible');
    await page.screenshot({ path: screenshotPath('harness-dark-bible') });
    await page.context().close();
  });
});

describe('starting a page', () => {
  // The order counts: the links on the problem page are compared with this list one by one. The
  // last group of tests below is made from it too.
  const ROOTS = ['Common', 'Dev', 'Gallery', 'Blocks', 'Chat', 'Bible', 'BlockPage'];

  // Each row gives a name, a query and the message expected. The encoded props read `{url`, which
  // breaks off and is not JSON, and `[1]`, which is JSON but an array and so fails the later
  // check.
  const problems: [string, string, RegExp][] = [
    ['an unknown root', '?root=Nope', /There is no root named "Nope"\./],
    [
      'props that are not JSON',
      '?root=BlockPage&props=%7Burl',
      /The "props" parameter is not JSON/,
    ],
    [
      'props that are not an object',
      '?root=BlockPage&props=%5B1%5D',
      /The "props" parameter must be a JSON object/,
    ],
  ];
  for (const [name, query, message] of problems) {
    test(`${name} shows what is wrong and the registered roots`, async () => {
      const page = await suite.open();
      await page.goto(`${suite.services.url}/${query}`);
      const alert = app(page).getByRole('alert');
      await alert.getByText(message).waitFor();
      assert.deepEqual(await alert.getByRole('link').allInnerTexts(), ROOTS);
      // The list is a way out as well as a hint: following a link must start that root normally.
      await alert.getByRole('link', { name: 'Bible', exact: true }).click();
      await app(page).getByText('In the beginning God created the heaven and the earth.').waitFor();
      await page.context().close();
    });
  }

  // The README's table of addresses to try: the console lists the same ones on this run's origin.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Picks the table rows whose second cell is an address on the default local origin; with the `m`
  // flag, `^` and `$` hold for each line, so other rows fall through. Each match becomes a pair of
  // description and address.
  const readmeRows = [
    ...readme.matchAll(/^\| ([^|]+) \| (http:\/\/127\.0\.0\.1:8787\/\S*) \|$/gm),
  ].map(match => [match[1], match[2]]);

  test("the README's addresses to try are the console's", () => {
    // Order and number count too, so a row added on one side alone fails.
    assert.deepEqual(
      readmeRows,
      ADDRESSES_TO_TRY.map(entry => [entry.what, readmeAddress(entry)]),
    );
  });

  test("the console's addresses are on the page's own port and each opens without a launch problem", async () => {
    const page = await suite.open();
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await page.goto(`${suite.services.url}/`);
    const links = hostConsole(page)
      .getByRole('region', { name: 'Addresses to try' })
      .getByRole('link');
    // The `href` property gives the full address, where the attribute may be relative. The
    // addresses are collected as strings before the loop, because its first `goto` replaces the
    // page that holds the links.
    const hrefs = await links.evaluateAll(anchors =>
      anchors.map(anchor => (anchor instanceof HTMLAnchorElement ? anchor.href : '')),
    );
    assert.equal(hrefs.length, ADDRESSES_TO_TRY.length);
    for (const href of hrefs) {
      assert.ok(href.startsWith(`${suite.services.url}/`), href);
      // The README's port may appear in a link only if this run happens to use it.
      assert.ok(!href.includes('8787') || suite.services.url.includes('8787'), href);
      await page.goto(href);
      await hostConsole(page).waitFor();
      // Waits until the app has drawn some text; on an empty page, the count of zero alerts below
      // would prove nothing.
      await page.waitForFunction(
        () => (document.getElementById('app-root')?.innerText ?? '').trim() !== '',
      );
      assert.equal(await app(page).getByRole('alert').count(), 0, href);
    }
    // Covers uncaught exceptions from all the addresses visited, since one listener served the
    // whole loop.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const root of ROOTS) {
    test(`the first open of "${root}" writes no error to the console and fetches nothing missing`, async () => {
      // The context is made by hand and not through `suite.open`, so that the listeners below are
      // in place before the first navigation and hear what happens while the page starts.
      const context = await suite.browser.newContext({ viewport: WINDOWS[0].viewport });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', message => {
        if (message.type() === 'error') {
          errors.push(message.text());
        }
      });
      page.on('pageerror', error => errors.push(error.message));
      page.on('response', response => {
        if (response.status() === 404) {
          // The entry carries the address, so a failure shows which request found nothing.
          errors.push(`404 ${response.url()}`);
        }
      });
      // BlockPage is given the address of the page to show; the other roots start without props.
      const props =
        root === 'BlockPage'
          ? `&props=${encodeURIComponent(JSON.stringify({ url: pageUrl('welcome') }))}`
          : '';
      await page.goto(`${suite.services.url}/?root=${root}${props}`);
      await hostConsole(page).waitFor();
      // The absence of errors gives nothing to wait for, so a fixed pause leaves late requests and
      // messages the time to appear.
      await page.waitForTimeout(2_500);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
