// The rows of a paged list and the requests behind them (see ./paging): the first page as the
// list mounts, a new query through `reload`, the next page through `more` at the end of the
// list. One request at a time; a failed page is asked for again by the next `more`; a query
// asked for during a load is sent when that load ends, the latest one winning. A failed load
// whose answer would have been shown is kept as `failure` (the rows stay) until the next
// request goes out: `retry` asks for that page again, and so does the service answering again
// after it could not be reached.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/platform/logger';

import { connectivity } from './connectivity';
import { errorText } from './errorText';
import { loadFailure, type LoadFailure } from './loadFailure';
import { createPager, type PageRequest } from './paging';
import { useIsMounted } from './useIsMounted';

export type PageAnswer<Row> = { rows: Row[]; count: number };

export type PagedListOptions<Row, Query> = {
  /** The query of the first load. */
  initialQuery: Query;
  /** Asks the service for one page of a query. */
  fetchPage: (request: PageRequest<Query>) => Promise<PageAnswer<Row>>;
  /** Told of a failed request whose answer would have been shown. */
  onError?: (error: unknown) => void;
  /** Whether the first page is asked for as the list mounts (default true). */
  loadOnMount?: boolean;
  /** Names the list in the log lines of dropped failures. */
  name: string;
};

export function usePagedList<Row, Query>(options: PagedListOptions<Row, Query>) {
  const { initialQuery, loadOnMount = true } = options;
  const isMounted = useIsMounted();
  // The screen's newest callbacks, read when a request goes out or ends.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [pager] = useState(() => createPager<Query>(initialQuery));
  const [rows, setRows] = useState<Row[]>([]);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(loadOnMount);
  const [query, setQuery] = useState<Query>(initialQuery);
  const [failure, setFailure] = useState<LoadFailure | null>(null);

  /** Sends a request, and after it the query that waited for it, if any. */
  const run = useCallback(
    (first: PageRequest<Query>) => {
      const send = (request: PageRequest<Query>) => {
        setLoading(true);
        setFailure(null);
        if (request.page === 1) setQuery(request.query);
        const ended = (ok: boolean, answer: PageAnswer<Row> | null, error?: unknown) => {
          const settled = pager.settle(request, ok);
          if (!isMounted()) {
            pager.stop();
            return;
          }
          if (settled.apply && answer) {
            const received = Array.isArray(answer.rows) ? answer.rows : [];
            setRows((shown) => (request.page === 1 ? received : [...shown, ...received]));
            setCount(Number(answer.count) || 0);
          } else if (!ok && settled.apply) {
            setFailure(loadFailure(error, request.page));
            latest.current.onError?.(error);
          }
          if (settled.next) send(settled.next);
          else setLoading(false);
        };
        new Promise<PageAnswer<Row>>((resolve) => resolve(latest.current.fetchPage(request))).then(
          (answer) => ended(true, answer ?? { rows: [], count: 0 }),
          (error: unknown) => {
            logger.debug(
              `${latest.current.name}: page ${request.page} not loaded`,
              errorText(error),
            );
            ended(false, null, error);
          },
        );
      };
      send(first);
    },
    [pager, isMounted],
  );

  /** Page 1 of a query (the current one when none is given); `clear` empties the list at once. */
  const reload = useCallback(
    (next?: Query, { clear = false }: { clear?: boolean } = {}) => {
      if (clear) {
        setRows([]);
        setCount(0);
      }
      setLoading(true);
      const request = pager.reload(next === undefined ? pager.query : next);
      if (request) run(request);
    },
    [pager, run],
  );

  /** The next page, when the service holds more and nothing is loading or waiting. */
  const more = useCallback(() => {
    if (rows.length >= count) return;
    const request = pager.more();
    if (request) run(request);
  }, [pager, run, rows.length, count]);

  /** The failed page again: page 1 of the shown query, or the next page after the rows. */
  const retry = useCallback(() => {
    if (!failure) return;
    const request = failure.page === 1 ? pager.reload(pager.query) : pager.more();
    if (request) run(request);
  }, [failure, pager, run]);

  const latestRetry = useRef(retry);
  useEffect(() => {
    latestRetry.current = retry;
  });
  useEffect(() => connectivity.onReachableAgain(() => latestRetry.current()), []);

  useEffect(() => {
    if (!loadOnMount) return;
    const request = pager.reload(pager.query);
    if (request) run(request);
    // The first load only: later loads are asked for by the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    rows,
    count,
    loading,
    query,
    failure,
    reload,
    more,
    retry,
    hasMore: rows.length < count,
  };
}
