// The object storage's files: pictures under the storage folder, one file per object key, and
// a row per key with its owner and content type. Objects are read by whoever knows the key, as
// from a public bucket: the app puts an unguessable random part into every key it makes, so a
// merchant can neither guess another's key to read it nor take it before them, and a key held by
// another merchant is never overwritten. Keys are cleaned into plain relative paths
// ("..", ".", empty segments, backslashes and control characters go), so no key reaches a file
// outside the folder. Only JPEG, PNG, GIF and WEBP pictures are kept, recognised by their bytes.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ServiceContext } from '../context';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_KEY_LENGTH = 512;

export class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export const STORAGE_TEXTS = {
  badToken: '上传凭证无效或已过期',
  noFile: '缺少上传文件',
  tooLarge: '文件大小不能超过5MB',
  badType: '只能上传JPG、PNG、GIF或WEBP图片',
  badKey: '文件名不正确',
  keyTooLong: '文件名过长',
  exists: '文件已存在',
  notFound: '文件不存在',
  notMultipart: '请使用multipart/form-data上传',
  badRequest: '上传请求格式错误',
} as const;

const UNSAFE_CHARS = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * A key as a relative path inside the storage folder: segments split on "/" and "\", with
 * "", "." and ".." dropped and unsafe characters removed. Null when nothing is left or too long.
 */
export function cleanKey(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const segments = raw
    .replace(UNSAFE_CHARS, '')
    .split(/[/\\]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '.' && s !== '..');
  const key = segments.join('/');
  if (key === '' || key.length > MAX_KEY_LENGTH) return null;
  return key;
}

/** The picture type of some bytes, or null when they are no JPEG, PNG, GIF or WEBP. */
export function pictureType(bytes: Buffer): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/** The file of a cleaned key; refuses any path that would leave the storage folder. */
function fileOf(ctx: ServiceContext, key: string): string {
  const root = path.resolve(ctx.storageDir);
  const full = path.resolve(root, key);
  if (!full.startsWith(root + path.sep)) throw new StorageError(400, STORAGE_TEXTS.badKey);
  return full;
}

interface ObjectRow {
  key: string;
  user_id: number;
  content_type: string;
  size: number;
  hash: string;
}

const ownerOf = (ctx: ServiceContext, key: string) =>
  ctx.db.prepare('SELECT user_id FROM storage_objects WHERE key = ?').pluck().get(key) as
    number | undefined;

/** The byte length of the longest segment a key may have (one file or folder name on disk). */
export const MAX_SEGMENT_BYTES = 255;

/**
 * Where an upload of the merchant may go, decided before a byte of the file is read: the cleaned
 * key, or null when none is given (the content's hash will name it). A malformed or too long key
 * is refused with 400, a key that another merchant holds, or that lies under a stored file, with
 * 409.
 */
export function claimKey(ctx: ServiceContext, userId: number, rawKey: unknown): string | null {
  if (typeof rawKey !== 'string' || rawKey.trim() === '') return null;
  const key = cleanKey(rawKey);
  if (!key) {
    throw new StorageError(
      400,
      rawKey.length > MAX_KEY_LENGTH ? STORAGE_TEXTS.keyTooLong : STORAGE_TEXTS.badKey,
    );
  }
  if (key.split('/').some((segment) => Buffer.byteLength(segment, 'utf8') > MAX_SEGMENT_BYTES)) {
    throw new StorageError(400, STORAGE_TEXTS.keyTooLong);
  }
  const owner = ownerOf(ctx, key);
  if (owner !== undefined && owner !== userId) throw new StorageError(409, STORAGE_TEXTS.exists);
  fileOf(ctx, key);
  return key;
}

/** Unfinished uploads, beside (not inside) the storage folder, so no key can name one. */
const incomingDir = (ctx: ServiceContext) => `${path.resolve(ctx.storageDir)}.incoming`;

/** What a clash with the folder layout raises: a key under a stored file, or above other keys. */
const CLASH_CODES = new Set(['EEXIST', 'ENOTDIR', 'EISDIR', 'ENOTEMPTY']);

/**
 * Receives the file of an upload into a temporary file, a chunk at a time (memory stays flat
 * whatever the size), then keeps it under the claimed key (or its hash) when it is a picture
 * within the size limit. A key the same merchant stored before is replaced; another merchant's
 * key is refused.
 */
export async function saveUpload(
  ctx: ServiceContext,
  userId: number,
  claimed: string | null,
  file: Readable & { truncated?: boolean },
): Promise<{ key: string; hash: string }> {
  fs.mkdirSync(incomingDir(ctx), { recursive: true });
  const temp = path.join(incomingDir(ctx), crypto.randomBytes(12).toString('hex'));
  try {
    const digest = crypto.createHash('sha1');
    let size = 0;
    let head = Buffer.alloc(0);
    const count = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (size > MAX_UPLOAD_BYTES) return done(new StorageError(413, STORAGE_TEXTS.tooLarge));
        if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
        digest.update(chunk);
        done(null, chunk);
      },
    });
    // Opened at once, so that no late open recreates the file after a failure removed it.
    await pipeline(file, count, fs.createWriteStream(temp, { fd: fs.openSync(temp, 'wx') }));
    if (file.truncated) throw new StorageError(413, STORAGE_TEXTS.tooLarge);
    if (size === 0) throw new StorageError(400, STORAGE_TEXTS.noFile);
    const type = pictureType(head);
    if (!type) throw new StorageError(415, STORAGE_TEXTS.badType);
    const hash = digest.digest('hex');
    const key = claimed ?? hash;
    const full = fileOf(ctx, key);
    const now = ctx.now();
    // The owner is checked again with the move and the row, as another upload may have taken
    // the key while this one was arriving.
    ctx.db.transaction(() => {
      const owner = ownerOf(ctx, key);
      if (owner !== undefined && owner !== userId)
        throw new StorageError(409, STORAGE_TEXTS.exists);
      try {
        fs.mkdirSync(path.dirname(full), { recursive: true });
        fs.renameSync(temp, full);
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? '';
        if (CLASH_CODES.has(code)) throw new StorageError(409, STORAGE_TEXTS.exists);
        if (code === 'ENAMETOOLONG') throw new StorageError(400, STORAGE_TEXTS.keyTooLong);
        throw error;
      }
      ctx.db
        .prepare(
          `INSERT INTO storage_objects (key, user_id, content_type, size, hash, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
             hash = excluded.hash, updated_at = excluded.updated_at`,
        )
        .run(key, userId, type, size, hash, now, now);
    })();
    return { key, hash };
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

/** A stored object's file and type, or undefined when the key holds nothing. */
export function findObject(
  ctx: ServiceContext,
  rawKey: string,
): { file: string; contentType: string; size: number } | undefined {
  const key = cleanKey(rawKey);
  if (!key) return undefined;
  const row = ctx.db.prepare('SELECT * FROM storage_objects WHERE key = ?').get(key) as
    ObjectRow | undefined;
  if (!row) return undefined;
  const file = fileOf(ctx, key);
  if (!fs.existsSync(file)) return undefined;
  return { file, contentType: row.content_type, size: fs.statSync(file).size };
}
