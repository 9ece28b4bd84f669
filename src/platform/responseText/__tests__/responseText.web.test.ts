/*
 * Feeds the web body reader hand-made responses and compares the text it returns. Most are real
 * byte streams cut at chosen places, since a UTF-8 character split between chunks must be decoded
 * as one. The rest cover a response without a stream and a stream that fails.
 */
import { ReadableStream } from 'node:stream/web';
import { TextDecoder as NodeTextDecoder, TextEncoder } from 'node:util';

import { responseBody } from '../index.web';

/** A response whose body arrives in the given byte chunks. */
function streamed(chunks: Uint8Array[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  // text() rejects here, so a test can pass only if the reader went through the stream.
  return { body, text: () => Promise.reject(new Error('text() must not be used')) } as never;
}

describe('reading an answer body on the web', () => {
  beforeAll(() => {
    // Node's decoder is supplied only where the test environment has none.
    if (typeof globalThis.TextDecoder === 'undefined') {
      Object.assign(globalThis, { TextDecoder: NodeTextDecoder });
    }
  });

  const text = '{"code":1,"data":{"shop_name":"测试店铺","remark":"请尽快送达"}}';
  const bytes = new TextEncoder().encode(text);

  test.each([
    ['in one chunk', [bytes.length]],
    // Chinese characters take three bytes: cuts inside them must not garble the text.
    ['cut inside characters', [30, 1, 1, 5, 7]],
    ['a byte at a time', Array.from({ length: bytes.length }, () => 1)],
  ])('gives the whole text %s', async (_name, sizes) => {
    const chunks: Uint8Array[] = [];
    let at = 0;
    // The second case cuts after bytes 30, 31, 32, 37 and 44. The first Chinese character takes
    // bytes 31 to 33 counted from zero, so the cut at 32 leaves its first byte alone at the end of
    // a chunk.
    for (const size of sizes) {
      chunks.push(bytes.slice(at, at + size));
      at += size;
    }
    // Whatever the sizes do not cover goes out as one last chunk.
    if (at < bytes.length) chunks.push(bytes.slice(at));
    await expect(responseBody.responseText(streamed(chunks))).resolves.toBe(text);
  });

  test('keeps characters whole across the slices of a large chunk', async () => {
    // 50,000 three-byte characters after one byte: the slice edges fall inside characters.
    const long = `x${'单'.repeat(50_000)}`;
    const answer = streamed([new TextEncoder().encode(long)]);
    await expect(responseBody.responseText(answer)).resolves.toBe(long);
  });

  test('leaves out a byte order mark and replaces broken bytes, as text() does', async () => {
    // The first three bytes are the UTF-8 byte order mark; 0xff can never occur in UTF-8, so it
    // becomes U+FFFD between A and B.
    const answer = streamed([new Uint8Array([0xef, 0xbb, 0xbf, 0x41, 0xff, 0x42])]);
    await expect(responseBody.responseText(answer)).resolves.toBe('A\uFFFDB');
  });

  test('falls back to text() where the body is no stream', async () => {
    const answer = { body: null, text: () => Promise.resolve('plain') } as never;
    await expect(responseBody.responseText(answer)).resolves.toBe('plain');
  });

  test('fails when the body fails midway', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 10));
        // The stream breaks after ten bytes, and the reader must reject instead of returning a
        // partial text.
        controller.error(new Error('connection reset'));
      },
    });
    await expect(responseBody.responseText({ body } as never)).rejects.toThrow('connection reset');
  });
});
