/*
 * Turns calls into numbered JSON frames on a WebSocket and routes what comes back. A request
 * leaves its callbacks in the waiting map under a fresh id; an incoming frame with a numeric id
 * settles that entry, and other records go through readEvent to the onEvent callback. Results pass
 * the reader that RESULTS holds for their operation before a caller gets them. A socket's own
 * close, close() and drop() share detach, which forgets the socket first, so later callbacks from
 * it are ignored. Requests are not queued: they fail unless the socket is already open.
 */
import { createLogger } from '../../../shell/infra/logger';
import { isRecord } from '../../../platform/json';
import { LocalErrorCode, type LocalOperation, type LocalOperations } from './protocol';
import { readEvent, RESULTS, type ReadEvent } from './wire';

const log = createLogger('kiv:chat:client:LocalConnection');

/** The part of the platform WebSocket (browsers, React Native, the `ws` package) that is used. */
export type SocketLike = {
  readonly readyState: number;
  onopen: (() => void) | null;
  onclose: ((event: { readonly code?: number; readonly reason?: string }) => void) | null;
  onerror: (() => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};

export type SocketConstructor = new (address: string) => SocketLike;

/**
 * The readyState of an open socket in the WebSocket standard; SocketConstructor declares no static
 * constants to read it from.
 */
const OPEN = 1;
/** Longest failure text kept from the service: it may reach the screen. */
const MAX_ERROR_TEXT = 500;

/** A failure of the local chat service, or of the way to it. */
export class LocalChatError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'LocalChatError';
  }
}

type Waiting = {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
};

export type ConnectionEvents = {
  /** The socket closed by itself (not through `close`). */
  readonly onDropped: () => void;
  readonly onEvent: (frame: ReadEvent) => void;
};

/**
 * One socket to the service with numbered requests. Every request is answered, or rejected when
 * the socket closes first, so no caller waits for ever.
 */
export class LocalConnection {
  private socket: SocketLike | undefined;
  /**
   * Requests sent but not settled, by id. An entry is removed before it is settled, whether by an
   * answer, a failed send or detach, so a second answer under the same id finds nothing.
   */
  private readonly waiting = new Map<number, Waiting>();
  /**
   * Not reset when a socket goes away, so an id is not used twice by the same instance.
   */
  private nextId = 1;

  constructor(
    private readonly Socket: SocketConstructor,
    private readonly address: string,
    private readonly events: ConnectionEvents,
  ) {}

  get isOpen(): boolean {
    // False while the socket is still connecting, although the field is already set then.
    return this.socket?.readyState === OPEN;
  }

