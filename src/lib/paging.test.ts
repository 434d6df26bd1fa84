/*
 * Pins down how a paged list behaves: when it asks for a page, when it ends or stops, and which
 * answers it ignores. Most tests start a load with `first` or `next`, let its answer arrive at a
 * chosen moment, then check both the promised status and the shared `state`. Loads that overlap
 * are the main concern: an answer that a reload or a reset has overtaken must come back as
 * `dropped` and leave the state alone. Later groups cover waits before requests, answers that name
 * their own next page, and the ticket that tells current work from replaced work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPaging, useTicket, type PageAnswer, type Paging } from './paging';

/**
 * One request the loader received: the page asked for, and the function that settles its promise.
 */
interface Call {
  page: number;
  answer: (value: PageAnswer<string>) => void;
}

/** A loader whose answers the test hands out one by one, in any order. */
function scriptedLoader() {
  // Kept in the order of the requests, so `calls[0]` is the first one sent, whichever is answered
  // first.
  const calls: Call[] = [];
  const load = vi.fn(
    (page: number) =>
      new Promise<PageAnswer<string>>((resolve) => {
        // The promise stays open until a test calls `answer`, which is how two loads can be held
        // on their way together.
        calls.push({ page, answer: resolve });
      }),
  );
  return { calls, load };
}

/**
 * `rows('a', 3)` gives a1, a2, a3, so a row's letter tells which page it came from.
 */
const rows = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

