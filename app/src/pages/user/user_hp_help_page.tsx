// The route "userHpHelp" ("生命值"): the signed-in user's life points, whether the user is poisoned, and
// the rules by which life points rise and fall.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import type { UserState } from "../../states/user_state.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { hpFill } from "./level_help.ts";

/**
 * The start colour of the gradient and also the plain colour of the bar when hpFill asks for no
 * gradient.
 */
const pink = "#ff6b9a";
const amber = "#ffc23d";
/**
 * Label and change, shown as written; nothing is calculated from them. The label is also the React
 * key, so two rows must not share one. The notes below repeat these amounts in words, so a changed
 * rule has to be edited in both places.
 */
const rules: ReadonlyArray<readonly [string, string]> = [
  ["每天首次登录", "+5"],
  ["私聊点赞", "+10"],
  ["中毒", "-20"],
];
/**
 * Each sentence is its own React key and must therefore be unique.
 */
const notes = [
  "男性拥有生命值，上限100点，默认生命值60点；",
  "每天首次登录生命值增加+5点；",
  "私聊被人点赞，生命值增加+10点;",
  "中毒，生命值-20点；连续中毒，生命值-50点；",
  "生命值归0，账号被冻结",
];

/**
 * The big figure prints the user's hp as it is, while the bar is drawn from what hpFill returns
 * for it. The poison line sits in a box of fixed height, so the bar below stays in the same place
 * whether or not the user is poisoned.
 */
export function UserHpHelpPage(): ReactNode {
  // The hook stands before the early return because React needs the same hooks to run in each
  // render, with or without a user.
  const colors = useClThemeColors();
  const user = (locator.get(ClUserState) as UserState).curUser;
  // Without a signed-in user the page keeps its title and stays empty; below this line the user is
  // known to be present.
  if (user === null) return <TitledPage title="生命值">{null}</TitledPage>;
  // The fill is used as a fraction: 0.6 gives a bar 60% wide and an aria-valuenow of 60. The width
  // takes the exact value, and only the spoken one is rounded. The gradient flag picks pink to
  // amber from left to right instead of plain pink.
  const { fill, gradient } = hpFill(user.hp);
  return (
    <TitledPage title="生命值">
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(30)}px ${h(60)}px` }}>
        <div
          style={{
            textAlign: "center",
            fontSize: sp(60),
            fontWeight: 700,
            margin: `${h(40)}px 0 ${h(10)}px`,
          }}
        >
          {`${user.hp}/100`}
        </div>
        <div
          style={{
            height: h(50),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(10),
          }}
        >
          {user.isPoisoned && (
            <>
              <ClImage source="assets/images/user_profile/zhongdu.png" height={h(40)} />
              <span style={{ color: clColorToCss(colors.primary500), fontSize: sp(26) }}>
                当前你处于中毒状态
              </span>
            </>
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", margin: `${h(20)}px 0 ${h(40)}px` }}>
          <ClImage source="assets/images/user_profile/smz_zuo_da.png" height={h(60)} />
          <div
            style={{
              flex: 1,
              height: h(30),
              marginLeft: -w(10),
              padding: w(4),
              borderRadius: r(20),
              backgroundImage: `url("${clAssetUrl("assets/images/user_profile/shengmingzhi_bg2.png")}")`,
              backgroundSize: "100% 100%",
            }}
          >
            <div
              role="progressbar"
              aria-label="生命值"
              aria-valuenow={Math.round(fill * 100)}
              style={{
                width: `${fill * 100}%`,
                height: "100%",
                borderRadius: r(16),
                background: gradient ? `linear-gradient(to right, ${pink}, ${amber})` : pink,
              }}
            />
          </div>
        </div>
        {rules.map(([label, change]) => (
          <div
            key={label}
            style={{
              display: "flex",
              justifyContent: "space-between",
              fontSize: sp(26),
              color: "#aaaaaa",
              margin: `${h(14)}px 0`,
            }}
          >
            <span>{label}</span>
            <span>{change}</span>
          </div>
        ))}
        <hr
          style={{
            border: "none",
            height: 1,
            margin: `${h(30)}px 0`,
            background: clColorToCss(colors.cardColor),
          }}
        />
        <h2 style={{ fontSize: sp(30), margin: `0 0 ${h(20)}px` }}>生命值说明</h2>
        {notes.map((note) => (
          <p
            key={note}
            style={{
              display: "flex",
              gap: w(14),
              alignItems: "baseline",
              margin: `${h(12)}px 0`,
              fontSize: sp(26),
            }}
          >
            <span
              style={{
                flex: "none",
                width: w(10),
                height: w(10),
                borderRadius: "50%",
                background: "#ffffff",
                border: "1px solid #cccccc",
              }}
            />
            {note}
          </p>
        ))}
      </div>
    </TitledPage>
  );
}
