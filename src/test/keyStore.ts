// A write endpoint of the fetch fake that behaves like the service's key store: the work runs
// once per Idempotency-Key; a repeat with the same key and body gets the first answer, the same
// key with another body an envelope error. The first answer can be held past the app's time
// limit, as a service that finishes a moment after the app gave up.
import type { FakeFetch, RecordedRequest } from './fakeFetch';

export const KEY_REUSED_TEXT = '同一请求标识不能用于不同的内容';

export function onceByKey(
  fake: FakeFetch,
  method: string,
  match: string | RegExp,
  work: (request: RecordedRequest) => unknown,
  { firstAnswerAfterMs = 0 }: { firstAnswerAfterMs?: number } = {},
) {
  const answered = new Map<string, { body: string; json: unknown }>();
  let done = 0;
  fake.on(method, match, async (request) => {
    const key = request.headers['Idempotency-Key'];
    const body = JSON.stringify(request.body ?? null);
    const kept = key ? answered.get(key) : undefined;
    if (kept) {
      return kept.body === body ? { json: kept.json } : { json: { code: 0, msg: KEY_REUSED_TEXT } };
    }
    const json = { code: 1, data: work(request) };
    if (key) answered.set(key, { body, json });
    done += 1;
    if (done === 1 && firstAnswerAfterMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, firstAnswerAfterMs));
    }
    return { json };
  });
  return {
    /** How many times the work was done. */
    done: () => done,
  };
}
