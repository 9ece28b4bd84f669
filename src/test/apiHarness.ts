// The set-up of the endpoint-family tests: before each test a fresh fetch fake that answers
// every request with the successful envelope {code: 1, data: {ok: 1}} unless the test adds its
// own answer, and the one request an operation sent.
import { installFakeFetch, type FakeFetch } from './fakeFetch';

/** Call at the top of a test file; `fake` is the current test's fetch fake. */
export function apiHarness() {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = installFakeFetch();
    fake.on('*', /.*/, () => ({ json: { code: 1, data: { ok: 1 } } }));
  });
  return {
    get fake() {
      return fake;
    },
    /** The method, path (with its query) and body of the one request sent so far. */
    only() {
      expect(fake.requests).toHaveLength(1);
      const [request] = fake.requests;
      return { method: request.method, path: request.path, body: request.body };
    },
  };
}
