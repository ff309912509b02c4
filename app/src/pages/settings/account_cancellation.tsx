// "账号注销": the notice of the three days' wait and "申请注销", which files the application, waits for the
// alert to be closed and signs out.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { TabModel } from "../tab/tab_model.ts";

/**
 * Shows a notice above one button, whose tap runs `requestCloseAccount` from start to finish. The
 * request goes out under a loading indicator. Once it succeeds an alert is awaited, and only then
 * does the sign-out run, so a failed request skips both and ends in an error toast. The notice
 * starts with spaces as an indent, which the paragraph keeps through `pre-wrap`.
 */
const notice =
  "        为了账号安全，在申请注销后，账号不会立马进行注销，会在3天后自动进行注销，在3天完成注销后，所绑定的微信和手机号会主动的解除绑定，当前账号也无法再次登入。如果在3天内该账号进行了登入，则注销失败申请自动解除。";

/**
 * Needs a `UserState` registered under `ClUserState`, since the cast is not checked at run time. A
 * rejected step is caught here, which lets the button drop the promise.
 */
async function requestCloseAccount(): Promise<void> {
  EasyToast.showLoading();
  try {
    await (locator.get(ClUserState) as UserState).requestCloseAccount();
    // Comes before the alert because the alert is awaited: otherwise the loading indicator would
    // stay up for as long as the alert is open.
    ClToast.removeAllLoading();
    await EasyDialog.alert("注销申请已提交!");
    await TabModel.signout();
  } catch (error) {
    await EasyToast.showError(error);
  } finally {
    // Needed when the request throws and the earlier removal is skipped; after a success it simply
    // runs a second time.
    ClToast.removeAllLoading();
  }
}

export function AccountCancellation(): ReactNode {
  const colors = useClThemeColors();
  // The id is null when nobody is signed in; the fallback keeps the prop a string.
  const userId = locator.get(ClUserState).curUserId ?? "";
  return (
    <TitledPage title="账号注销">
      <UserConsumer
        userId={userId}
        builder={() => (
          <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
            <p
              style={{
                margin: `30px ${w(30)}px 0`,
                fontSize: sp(30),
                whiteSpace: "pre-wrap",
                color: clColorToCss(colors.titleColor),
              }}
            >
              {notice}
            </p>
            <div style={{ height: h(300) }} />
            <button
              type="button"
              onClick={() => void requestCloseAccount()}
              style={{
                all: "unset",
                display: "block",
                width: w(690),
                height: h(82),
                margin: "0 auto",
                borderRadius: 23,
                textAlign: "center",
                lineHeight: `${h(82)}px`,
                background: clColorToCss(colors.primary500),
                color: "#000000",
                fontSize: sp(38),
                fontWeight: 600,
                cursor: "pointer",
              }}
            >
              申请注销
            </button>
          </div>
        )}
      />
    </TitledPage>
  );
}
