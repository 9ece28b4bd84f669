// Licence photos to the object storage: an upload token from the account API, kept for 4 hours
// under the `upload_token` device key (a credential, so in the protected store), and the
// multipart upload itself, which goes to the storage's own address without the sign-in token.
// The storage answers with its own JSON, not the service's envelope.
import { randomUUID } from '@/platform/randomId';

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

/** Characters of the picked file's name kept in a key: the storage refuses names over 255 bytes. */
const MAX_NAME_CHARS = 64;

/** 122 random bits as 32 hex digits: a version-4 UUID from the platform's cryptographic source
 * (web and phones alike), without its dashes. */
const randomPart = () => randomUUID().replace(/-/g, '');

/** The file name as one key segment: no separators, at most MAX_NAME_CHARS, its type kept. */
function nameSegment(fileName: string): string {
  const name = Array.from(fileName.replace(/[/\\]/g, '_').trim());
  if (name.length <= MAX_NAME_CHARS) return name.join('') || 'image';
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : [];
  return [...name.slice(0, MAX_NAME_CHARS - ext.length), ...ext].join('');
}

/**
 * "app/ombrix/fengniao/" + the local date as YYYYMMDD + "/" + a random part + "-" + the file
 * name. The random part makes every key unguessable: no one can read another merchant's photo
 * by guessing its address, nor take its key first.
 */
export function objectKey(fileName: string, now: Date = new Date(), random = randomPart()): string {
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  return `app/ombrix/fengniao/${date}/${random}-${nameSegment(fileName)}`;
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
    // The storage checks the token and the key before it reads the file: they go first.
    data: { token, key, file: filePart(picture) },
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
