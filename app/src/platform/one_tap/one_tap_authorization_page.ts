// The authorization page of the carrier stand-in: the masked number, the login button, the privacy check box
// and a close control, drawn straight into the document above everything (the layer knows nothing of the
// app's views). It answers "login" for the login button with the box ticked, "otherNumber" when the user
// chooses another number, "closed" when closed.

import { styledElement } from "../stand_in_pages/styled_element.ts";
import type { OneTapAuthorizationView } from "./one_tap.ts";

/**
 * The close button shows "×", so its text here serves only as the accessible label; the other two
 * buttons can be found by their visible text.
 */
export const authorizationTexts = {
  login: "本机号码一键登录",
  slogan: "认证服务由中国移动提供",
  privacy: "登录即同意《中国移动认证服务条款》",
  privacyNeeded: "请先勾选同意服务条款",
  close: "关闭",
  otherNumber: "其他手机号登录",
} as const;

/**
 * The caller turns "otherNumber" and "closed" directly into answer codes; only "login" leads on to
 * a token request.
 */
export type AuthorizationChoice = "login" | "otherNumber" | "closed";

/** Shows the page; completes with the user's choice. `close` removes it. */
export function showAuthorizationPage(
  number: string,
  view: OneTapAuthorizationView,
): { choice: Promise<AuthorizationChoice>; close: () => void } {
  const page = styledElement("div", {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    background: view.navigationColor ?? "#ffffff",
    fontFamily: "sans-serif",
  });
  page.setAttribute("role", "dialog");
  page.setAttribute("aria-label", "一键登录");
  // Removes the page without settling the choice, so closing before the user has chosen would
  // leave a waiting caller pending. The buttons in turn only settle the choice and leave the page
  // up, which is why the caller must close it on every path.
  const close = () => page.remove();
  // The executor runs synchronously, so the page is fully built before it is attached below. The
  // first resolve wins: clicks made while the caller is still fetching its token change nothing.
  const choice = new Promise<AuthorizationChoice>((resolve) => {
    const closeButton = styledElement("button", {
      alignSelf: "flex-start",
      margin: "12px",
      border: "none",
      background: "none",
      fontSize: "22px",
      color: view.numberColor ?? "#333333",
    });
    closeButton.textContent = "×";
    closeButton.setAttribute("aria-label", authorizationTexts.close);
    closeButton.onclick = () => resolve("closed");
    // The number is drawn at one and a half times the configured size: the default 18 gives 27px,
    // and a view asking for 20 gets 30px.
    const numberLine = styledElement(
      "div",
      {
        marginTop: "80px",
        fontSize: `${(view.numberSize ?? 18) * 1.5}px`,
        color: view.numberColor ?? "#333333",
      },
      number,
    );
    const slogan = styledElement(
      "div",
      { marginTop: "8px", fontSize: `${view.sloganSize ?? 12}px`, color: view.sloganColor ?? "#999999" },
      authorizationTexts.slogan,
    );
    const login = styledElement(
      "button",
      {
        marginTop: "40px",
        width: "80%",
        height: `${view.loginButtonHeight ?? 42}px`,
        border: "none",
        borderRadius: "21px",
        background: "#f5b82e",
        color: view.loginButtonTextColor ?? "#ffffff",
        fontSize: `${view.loginButtonTextSize ?? 15}px`,
      },
      authorizationTexts.login,
    );
    // The minimum height keeps the line's room while it is empty, so the controls below do not
    // jump when the hint appears.
    const hint = styledElement("div", {
      marginTop: "8px",
      minHeight: "18px",
      fontSize: "12px",
      color: "#e54d42",
    });
    const otherNumber = styledElement(
      "button",
      { marginTop: "16px", border: "none", background: "none", fontSize: "14px", color: "#999999" },
      authorizationTexts.otherNumber,
    );
    otherNumber.onclick = () => resolve("otherNumber");
    // The automatic top margin pushes this row to the bottom of the column. Being a label around
    // the check box, it lets a tap on the text toggle the box too. Only an explicit false aligns
    // the box to the top; an unset option centres it.
    const privacy = styledElement("label", {
      marginTop: "auto",
      marginBottom: "40px",
      marginLeft: `${view.privacyOffsetX ?? 0}px`,
      display: "flex",
      alignItems: view.privacyCheckboxInCenter === false ? "flex-start" : "center",
      fontSize: `${view.privacyTextSize ?? 12}px`,
      color: "#999999",
    });
    const box = styledElement("input", {
      width: `${view.privacyCheckboxSize ?? 14}px`,
      height: `${view.privacyCheckboxSize ?? 14}px`,
    });
    box.type = "checkbox";
    // Unticked unless the view asks otherwise, so by default the user has to agree by hand.
    box.checked = view.privacyState ?? false;
    privacy.append(box, authorizationTexts.privacy);
    // The box is read at the moment of the click, so a refused attempt can be repeated after
    // ticking it.
    login.onclick = () => {
      if (box.checked) resolve("login");
      else hint.textContent = authorizationTexts.privacyNeeded;
    };
    page.append(closeButton, numberLine, slogan, login, hint, otherNumber, privacy);
  });
  document.body.append(page);
  return { choice, close };
}
