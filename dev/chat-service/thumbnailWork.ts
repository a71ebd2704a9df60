import { Worker } from 'node:worker_threads';
import { isRecord } from '../../src/platform/json';
import type { ThumbnailDone } from './thumbnailWorker';

/**
 * Thumbnails made on a worker thread of their own (thumbnailWorker.ts), started at the first one.
 * The worker keeps the process alive only while it holds jobs; if it fails, the jobs it held fail
 * and the next job starts a new one.
 */

type Waiting = { resolve: (made: Buffer | undefined) => void; reject: (error: Error) => void };

let worker: Worker | undefined;
let nextJob = 0;
const waiting = new Map<number, Waiting>();

function isDone(value: unknown): value is ThumbnailDone {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    (value.made === undefined || value.made instanceof Uint8Array)
  );
}

function failAll(error: Error): void {
  worker = undefined;
  for (const job of waiting.values()) {
    job.reject(error);
  }
  waiting.clear();
}

function thumbnailWorker(): Worker {
  if (worker !== undefined) {
    return worker;
  }
  const started = new Worker(new URL('./thumbnailThread.mjs', import.meta.url));
  started.on('message', (done: unknown) => {
    if (!isDone(done)) {
      return;
    }
    const job = waiting.get(done.id);
    waiting.delete(done.id);
    if (waiting.size === 0) {
      started.unref();
    }
    job?.resolve(done.made === undefined ? undefined : Buffer.from(done.made));
  });
  started.on('error', error => failAll(error));
  started.on('exit', code => failAll(new Error(`the thumbnail worker stopped (${code})`)));
  worker = started;
  return started;
}

/**
 * Starts the worker ahead of the first thumbnail (loading it takes a moment), without keeping the
 * process alive for it.
 */
export function warmThumbnailWorker(): void {
  if (waiting.size === 0) {
    thumbnailWorker().unref();
  }
}

/** A PNG of the picture fitted into the box, made off this thread; undefined as `thumbnailPng` says. */
export function thumbnailOffThread(
  bytes: Buffer,
  maxWidth: number,
  maxHeight: number,
): Promise<Buffer | undefined> {
  const id = (nextJob += 1);
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    const thread = thumbnailWorker();
    thread.ref();
    thread.postMessage({ id, bytes, maxWidth, maxHeight });
  });
}
