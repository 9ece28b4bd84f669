// The start-up decision: with a stored token whose user record loads, the main tabs; otherwise
// the sign-in screen with the reason to show.
import type { ResetTarget } from '../app/navigation';
import { logger } from '../platform/logger';
import { errorText } from '@/core/errorText';
import { session } from './session';

export type StartupDecision = { route: ResetTarget; message?: string };

/** `onStoredSignIn` runs once a stored token is found, before the merchant's record loads. */
export async function decideStartup(onStoredSignIn?: () => void): Promise<StartupDecision> {
  try {
    const token = await session.init();
    // Only whether a token was read; the token itself never reaches the log.
    logger.debug('token', Boolean(token));
    if (!token) throw new Error('请登录');
    onStoredSignIn?.();
    await session.getUserInfo();
    return { route: 'JhTabNav' };
  } catch (error) {
    return { route: 'AuthUser', message: errorText(error) || '登录信息获取失败' };
  }
}
