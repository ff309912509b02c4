// "funTestingPage" ("1分钟测试"): the fun test's start. `FunTestingPage.show` opens it for a user without a
// result, else the user's result.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import type { User } from "../../models/user.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { SubjectPage } from "./subject_page.tsx";
import { TestResultPage } from "./test_result_page.tsx";

const picture = "assets/images/share/cixingcs_sy_chahua.png";

/**
 * Reads nothing but the theme. The button pushes SubjectPage as an element, while `show` opens
 * this page by its route name, so that name has to match the router's registration. `show` is a
 * property of the component function, so callers need only this one import.
 */
export function FunTestingPage(): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="1分钟测试">
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `0 ${w(30)}px` }}
      >
        <img src={clAssetUrl(picture)} alt="" style={{ width: w(183), marginTop: w(120) }} />
        <div style={{ height: w(52) }} />
        <div style={{ fontSize: sp(24), color: hintGrey() }}>你的磁场，最能吸引哪类异性？</div>
        <div style={{ height: w(402) }} />
        <button
          type="button"
          onClick={() => void locator.get(ClRouterManager).go(<SubjectPage />)}
          style={{
            all: "unset",
            cursor: "pointer",
            width: w(500),
            height: w(81),
            lineHeight: `${w(81)}px`,
            textAlign: "center",
            borderRadius: r(45),
            background: clColorToCss(colors.primary500),
            color: "#000000",
            fontSize: sp(32),
            fontWeight: 700,
          }}
        >
          开始测试
        </button>
      </div>
    </TitledPage>
  );
}

/** The test for a user without a result (below 0, absent too), else the user's result (0 is a result). */
FunTestingPage.show = (): void => {
  const router = locator.get(ClRouterManager);
  // Without a navigator there is nothing to push on, so the call ends silently.
  if (!router.hasNavigator) return;
  // A missing user and a missing score both become -1, the value TestResultVM stores on delete, so
  // all of them read as no result. With `||` in place of `??`, a stored 0 would turn into -1 and
  // send a user who has a result back to the start.
  const score = (locator.get(ClUserState).curUser as User | null)?.testScore ?? -1;
  // A score of 0, the sum of ten first answers, goes to the result; -1 goes to the start. Mode 1
  // is the view with retake and delete.
  if (score < 0) void router.pushNamed("funTestingPage");
  else void router.go(<TestResultPage mode={1} />);
};
