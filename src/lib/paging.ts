// The paging core of every paged list: the first page, the next pages, the list's end, a failed
// page, and the ticket that drops an answer which a newer load has replaced.
import { reactive } from 'vue';

/** A ticket per list: a reload, or a switch of tab, channel or item, takes a new one. */
export interface Ticket {
  current(): number;
  isCurrent(ticket: number): boolean;
  /** Takes a new ticket: every answer sent under an older one is dropped. */
  renew(): number;
}

export function useTicket(): Ticket {
  let ticket = 0;
  return {
    current: () => ticket,
    isCurrent: (mine) => mine === ticket,
    renew: () => ++ticket,
  };
}

/**
 * What a page loader resolves with: the page's rows (already prepared), or the failure's message.
 * A list whose server names the next page (`nextFromAnswer`) passes that on as `next`.
 */
export type PageAnswer<Row> = { rows: Row[]; next?: NextPage } | { error: string };

/** The next page to ask for and its size, as the server named them; no page after 1 ends the list. */
export interface NextPage {
  page?: unknown;
  limit?: unknown;
}

export type PageOutcome =
  | { status: 'loaded'; count: number }
  | { status: 'failed'; msg: string; first: boolean }
  /** A newer load, a reset or a close replaced this one; nothing was applied. */
  | { status: 'dropped' }
  /** Not sent: before the first answer, after the end or a failure, or while a page is pending. */
  | { status: 'skipped' };

export interface PagingOptions<Row> {
  /** Rows per page; a shorter page ends the list unless `endOnShortPage` is false. */
  limit: number;
  load: (page: number, limit: number) => Promise<PageAnswer<Row>>;
  endOnShortPage?: boolean;
  /** Waits before the first page's request and each next page's, counted as pending. */
  firstDelayMs?: number;
  nextDelayMs?: number;
  /**
   * The identity of a row. With it a next page leaves out rows the list already holds (pages
   * shift when rows are added meanwhile); the page still counts whole for the end of the list.
   * A row without a key (undefined, null or empty text) is never left out: missing keys would
   * all read alike.
   */
  keyOf?: (row: Row) => unknown;
  /**
   * The answer names the next page and its size (`next`); `limit` is then only the first page's
   * size. The list ends when an answer names no page after 1, not on a short page.
   */
  nextFromAnswer?: boolean;
  /**
   * A failed page does not stop paging: the next call of `next` asks for that page again, the
   * first page too. For lists paged by taps, where the user simply tries again.
   */
  retryFailedPage?: boolean;
}

export interface PagingState<Row> {
  rows: Row[];
  /** The last page asked for; 0 before the first. */
  page: number;
  /** The first page has answered (with rows, none, or a failure). */
  firstAnswered: boolean;
  /** No more pages: a short page came. */
  ended: boolean;
  /** A page failed; paging stops until the next first page. */
  failed: boolean;
  /** The first page failed: the place for a load-failed box. */
  firstFailed: boolean;
  /** A page is pending: its wait or its request. */
  pending: boolean;
  /** A next page's request is in flight: the place for a spinner. */
  loadingNext: boolean;
}

