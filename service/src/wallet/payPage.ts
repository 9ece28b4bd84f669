// The HTML of the payment page, the local stand-in for the payment app. The page posts the
// merchant's decision back to its own address.

import { escapeHtml, htmlPage, maskPhone, type PageFrame } from '../pages';
import { formatCents } from '../users';

export const PAY_PAGE: PageFrame = {
  // Its form post must name its origin (checked by the route); nothing outside learns the address.
  referrer: 'same-origin',
  style: `
  main { padding: 40px 24px; }
  .caption { font-size: 15px; color: #666; margin: 0 0 8px; }
  .amount { font-size: 40px; font-weight: bold; color: #303030; margin: 0 0 24px; }
  dl { background: #fff; border-radius: 12px; padding: 8px 16px; margin: 0 0 16px; text-align: left; }
  dl div { display: flex; justify-content: space-between; padding: 10px 0; font-size: 14px; }
  dl div + div { border-top: 1px solid #eee; }
  dt { color: #606266; }
  dd { margin: 0; }
  .note { font-size: 13px; line-height: 1.6; color: #606266; margin: 0 0 24px; }
  h1 { margin-top: 24px; }
  .confirm { background: #1677ff; }
`,
};

export interface PendingPayment {
  /**
   * The raw id from the page's address. The recharge order holds only its hash, so it cannot be
   * read back from there.
   */
  payId: string;
  orderId: string;
  amountCents: number;
  phone: string;
}

/**
 * Only renders: the order may expire or be decided while the page is open, so completePayment
 * checks its state again. Both buttons share the name "decision" and the browser sends the pressed
 * one's value, which matches the Decision type. Values from p are escaped before they enter the
 * markup, the phone after masking.
 */
export function paymentPage(p: PendingPayment): string {
  const amount = formatCents(p.amountCents);
  return htmlPage(
    PAY_PAGE,
    '确认支付',
    `<p class="caption">Ombrix商家 · 钱包充值</p>
<p class="amount">¥${escapeHtml(amount)}</p>
<dl>
<div><dt>充值账户</dt><dd>${escapeHtml(maskPhone(p.phone))}</dd></div>
<div><dt>订单编号</dt><dd>${escapeHtml(p.orderId)}</dd></div>
<div><dt>支付方式</dt><dd>支付宝（本地支付页）</dd></div>
</dl>
<p class="note">这是本地服务的支付页：确认后即记为支付成功，余额立即到账，不发生真实扣款。</p>
<form method="post" action="/pay/${escapeHtml(p.payId)}">
<button class="confirm" type="submit" name="decision" value="confirm">确认支付</button>
<button class="cancel" type="submit" name="decision" value="cancel">取消</button>
</form>`,
  );
}

/**
 * Each entry gives a heading and an explanation. The amount comes without its unit, as the text
 * adds it: "100.00" reads 已充值100.00元. PaymentOutcome kinds such as already_paid differ from the
 * camel-case keys here, so a kind needs mapping first.
 */
export const RESULT_TEXTS = {
  paid: (amount: string) => ['支付成功', `已充值${amount}元，请返回App并点击“已支付”。`],
  cancelled: () => ['已取消支付', '未扣款，可返回App重新发起充值。'],
  alreadyPaid: (amount: string) => ['该订单已支付', `${amount}元已到账，请勿重复支付。`],
  alreadyCancelled: () => ['该订单已取消', '未扣款，可返回App重新发起充值。'],
  expired: () => ['支付已超时', '该订单未支付，可返回App重新发起充值。'],
  invalid: () => ['支付链接已失效', '该链接无效，请返回App重新发起充值。'],
  // Neither this entry nor the next corresponds to a PaymentOutcome kind.
  badDecision: () => ['无法完成支付', '请在支付页面中选择“确认支付”或“取消”。'],
  forbidden: () => ['无法完成支付', '请在支付页面中确认。'],
} as const;
