// The object storage's files: pictures under the storage folder, one file per object key, and
// a row per key with its owner and content type. Keys are cleaned into plain relative paths
// ("..", ".", empty segments, backslashes and control characters go), so no key reaches a file
// outside the folder. Only JPEG, PNG, GIF and WEBP pictures are kept, recognised by their bytes.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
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

/**
 * Stores a picture under `rawKey` (cleaned; the content's hash when none is given). A key the
 * same merchant stored before is replaced; another merchant's key is refused.
 */
export function storeObject(
  ctx: ServiceContext,
  userId: number,
  rawKey: unknown,
  bytes: Buffer,
): { key: string; hash: string } {
  if (bytes.length === 0) throw new StorageError(400, STORAGE_TEXTS.noFile);
  if (bytes.length > MAX_UPLOAD_BYTES) throw new StorageError(413, STORAGE_TEXTS.tooLarge);
  const type = pictureType(bytes);
  if (!type) throw new StorageError(415, STORAGE_TEXTS.badType);
  const hash = crypto.createHash('sha1').update(bytes).digest('hex');
  const given = typeof rawKey === 'string' && rawKey.trim() !== '';
  const key = given ? cleanKey(rawKey) : hash;
  if (!key) throw new StorageError(400, STORAGE_TEXTS.badKey);
  const full = fileOf(ctx, key);

  const owner = ctx.db
    .prepare('SELECT user_id FROM storage_objects WHERE key = ?')
    .pluck()
    .get(key) as number | undefined;
  if (owner !== undefined && owner !== userId) throw new StorageError(409, STORAGE_TEXTS.exists);
  const temp = `${full}.${crypto.randomBytes(6).toString('hex')}.part`;
  try {
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, full);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    const code = (error as NodeJS.ErrnoException).code;
    // A key that is a folder of other keys, or lies under a key that is a file.
    if (code === 'EEXIST' || code === 'ENOTDIR' || code === 'EISDIR') {
      throw new StorageError(409, STORAGE_TEXTS.exists);
    }
    throw error;
  }
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO storage_objects (key, user_id, content_type, size, hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
         hash = excluded.hash, updated_at = excluded.updated_at`,
    )
    .run(key, userId, type, bytes.length, hash, now, now);
  return { key, hash };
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
