// The browser's text() decodes a body only once its last byte is in, and on a long answer (a
// list of 1,500 orders is about 2 MB) that decoding takes longer than the parse after it. Read
// from the stream instead, each chunk is decoded as it arrives, in slices of 64 KB, which the
// browser decodes about twice as fast as one large piece. Both decode as UTF-8 with
// replacement, so the text is the same.
import type { ResponseTextApi } from './types';

const SLICE_BYTES = 64 * 1024;

async function responseText(response: Response): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader || typeof TextDecoder === 'undefined') return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += SLICE_BYTES) {
      parts.push(decoder.decode(value.subarray(at, at + SLICE_BYTES), { stream: true }));
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export const responseBody = { responseText } satisfies ResponseTextApi;
