// What the photo box tells the merchant when the picker gives no picture.
import type { PickResult } from '@/platform/imagePicker/types';

/** The dialog text of a picker error; null for any other result. */
export function pickerErrorText(result: PickResult): string | null {
  if (result.kind !== 'error') return null;
  switch (result.error) {
    case 'camera_unavailable':
      return '设备上不可用的相机';
    case 'permission':
      return '权限不足';
    default:
      return `其他错误（${result.message}）`;
  }
}
