// The binding screens' rules: which panel a platform type shows, the texts of the account
// mode, the authorisation panels' status line and button, and the UU Paotui SMS button.
import { isMobileNumber } from '@/account/fieldChecks';

export type BindPanelKind =
  'dada' | 'shansong' | 'fengniao' | 'uu' | 'meituan' | 'shunfeng' | 'none';

const PANELS: Record<number, BindPanelKind> = {
  2: 'dada',
  3: 'shansong',
  4: 'fengniao',
  5: 'uu',
  6: 'meituan',
  7: 'shunfeng',
};

/** The panel of a platform type; the own fleet (10) and unknown types have none. */
export function bindPanelKind(type: unknown): BindPanelKind {
  return PANELS[Number(type)] ?? 'none';
}

/** "绑定账户" for a non-zero `enable` (the merchant's own account), else "平台账户". */
export function accountModeText(enable: unknown): string {
  return isOwnAccount(enable) ? '绑定账户' : '平台账户';
}

export function isOwnAccount(enable: unknown): boolean {
  return Number(enable) !== 0 && !Number.isNaN(Number(enable));
}

/** The two modes a binding can be switched to, in the sheet's order. */
export const ACCOUNT_MODES = [
  { enable: 1, title: '绑定账户', subtitle: '使用商家绑定账户' },
  { enable: 0, title: '平台账户', subtitle: '使用Ombrix系统账户' },
] as const;

/** A bound id as text; the empty text when there is none. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The status line of a panel: "已绑定", "已绑定ID：…" with a known id, or nothing. */
export function boundStatus({ bound, id }: { bound: boolean; id?: string }): string {
  if (id !== undefined) return id !== '' ? `已绑定ID：${id}` : '';
  return bound ? '已绑定' : '';
}

/** The UU Paotui phone rule: eleven digits, "1" then 3 to 9. */
export const isUuPhone = isMobileNumber;

/** The SMS button: "获取验证码" when idle, else the seconds left and "秒后重试". */
export function smsButtonText(seconds: number): string {
  return seconds > 0 ? `${seconds}秒后重试` : '获取验证码';
}
