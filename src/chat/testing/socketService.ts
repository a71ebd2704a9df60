import { WebSocket, WebSocketServer } from 'ws';
import type { SocketConstructor } from '../client/local/connection';
import { quietService, type FakeAnswer } from './fakeLocalSocket';

/** The `ws` client has the platform WebSocket's shape; its event types are its own. */
export const NodeSocket = WebSocket as unknown as SocketConstructor;

export type ServiceRequest = { readonly op: string; readonly args: readonly unknown[] };

/**
 * A small local chat service on a free port of this process, spoken to over a real socket. Each
 * request is recorded and answered through `answer` (a quiet service unless replaced); the test
 * pushes any frame, drops every socket, or turns new connections away.
 */
export type SocketService = {
  readonly address: string;
  readonly requests: ServiceRequest[];
  /** The frame without its id; undefined leaves the request unanswered. */
  answer: FakeAnswer;
  /** While true, the service refuses the socket's opening handshake. */
  refusing: boolean;
  /** Sockets open now. */
  openSockets(): number;
  /** To every open socket: a text as it is, a Buffer as a binary frame, anything else as JSON. */
  push(frame: unknown): void;
  /** Cuts every open socket, as a service that went away. */
  dropAll(): void;
  close(): Promise<void>;
};

export async function startSocketService(): Promise<SocketService> {
  const server = new WebSocketServer({
    port: 0,
    host: '127.0.0.1',
    verifyClient: (_info, accept) => accept(!service.refusing, 503),
  });
  await new Promise<void>(resolve => server.once('listening', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const sockets = new Set<WebSocket>();

  const service: SocketService = {
    address: `ws://127.0.0.1:${port}/chat-service/ws`,
    requests: [],
    answer: quietService(),
    refusing: false,
    openSockets: () => sockets.size,
    push: frame => {
      const data =
        typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame);
      for (const socket of sockets) {
        socket.send(data);
      }
    },
    dropAll: () => {
      for (const socket of sockets) {
        socket.terminate();
      }
    },
    close: () => {
      service.dropAll();
      return new Promise<void>(resolve => server.close(() => resolve()));
    },
  };

  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('message', data => {
      // Written by the adapter under test, which always sends this shape.
      const { id, op, args } = JSON.parse(String(data)) as {
        id: number;
        op: string;
        args: unknown[];
      };
      service.requests.push({ op, args });
      const frame = service.answer(op, args);
      if (frame !== undefined) {
        socket.send(JSON.stringify({ id, ...(frame as object) }));
      }
    });
  });
  return service;
}