describe('createPaging', () => {
  it('pages on while pages are full and ends on a short one', async () => {
    const { calls, load } = scriptedLoader();
    const paging = createPaging({ limit: 3, load });
    const first = paging.first();
    // Read without waiting: with no delay set, `first` has called the loader by the time it
    // returns.
    calls[0].answer({ rows: rows('a', 3) });
    expect(await first).toEqual({ status: 'loaded', count: 3 });
    expect(paging.stopped()).toBe(false);

    const second = paging.next();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].page).toBe(2);
    // One row against a limit of 3 is a short page, so the list ends here and the next call is
    // skipped without a request.
    calls[1].answer({ rows: ['b1'] });
    await second;
    expect(paging.state.rows).toEqual(['a1', 'a2', 'a3', 'b1']);
    expect(paging.state.ended).toBe(true);
    expect(await paging.next()).toEqual({ status: 'skipped' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves out rows the list already holds when rows are keyed, and still ends on a short page', async () => {
    const answers: PageAnswer<{ id: number }>[] = [
      { rows: [{ id: 1 }, { id: 2 }] },
      { rows: [{ id: 2 }, { id: 3 }] },
      { rows: [{ id: 3 }] },
    ];
    // Answers are handed out in order whatever page is asked; the `!` holds as long as a test asks
    // no more often than there are answers.
    const paging = createPaging({ limit: 2, load: async () => answers.shift()!, keyOf: (row) => row.id });
    await paging.first();
    await paging.next();
    expect(paging.state.rows).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Page 2 added only row 3, yet it held two rows for a limit of 2. Fullness is judged by what
    // the page held, not by what was new in it.
    expect(paging.state.ended).toBe(false);
    await paging.next();
    expect(paging.state.rows).toHaveLength(3);
    expect(paging.state.ended).toBe(true);
  });

  it('never leaves out rows without a key, whatever form the missing key takes', async () => {
    type Row = { id?: number | string | null; text: string };
    // The key is absent, null or empty text here. Were a missing key compared like a real one, "c"
    // would be lost as a repeat of "a".
    const answers: PageAnswer<Row>[] = [
      { rows: [{ text: 'a' }, { id: null, text: 'b' }] },
      { rows: [{ text: 'c' }, { id: '', text: 'd' }] },
    ];
    const paging = createPaging<Row>({
      limit: 2,
      load: async () => answers.shift()!,
      keyOf: (row) => row.id,
    });
    await paging.first();
    await paging.next();
    expect(paging.state.rows.map((row) => row.text)).toEqual(['a', 'b', 'c', 'd']);
  });

  describe('rows the user appended', () => {
    type Row = { id?: number | string; text: string };
    // The text defaults to the id with an "m" before it, so `row(7)` shows up as "m7" in the
    // checks.
    const row = (id: number | string | undefined, text = `m${String(id)}`): Row => ({ id, text });
    const texts = (paging: Paging<Row>) => paging.state.rows.map((one) => one.text);

    // A new list and a new record of its requests for each test, with two rows to a full page.
    function keyed() {
      const calls: { page: number; answer: (value: PageAnswer<Row>) => void }[] = [];
      const paging = createPaging<Row>({
        limit: 2,
        keyOf: (one) => one.id,
        load: (page) => new Promise((resolve) => calls.push({ page, answer: resolve })),
      });
      return { calls, paging };
    }

    it('one appended while the first page is on its way stands after it, once, also when the page holds it', async () => {
      const { calls, paging } = keyed();
      const first = paging.first();
      paging.append([row(9, 'sent')]);
      expect(texts(paging)).toEqual(['sent']);
      // The id is the number 9 in the appended row and the text "9" in the page; both count as the
      // same key, so one row remains, after the page's own.
      calls[0].answer({ rows: [row(1), row('9', 'sent')] });
      await first;
      expect(texts(paging)).toEqual(['m1', 'sent']);
      // the appended row does not count: the first page was full, so paging goes on
      expect(paging.state.ended).toBe(false);
    });

    it('goes after the rows shown, is left out when held already, and a later page goes after it', async () => {
      const { calls, paging } = keyed();
      const first = paging.first();
      calls[0].answer({ rows: [row(1), row(2)] });
      await first;
      // Row 2 is already held and left out. The two rows without an id both stay, since nothing
      // shows them to be the same.
      paging.append([row(2, 'again'), row(7), row(undefined, 'no id'), row(undefined, 'no id 2')]);
      expect(texts(paging)).toEqual(['m1', 'm2', 'm7', 'no id', 'no id 2']);
      const next = paging.next();
      await vi.waitFor(() => expect(calls).toHaveLength(2));
      // Row 7 was held through the append, not through a page, and is still recognised; only row 0
      // is added, after the appended ones.
      calls[1].answer({ rows: [row(7), row(0)] });
      await next;
      expect(texts(paging)).toEqual(['m1', 'm2', 'm7', 'no id', 'no id 2', 'm0']);
    });

    it('a reload forgets what was appended before it', async () => {
      const { calls, paging } = keyed();
      const first = paging.first();
      // Appended between the two loads: the second `first` clears it, and the answer to the
      // replaced load does not bring it back.
      paging.append([row(5)]);
      const again = paging.first();
      calls[0].answer({ rows: [row(1)] });
      calls[1].answer({ rows: [row(2)] });
      await Promise.all([first, again]);
      expect(texts(paging)).toEqual(['m2']);
    });
  });

  it('ends at once on an empty first page', async () => {
    const paging = createPaging({ limit: 20, load: async () => ({ rows: [] }) });
    await paging.first();
    // `firstAnswered` tells a list known to be empty from one that has not been answered yet,
    // which has no rows either.
    expect(paging.state).toMatchObject({ rows: [], ended: true, firstAnswered: true, failed: false });
  });

  it('keeps paging when short pages do not end the list', async () => {
    // One row of five would normally end the list; with `endOnShortPage` off it goes on. No
    // `keyOf` is given, so the repeated "x" is kept.
    const paging = createPaging({ limit: 5, load: async () => ({ rows: ['x'] }), endOnShortPage: false });
    await paging.first();
    await paging.next();
    expect(paging.state.rows).toEqual(['x', 'x']);
    expect(paging.stopped()).toBe(false);
  });

  it('a failed next page keeps the rows and stops paging; a failed first page says so', async () => {
    const answers: PageAnswer<string>[] = [{ rows: rows('a', 2) }, { error: '网络拥堵' }];
    const paging = createPaging({ limit: 2, load: async () => answers.shift()! });
    await paging.first();
    expect(await paging.next()).toEqual({ status: 'failed', msg: '网络拥堵', first: false });
    // `failed` covers any page, `firstFailed` just the first, so a screen can keep its rows when
    // only a later page is lost.
    expect(paging.state).toMatchObject({ rows: ['a1', 'a2'], failed: true, firstFailed: false });
    expect(await paging.next()).toEqual({ status: 'skipped' });

    const failing = createPaging({ limit: 2, load: async () => ({ error: '坏了' }) });
    expect(await failing.first()).toEqual({ status: 'failed', msg: '坏了', first: true });
    expect(failing.state).toMatchObject({ firstFailed: true, firstAnswered: true, rows: [] });
  });

  it('treats a loader that throws as a failed page', async () => {
    // A rejected promise ends up as an ordinary failed status carrying the error's message, so
    // callers need no catch of their own.
    const paging = createPaging({ limit: 2, load: () => Promise.reject(new Error('断了')) });
    expect(await paging.first()).toMatchObject({ status: 'failed', msg: '断了' });
  });

  it('asks for nothing before the first answer and never for the same page twice', async () => {
    const { calls, load } = scriptedLoader();
    const paging = createPaging({ limit: 2, load });
    const first = paging.first();
    // Page 1 is still open, so there is nothing to follow on from; the call is skipped, not
    // queued.
    expect(await paging.next()).toEqual({ status: 'skipped' });
    calls[0].answer({ rows: rows('a', 2) });
    await first;
    const second = paging.next();
    // A second pull while page 2 is on its way is skipped too, which keeps the requests at 1 and
    // 2.
    expect(await paging.next()).toEqual({ status: 'skipped' });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].answer({ rows: rows('b', 2) });
    await second;
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('drops a first page that a newer first page replaced, whatever order they answer in', async () => {
    const { calls, load } = scriptedLoader();
    const paging = createPaging({ limit: 2, load });
    const old = paging.first();
    const fresh = paging.first();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The newer load answers first and the older one last, so an implementation that simply took
    // the latest arrival would show the old rows.
    calls[1].answer({ rows: ['new'] });
    calls[0].answer({ rows: ['old1', 'old2'] });
    expect(await old).toEqual({ status: 'dropped' });
    expect(await fresh).toEqual({ status: 'loaded', count: 1 });
    expect(paging.state.rows).toEqual(['new']);
    // The end is judged from the kept answer, one row of two; the dropped one was a full page and
    // would have left the list open.
    expect(paging.state.ended).toBe(true);
  });

  it('drops a next page that is late for a reload, and a page pending at a reset', async () => {
    const { calls, load } = scriptedLoader();
    // With a limit of 1 a single row is a full page, so the list stays open for `next`.
    const paging = createPaging({ limit: 1, load });
    const first = paging.first();
    calls[0].answer({ rows: ['a1'] });
    await first;
    const late = paging.next();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    const reload = paging.first();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2].answer({ rows: ['b1'] });
    await reload;
    // Page 2 of the old list arrives after the reload has finished: it must neither add a2 behind
    // b1 nor touch `pending`.
    calls[1].answer({ rows: ['a2'] });
    expect(await late).toEqual({ status: 'dropped' });
    expect(paging.state.rows).toEqual(['b1']);
    expect(paging.state.pending).toBe(false);

    const pending = paging.next();
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    paging.reset();
    calls[3].answer({ rows: ['b2'] });
    expect(await pending).toEqual({ status: 'dropped' });
    // After a reset the page count is back at 0 and the late b2 is not taken in.
    expect(paging.state).toMatchObject({ rows: [], page: 0, firstAnswered: false });
  });

  it.each([
    ['a short page', [{ rows: ['a1'] }]],
    ['a failed first page', [{ error: '坏了' }]],
    ['a failed next page', [{ rows: ['a1', 'a2'] }, { error: '坏了' }]],
  ] as [string, PageAnswer<string>[]][])(
    'paging has stopped after %s, and a new first page starts it again',
    async (_name, answers) => {
      // A full page is put after the scripted ones, so the reload has something to answer that
      // leaves the list open.
      const script = [...answers, { rows: ['b1', 'b2'] }];
      const paging = createPaging({ limit: 2, load: async () => script.shift()! });
      await paging.first();
      // Two scripted answers mean that the failure lies in page 2, which takes a `next` to reach.
      if (answers.length > 1) await paging.next();
      expect(paging.stopped()).toBe(true);
      await paging.first();
      expect(paging.stopped()).toBe(false);
    },
  );

  it.each([
    ['a failed first page asks for page 1 again', [{ error: '坏了' }, { rows: ['a1', 'a2'] }], [1, 1]],
    [
      'a failed next page asks for that page again',
      [{ rows: ['a1', 'a2'] }, { error: '坏了' }, { rows: ['a3'] }],
      [1, 2, 2],
    ],
  ] as [string, PageAnswer<string>[], number[]][])(
    'a list that retries: %s, keeping what it holds',
    async (_name, answers, pages) => {
      const asked: number[] = [];
      const paging = createPaging({
        limit: 2,
        retryFailedPage: true,
        // The comma expression notes the page asked for, then hands out the next answer.
        load: async (page) => (asked.push(page), answers.shift()!),
      });
      await paging.first();
      // Even a failed first page leaves a retrying list open, so `next` can ask for page 1 again.
      expect(paging.stopped()).toBe(false);
      while (answers.length) await paging.next();
      // A failure does not advance the page: [1, 2, 2] shows page 2 asked for twice before its row
      // joins the list.
      expect(asked).toEqual(pages);
      expect(paging.state.rows).toEqual(pages.length === 2 ? ['a1', 'a2'] : ['a1', 'a2', 'a3']);
      expect(paging.state.failed).toBe(false);
    },
  );

  it('a reset while a next page is on its way leaves no spinner, before or after its answer', async () => {
    const { calls, load } = scriptedLoader();
    const paging = createPaging({ limit: 1, load });
    const first = paging.first();
    calls[0].answer({ rows: ['a1'] });
    await first;
    const next = paging.next();
    await vi.waitFor(() => expect(paging.state.loadingNext).toBe(true));
    paging.reset();
    // The reset clears both flags itself, without waiting for the request that is still open.
    expect(paging.state).toMatchObject({ loadingNext: false, pending: false });
    calls[1].answer({ rows: ['a2'] });
    expect(await next).toEqual({ status: 'dropped' });
    expect(paging.state).toMatchObject({ loadingNext: false, pending: false, rows: [] });
  });

  it('keeps the old rows during a refresh only when asked to', async () => {
    const { calls, load } = scriptedLoader();
    const paging = createPaging({ limit: 1, load });
    const first = paging.first();
    calls[0].answer({ rows: ['a1'] });
    await first;
    const refresh = paging.first({ keepRows: true });
    // The old row stays visible while the refresh is on its way; the answer then replaces it
    // instead of joining it.
    expect(paging.state.rows).toEqual(['a1']);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].answer({ rows: ['b1'] });
    await refresh;
    expect(paging.state.rows).toEqual(['b1']);
    // Not awaited, since it gets no answer: without `keepRows` the rows are gone as soon as the
    // call returns.
    void paging.first();
    expect(paging.state.rows).toEqual([]);
  });

  describe('with waits before requests', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts the wait as pending and sends nothing for a load replaced during it', async () => {
      const { calls, load } = scriptedLoader();
      const paging = createPaging({ limit: 1, load, firstDelayMs: 500, nextDelayMs: 1500 });
      const dropped = paging.first();
      await vi.advanceTimersByTimeAsync(300);
      const first = paging.first();
      // The second wait began at 300 ms and ends at 800. At 799 the first wait, due at 500, has
      // run out without sending anything.
      await vi.advanceTimersByTimeAsync(499);
      expect(calls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(await dropped).toEqual({ status: 'dropped' });
      expect(calls).toHaveLength(1);
      calls[0].answer({ rows: ['a1'] });
      await first;

      const next = paging.next();
      expect(paging.state.pending).toBe(true);
      // `pending` covers the wait as well as the request, `loadingNext` only the request; a
      // further pull is skipped during either.
      expect(paging.state.loadingNext).toBe(false);
      expect(await paging.next()).toEqual({ status: 'skipped' });
      await vi.advanceTimersByTimeAsync(1500);
      expect(paging.state.loadingNext).toBe(true);
      calls[1].answer({ rows: ['a2'] });
      await next;
      expect(paging.state).toMatchObject({ rows: ['a1', 'a2'], loadingNext: false, pending: false, page: 2 });
    });

    it.each([
      ['a reload', (paging: Paging<string>) => void paging.first()],
      ['a reset', (paging: Paging<string>) => paging.reset()],
    ])('%s during the wait before a next page sends no request for that page', async (_name, replace) => {
      const { calls, load } = scriptedLoader();
      const paging = createPaging({ limit: 1, load, nextDelayMs: 1500 });
      const first = paging.first();
      calls[0].answer({ rows: ['a1'] });
      await first;
      const next = paging.next();
      await vi.advanceTimersByTimeAsync(700);
      replace(paging);
      await vi.advanceTimersByTimeAsync(1500);
      expect(await next).toEqual({ status: 'dropped' });
      // The reload sends a request of its own for page 1, so the check is for page 2 and not for
      // the number of calls.
      expect(calls.map((call) => call.page)).not.toContain(2);
      expect(paging.state.loadingNext).toBe(false);
    });
  });
});

