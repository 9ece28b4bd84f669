// The HTML of the authorisation page: phone-sized, Chinese, self-contained (no outside assets,
// no script). The consent view posts the state with the merchant's decision back to the page.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
         background: #f5f6fa; color: #303030; }
  main { max-width: 420px; margin: 0 auto; padding: 48px 24px; text-align: center; }
  .badge { width: 81px; height: 81px; border-radius: 16px; margin: 0 auto 16px; display: flex;
           align-items: center; justify-content: center; background: #5676e5; color: #fff;
           font-size: 22px; font-weight: bold; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { font-size: 15px; line-height: 1.6; color: #666; margin: 0 0 8px; }
  ul { text-align: left; font-size: 14px; color: #666; padding-left: 20px; margin: 16px 0 32px; }
  button { display: block; width: 100%; height: 46px; border-radius: 23px; font-size: 16px;
           margin-top: 12px; cursor: pointer; }
  .confirm { background: #5676e5; color: #fff; border: none; }
  .cancel { background: #fff; color: #666; border: 1px solid #ddd; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** "138****8000": the merchant's phone as the page shows it. */
export const maskPhone = (phone: string) =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

export function consentPage(platform: string, phone: string, state: string): string {
  const name = escapeHtml(platform);
  return page(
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

export function resultPage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

export const RESULT_TEXTS = {
  confirmed: ['授权成功', '已完成绑定，请返回App查看绑定状态。'],
  cancelled: ['已取消授权', '未做任何绑定，可返回App重新发起。'],
  invalid: ['授权链接已失效', '该链接无效、已使用或已过期，请返回App重新发起授权。'],
  forbidden: ['无法完成授权', '请在授权页面中确认。'],
} as const;
