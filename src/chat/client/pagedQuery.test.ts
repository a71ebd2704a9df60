/*
 * Checks that a paged query hands out pages in order, refuses a second request while one is
 * loading and recovers from a failed load, with a scripted loader standing in for the service.
 */
import { pagedQuery, type Page } from './pagedQuery';

function pages(...answers: (Page<number> | Error)[]) {
  const load = jest.fn(async () => {
    const answer = answers.shift();
    // Running out of answers rejects like a scripted error, so asking for one page too many cannot
    // pass unnoticed.
    if (answer === undefined || answer instanceof Error) {
      throw answer ?? new Error('no more answers');
    }
    return answer;
  });
  return { query: pagedQuery(2, load, () => new Error('Query in progress')), load };
}

describe('a paged query', () => {
  test('hands out pages in turn and stops promising more after the last', async () => {
    const { query } = pages({ items: [1, 2], hasNext: true }, { items: [3], hasNext: false });
    expect(query.hasNext).toBe(true);
    expect(await query.next()).toEqual([1, 2]);
    expect(query.hasNext).toBe(true);
    expect(await query.next()).toEqual([3]);
    expect(query.hasNext).toBe(false);
  });

  test('a page asked for while one loads is refused, and the loading page still arrives', async () => {
    const { query, load } = pages({ items: [1, 2], hasNext: false });
    // Left unawaited on purpose: `next` sets its flag and calls `load` before its first await, so
    // the query is already loading on the following line.
    const first = query.next();
    expect(query.isLoading).toBe(true);
    await expect(query.next()).rejects.toThrow('Query in progress');
    expect(await first).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(query.isLoading).toBe(false);
  });

  test('a failed page can be asked for again', async () => {
    const { query } = pages(new Error('offline'), { items: [1], hasNext: false });
    await expect(query.next()).rejects.toThrow('offline');
    expect(query.isLoading).toBe(false);
    // `hasNext` is assigned only after a load succeeds, so the failure leaves its initial true.
    expect(query.hasNext).toBe(true);
    expect(await query.next()).toEqual([1]);
  });
});
