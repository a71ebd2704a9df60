import { parentPort } from 'node:worker_threads';
import { isRecord } from '../../src/platform/json';
import { thumbnailPng } from './thumbnails';

/*
 * The thread that makes the local chat service's thumbnails, so that decoding a large picture
 * never holds up the thread that serves chat. Each message is one job; each answer names its job.
 */

export type ThumbnailJob = {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly maxWidth: number;
  readonly maxHeight: number;
};

/** `made` is absent when the picture cannot be shrunk here (its thumbnail is then the picture). */
export type ThumbnailDone = { readonly id: number; readonly made?: Uint8Array };

function isJob(value: unknown): value is ThumbnailJob {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    value.bytes instanceof Uint8Array &&
    typeof value.maxWidth === 'number' &&
    typeof value.maxHeight === 'number'
  );
}

parentPort?.on('message', (job: unknown) => {
  if (!isJob(job)) {
    return;
  }
  const bytes = Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength);
  const made = thumbnailPng(bytes, job.maxWidth, job.maxHeight);
  const done: ThumbnailDone = made === undefined ? { id: job.id } : { id: job.id, made };
  parentPort?.postMessage(done);
});