  /** Opens the socket; fails with "unreachable" when it closes before opening. */
  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      let socket: SocketLike;
      // The WebSocket constructor itself throws on an address it cannot parse; callers get the
      // same Unreachable failure as for a refused connection.
      try {
        socket = new this.Socket(this.address);
      } catch (error) {
        log('could not make a socket', error);
        reject(new LocalChatError('Could not reach the chat service', LocalErrorCode.Unreachable));
        return;
      }
      this.socket = socket;
      // Decides what a close means: before opening it rejects this promise, afterwards it is
      // reported through onDropped instead.
      let opened = false;
      socket.onopen = () => {
        opened = true;
        resolve();
      };
      // A failed socket also fires close, so the outcome is settled there. The empty handler still
      // matters with the `ws` package, where an error event without a listener is thrown.
      socket.onerror = () => undefined;
      socket.onmessage = event => {
        if (socket === this.socket) {
          this.receive(event.data);
        }
      };
      socket.onclose = event => {
        if (socket !== this.socket) {
          return;
        }
        log('socket closed', event.code, event.reason);
        // Detached before onDropped runs, so a callback that opens a new socket at once does not
        // have it cleared again here.
        this.detach('The connection to the chat service closed');
        if (opened) {
          this.events.onDropped();
        } else {
          reject(
            new LocalChatError('Could not reach the chat service', LocalErrorCode.Unreachable),
          );
        }
      };
    });
  }

  /** Closes the socket; waiting requests fail at once. */
  close(): void {
    const socket = this.socket;
    // Forgetting the socket first makes its later close event fail the identity check in onclose,
    // so a deliberate close is not reported as dropped.
    this.detach('The chat client disconnected');
    socket?.close(1000, 'disconnect');
  }

  /** Treats a socket that stopped answering as closed, then closes it. */
  drop(): void {
    const socket = this.socket;
    if (socket === undefined) {
      return;
    }
    // As in close, the socket's own close event will now be ignored, which is why onDropped is
    // called here by hand and fires once.
    this.detach('The chat service stopped answering');
    socket.close(4000, 'no answer');
    this.events.onDropped();
  }

  request<K extends LocalOperation>(
    op: K,
    ...args: LocalOperations[K]['args']
  ): Promise<LocalOperations[K]['result']> {
    const socket = this.socket;
    if (socket === undefined || socket.readyState !== OPEN) {
      return Promise.reject(
        new LocalChatError('Not connected to the chat service', LocalErrorCode.NotConnected),
      );
    }
    const id = this.nextId++;
    const read = RESULTS[op];
    return new Promise((resolve, reject) => {
      // Runs for an answer with `ok: true`. A result the reader refuses fails this request alone;
      // the socket stays in use.
      const answered = (result: unknown) => {
        const checked = read(result);
        if (checked.ok) {
          resolve(checked.value);
          return;
        }
        log(`dropped the answer to "${op}": ${checked.reason}`);
        reject(
          new LocalChatError(
            'The chat service answered in a form this app cannot read',
            LocalErrorCode.BadAnswer,
          ),
        );
      };
      // Registered before sending, so even an answer delivered from within send finds its entry.
      this.waiting.set(id, { resolve: answered, reject });
      try {
        // A first request might travel as {"id":1,"op":"getGroupChannel","args":["c1"]}.
        socket.send(JSON.stringify({ id, op, args }));
      } catch (error) {
        this.waiting.delete(id);
        log('could not send', op, error);
        reject(
          new LocalChatError('Could not send to the chat service', LocalErrorCode.ConnectionClosed),
        );
      }
    });
  }

  private detach(reason: string): void {
    this.socket = undefined;
    // Copied out because the map is emptied before the rejections go out.
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of waiting) {
      entry.reject(new LocalChatError(reason, LocalErrorCode.ConnectionClosed));
    }
  }

  private receive(data: unknown): void {
    let frame: unknown;
    try {
      frame = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      frame = undefined;
    }
    if (!isRecord(frame)) {
      log('ignored a frame that is not a JSON record');
      return;
    }
    // A numeric id marks an answer. A frame with `id: null` is not one and goes on to readEvent.
    if (typeof frame.id === 'number') {
      this.answer(frame.id, frame);
      return;
    }
    const event = readEvent(frame);
    if (event.ok) {
      this.events.onEvent(event.value);
    } else {
      log(`dropped an event: ${event.reason}`);
    }
  }

  private answer(id: number, frame: Readonly<Record<string, unknown>>): void {
    const entry = this.waiting.get(id);
    if (entry === undefined) {
      return;
    }
    this.waiting.delete(id);
    // Only a literal true counts as success; a missing `ok` is handled as a refusal.
    if (frame.ok === true) {
      entry.resolve(frame.result);
      return;
    }
    // Message and code fall back separately: the error 'no' gives the default text with Internal,
    // while a 10,000-character message with code 400100 keeps its code and its first 500
    // characters.
    const error = isRecord(frame.error) ? frame.error : {};
    const message =
      typeof error.message === 'string' && error.message !== ''
        ? error.message.slice(0, MAX_ERROR_TEXT)
        : 'The chat service refused';
    const code = typeof error.code === 'number' ? error.code : LocalErrorCode.Internal;
    entry.reject(new LocalChatError(message, code));
  }
}