describe('a list whose answers name the next page', () => {
  // Only one test in this group turns on fake timers, so they are put back here whatever its
  // outcome.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no next page', undefined],
    ['an empty record', {}],
    ['page 1, the start again', { page: 1, limit: 10 }],
    ['page 0', { page: 0 }],
    ['an empty page text', { page: '' }],
  ])('%s ends the list: a pull asks nothing', async (_name, next) => {
    // Ten rows for a limit of 10 make a full page, so it is the `next` value alone that ends the
    // list.
    const load = vi.fn(async () => ({ rows: rows('a', 10), next }));
    const paging = createPaging({ limit: 10, load, nextFromAnswer: true, nextDelayMs: 1500 });
    await paging.first();
    expect(paging.stopped()).toBe(true);
    expect(await paging.next()).toEqual({ status: 'skipped' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the named page and size after the wait, whatever the length of the page', async () => {
    vi.useFakeTimers();
    const asked: [number, number][] = [];
    // The first page is short for a limit of 10, yet the list goes on because a next page is
    // named. The last answer names none and ends it.
    const answers: PageAnswer<string>[] = [
      { rows: ['a1', 'a2'], next: { page: 2, limit: 15 } },
      { rows: ['b1'], next: { page: '5', limit: '20' } },
      { rows: ['c1'] },
    ];
    const paging = createPaging({
      limit: 10,
      nextFromAnswer: true,
      nextDelayMs: 1500,
      load: async (page, limit) => {
        asked.push([page, limit]);
        return answers.shift()!;
      },
    });
    await paging.first();
    expect(asked).toEqual([[1, 10]]);
    expect(paging.stopped()).toBe(false);

    const second = paging.next();
    await vi.advanceTimersByTimeAsync(1499);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(asked[1]).toEqual([2, 15]);

    const third = paging.next();
    await vi.advanceTimersByTimeAsync(1500);
    await third;
    // Page and size came as texts and are asked for as numbers; the list jumps from page 2 to 5 as
    // told, without counting on by itself.
    expect(asked[2]).toEqual([5, 20]);
    expect(paging.state.rows).toEqual(['a1', 'a2', 'b1', 'c1']);
    expect(paging.stopped()).toBe(true);
  });

  it('a reload starts again from page 1 with the first size', async () => {
    const asked: [number, number][] = [];
    const paging = createPaging({
      limit: 10,
      nextFromAnswer: true,
      load: async (page, limit) => {
        asked.push([page, limit]);
        return { rows: ['x'], next: { page: page + 1, limit: 30 } };
      },
    });
    await paging.first();
    await paging.next();
    // `keepRows` concerns the rows alone: the size of 30 named by earlier answers is forgotten,
    // and page 1 is asked for with 10 again.
    await paging.first({ keepRows: true });
    await paging.next();
    expect(asked).toEqual([
      [1, 10],
      [2, 30],
      [1, 10],
      [2, 30],
    ]);
  });
});

describe('useTicket', () => {
  it('tells a current ticket from a replaced one', () => {
    const ticket = useTicket();
    // The ticket is taken before any renewal. One `renew` makes it stale, which is how late work
    // can find out that it was replaced.
    const mine = ticket.current();
    expect(ticket.isCurrent(mine)).toBe(true);
    ticket.renew();
    expect(ticket.isCurrent(mine)).toBe(false);
  });
});
