// Generated answers for the fuzz tests: every answer starts from a sample of what the service
// really sends and is bent member by member — wrong types, missing members, nulls, empty and
// huge lists, deep nesting, numbers as text and text as numbers — or replaced whole by
// something that is not the envelope at all. Runs are bounded so the suite stays fast; the seed
// is fixed (FUZZ_SEED changes it, FUZZ_RUNS asks for more runs).
import * as fc from 'fast-check';

import type { FakeAnswer } from './fakeFetch';

/** Runs per property unless a test asks for fewer. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 4;

const CI_SEED = 20_240_605;

/**
 * The seed: fixed, so a run (in CI and on every machine) is repeatable; FUZZ_SEED=N replays
 * another one and FUZZ_SEED=random explores with a fresh one each run.
 */
export const FUZZ_SEED: number | undefined =
  process.env.FUZZ_SEED === 'random' ? undefined : Number(process.env.FUZZ_SEED) || CI_SEED;

/** The parameters of `fc.assert` for one fuzz property. */
export function fuzzParameters<T>(runs: number = FUZZ_RUNS): fc.Parameters<T> {
  return {
    numRuns: runs,
    seed: FUZZ_SEED,
    // Shrinking a screen run takes long and the failure already names what was answered.
    endOnFailure: true,
    // The generated answers can be megabytes: the failure tells the seed, the path to replay
    // and the property's own message instead of printing them.
    asyncReporter: async (details) => {
      if (!details.failed) return;
      const cause = details.errorInstance;
      const message = cause instanceof Error ? (cause.stack ?? cause.message) : String(cause);
      throw new Error(
        `Failed with FUZZ_SEED=${details.seed} (path ${details.counterexamplePath}):\n${message}`,
      );
    },
  };
}

/** Length of a huge list: far more rows than any page the service sends. */
export const HUGE_LIST = 300;

// Generated texts use no letters a-z beyond x, y and z, so they can never spell "undefined",
// "NaN" or "null" by chance: those words on the screen always mean a fault of the app.
const TEXT_UNITS = [...'0123456789 -.,:/+#%xyz中文店号¥元\n', '😀', '\u200b'];

export const fuzzText = fc.string({ unit: fc.constantFrom(...TEXT_UNITS), maxLength: 24 });

/** A long text, for layouts that assume a short one. */
const longText = fc.integer({ min: 200, max: 2_000 }).map((n) => '长'.repeat(n));

/** Texts that read as numbers, and numbers the app may not expect. */
const numericText = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).map(String),
  fc.constantFrom('0', '-0', '0.00', '1e21', '-1', ' 12 ', '12.5元', '1,234.50', '.5'),
);

const oddNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 1e21, -0.5, 0.1, Number.MAX_SAFE_INTEGER, 1e308),
);

/** A record or list nested far deeper than any answer, with a plain value at the bottom. */
const deepNesting = fc
  .tuple(fc.integer({ min: 20, max: 300 }), fc.boolean())
  .map(([depth, asList]) => {
    let value: unknown = 'x';
    for (let i = 0; i < depth; i++) value = asList ? [value] : { a: value };
    return value;
  });

/** A value of any kind, none of them the one a member should have. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumber,
  fuzzText,
  fc.constant(''),
  fc.constant([]),
  fc.constant({}),
  fc.array(fuzzText, { maxLength: 3 }),
  fc.dictionary(fuzzText, fuzzText, { maxKeys: 3 }),
  deepNesting,
);

/** Marks a member left out of a generated record. */
const MISSING = Symbol('missing');

function huge(item: unknown): unknown[] {
  return Array.from({ length: HUGE_LIST }, () => item);
}

/**
 * Answers shaped like `sample`, bent at any depth. The sample itself comes out now and then,
 * so deep paths of the app are reached with the rest of the answer sound.
 */
