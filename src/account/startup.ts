// The start-up decision: with a stored token whose user record loads, the main tabs; with none,
// or one the service no longer accepts, the sign-in screen with the reason to show. Any other
// failure keeps the stored sign-in (the sign-in screen would forget it): the start waits for the
// network when the service is unreachable, and otherwise shows the failure and tries again.
import type { ResetTarget } from '../navigation/stack';
import { connectivity } from '@/core/connectivity';
import { EXPIRED_MESSAGE, isExpiredSignIn } from '@/core/request';
import { logger } from '../platform/logger';
import { errorText } from '@/core/errorText';
import { session } from './session';

export type StartupDecision =
  { route: ResetTarget; message?: string } | { unreachable: true } | { failed: string };

/** `onStoredSignIn` runs once a stored token is found, before the merchant's record loads. */
export async function decideStartup(onStoredSignIn?: () => void): Promise<StartupDecision> {
  const token = await session.init();
  // Only whether a token was read; the token itself never reaches the log.
  logger.debug('token', Boolean(token));
  if (!token) return { route: 'AuthUser', message: '请登录' };
  onStoredSignIn?.();
  try {
    await session.getUserInfo();
    return { route: 'JhTabNav' };
  } catch (error) {
    if (isExpiredSignIn(error)) {
      return { route: 'AuthUser', message: EXPIRED_MESSAGE };
    }
    if (connectivity.isOffline()) return { unreachable: true };
    logger.debug('start-up: user record failed', errorText(error));
    return { failed: errorText(error) || '登录信息获取失败' };
  }
}
