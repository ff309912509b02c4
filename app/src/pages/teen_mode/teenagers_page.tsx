// The route "teenagersPage" ("青少年模式"): the mode's state, its four rules and the button that opens the
// password steps to turn it on or off.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { TeenagersModel } from "./teenagers_model.ts";
import { TeenagersButton, TeenagersPageOpen } from "./teenagers_page_open.tsx";

/**
 * The numbering is part of each text. The strings also serve as React keys, so no two may be
 * equal.
 */
const rules = [
  "1、在青少年模式中,我们选择了一批适合青少年使用的功能，且无法进行充值、赠送礼物、购买道具等操作。",
  "2、开启青少年模式后，将为您自动开启在线锁，单日使用时间不超过60分钟，夜晚22点至第二天凌晨6点无法登入使用。",
  "3、开启青少年模式需要设置独立密码，如果忘记密码后可通过找回密码进行重置。",
  "4、为促进青少年健康成长，未来我们还会加大力度优化该模式。",
];

/**
 * The page only shows the mode and never changes it. The button pushes a password page that makes
 * its own model from the arguments it gets, so nothing typed there is shared with the model made
 * here.
 */
export function TeenagersPage(): ReactNode {
  // Called at the component's top level, where React allows hooks, and then used inside the
  // builder, which is a plain callback.
  const colors = useClThemeColors();
  return (
    <TitledPage title="青少年模式">
      <ClProvider
        model={new TeenagersModel()}
        autoDispose
        builder={() => {
          // Read from the signed-in user each time the builder runs, and false when nobody is
          // signed in. It decides the status line, the button's label and the type passed on: when
          // on, the button reads "关闭青少年模式" and sends type 1, which opens the close step; when off
          // it sends type 2 without a password, which opens the set step. A successful switch
          // clears the whole stack, this page included, so no old value stays on screen.
          const on = TeenagersModel.isTeenagers;
          // The absolute box fills its positioned ancestor and scrolls by itself, so the button
          // below the rules can still be reached on a short screen.
          return (
            <div style={{ position: "absolute", inset: 0, overflowY: "auto", textAlign: "center" }}>
              <div style={{ height: h(40) }} />
              <img alt="" src={clAssetUrl("assets/images/teenagers/baohu.png")} style={{ width: w(201) }} />
              <div style={{ height: h(60) }} />
              <div style={{ fontSize: sp(34), color: clColorToCss(colors.titleColor) }}>
                {on ? "青少年模式已开启" : "青少年模式已关闭"}
              </div>
              <div style={{ height: h(40) }} />
              {rules.map((rule) => (
                <p
                  key={rule}
                  style={{
                    margin: `0 ${w(30)}px ${h(20)}px`,
                    textAlign: "left",
                    fontSize: sp(28),
                    color: clColorToCss(colors.textColor),
                  }}
                >
                  {rule}
                </p>
              ))}
              <div style={{ height: h(180) }} />
              <TeenagersButton
                label={on ? "关闭青少年模式" : "开启青少年模式"}
                onTap={() =>
                  void locator.get(ClRouterManager).go(<TeenagersPageOpen args={{ type: on ? 1 : 2 }} />)
                }
              />
              <div style={{ height: h(40) }} />
            </div>
          );
        }}
      />
    </TitledPage>
  );
}
