// The route "signin": the welcome artwork, "手机号码登录" (one-tap sign-in, falling back to the phone page) and
// the agreement line with its check mark. Route arguments (the sign-out passes some) are ignored.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { AccountScaffold, accountColors, DocumentLink, smallControl } from "./account_views.tsx";
import { SigninPageVM } from "./signin_page_vm.ts";
import { agreementDocument, privacyPolicy } from "./usage_statement_dialog.tsx";

/**
 * The sign-in button passes vm.checkAgreement to signinWithJverify, which calls it inside its own
 * try: with the box unticked it throws, and that becomes a toast instead of opening the phone
 * page. It can be passed bare because it is an arrow function field bound to its model. The check
 * mark is a real checkbox at zero opacity, so clicks and keyboard work on the input while the
 * drawn circle follows vm.agreement. The slogan image serves as a mask over a block in the text
 * colour, so its shape takes on the theme's colour.
 */
function buildPage(vm: SigninPageVM): ReactNode {
  // Used by the two document links. The user agreement carries its whole text in the route
  // arguments, while the privacy policy carries the path of a markdown asset.
  const router = locator.get(ClRouterManager);
  // Becomes part of the artwork's file name, index 0 giving yinhao_0.png, so a new theme index
  // needs an image of that name.
  const themeIndex = locator.get(ClAppState).themeIndex;
  return (
    <AccountScaffold>
      <div style={{ height: wh(260), flexShrink: 0 }} />
      <img
        src={`assets/images/signin/yinhao_${themeIndex}.png`}
        alt=""
        style={{ height: wh(60), alignSelf: "flex-start", marginLeft: wh(80) }}
      />
      <div
        aria-hidden
        style={{
          height: wh(200),
          margin: `${wh(30)}px ${wh(80)}px`,
          background: accountColors.text,
          maskImage: "url(assets/images/signin/wenan2.png)",
          maskSize: "contain",
          maskRepeat: "no-repeat",
        }}
      />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => void SigninPageVM.signinWithJverify(true, { onTap: vm.checkAgreement })}
        style={{
          all: "unset",
          cursor: "pointer",
          margin: `0 ${wh(60)}px`,
          height: wh(100),
          borderRadius: wh(50),
          background: accountColors.amber,
          color: "#111111",
          fontSize: wh(32),
          fontWeight: 600,
          textAlign: "center",
          lineHeight: `${wh(100)}px`,
        }}
      >
        手机号码登录
      </button>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          margin: `${wh(40)}px 0 ${wh(80)}px`,
          fontSize: wh(24),
        }}
      >
        <label
          className={smallControl.className}
          style={{ ...smallControl.style, display: "flex", marginRight: wh(10), cursor: "pointer" }}
        >
          <input
            type="checkbox"
            aria-label="同意用户协议和隐私政策"
            checked={vm.agreement}
            onChange={() => void vm.onAcceptPrivacyPolicyChanged()}
            style={{ position: "absolute", inset: 0, margin: 0, opacity: 0, cursor: "pointer" }}
          />
          {/* The drawn circle shows the state until the artwork loads over it. */}
          <span
            style={{
              width: wh(30),
              height: wh(30),
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `1px solid ${accountColors.grey}`,
              backgroundColor: vm.agreement ? accountColors.primary : "transparent",
              backgroundImage: `url(assets/images/signin/${vm.agreement ? "xz" : "wxz"}.png)`,
              backgroundSize: "contain",
            }}
          />
        </label>
        <span>注册或登陆即代表同意</span>
        <DocumentLink
          text="“用户协议”"
          color={accountColors.grey}
          onTap={() => void router.pushNamed("textViewerPage", agreementDocument)}
        />
        <span>和</span>
        <DocumentLink
          text="“隐私政策”"
          color={accountColors.grey}
          onTap={() => void router.pushNamed("markdown", privacyPolicy)}
        />
      </div>
    </AccountScaffold>
  );
}

/**
 * The agreement belongs to the model and is read again from the preferences by its initData,
 * whereas the one-tap SDK handle is static on SigninPageVM and outlives the page. A later visit
 * therefore works with the same handle, and when the agreement is already stored, initData runs
 * the SDK setup on it once more.
 */
export function SigninPage(): ReactNode {
  return <ClProvider model={new SigninPageVM()} autoDispose builder={buildPage} />;
}
