/** The stand-in payment provider's pages: plain HTML, no app code, every value escaped. */

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The provider pages' look, served as a stylesheet: the checkout is written into a frame that keeps the app's policy, which refuses inline styles. */
export const PAGE_STYLE = `
  body { margin: 0; font: 15px/1.6 system-ui, sans-serif; color: #222; background: #f4f5f7; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  h1 { margin: 0 0 20px; font-size: 20px; }
  dl { margin: 0 0 28px; padding: 16px; border-radius: 8px; background: #fff; }
  dt { color: #666; font-size: 13px; }
  dd { margin: 0 0 10px; font-size: 17px; overflow-wrap: anywhere; }
  button { width: 100%; min-height: 46px; border: 0; border-radius: 23px; background: #1a7f4b; color: #fff; font-size: 16px; }
  p { color: #555; }`

function page(title: string, body: string, stylesheet: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><link rel="stylesheet" href="${escape(stylesheet)}"></head><body><main>${body}</main></body></html>`
}

export interface CheckoutPage {
  pay_sn: string
  amount: string
  method: string
  /** Where the button sends the ticket. */
  action: string
  ticket: string
  stylesheet: string
}

/** The provider's checkout: order number, amount, method and the button that pays. */
export function checkoutPage(p: CheckoutPage): string {
  return page(
    '演示收银台',
    `<h1>演示收银台</h1>
<dl><dt>订单号</dt><dd class="pay-sn">${escape(p.pay_sn)}</dd><dt>支付金额</dt><dd class="pay-amount">￥${escape(p.amount)}</dd><dt>支付方式</dt><dd>${escape(p.method)}</dd></dl>
<form method="post" action="${escape(p.action)}"><input type="hidden" name="ticket" value="${escape(p.ticket)}"><button type="submit">确认付款</button></form>`,
    p.stylesheet,
  )
}

/** After the button: paid (or not), and the way back, which closes the provider's window. */
export function resultPage(paid: boolean, stylesheet: string): string {
  const text = paid ? '支付成功' : '支付链接已失效'
  return page(
    text,
    `<h1>${text}</h1><p>${paid ? '请返回应用查看订单。' : '请返回应用重新发起支付。'}</p>
<button type="button" onclick="try { top.close() } catch (e) {}">返回商户</button>`,
    stylesheet,
  )
}
