// The usage statement "使用声明" the start page asks about while the agreement is not ticked. "同意" only closes
// it; "拒绝" ends the app. Each document link closes it, opens the document and brings it back afterwards.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyDialog as Dialogs } from "../../widgets/easy_dialog.tsx";
import { themeReadable } from "../../widgets/theme_readable.ts";
import { accountColors, DocumentLink } from "./account_views.tsx";
import { endApp } from "./end_app.ts";
import { userAgreement } from "./user_agreement.ts";

/**
 * Both objects are passed as route arguments, here and by the links of the start page, so a
 * renamed key must also be changed where the routes read it.
 */
export const privacyPolicy = { title: "隐私政策", url: "assets/mds/privacy_policy.md" } as const;
export const agreementDocument = { title: "用户协议", content: userAgreement } as const;

const backdrop = "rgba(0, 0, 0, 0.2)";

/**
 * Calls a theme hook, so it has to be rendered as an element, as showUsageStatementDialog does,
 * and not called as a plain function. Agreeing here does not tick or store the agreement: the user
 * still has to tick the check mark, and the statement is asked again at the next page start while
 * the stored value is false.
 */
function UsageStatement({ dialog }: { dialog: EasyDialog }): ReactNode {
  const router = locator.get(ClRouterManager);
  const link = themeReadable(useClThemeColors().primary500);
  // The order matters: the statement closes first so that it does not lie over the document, and
  // it is asked again only once the promise of pushNamed settles. The closed dialog is not reused;
  // the last call builds a new one with its own handle.
  const openThenAsk = async (route: string, args: object) => {
    dialog.close();
    await router.pushNamed(route, args);
    showUsageStatementDialog();
  };
  return (
    <div
      style={{
        width: wh(600),
        boxSizing: "border-box",
        padding: wh(40),
        borderRadius: wh(24),
        background: accountColors.background,
        color: accountColors.text,
      }}
    >
      <h2 style={{ margin: 0, textAlign: "center", fontSize: wh(34) }}>使用声明</h2>
      <p style={{ fontSize: wh(26), lineHeight: 1.6, whiteSpace: "pre-wrap" }}>
        感谢您使用Tessaro。为保护您的个人隐私安全，我们将依据Tessaro的
        <DocumentLink
          text="《使用条款》"
          color={link}
          onTap={() => void openThenAsk("textViewer", agreementDocument)}
        />
        和
        <DocumentLink
          text="《隐私政策》"
          color={link}
          onTap={() => void openThenAsk("markdown", privacyPolicy)}
        />
        {"，特向您说明\n"}
        {
          "1.为了支持数据同步，以及防止数据丢失，您需要注册账号后才能使用本App；\n2.未经您同意，我们不会公开或使用您的任何隐私信息；\n3.您可以通过《用户协议》和《隐私政策》查看更为详细的信息；"
        }
      </p>
      <button
        type="button"
        onClick={() => dialog.close()}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "block",
          width: "100%",
          height: wh(84),
          lineHeight: `${wh(84)}px`,
          textAlign: "center",
          borderRadius: wh(42),
          background: accountColors.primary,
          color: "#000000",
          fontSize: wh(30),
        }}
      >
        同意
      </button>
      <button
        type="button"
        onClick={() => void endApp()}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "block",
          width: "100%",
          marginTop: wh(20),
          textAlign: "center",
          color: accountColors.grey,
          fontSize: wh(26),
        }}
      >
        拒绝
      </button>
    </div>
  );
}

/**
 * Called by the start page's model and again after a document was read. It does not look for a
 * statement that is already open, so a caller has to close the old one first, as openThenAsk does.
 * The callback receives the dialog it belongs to and hands it on, which is how the buttons inside
 * can close it. With clickClose false, the answer is left to the statement's own buttons and
 * links.
 */
export function showUsageStatementDialog(): void {
  Dialogs.showDialog((dialog) => <UsageStatement dialog={dialog} />, {
    backgroundColor: backdrop,
    clickClose: false,
    label: "使用声明",
  });
}
