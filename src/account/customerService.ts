// Calling customer service: the phone's dialler when it has one, otherwise a dialog that puts
// the number on the clipboard for dialling by hand.

import { config } from '@/core/config';
import { Dialog, Toast } from '@/core/overlays';
import { clipboard } from '@/platform/clipboard';
import { links } from '@/platform/links';

export const CANNOT_DIAL_TEXT = '无法直接拨打电话，请复制后手动拨打';

/** The dialler link of a phone number. */
export function telLink(phone: string): string {
  return `tel:${phone}`;
}

/** Puts the number on the clipboard and says whether that worked. */
export async function copyPhone(phone: string): Promise<void> {
  Toast.show((await clipboard.copy(phone)) ? '复制成功' : '复制失败');
}

/** The copy dialog's text: the reason, and the number itself unless the reason names it. */
export function copyDialogText(phone: string, cannotDialText: string): string {
  return cannotDialText.includes(phone) ? cannotDialText : `${cannotDialText}\n${phone}`;
}

/**
 * Dials the number, or when the device cannot, shows `cannotDialText` and the number with the
 * single button "复制"; closing that dialog copies the number.
 */
export async function dialOrCopy(phone: string, cannotDialText: string): Promise<void> {
  // Asking by trying: the dialler link fails to open where the device has no dialler.
  if (await links.openUrl(telLink(phone))) return;
  await Dialog.show({ content: copyDialogText(phone, cannotDialText), confirmText: '复制' });
  await copyPhone(phone);
}

/** The customer-service call of the settings and recharge screens. */
export function customerServiceCall(): Promise<void> {
  return dialOrCopy(config.customerService, CANNOT_DIAL_TEXT);
}
