import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

/** Serving the built harness compressed, by the request's Accept-Encoding. */

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);
const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];
const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // A middle quality: the harness's largest script compresses in well under a second.
  br: data => promisify(brotliCompress)(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: data => promisify(gzip)(data),
};

export function isCompressible(extension: string): boolean {
  return COMPRESSIBLE.has(extension);
}

/**
 * The encoding to answer an Accept-Encoding header with: brotli, then gzip, among those it accepts
 * (a q of 0 refuses one, "*" stands for any not named); undefined for none.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map(param => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (name !== '') {
      weights.set(name, q === undefined ? 1 : Number(q));
    }
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const encoding of PREFERENCE) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best))) {
      best = encoding;
    }
  }
  return best;
}

const cache = new Map<string, Promise<Buffer>>();

/** `data` of the file `key` (its path and version) in `encoding`, compressed once per version. */
export function compressed(key: string, data: Buffer, encoding: Encoding): Promise<Buffer> {
  const cacheKey = `${encoding}:${key}`;
  let made = cache.get(cacheKey);
  if (made === undefined) {
    made = compressors[encoding](data);
    made.catch(() => cache.delete(cacheKey));
    cache.set(cacheKey, made);
  }
  return made;
}
