// The bookkeeping every paged list shares, free of React: which page to ask for next, one
// request at a time, and the latest new query kept while a request is out.
//
// - The next page is the one after the last page that arrived, so a page that failed is asked
//   for again, never skipped.
// - While a request is out nothing else is sent. A new query asked for meanwhile (a search, a
//   filter, a focus) is remembered, the latest one winning; when the request ends its answer
//   is dropped, as it belongs to a query the merchant has left, and the remembered query's
//   first page goes out.
// - "More" is refused while a request is out or a new query waits.

/** One request of the list: its query and its page. */
export type PageRequest<Query> = { readonly query: Query; readonly page: number };

/** What to do once a request ended: whether its answer belongs on screen, and the request to
 * send now (a remembered query's first page), if any. */
export type PageSettled<Query> = { apply: boolean; next: PageRequest<Query> | null };

export type Pager<Query> = {
  /** The query of the rows on screen (or of the first page on its way). */
  readonly query: Query;
  /** The last page of that query that arrived; 0 before the first. */
  readonly loaded: number;
  /** Whether a request is out. */
  readonly busy: boolean;
  /** First page of a new query: the request to send now, or null when one is out (the query
   * is then remembered and sent when it ends). */
  reload(query: Query): PageRequest<Query> | null;
  /** The next page of the current query, or null while a request is out or a query waits. */
  more(): PageRequest<Query> | null;
  /** A request answered (ok) or failed. Requests other than the one out are ignored. */
  settle(request: PageRequest<Query>, ok: boolean): PageSettled<Query>;
  /** Forgets the request out and any waiting query (the list is gone). */
  stop(): void;
};

export function createPager<Query>(initial: Query): Pager<Query> {
  let query = initial;
  let loaded = 0;
  let out: PageRequest<Query> | null = null;
  /** The latest query asked for while a request was out; wrapped so any value may wait. */
  let waiting: { query: Query } | null = null;

  const send = (request: PageRequest<Query>) => {
    out = request;
    return request;
  };

  const pager: Pager<Query> = {
    get query() {
      return query;
    },
    get loaded() {
      return loaded;
    },
    get busy() {
      return out !== null;
    },
    reload(next) {
      if (out) {
        waiting = { query: next };
        return null;
      }
      query = next;
      loaded = 0;
      return send({ query: next, page: 1 });
    },
    more() {
      if (out || waiting) return null;
      return send({ query, page: loaded + 1 });
    },
    settle(request, ok) {
      if (request !== out) return { apply: false, next: null };
      out = null;
      if (waiting) {
        const next = waiting.query;
        waiting = null;
        return { apply: false, next: pager.reload(next) };
      }
      if (ok) loaded = request.page;
      return { apply: true, next: null };
    },
    stop() {
      out = null;
      waiting = null;
    },
  };
  return pager;
}
