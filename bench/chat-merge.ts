import { performance } from 'node:perf_hooks';
import type { ChatMessage } from '../src/chat/client/records';
import { adjustMessageList, mergePreviousPage } from '../src/chat/utilities/messageList';

const NOW = Date.UTC(2024, 5, 12, 15, 30);
// Both sizes span the same time, so they meet the same mix of time labels.
const SPAN_MS = 90 * 86_400_000;
const SENDERS = ['me', 'ann', 'bo', 'cy'].map(userId => ({
  userId,
  nickname: userId,
  profileUrl: '',
  connectionStatus: 'online' as const,
}));

/** A conversation of `count` messages, newest first: a few pending, the rest sent, runs of senders. */
function conversation(count: number): { shown: ChatMessage[]; page: ChatMessage[] } {
  const all: ChatMessage[] = [];
  for (let i = 0; i < count; i += 1) {
    const pending = i < 3;
    all.push({
      messageId: pending ? 0 : count - i,
      reqId: `req-${i}`,
      createdAt: NOW - Math.floor((i * SPAN_MS) / count),
      updatedAt: 0,
      message: `message ${i}`,
      customType: 'text',
      data: '',
      messageType: i % 97 === 0 ? 'admin' : 'user',
      sender: i % 97 === 0 ? undefined : SENDERS[Math.floor(i / 3) % SENDERS.length],
      channelUrl: 'channel',
      sendingStatus: pending ? 'pending' : 'succeeded',
    });
  }
  const half = Math.floor(count / 2);
  // The loaded page overlaps the shown list by 30 messages, as two loads started together would.
  return { shown: all.slice(0, half), page: all.slice(half - 30) };
}

function timeOnce(count: number): number {
  const { shown, page } = conversation(count);
  const start = performance.now();
  const merged = mergePreviousPage(shown, page);
  const annotated = adjustMessageList(merged, 'me', NOW);
  const elapsed = performance.now() - start;
  if (annotated.length !== count) {
    throw new Error(`merged ${annotated.length} of ${count} messages`);
  }
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(count: number, runs: number): number {
  return median(Array.from({ length: runs }, () => timeOnce(count)));
}

/** Merging a page of earlier messages and annotating the list: time at 100,000 over time at 10,000. */
export async function run(): Promise<Record<string, number>> {
  measure(10_000, 3);
  const small = measure(10_000, 9);
  const large = measure(100_000, 5);
  return {
    message_merge_ratio: Number((large / small).toFixed(2)),
    message_merge_10k_ms: Number(small.toFixed(2)),
    message_merge_100k_ms: Number(large.toFixed(2)),
  };
}
