// The HTML of the authorisation page. The consent view posts the state with the merchant's
// decision back to the page, which checks the post's origin.

import { escapeHtml, htmlPage, maskPhone, type PageFrame } from '../pages';

/**
 * With the `same-origin` referrer policy the browser still sends a real origin on the form's own
 * post, which the origin check needs, while other sites get no referrer.
 */
export const AUTH_PAGE: PageFrame = {
  referrer: 'same-origin',
  style: `
  .badge { width: 81px; height: 81px; border-radius: 16px; margin: 0 auto 16px; display: flex;
           align-items: center; justify-content: center; background: #5676e5; color: #fff;
           font-size: 22px; font-weight: bold; }
  ul { text-align: left; font-size: 14px; color: #666; padding-left: 20px; margin: 16px 0 32px; }
`,
};

/**
 * Both buttons share the name `decision`, so the post carries only the pressed one's value,
 * `confirm` or `cancel`, beside the hidden state.
 */
export function consentPage(platform: string, phone: string, state: string): string {
  // Escaped for the markup only; the badge cuts the raw label first (蜂鸟配送 gives 蜂鸟), so no entity
  // is split.
  const name = escapeHtml(platform);
  return htmlPage(
    AUTH_PAGE,
    `${platform}授权`,
    `<div class="badge">${escapeHtml(platform.slice(0, 2))}</div>
<h1>${name}账户授权</h1>
<p>Ombrix商家（${escapeHtml(maskPhone(phone))}）申请绑定你的${name}账户。</p>
<ul>
<li>授权后，可选择使用该账户为门店发单（绑定账户）；</li>
<li>配送费用由${name}账户结算，不从Ombrix钱包扣除。</li>
</ul>
<form method="post" action="/authorize">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<button class="confirm" type="submit" name="decision" value="confirm">确认授权</button>
<button class="cancel" type="submit" name="decision" value="cancel">取消</button>
</form>`,
  );
}

/**
 * Pairs of heading and explanation. `invalid` names three causes together because `lookUpState`
 * doesn't tell them apart.
 */
export const RESULT_TEXTS = {
  confirmed: ['授权成功', '已完成绑定，请返回App查看绑定状态。'],
  cancelled: ['已取消授权', '未做任何绑定，可返回App重新发起。'],
  invalid: ['授权链接已失效', '该链接无效、已使用或已过期，请返回App重新发起授权。'],
  forbidden: ['无法完成授权', '请在授权页面中确认。'],
} as const;
