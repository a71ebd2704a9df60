/*
 * Runs one HTTP server on the loopback address that answers from a route list, then from an
 * optional static folder, and hands chat WebSocket upgrades to a socket server. A request is
 * matched, its body read, a fault looked up, the handler run and the result encoded, in that
 * order. One fault table is shared by the HTTP path, the upgrade path and the handle given to the
 * caller. Importing the module starts nothing; running it directly does.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOCAL_CHAT_PATH } from '../src/chat/client/local/protocol';
import { createChatSocketServer } from './chat-service/socket';
import { warmThumbnailWorker } from './chat-service/thumbnailWork';
import { chooseEncoding, compressed, isCompressible } from './compression';
import { cutsSocket, faultProblem, FaultTable, isFault } from './faults';
import type { DevRequest, DevResponse, Route } from './http';
import { allRoutes } from './routes';
import type { ChatServiceLimits } from './settings';

export type ServicesOptions = {
  /** 0 picks a free port. */
  readonly port?: number;
  /** A built web harness to serve at "/". */
  readonly staticDir?: string;
  readonly routes?: readonly Route[];
  /** The local chat service's limits; by default its settings' (dev/settings.ts). */
  readonly chatLimits?: ChatServiceLimits;
};

export type RunningServices = {
  readonly url: string;
  /**
   * The same table that "/__faults" edits, so a caller in this process can inject faults without a
   * request.
   */
  readonly faults: FaultTable;
  readonly close: () => Promise<void>;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
};

const MAX_BODY_BYTES = 1_000_000;

/**
 * The first match in list order wins, so a specific path must stand before a pattern that also
 * covers it. Named groups become the params; a pattern without any gives an empty object. Patterns
 * must not carry the g flag, since exec would then resume from the last match.
 */
function matchRoute(routes: readonly Route[], method: string, pathname: string) {
  for (const route of routes) {
    if (route.method !== method) {
      continue;
    }
    if (typeof route.path === 'string') {
      if (route.path === pathname) {
        return { route, params: {} };
      }
    } else {
      const match = route.path.exec(pathname);
      if (match) {
        return { route, params: { ...match.groups } };
      }
    }
  }
  return undefined;
}

