// The wallet page of the simulated payment provider: the provider's own screen over the app, drawn straight
// into the document above everything (the layer knows nothing of the app's views), as a wallet app would
// take over the phone. The user pays, cancels, or makes the payment fail as a wallet can (no balance, a
// declined card); the page answers with that choice and removes itself.

import { styledElement } from "../stand_in_pages/styled_element.ts";
import type { PaymentMethod } from "./simulated_payment_provider.ts";

export const paymentPageTexts = {
  wechat: "微信支付",
  alipay: "支付宝",
  amount: "订单金额",
  pay: "确认付款",
  cancel: "取消付款",
  fail: "付款失败（模拟）",
} as const;

export type PaymentChoice = "pay" | "cancel" | "fail";

/** The page's colours per method: the wallet's own, not the app's theme. */
const accent: Readonly<Record<PaymentMethod, string>> = { wechat: "#07c160", alipay: "#1677ff" };

function button(text: string, style: Partial<CSSStyleDeclaration>, onClick: () => void): HTMLButtonElement {
  const node = styledElement(
    "button",
    { width: "80%", height: "44px", borderRadius: "8px", fontSize: "16px", marginTop: "14px", ...style },
    text,
  );
  node.type = "button";
  node.onclick = onClick;
  return node;
}

/** Shows the page for an order of `amount` (a text in yuan, or null when the order does not say). */
export function showPaymentPage(method: PaymentMethod, amount: string | null): Promise<PaymentChoice> {
  const page = styledElement("div", {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    background: "#f5f5f5",
    color: "#222222",
    fontFamily: "sans-serif",
  });
  page.setAttribute("role", "dialog");
  page.setAttribute("aria-label", paymentPageTexts[method]);
  return new Promise<PaymentChoice>((resolve) => {
    const answer = (choice: PaymentChoice) => {
      page.remove();
      resolve(choice);
    };
    const title = styledElement(
      "div",
      { marginTop: "64px", fontSize: "20px", fontWeight: "bold", color: accent[method] },
      paymentPageTexts[method],
    );
    const amountLine = styledElement(
      "div",
      { marginTop: "32px", fontSize: "14px", color: "#888888" },
      paymentPageTexts.amount,
    );
    const amountValue = styledElement(
      "div",
      { marginTop: "8px", marginBottom: "40px", fontSize: "32px", fontWeight: "bold" },
      amount === null ? "—" : `￥${amount}`,
    );
    const pay = button(
      paymentPageTexts.pay,
      { border: "none", background: accent[method], color: "#ffffff" },
      () => answer("pay"),
    );
    const cancel = button(
      paymentPageTexts.cancel,
      { border: "1px solid #cccccc", background: "#ffffff", color: "#222222" },
      () => answer("cancel"),
    );
    const fail = button(
      paymentPageTexts.fail,
      { border: "none", background: "none", color: "#e54d42", fontSize: "14px" },
      () => answer("fail"),
    );
    page.append(title, amountLine, amountValue, pay, cancel, fail);
    document.body.append(page);
  });
}
