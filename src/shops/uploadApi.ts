// Licence photos to the object storage: an upload token from the account API, kept for 4 hours
// under the `upload_token` device key (a credential, so in the protected store), and the
// multipart upload itself, which goes to the storage's own address without the sign-in token.
// The storage answers with its own JSON, not the service's envelope.
import { config } from '@/core/config';
import { errorText } from '@/core/errorText';
import { get, RequestError, upload } from '@/core/request';
import { isRecord } from '@/core/utils';
import { storage } from '@/account/storage';
import { logger } from '@/platform/logger';
import type { PickedPicture } from '@/platform/imagePicker/types';

/** How long a fetched upload token is used: 4 hours. */
export const UPLOAD_TOKEN_TTL_MS = 14_400_000;

const tokenUrl = () => `${config.baseApiUrl}/deliver_user/upload/token/pic/trovik-user-avatar`;

const pad = (n: number) => String(n).padStart(2, '0');

/** "app/ombrix/fengniao/" + the local date as YYYYMMDD + "/" + the file name. */
export function objectKey(fileName: string, now: Date = new Date()): string {
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  return `app/ombrix/fengniao/${date}/${fileName}`;
}

/** The public address of a stored object: the bucket's base, then the key, each segment escaped. */
export function publicUrl(key: string): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${config.objectPublicBaseUrl}/${path}`;
}

/** The cached token when it is younger than 4 hours; none otherwise. */
function cachedToken(stored: string | undefined, now: number): string | undefined {
  if (!stored) return undefined;
  let cache: unknown;
  try {
    cache = JSON.parse(stored);
  } catch {
    // The parser's message may quote the stored text, which holds the token: not logged.
    logger.debug('upload token cache unreadable; fetching a new token');
    return undefined;
  }
  if (!isRecord(cache) || typeof cache.token !== 'string' || cache.token === '') return undefined;
  const time = typeof cache.time === 'number' ? cache.time : Number(cache.time) || 0;
  return now - time < UPLOAD_TOKEN_TTL_MS ? cache.token : undefined;
}

/**
 * The upload token: the cached one while it is younger than 4 hours, else a new one, stored
 * with its time before it is handed out. Any failure is logged and gives the empty text; the
 * upload then goes out without a valid token and the storage refuses it.
 */
async function getUploadToken(): Promise<string> {
  try {
    const cached = cachedToken(await storage.getStorage('upload_token'), Date.now());
    if (cached) return cached;
    const answer = await get<unknown>({ url: tokenUrl() });
    const token = typeof answer === 'string' ? answer : '';
    if (token === '') {
      logger.debug('upload token request answered no token');
      return '';
    }
    await storage.setStorage('upload_token', JSON.stringify({ token, time: Date.now() }));
    return token;
  } catch (error) {
    logger.debug('upload token unavailable', errorText(error));
    return '';
  }
}

/** What goes into the form's `file` part: the browser's file, or the phone's file reference. */
function filePart(picture: PickedPicture): unknown {
  return picture.file ?? { uri: picture.uri, name: picture.fileName, type: picture.mimeType };
}

/**
 * Uploads one picked picture and completes with its public address. A non-2xx status fails
 * with the server client's status text; an answer without a `key` fails with the whole answer
 * as its message.
 */
async function uploadImage(picture: PickedPicture): Promise<string> {
  const key = objectKey(picture.fileName);
  const token = await getUploadToken();
  const text = await upload({
    url: config.objectUploadUrl,
    data: { file: filePart(picture), key, token },
  });
  let answer: unknown = text;
  try {
    answer = JSON.parse(text);
  } catch {
    logger.debug('storage answer is not JSON');
  }
  if (isRecord(answer) && typeof answer.key === 'string' && answer.key !== '') {
    return publicUrl(answer.key);
  }
  throw new RequestError(JSON.stringify(answer), { data: answer });
}

export const uploadApi = { getUploadToken, uploadImage };
