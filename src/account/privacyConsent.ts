// Whether the sign-in screen asks for consent to the privacy policy.
import type { DevicePlatform } from '../platform/deviceInfo/types';

/**
 * iOS never shows the window. Android and the browser ask until a consent time (a number
 * greater than 0) is stored: the browser is treated like Android, the protective choice.
 */
export function shouldAskPrivacy(platform: DevicePlatform, stored: string | null | undefined) {
  if (platform === 'ios') return false;
  const text = (stored ?? '').trim();
  return !(text !== '' && Number(text) > 0);
}