export interface Paging<Row> {
  readonly state: PagingState<Row>;
  /** Paging has stopped: the list ended or a page failed. */
  stopped(): boolean;
  /** Loads page 1, replacing whatever is pending. With `keepRows` the old rows stay until it answers. */
  first(options?: { keepRows?: boolean }): Promise<PageOutcome>;
  /** Loads the next page, unless paging cannot go on now. */
  next(): Promise<PageOutcome>;
  /** Drops whatever is pending and empties the list. */
  reset(): void;
  /**
   * Adds rows the user made here (a message just sent) after those shown, leaving out any the
   * list already holds. A first page still on its way then goes before them and leaves them out.
   * They never count for the end of the list.
   */
  append(rows: Row[]): void;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createPaging<Row>(options: PagingOptions<Row>): Paging<Row> {
  const nextFromAnswer = options.nextFromAnswer ?? false;
  const endOnShortPage = !nextFromAnswer && (options.endOnShortPage ?? true);
  const retryFailedPage = options.retryFailedPage ?? false;
  const ticket = useTicket();
  // what the next request asks for: the page after the last one, or what the last answer named
  let nextPage = 2;
  let limit = options.limit;
  /** Rows appended since the current first page was asked for. */
  let appended: Row[] = [];
  const state = reactive({
    rows: [],
    page: 0,
    firstAnswered: false,
    ended: false,
    failed: false,
    firstFailed: false,
    pending: false,
    loadingNext: false,
  }) as PagingState<Row>;

  function clear(keepRows: boolean) {
    if (!keepRows) state.rows = [];
    state.page = 0;
    state.firstAnswered = false;
    state.ended = false;
    state.failed = false;
    state.firstFailed = false;
    state.pending = false;
    state.loadingNext = false;
    nextPage = 2;
    limit = options.limit;
    appended = [];
  }

  /** A whole positive number, from a number or numeric text; anything else is none. */
  function count(value: unknown): number | undefined {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
  }

  function readNext(next: NextPage | undefined): void {
    const page = count(next?.page);
    if (page === undefined || page <= 1) {
      state.ended = true;
      return;
    }
    nextPage = page;
    limit = count(next?.limit) ?? limit;
  }

  function keyText(row: Row): string | undefined {
    const key = options.keyOf?.(row);
    return key === undefined || key === null || key === '' ? undefined : String(key);
  }

  /** The rows that `held` does not hold already, by key. */
  function fresh(rows: Row[], held: Row[] = state.rows): Row[] {
    if (!options.keyOf) return rows;
    const keys = new Set(held.map(keyText).filter((key) => key !== undefined));
    return rows.filter((row) => {
      const key = keyText(row);
      return key === undefined || !keys.has(key);
    });
  }

  function settle(answer: PageAnswer<Row>, first: boolean): PageOutcome {
    state.pending = false;
    state.loadingNext = false;
    if (first) state.firstAnswered = true;
    if ('error' in answer) {
      state.failed = true;
      if (first) {
        state.firstFailed = true;
        // only a list that retries asks again without a new first page
        nextPage = 1;
      }
      return { status: 'failed', msg: answer.error, first };
    }
    state.failed = false;
    state.firstFailed = false;
    state.rows = first
      ? fresh(answer.rows, appended).concat(appended)
      : state.rows.concat(fresh(answer.rows));
    if (nextFromAnswer) readNext(answer.next);
    else {
      nextPage = state.page + 1;
      if (endOnShortPage && answer.rows.length < options.limit) state.ended = true;
    }
    return { status: 'loaded', count: answer.rows.length };
  }

  async function request(page: number, size: number): Promise<PageAnswer<Row>> {
    try {
      return await options.load(page, size);
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }

  function stopped(): boolean {
    return state.ended || (state.failed && !retryFailedPage);
  }

  return {
    state,
    stopped,

    async first({ keepRows = false } = {}) {
      const mine = ticket.renew();
      clear(keepRows);
      state.pending = true;
      if (options.firstDelayMs) {
        await wait(options.firstDelayMs);
        if (!ticket.isCurrent(mine)) return { status: 'dropped' };
      }
      state.page = 1;
      const answer = await request(1, options.limit);
      if (!ticket.isCurrent(mine)) return { status: 'dropped' };
      return settle(answer, true);
    },

    async next() {
      if (!state.firstAnswered || state.pending || stopped()) return { status: 'skipped' };
      const mine = ticket.current();
      state.pending = true;
      if (options.nextDelayMs) {
        await wait(options.nextDelayMs);
        if (!ticket.isCurrent(mine)) return { status: 'dropped' };
      }
      state.loadingNext = true;
      state.page = nextPage;
      const answer = await request(nextPage, limit);
      if (!ticket.isCurrent(mine)) return { status: 'dropped' };
      return settle(answer, false);
    },

    reset() {
      ticket.renew();
      clear(false);
    },

    append(rows) {
      const added = fresh(rows);
      if (!added.length) return;
      state.rows = state.rows.concat(added);
      if (!state.firstAnswered) appended = appended.concat(added);
    },
  };
}