export function fuzzLike(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const keep = fc.constant(sample);
  // Deep inside an answer, fewer bends: enough of the record stays sound to be shown.
  const bend = depth > 3 ? 1 : 2;
  if (typeof sample === 'string') {
    return fc.oneof(
      { arbitrary: keep, weight: 6 },
      { arbitrary: fuzzText, weight: bend },
      { arbitrary: numericText, weight: bend },
      {
        arbitrary: /^-?\d+(\.\d+)?$/.test(sample) ? fc.constant(Number(sample)) : oddNumber,
        weight: bend,
      },
      { arbitrary: longText, weight: 1 },
      { arbitrary: wrongValue, weight: bend },
    );
  }
  if (typeof sample === 'number') {
    return fc.oneof(
      { arbitrary: keep, weight: 6 },
      { arbitrary: fc.constant(String(sample)), weight: bend },
      { arbitrary: numericText, weight: bend },
      { arbitrary: oddNumber, weight: bend },
      { arbitrary: wrongValue, weight: bend },
    );
  }
  if (typeof sample === 'boolean') {
    return fc.oneof(
      { arbitrary: keep, weight: 6 },
      { arbitrary: fc.constantFrom(0, 1, '1', '0', 'true', 'false'), weight: bend },
      { arbitrary: wrongValue, weight: bend },
    );
  }
  if (Array.isArray(sample)) {
    const items = sample.map((item) => fuzzLike(item, depth + 1));
    const first = sample.length > 0 ? fuzzLike(sample[0], depth + 1) : wrongValue;
    return fc.oneof(
      { arbitrary: fc.tuple(...items), weight: 6 },
      { arbitrary: fc.constant([]), weight: bend },
      { arbitrary: fc.array(first, { maxLength: 6 }), weight: bend },
      { arbitrary: fc.constant(huge(sample[0] ?? null)), weight: 1 },
      { arbitrary: wrongValue, weight: bend },
    );
  }
  if (sample !== null && typeof sample === 'object') {
    const entries = Object.entries(sample as Record<string, unknown>);
    const members = fc
      .tuple(
        ...entries.map(([, value]) =>
          fc.oneof(
            { arbitrary: fuzzLike(value, depth + 1), weight: 5 },
            { arbitrary: fc.constant(MISSING), weight: 1 },
          ),
        ),
      )
      .map((values) => {
        const record: Record<string, unknown> = {};
        values.forEach((value, index) => {
          if (value !== MISSING) record[entries[index][0]] = value;
        });
        return record;
      });
    return fc.oneof(
      { arbitrary: keep, weight: 3 },
      { arbitrary: members, weight: 6 },
      { arbitrary: wrongValue, weight: bend },
    );
  }
  return fc.oneof({ arbitrary: keep, weight: 3 }, { arbitrary: wrongValue, weight: 2 });
}

/** A generated answer as the fetch fake gives it. */
export type FuzzedAnswer = { status?: number; json?: unknown; text?: string };

/**
 * Whole answers of the HTTP exchange: mostly the service's envelope {code: 1, data} with `data`
 * bent from the sample, sometimes a failing envelope with an odd message, an envelope of the
 * wrong shape, a body that is not JSON, or a failing status.
 */
export function fuzzAnswer(sample: unknown): fc.Arbitrary<FuzzedAnswer> {
  return fc.oneof(
    { arbitrary: fuzzLike(sample).map((data) => ({ json: { code: 1, data } })), weight: 12 },
    { arbitrary: fc.constant({ json: { code: 1, data: sample } }), weight: 3 },
    { arbitrary: wrongValue.map((msg) => ({ json: { code: 0, msg } })), weight: 1 },
    {
      arbitrary: fc
        .tuple(fc.constantFrom('1', 1.5, -1, null, true, 2), wrongValue)
        .map(([code, data]) => ({ json: { code, data } })),
      weight: 1,
    },
    { arbitrary: wrongValue.map((json) => ({ json })), weight: 1 },
    {
      arbitrary: fc.constantFrom('<html>502</html>', '', '{"code":1,').map((text) => ({ text })),
      weight: 1,
    },
    {
      arbitrary: fc.constantFrom(500, 502, 404).map((status) => ({ status, text: '' })),
      weight: 1,
    },
  );
}

/** A sample answer per request: the method, and the path (a text for the exact path, or a pattern). */
export type AnswerSample = { method: string; path: string | RegExp; sample: unknown };

/** One generated answer per sample, in the order of the samples. */
export function fuzzAnswers(samples: readonly AnswerSample[]): fc.Arbitrary<FuzzedAnswer[]> {
  return fc.tuple(...samples.map((s) => fuzzAnswer(s.sample)));
}

/** What a fetch fake handler returns for a generated answer (a fresh copy each time). */
export function asFakeAnswer(answer: FuzzedAnswer): FakeAnswer {
  return answer.text !== undefined
    ? { status: answer.status, text: answer.text }
    : { status: answer.status, json: answer.json };
}
