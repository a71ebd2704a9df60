import type { PageQuery } from './port';

export type Page<T> = { readonly items: T[]; readonly hasNext: boolean };

/**
 * A page query over `load`, one page at a time as the hosted service's SDK allows: asking while a
 * page is loading fails with `busy()`, so no page is handed out twice. Adapters share it.
 */
export function pagedQuery<T>(
  limit: number,
  load: () => Promise<Page<T>>,
  busy: () => unknown,
): PageQuery<T> {
  let hasNext = true;
  let isLoading = false;
  return {
    limit,
    get hasNext() {
      return hasNext;
    },
    get isLoading() {
      return isLoading;
    },
    async next() {
      if (isLoading) {
        throw busy();
      }
      isLoading = true;
      try {
        const page = await load();
        hasNext = page.hasNext;
        return page.items;
      } finally {
        isLoading = false;
      }
    },
  };
}
