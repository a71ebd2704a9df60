import type { ConnectionEvent } from './port';
import { sdkStandInMember } from '../testing/sdkStandIn';
import { RETRY_DELAYS_MS } from '../utilities/backoff';

// The SDK gives up reconnecting after a few tries of its own; the adapter keeps asking it again.

beforeEach(() => {
  // Must come before the client is made, so that its waits run on the clock the tests move.
  jest.useFakeTimers();
  // The random part of each wait at its most: the waits are the steps themselves.
  jest.spyOn(Math, 'random').mockReturnValue(0.999999);
});
afterEach(() => {
  jest.useRealTimers();
});

async function lostAndGivenUp() {
  const member = await sdkStandInMember();
  const events: ConnectionEvent[] = [];
  member.client.addConnectionHandler('test', event => events.push(event));
  // Down before the connection is lost, so a try made before a test sets this back to false fails.
  member.service.isDown = true;
  member.instance.lose();
  member.instance.giveUp();
  return { ...member, events };
}

const [first = 0, second = 0] = RETRY_DELAYS_MS;

describe('after the SDK has given up reconnecting', () => {
  test('the adapter asks it again after a wait that grows with each failure, until it is back', async () => {
    const { service, instance, client, events } = await lostAndGivenUp();
    // One millisecond short of the step shows that no try comes early; the next millisecond brings
    // it.
    jest.advanceTimersByTime(first - 1);
    expect(instance.reconnects).toBe(0);
    jest.advanceTimersByTime(1);
    expect(instance.reconnects).toBe(1);
    jest.advanceTimersByTime(second - 1);
    expect(instance.reconnects).toBe(1);
    // Back one millisecond before the second try is due, so that try is the one that succeeds.
    service.isDown = false;
    jest.advanceTimersByTime(1);
    expect(instance.reconnects).toBe(2);
    expect(client.getConnectionState()).toBe('OPEN');
    expect(events[events.length - 1]).toBe('reconnected');
    // Waiting out the last step in the list shows that success left no further try pending.
    jest.advanceTimersByTime(RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1] ?? 0);
    expect(instance.reconnects).toBe(2);
  });

  test('coming back to the foreground asks at once, and no timed try follows', async () => {
    const { service, instance, client } = await lostAndGivenUp();
    service.isDown = false;
    client.setForegroundState();
    expect(instance.reconnects).toBe(1);
    expect(client.getConnectionState()).toBe('OPEN');
    jest.advanceTimersByTime(first * 10);
    expect(instance.reconnects).toBe(1);
  });

  test('a disconnect ends the tries', async () => {
    const { instance, client } = await lostAndGivenUp();
    await client.disconnect();
    jest.advanceTimersByTime(first * 10);
    expect(instance.reconnects).toBe(0);
  });
});
