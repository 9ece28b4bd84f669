// Shared request-field rules (zod), with the system's Chinese messages.

import { z } from 'zod';
import { parseCoordinate } from './map/geo';

export const PHONE_RULE = /^1[3-9]\d{9}$/;

export const phoneSchema = z
  .string({ error: '请输入手机号' })
  .trim()
  .min(1, { error: '请输入手机号' })
  .regex(PHONE_RULE, { error: '手机号不正确' });

/** A "lng,lat" coordinate text. */
export const coordinateSchema = (missing: string, malformed: string) =>
  z
    .string({ error: missing })
    .trim()
    .min(1, { error: missing })
    .refine((text) => parseCoordinate(text) !== null, { error: malformed });

export const codeSchema = z
  .string({ error: '请输入验证码' })
  .trim()
  .min(1, { error: '请输入验证码' });

/** A JSON object body; anything else (absent, array, text) is "请求数据格式错误". */
export const bodyObject = <T extends z.ZodRawShape>(shape: T) =>
  z.object(shape, { error: '请求数据格式错误' });
