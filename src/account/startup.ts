// The start-up decision: with a stored token whose user record loads, the main tabs; otherwise
// the sign-in screen with the reason to show. A stored sign-in whose record cannot be asked for
// because the service is unreachable is kept: the start waits for the network instead.
import type { ResetTarget } from '../app/navigation';
import { connectivity } from '@/core/connectivity';
import { logger } from '../platform/logger';
import { errorText } from '@/core/errorText';
import { session } from './session';

export type StartupDecision = { route: ResetTarget; message?: string } | { unreachable: true };

/** `onStoredSignIn` runs once a stored token is found, before the merchant's record loads. */
export async function decideStartup(onStoredSignIn?: () => void): Promise<StartupDecision> {
  let token: string | null | undefined;
  try {
    token = await session.init();
    // Only whether a token was read; the token itself never reaches the log.
    logger.debug('token', Boolean(token));
    if (!token) throw new Error('请登录');
    onStoredSignIn?.();
    await session.getUserInfo();
    return { route: 'JhTabNav' };
  } catch (error) {
    // Signing in again would not help, and the sign-in screen forgets the stored sign-in.
    if (token && connectivity.isOffline()) return { unreachable: true };
    return { route: 'AuthUser', message: errorText(error) || '登录信息获取失败' };
  }
}
