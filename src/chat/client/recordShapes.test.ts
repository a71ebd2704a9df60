/*
 * Feeds damaged chat records to the readers and checks that each result is either a refusal or a
 * record with the field types that drawing needs. The first test spoils sample records at random
 * over many rounds; the other two pin down the exact log lines for one repaired and one dropped
 * entry. All of them share one set of readers and one log array, so a test that compares log lines
 * empties the array first.
 */
import { seededRandom } from '../../test/random';
import { wire } from '../testing/fakeLocalSocket';
import { chatRecordReaders } from './recordShapes';
import type { ChatChannel, ChatMessage } from './records';

const lines: string[] = [];
const readers = chatRecordReaders(line => lines.push(line));

/**
 * -1 and `Number.MAX_VALUE` are genuine numbers, so they get past a type check and exercise the
 * range limits on ids, counts and times.
 */
const HOSTILE: readonly unknown[] = [
  null,
  undefined,
  '',
  'x'.repeat(200_000),
  -1,
  Number.MAX_VALUE,
  true,
  [],
  [null],
  {},
  { toString: 'not a function' },
  { url: 3 },
];

/** `record` with some of its fields (top level and one level down) replaced by hostile values. */
function spoiled(record: Record<string, unknown>, random: () => number): Record<string, unknown> {
  // Copied before spoiling because the shared samples are used again in every round.
  const out: Record<string, unknown> = { ...record };
  for (const key of Object.keys(out)) {
    const roll = random();
    // One roll picks the fate of a field: 0.1 replaces it, 0.3 deletes it, 0.4 damages the inside
    // of an object or array, and 0.4 on a string, like anything from 0.45 up, leaves it alone.
    if (roll < 0.25) {
      out[key] = HOSTILE[Math.floor(random() * HOSTILE.length)];
    } else if (roll < 0.35) {
      delete out[key];
    } else if (roll < 0.45 && typeof out[key] === 'object' && out[key] !== null) {
      out[key] = Array.isArray(out[key])
        ? [HOSTILE[Math.floor(random() * HOSTILE.length)]]
        : spoiled(out[key] as Record<string, unknown>, random);
    }
  }
  return out;
}

function isDrawableMessage(message: ChatMessage): boolean {
  return (
    typeof message.messageId === 'number' &&
    Number.isFinite(message.createdAt) &&
    typeof message.channelUrl === 'string' &&
    (message.message === undefined || typeof message.message === 'string') &&
    (message.sender === undefined || typeof message.sender.nickname === 'string') &&
    (message.thumbnails === undefined ||
      message.thumbnails.every(thumbnail => typeof thumbnail.url === 'string'))
  );
}

function isDrawableChannel(channel: ChatChannel): boolean {
  return (
    typeof channel.url === 'string' &&
    typeof channel.name === 'string' &&
    channel.members.every(member => typeof member.userId === 'string') &&
    (channel.lastMessage === undefined || isDrawableMessage(channel.lastMessage))
  );
}

test('spoiled records are refused or read into records every screen can draw, never thrown on', () => {
  const random = seededRandom(20261225);
  const photo = {
    ...wire.message,
    messageType: 'file',
    url: 'http://files.test/p.jpg',
    thumbnails: [{ url: 'http://files.test/t.jpg', width: 75, height: 75 }],
  };
  for (let round = 0; round < 2_000; round += 1) {
    const message = readers.message(spoiled(round % 2 === 0 ? wire.message : photo, random));
    // A refusal is an acceptable outcome; the test fails only on a throw or on an accepted record
    // that cannot be drawn.
    if (message.ok) {
      expect(isDrawableMessage(message.value)).toBe(true);
    }
    const channel = readers.channel(
      spoiled({ ...wire.channel, lastMessage: spoiled(wire.message, random) }, random),
    );
    if (channel.ok) {
      expect(isDrawableChannel(channel.value)).toBe(true);
    }
  }
});

test('a sender repaired to an unknown member is logged', () => {
  lines.length = 0;
  const read = readers.message({ ...wire.message, sender: null });
  expect(read).toMatchObject({ ok: true, value: { sender: { nickname: 'Unknown member' } } });
  expect(lines).toEqual([
    "shown a message's sender as an unknown member: the sender is null, not a record",
  ]);
});

test('a refused record is logged without its content', () => {
  lines.length = 0;
  // Member 0 stays, since its numeric role falls back to 'none' and its absent nickname to empty
  // text; only the 7 at index 1 is dropped.
  readers.channel({ ...wire.channel, members: [{ userId: 'secret-token-value', role: 3 }, 7] });
  expect(lines).toEqual(['left out member 1: is a number, not a record']);
  expect(lines.join(' ')).not.toContain('secret-token-value');
});
