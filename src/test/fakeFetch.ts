// A fetch fake for app tests: answers per method and path, records every request, and can
// fail or hold an answer on demand.

export type RecordedRequest = {
  method: string;
  url: string;
  /** Path and query of the URL, without the origin. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body, the FormData, or undefined. */
  body: unknown;
  /** The abort signal the caller passed, if any. */
  signal?: AbortSignal;
};

export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string }
  | Promise<{ status?: number; json?: unknown; text?: string }>;

type Handler = (request: RecordedRequest) => FakeAnswer;

type Route = { method: string; match: string | RegExp; handler: Handler };

function toHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (Array.isArray(headers)) headers.forEach(([k, v]) => (out[k] = v));
  else if (typeof (headers as Headers).forEach === 'function')
    (headers as Headers).forEach((v, k) => (out[k] = v));
  else Object.assign(out, headers);
  return out;
}

export function createFakeFetch() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  function matches(route: Route, request: RecordedRequest) {
    if (route.method !== '*' && route.method !== request.method) return false;
    const pathOnly = request.path.split('?')[0];
    return typeof route.match === 'string'
      ? pathOnly === route.match || request.url.split('?')[0] === route.match
      : route.match.test(request.url);
  }

  const fetchFake = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const query: Record<string, string> = {};
    parsed.searchParams.forEach((v, k) => (query[k] = v));
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: parsed.pathname + parsed.search,
      query,
      headers: toHeaders(init.headers),
      body,
      signal: init.signal ?? undefined,
    };
    requests.push(request);
    const route = [...routes].reverse().find((r) => matches(r, request));
    const answer = route ? await route.handler(request) : { status: 404, text: 'not found' };
    if (answer && 'throw' in (answer as object)) throw (answer as { throw: Error }).throw;
    const status = answer.status ?? 200;
    const text = answer.text ?? JSON.stringify(answer.json ?? null);
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  });

  const api = {
    fetch: fetchFake,
    requests,
    /** Answer `method` requests whose path (or full URL, for a RegExp) matches. Later wins. */
    on(method: string, match: string | RegExp, handler: Handler) {
      routes.push({ method: method.toUpperCase(), match, handler });
      return api;
    },
    /** Answer with the service envelope {code: 1, data}. */
    ok(method: string, match: string | RegExp, data?: unknown) {
      return api.on(method, match, () => ({ json: { code: 1, data } }));
    },
    /** Answer with a failing envelope {code, msg}. */
    fail(method: string, match: string | RegExp, msg: string, code = 0) {
      return api.on(method, match, () => ({ json: { code, msg } }));
    },
    /** Fail at the transport level, as a lost network does. */
    networkError(method: string, match: string | RegExp, message = 'Network request failed') {
      return api.on(method, match, () => ({ throw: new TypeError(message) }) as never);
    },
    /** Hold the answer until the returned release function is called. */
    hold(method: string, match: string | RegExp, answer: () => FakeAnswer) {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      api.on(method, match, async () => {
        await gate;
        return answer();
      });
      return release;
    },
    /**
     * Never answer, as a hung service does; like a real fetch, fail with an AbortError once
     * the caller aborts the request.
     */
    hang(method: string, match: string | RegExp) {
      return api.on(
        method,
        match,
        (request) =>
          new Promise<never>((_resolve, reject) => {
            const abort = () => {
              const error = new Error('The operation was aborted.');
              error.name = 'AbortError';
              reject(error);
            };
            if (request.signal?.aborted) abort();
            request.signal?.addEventListener('abort', abort);
          }),
      );
    },
    /** Requests whose path starts with the given text. */
    sent(pathStart: string, method?: string) {
      return requests.filter(
        (r) => r.path.startsWith(pathStart) && (!method || r.method === method.toUpperCase()),
      );
    },
  };
  return api;
}

export type FakeFetch = ReturnType<typeof createFakeFetch>;

/** Installs a fresh fake as the global fetch for the current test file. */
export function installFakeFetch(): FakeFetch {
  const fake = createFakeFetch();
  global.fetch = fake.fetch as unknown as typeof fetch;
  return fake;
}
