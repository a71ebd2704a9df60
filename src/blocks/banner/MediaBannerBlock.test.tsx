/*
 * Renders the media banner against a scripted fetch and a fake clock, and checks what it draws,
 * what it asks the host to do and how often it requests a status. A test takes fresh addresses,
 * maps them to replies, renders, then moves the clock by hand and counts requests by address.
 * Replies given as functions are evaluated per request, so a test can change a stream's status
 * midway. The status poll is shared between banners, so the tests that check its end unmount their
 * banners first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { settings } from '../../shell/infra/settings';
import { installBridge } from '../../test/bridge';
import { indicatorColor, MediaBannerBlock, STREAM_ENDED } from './MediaBannerBlock';
import { STARTING_SHORTLY } from './countdown';
import { getCachedResponse } from '../downloader/Downloader';
import { isSharedPollRunning } from './sharedPoll';
import { stubFetch } from '../../test/fetch';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 15 January; every start time below is
 * relative to it.
 */
const NOW = Date.UTC(2030, 0, 15, 12, 0, 0);
let fetchMock: jest.Mock;
let serial = 0;

/**
 * An Error is thrown as a failed request; a function is called at each request, so it can answer
 * differently over time.
 */
type Reply = Response | Error | (() => Response | Error);

/** Answers each request by the address it asked for, without the time parameter. */
function serve(routes: Record<string, Reply>): void {
  fetchMock.mockImplementation(async (address: string) => {
    // Only a trailing parameter is removed: "/a?playlist=1&timestamp=123" is looked up as
    // "/a?playlist=1".
    const path = address.replace(/[?&]timestamp=\d+$/, '');
    const route = routes[path];
    const reply = typeof route === 'function' ? route() : route;
    // An address without a route fails like a lost network, so an unexpected request cannot pass
    // for an answered one.
    if (reply === undefined || reply instanceof Error) {
      throw reply ?? new TypeError('Network request failed');
    }
    // A Response body can be read only once, and the same object may answer several polls.
    return reply.clone();
  });
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

function playlist(item: Record<string, unknown>): Response {
  return json({ playlist: [item] });
}

/**
 * Without a status address the links are left out altogether, which is how a broadcast that cannot
 * be followed looks to the banner.
 */
function broadcastItem(
  statusUrl: string | undefined,
  startAt: number,
  formats: string[] = ['m3u8'],
) {
  return {
    broadcast: {
      start_at: new Date(startAt).toISOString(),
      ...(statusUrl ? { _links: { self: { href: statusUrl } } } : {}),
    },
    media: formats.map(format => ({ format })),
  };
}

function addresses() {
  // Grows across the whole run, so an answer stored under one test's address is not found by the
  // next test.
  serial += 1;
  const media = settings.demoMediaBaseAddress;
  return {
    playlistUrl: `${media}/api/v1/media-detail/${serial}?playlist=1`,
    statusUrl: `${media}/broadcasts/${serial}`,
  };
}

/**
 * Matches by prefix because the address actually requested may end in a time parameter.
 */
const requestsTo = (address: string) =>
  fetchMock.mock.calls.filter(([url]) => (url as string).startsWith(address)).length;

/**
 * Moves the fake clock by `ms` and lets what falls due run. The countdown draws the clock's time, so
 * tests that read it move the clock themselves; `findBy` would move it too while waiting.
 */
async function flush(ms = 0): Promise<void> {
  // The asynchronous advance also lets promises settle between timers, so with 0 ms a chain of
  // playlist, status and redraw can finish without the clock moving.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Time passing second by second, so that what each tick draws is drawn before the next. */
async function pass(ms: number): Promise<void> {
  // The last step takes the remainder: 2,500 ms passes as 1,000, 1,000 and 500.
  for (let left = ms; left > 0; left -= 1_000) {
    await flush(Math.min(1_000, left));
  }
}

let bridge: Record<string, jest.Mock>;
beforeEach(() => {
  // Set before anything renders, so that the first `Date.now()` the banner reads is already NOW.
  jest.useFakeTimers({ now: NOW });
  fetchMock = stubFetch();
  bridge = installBridge({ getHeaders: '{}' });
});
afterEach(() => {
  jest.useRealTimers();
});

test('a playlist without a broadcast offers play and listen once it has arrived, and never asks for a status', async () => {
  const { playlistUrl } = addresses();
  serve({ [playlistUrl]: playlist({ media: [{ format: 'mp3' }, { format: 'm3u8' }] }) });
  render(<MediaBannerBlock playlistUrl={playlistUrl} />);
  // Nothing has been awaited yet, so the playlist cannot have arrived.
  expect(screen.queryByLabelText('Play')).toBeNull();
  fireEvent.press(await screen.findByLabelText('Play'));
  fireEvent.press(screen.getByLabelText('Listen'));
  expect(bridge.dispatchAction.mock.calls).toEqual([
    [{ handler: 'video', url: playlistUrl }],
    [{ handler: 'audio', url: playlistUrl }],
  ]);
  // The single request is the playlist's; without a broadcast there is no status to follow.
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('an empty playlist address shows only the pictures: no indicator, no controls, no request', async () => {
  render(<MediaBannerBlock posterImageUrl="http://media.test/art?w={width}&h={height}" />);
  // A full second passes so that a delayed request or indicator would have had time to appear.
  await flush(1000);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByLabelText('Play')).toBeNull();
});

test('the status request carries the service token and no validator', async () => {
  const { playlistUrl, statusUrl } = addresses();
  // The start is a day ahead, far from the polling window, so the countdown stays up with its
  // days.
  serve({
    [playlistUrl]: playlist(broadcastItem(statusUrl, NOW + 86_400_000)),
    [statusUrl]: json({ status: 'scheduled' }),
  });
  render(<MediaBannerBlock playlistUrl={playlistUrl} serviceToken="guest-token" />);
  await flush();
  // The second argument of the matching fetch call holds the headers that were sent.
  const [, init] = fetchMock.mock.calls.find(([url]) => (url as string).startsWith(statusUrl)) as [
    string,
    RequestInit,
  ];
  expect(init.headers).toMatchObject({ Authorization: 'Bearer guest-token' });
  // With a validator the server could answer 304 without a body.
  expect(init.headers).not.toHaveProperty('If-None-Match');
  expect(screen.getByText('Days')).toBeOnTheScreen();
});

// The columns are the status, whether the LIVE badge shows, whether Play shows, and the notice
// expected. The last row is a status the banner does not know: neither badge nor controls.
test.each([
  ['live', true, true, null],
  ['on-demand', false, true, null],
  ['ended', false, false, STREAM_ENDED],
  ['never-happened', false, false, STREAM_ENDED],
  ['something-new', false, false, null],
])('a status of "%s"', async (status, hasBadge, hasPlay, notice) => {
  const { playlistUrl, statusUrl } = addresses();
  // The start is a minute past, so live and finished states are both plausible and the status
  // alone separates the rows.
  serve({
    [playlistUrl]: playlist(broadcastItem(statusUrl, NOW - 60_000)),
    [statusUrl]: json({ status }),
  });
  render(<MediaBannerBlock playlistUrl={playlistUrl} />);
  await flush();
  expect(screen.queryByLabelText('LIVE') !== null).toBe(hasBadge);
  expect(screen.queryByLabelText('Play') !== null).toBe(hasPlay);
  // The notice is looked up only in the rows that name one.
  expect(notice === null ? true : screen.queryByText(notice) !== null).toBe(true);
});

test('a broadcast moves from the countdown to live through the shared 10-second poll', async () => {
  const { playlistUrl, statusUrl } = addresses();
  let status = 'scheduled';
  serve({
    [playlistUrl]: playlist(broadcastItem(statusUrl, NOW + 15_000)),
    // Reads the variable at each request, so the assignment below changes what the next poll
    // receives.
    [statusUrl]: () => json({ status }),
  });
  const view = render(<MediaBannerBlock playlistUrl={playlistUrl} />);
  await flush();
  expect(requestsTo(statusUrl)).toBe(1);
  expect(screen.getByText('15')).toBeOnTheScreen();
  // Exactly 10 seconds are left now, which does not yet start polling; the next second, with 9
  // left, does.
  await flush(5_000);
  expect(requestsTo(statusUrl)).toBe(1);
  await flush(1_000);
  // Fewer than 10 seconds left: one request at once, then one every 10 seconds.
  expect(requestsTo(statusUrl)).toBe(2);
  // The clock reaches 17 seconds, two past the start, while the poll at 16 seconds still hears
  // "scheduled".
  await flush(11_000);
  expect(screen.getByText(STARTING_SHORTLY)).toBeOnTheScreen();
  status = 'live';
  // Polling began at 6 seconds, so its requests fall at 16 and 26; this step ends at 27 and takes
  // in the one that hears "live".
  await flush(10_000);
  expect(screen.getByLabelText('LIVE')).toBeOnTheScreen();
  expect(screen.getByLabelText('Play')).toBeOnTheScreen();
  view.unmount();
  expect(isSharedPollRunning()).toBe(false);
  // Counts requests to every address, so a leftover timer of any kind that fetched would show.
  const before = fetchMock.mock.calls.length;
  await flush(60_000);
  expect(fetchMock.mock.calls.length).toBe(before);
});

test('a countdown first shown after its start still starts polling', async () => {
  const { playlistUrl, statusUrl } = addresses();
  let status = 'scheduled';
  serve({
    [playlistUrl]: playlist(broadcastItem(statusUrl, NOW - 5 * 60_000)),
    [statusUrl]: () => json({ status }),
  });
  const view = render(<MediaBannerBlock playlistUrl={playlistUrl} />);
  await flush();
  expect(screen.getByText(STARTING_SHORTLY)).toBeOnTheScreen();
  // One request came with the playlist and one from the countdown, which asks to poll as soon as
  // it mounts past its start.
  expect(requestsTo(statusUrl)).toBe(2);
  status = 'live';
  await flush(10_000);
  expect(screen.getByLabelText('LIVE')).toBeOnTheScreen();
  view.unmount();
});

// A start that is no ISO or RFC date counts as no start: the countdown runs out at once, on every engine.
test.each([
  ['an RFC 1123 start a day ahead counts down a day', 'Wed, 16 Jan 2030 12:00:00 GMT', '01', 1],
  [
    'a start that is no ISO or RFC date starts polling at once',
    'January 16, 2030 12:00:00',
    '00',
    2,
  ],
  ['a start with slashes starts polling at once', '2030/01/16 12:00:00', '00', 2],
])('%s', async (_name, startAt, firstNumber, statusRequests) => {
  // The last two rows have an unusable start, so the countdown runs to the moment it is shown. The
  // clock stands still, leaving zero seconds: the digits read "00", and polling has already added
  // a second request.
  const { playlistUrl, statusUrl } = addresses();
  serve({
    [playlistUrl]: playlist({
      broadcast: { start_at: startAt, _links: { self: { href: statusUrl } } },
      media: [{ format: 'm3u8' }],
    }),
    [statusUrl]: json({ status: 'scheduled' }),
  });
  const view = render(<MediaBannerBlock playlistUrl={playlistUrl} />);
  await flush();
  // The first number drawn is the days, "01" for the start a day ahead.
  expect(screen.getAllByText(/^\d{2,}$/)[0]).toHaveTextContent(firstNumber);
  expect(requestsTo(statusUrl)).toBe(statusRequests);
  view.unmount();
});

test('two banners are both polled every 10 seconds, and removing one keeps the other polled', async () => {
  const first = addresses();
  const second = addresses();
  let firstStatus = 'scheduled';
  let secondStatus = 'scheduled';
  // The first banner has 5 seconds left and polls at once; the second drops below 10 seconds only
  // at 3 seconds.
  serve({
    [first.playlistUrl]: playlist(broadcastItem(first.statusUrl, NOW + 5_000)),
    // The second starts later, so it joins a poll that is already running.
    [second.playlistUrl]: playlist(broadcastItem(second.statusUrl, NOW + 12_000)),
    [first.statusUrl]: () => json({ status: firstStatus }),
    [second.statusUrl]: () => json({ status: secondStatus }),
  });
  const one = render(<MediaBannerBlock playlistUrl={first.playlistUrl} />);
  const two = render(<MediaBannerBlock playlistUrl={second.playlistUrl} />);
  await flush();
  // Stepped by seconds so that each banner redraws with its new polling flag before the next tick
  // reads it.
  await pass(40_000);
  // Each: the first request, one when polling starts, then one every 10 seconds.
  expect(requestsTo(first.statusUrl)).toBeGreaterThanOrEqual(5);
  expect(requestsTo(second.statusUrl)).toBeGreaterThanOrEqual(4);
  firstStatus = 'live';
  secondStatus = 'live';
  // Ten seconds hold one round of the shared poll, enough for both banners to hear the new status.
  await pass(10_000);
  // Two renders: only the later one is "the screen", so each banner is checked in its own tree.
  expect(one.getByLabelText('LIVE')).toBeVisible();
  expect(two.getByLabelText('LIVE')).toBeVisible();

  one.unmount();
  // The poll must outlive the banner that started it for as long as another still uses it.
  expect(isSharedPollRunning()).toBe(true);
  const firstBefore = requestsTo(first.statusUrl);
  const secondBefore = requestsTo(second.statusUrl);
  await pass(30_000);
  expect(requestsTo(first.statusUrl)).toBe(firstBefore);
  // Three rounds fit in 30 seconds; a banner that is already live goes on being polled.
  expect(requestsTo(second.statusUrl)).toBe(secondBefore + 3);
  two.unmount();
  expect(isSharedPollRunning()).toBe(false);
});

test.each([
  ['a playlist that is not a playlist document', { error: 'maintenance' }, 'Could not get media'],
  ['a status that is not a status document', { state: 'live' }, 'Could not get event status'],
])('%s is a failure, shown and never stored', async (name, body, message) => {
  const banner = addresses();
  // The row's name decides which document is malformed. The status row needs a good playlist
  // first, or the status would never be requested.
  const isPlaylist = name.startsWith('a playlist');
  serve({
    [banner.playlistUrl]: isPlaylist
      ? json(body)
      : playlist(broadcastItem(banner.statusUrl, NOW + 60_000)),
    [banner.statusUrl]: json(body),
  });
  render(<MediaBannerBlock playlistUrl={banner.playlistUrl} />);
  await flush();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // Gives a late write to the store the chance to finish before the store is read.
  await flush();
  // Both bodies come with status 200, so it is their shape alone that must keep them out of the
  // store.
  const stored = await getCachedResponse(isPlaylist ? banner.playlistUrl : banner.statusUrl);
  expect(stored).toBeUndefined();
});

// Routes are functions of the addresses because those are made inside each test, after the table
// is built.
test.each([
  [
    'the playlist request fails',
    (a: ReturnType<typeof addresses>) => ({ [a.playlistUrl]: new TypeError('offline') }),
    'Could not get media',
  ],
  [
    'the playlist answers 500',
    (a: ReturnType<typeof addresses>) => ({ [a.playlistUrl]: new Response('{}', { status: 500 }) }),
    'Could not get media',
  ],
  [
    'the broadcast has no status address',
    (a: ReturnType<typeof addresses>) => ({
      [a.playlistUrl]: playlist(broadcastItem(undefined, NOW + 60_000)),
    }),
    'Could not get event status',
  ],
  [
    'the status request fails',
    (a: ReturnType<typeof addresses>) => ({
      [a.playlistUrl]: playlist(broadcastItem(a.statusUrl, NOW + 60_000)),
      [a.statusUrl]: new Response('{}', { status: 401 }),
    }),
    'Could not get event status',
  ],
])('%s: the banner says so', async (_name, routes, message) => {
  const banner = addresses();
  serve(routes(banner));
  render(<MediaBannerBlock playlistUrl={banner.playlistUrl} />);
  // No digits of the clock are read here, so `findBy` may move it while waiting.
  expect(await screen.findByText(message)).toBeOnTheScreen();
});

test.each([
  ['white artwork gives a dark indicator', '#FFFFFF', '#000000'],
  ['black artwork gives a light indicator', '#000000', '#FFFFFF'],
  ['a colour that does not parse falls back', 'not a colour', '#747578'],
])('%s', (_name, average, expected) => {
  // Compared as exact text, so the result must be upper-case hex with its leading "#".
  expect(indicatorColor(average)).toBe(expected);
});
