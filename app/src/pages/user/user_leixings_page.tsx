// The route "userLeixings" {"current"}: the chat types wanted in a partner; "完成" hands the choice back to
// the page that pushed it, the back arrow hands back nothing.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { leixingOptions } from "../account/leixing_options.ts";
import { UserLeixingsPageVM } from "./user_leixings_page_vm.ts";

/**
 * Taps go to the view model, which changes its selection in place and notifies its listeners. With
 * three types chosen, a tap on a fourth drops the oldest: A, B, C and then D leaves B, C, D. The
 * "完成" button is only marked as disabled for assistive technology and still receives clicks;
 * done() itself returns early when nothing has changed.
 */
function LeixingsContent({ vm }: { vm: UserLeixingsPageVM }): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(40)}px ${h(60)}px` }}>
      <h2 style={{ margin: `${h(30)}px 0 ${h(10)}px`, fontSize: sp(40) }}>你期望的聊天搭子类型</h2>
      <p style={{ margin: `0 0 ${h(40)}px`, fontSize: sp(26), color: hintGrey() }}>每人最多选择三项</p>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(24) }}>
        {leixingOptions.map((type) => {
          // Worked out once per render and used for the look, the pressed state and the tap.
          // Passing it to select makes a tap do the opposite of what the button shows.
          const chosen = vm.selected.includes(type);
          return (
            <button
              key={type}
              type="button"
              aria-pressed={chosen}
              onClick={() => vm.select(type, chosen)}
              style={{
                all: "unset",
                height: h(90),
                borderRadius: r(45),
                textAlign: "center",
                lineHeight: `${h(90)}px`,
                fontSize: sp(28),
                background: chosen ? primary : clColorToCss(colors.cardColor),
                color: chosen ? "#000000" : hintGrey(),
              }}
            >
              {type}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        aria-disabled={!vm.changed}
        onClick={() => vm.done()}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "block",
          width: "100%",
          marginTop: h(80),
          height: h(90),
          borderRadius: h(45),
          textAlign: "center",
          lineHeight: `${h(90)}px`,
          fontSize: sp(30),
          fontWeight: 700,
          background: vm.changed ? primary : "#d8d8d8",
          color: "#000000",
        }}
      >
        完成
      </button>
    </div>
  );
}

/**
 * The view model copies the given list, so the caller's array is never altered, and keeps the
 * original to compare with. Order does not count as a change: opening with A, B and ending with B,
 * A leaves "完成" inactive.
 */
export function UserLeixingsPage({ current }: { current: readonly string[] }): ReactNode {
  return (
    <TitledPage title="">
      <ClProvider
        model={new UserLeixingsPageVM(current)}
        autoDispose
        builder={(vm) => <LeixingsContent vm={vm} />}
      />
    </TitledPage>
  );
}