/** The body's bytes, or undefined once it grows past `limit`. */
async function readBody(request: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept: with a limit of 1,000,000, a body of exactly that size
    // passes and one byte more gives undefined.
    if (size > limit) {
      return undefined;
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Empty and malformed text both give undefined; a handler that must tell them apart has the text
 * itself in the request.
 */
function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

function encodeBody(body: unknown): { data: Buffer; type?: string } {
  if (body === undefined) {
    return { data: Buffer.alloc(0) };
  }
  // Must come before the JSON case, which would turn the bytes into an object of numbers. No type
  // is set here, so the handler's headers have to name it.
  if (Buffer.isBuffer(body)) {
    return { data: body };
  }
  if (typeof body === 'string') {
    return { data: Buffer.from(body), type: 'text/plain; charset=utf-8' };
  }
  return { data: Buffer.from(JSON.stringify(body)), type: 'application/json' };
}

async function serveStatic(
  root: string,
  pathname: string,
  acceptEncoding: string | undefined,
): Promise<DevResponse | undefined> {
  // "/" becomes index.html. Leading slashes go because path.resolve would take "/app.js" as
  // absolute and drop the root.
  const relative = decodeURIComponent(pathname).replace(/^\/+/, '') || 'index.html';
  const file = path.resolve(root, relative);
  // The separator matters: with the root "/srv/web", a bare prefix test would also accept
  // "/srv/web-old/app.js".
  if (!file.startsWith(path.resolve(root) + path.sep)) {
    return undefined;
  }
  try {
    const info = await stat(file);
    if (!info.isFile()) {
      return undefined;
    }
    const extension = path.extname(file);
    const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
    const data = await readFile(file);
    if (!isCompressible(extension)) {
      return { status: 200, headers: { 'content-type': type }, body: data };
    }
    // The answer depends on the request's Accept-Encoding, whichever encoding this one gets.
    const encoding = chooseEncoding(acceptEncoding);
    const headers = { 'content-type': type, vary: 'Accept-Encoding' };
    // The string handed to compressed holds path, modification time and size, so a rebuilt file
    // gives a different one.
    return encoding === undefined
      ? { status: 200, headers, body: data }
      : {
          status: 200,
          headers: { ...headers, 'content-encoding': encoding },
          body: await compressed(`${file}:${info.mtimeMs}:${info.size}`, data, encoding),
        };
  } catch {
    // A missing file makes stat throw and ends here; the caller turns undefined into a 404.
    return undefined;
  }
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * Resolves once the port is listening and rejects with the server's own error, whose code tells
 * dev/start.ts that a port is busy.
 */
export function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const routes = options.routes ?? allRoutes;
  warmThumbnailWorker();
  // The local chat service shares the port: its WebSocket path takes HTTP upgrades, faults included.
  const chatSockets = createChatSocketServer(options.chatLimits);
  const faults = new FaultTable(fault => {
    if (cutsSocket(fault, LOCAL_CHAT_PATH)) {
      chatSockets.dropAll();
    }
  });

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = request.method ?? 'GET';
    // Set before any branch, so that refusals, injected errors and the 500 answer carry them too;
    // writeHead merges them in.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    response.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    response.setHeader('access-control-expose-headers', 'etag');
    if (method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const matched = matchRoute(routes, method, url.pathname);
    // Matching comes before reading because a route may set its own body limit.
    const raw = await readBody(request, matched?.route.maxBodyBytes ?? MAX_BODY_BYTES);
    if (raw === undefined) {
      response
        .writeHead(413, { 'content-type': 'application/json', connection: 'close' })
        .end(JSON.stringify({ error: 'request body too large' }));
      return;
    }
    const text = raw.toString('utf8');

    if (url.pathname === '/__faults') {
      // GET lists the faults in force, POST adds one, DELETE clears them all; each answers the list.
      const fault = parseJson(text);
      const problem = method === 'POST' ? faultProblem(fault) : undefined;
      if (problem !== undefined) {
        response
          .writeHead(400, { 'content-type': 'application/json' })
          .end(JSON.stringify({ error: problem }));
        return;
      }
      if (method === 'POST' && isFault(fault)) {
        faults.add(fault);
      } else if (method === 'DELETE') {
        faults.clear();
      }
      response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify(faults.list()));
      return;
    }

    // Looked up after the "/__faults" branch, so faults cannot block the requests that manage
    // them.
    const fault = faults.take(url.pathname);
    if (fault?.delayMs) {
      await sleep(fault.delayMs);
    }
    // Cuts the connection before the handler runs, after any delay. A status or body fault
    // differs: the handler still runs, with its effects, and only its answer is replaced.
    if (fault?.down) {
      request.socket.destroy();
      return;
    }

    let result: DevResponse | undefined;
    if (matched) {
      const devRequest: DevRequest = {
        method,
        url,
        params: matched.params,
        headers: request.headers,
        body: parseJson(text),
        text,
        raw,
      };
      result = await matched.route.handle(devRequest);
    } else if (method === 'GET' && options.staticDir) {
      result = await serveStatic(
        options.staticDir,
        url.pathname,
        request.headers['accept-encoding'],
      );
    }
    result ??= { status: 404, body: { error: `no route for ${method} ${url.pathname}` } };

    const status = fault?.status ?? result.status ?? 200;
    // A fault's body wins, even null; a fault with only status 503 answers {"error":"injected
    // 503"}; otherwise the handler's body stands.
    const injected =
      fault?.body !== undefined
        ? fault.body
        : fault?.status
          ? { error: `injected ${fault.status}` }
          : result.body;
    const { data, type } = encodeBody(injected);
    const headers: Record<string, string> = {
      ...(type ? { 'content-type': type } : {}),
      // An injected body goes out as it is, not in the encoding of the body it replaces.
      ...Object.fromEntries(
        Object.entries(result.headers ?? {}).filter(
          ([name]) => injected === result.body || name !== 'content-encoding',
        ),
      ),
    };
    // Half the bytes, rounded down: 101 become 50. The content-length below counts the cut data,
    // so the client gets a complete response with broken content.
    const sent = fault?.truncate ? data.subarray(0, Math.floor(data.length / 2)) : data;
    response.writeHead(status, { ...headers, 'content-length': String(sent.length) });
    response.end(status === 304 ? undefined : sent);
  }

  const server: Server = createServer((request, response) => {
    // createServer ignores the promise, so a handler's rejection has to be caught here.
    answer(request, response).catch(error => {
      console.error('sample services:', error);
      if (!response.headersSent) {
        response.writeHead(500, { 'content-type': 'application/json' });
      }
      response.end(JSON.stringify({ error: 'internal error' }));
    });
  });

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const fault = pathname === LOCAL_CHAT_PATH ? faults.take(pathname) : undefined;
    if (pathname !== LOCAL_CHAT_PATH || fault?.down) {
      socket.destroy();
    } else if (fault?.status) {
      // An upgrade comes with a raw socket and no response object, so the status line and headers
      // are written by hand.
      socket.end(
        `HTTP/1.1 ${fault.status} Injected\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
    } else {
      chatSockets.handleUpgrade(request, socket, head);
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
      // Read back from the server, since a requested port of 0 is replaced by the one the system
      // picked.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        faults,
        // Chat sockets close first because closeAllConnections does not reach upgraded
        // connections. Idle keep-alive connections are then dropped, or close would wait for them.
        close: async () => {
          await chatSockets.close();
          await new Promise<void>(done => {
            server.closeAllConnections();
            server.close(() => done());
          });
        },
      });
    });
  });
}

const isMain =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  startServices({ port, staticDir: process.env.KIV_STATIC_DIR }).then(
    running => {
      console.log(`sample services on ${running.url}`);
    },
    (error: unknown) => {
      console.error('the sample services could not start:', error);
      process.exit(1);
    },
  );
}
