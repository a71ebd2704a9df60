import type { SocketLike } from '../client/local/connection';

/** What the fake service answers to one request: the frame without its id. */
export type FakeAnswer = (op: string, args: unknown[]) => unknown;

const ann = { userId: 'ann', nickname: 'Ann', profileUrl: '', connectionStatus: 'online' };

/** The local service's records in their wire form, for tests to spoil. */
export const wire = {
  ann,
  channel: {
    url: 'c1',
    name: 'Choir',
    members: [{ ...ann, role: 'none' }],
    memberCount: 1,
    unreadMessageCount: 0,
    createdAt: 1,
    myRole: 'none',
    data: '',
    customType: '',
    isDistinct: false,
  },
  message: {
    messageId: 7,
    reqId: '',
    createdAt: 1_700_000_000_000,
    updatedAt: 0,
    message: 'Hello',
    customType: 'text',
    data: '',
    messageType: 'user',
    sender: ann,
    channelUrl: 'c1',
    sendingStatus: 'succeeded',
  },
};

/** Answers every request as a quiet service would, signing in as `user`. */
export function quietService(
  user: unknown = ann,
  answers: Readonly<Record<string, unknown>> = {},
): FakeAnswer {
  return op => {
    if (op in answers) {
      return answers[op];
    }
    switch (op) {
      case 'connect':
        return { ok: true, result: user };
      case 'ping':
        return { ok: true, result: 'pong' };
      case 'queryNext':
        return { ok: true, result: { items: [], hasNext: false } };
      case 'getGroupChannel':
      case 'refreshGroupChannel':
        return { ok: true, result: wire.channel };
      case 'getTotalUnreadMessageCount':
        return { ok: true, result: 0 };
      case 'getMyPushTriggerOption':
        return { ok: true, result: 'default' };
      default:
        return { ok: true, result: null };
    }
  };
}

/**
 * A socket to a scripted local chat service: each request is answered by `FakeSocket.answer` on
 * a later turn, and `push` hands the client any frame, well formed or not.
 */
export class FakeSocket implements SocketLike {
  static current: FakeSocket | undefined;
  static answer: FakeAnswer = quietService();
  readyState = 0;
  onopen: (() => void) | null = null;
  onclose: SocketLike['onclose'] = null;
  onerror: (() => void) | null = null;
  onmessage: SocketLike['onmessage'] = null;

  constructor() {
    FakeSocket.current = this;
    setTimeout(() => {
      this.readyState = 1;
      this.onopen?.();
    }, 0);
  }

  static pushed(frame: unknown): void {
    if (FakeSocket.current === undefined) {
      throw new Error('no socket is open');
    }
    FakeSocket.current.push(frame);
  }

  send(data: string): void {
    const { id, op, args } = JSON.parse(data) as { id: number; op: string; args: unknown[] };
    const frame = FakeSocket.answer(op, args);
    setTimeout(() => this.push({ id, ...(frame as object) }), 0);
  }

  /** A text frame as it is, anything else as its JSON. */
  push(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  close(): void {
    this.readyState = 3;
  }
}

export const FAKE_SERVICE_ADDRESS = 'ws://127.0.0.1:1/chat-service/ws';
