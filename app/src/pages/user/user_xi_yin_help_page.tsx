// The route "userXiYinHelp" ("吸引力等级"): how far the signed-in user is towards the next attraction
// level, how attraction is earned, and the experience each level needs.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import type { UserState } from "../../states/user_state.ts";
import { hintGrey, themeReadable } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { xiYinBarEnds, xiYinProgress, xiYinTableRows } from "./level_help.ts";

/**
 * Shows the signed-in user's progress towards the next attraction level, the way experience is
 * earned and a table of what the levels need. The page reads the user at each render and passes it
 * down to Progress and LevelTable, which keep no state. The level arithmetic comes from
 * level_help: one fraction places everything that moves along the track, a pair of numbers labels
 * its ends, and a list of rows fills the table.
 */
const green = "#3ccf7a";
/** The table head's green, darkened until its white text reads. */
const headerGreen = clColorToCss(clReadableColor(0xff3ccf7a, 0xffffffff));
/** The grey of the bubble's text, made to read on its white. */
const bubbleGrey = clColorToCss(clReadableColor(0xff999999, 0xffffffff));
/**
 * In design units, scaled by w() where it is used. The markers are placed in percent of the track,
 * so they follow if this width changes.
 */
const trackWidth = 594;
/**
 * Divides the wanted height of 20 in LevelTable, which gives buildHeartList a factor of 20 / 193,
 * about 0.104.
 */
const heartHeight = 193;

/**
 * The dot is an inline block, so textAlign moves it to the side together with the numbers under
 * it.
 */
function End({ exp, align }: { exp: number; align: "left" | "right" }): ReactNode {
  return (
    <div data-bar-end={align} style={{ textAlign: align, fontSize: sp(22), color: hintGrey() }}>
      <div
        style={{
          display: "inline-block",
          width: w(12),
          height: w(12),
          borderRadius: "50%",
          background: green,
        }}
      />
      <div>{exp}</div>
      <div>exp</div>
    </div>
  );
}

function Progress({ user }: { user: User }): ReactNode {
  // A fraction of the track. At 0.25 the fill is 25% wide, the dot and the bubble stand at 25% and
  // the aria value is 25; all of them use this one value, so they cannot drift apart.
  const progress = xiYinProgress(user);
  const [start, end] = xiYinBarEnds(user);
  // The bubble is positioned outside the flow and takes up no height, so the top margin of h(140)
  // has to leave room for it. Both markers are centred on the progress point: the bubble by
  // shifting it half its own unknown width, the dot by a margin of half its h(20). The dot's top
  // of -h(6) centres it on the h(8) bar, since (20 - 8) / 2 = 6.
  return (
    <div style={{ width: w(trackWidth), margin: `${h(140)}px auto ${h(20)}px` }}>
      <div style={{ position: "relative" }}>
        <div
          role="progressbar"
          aria-label="升级进度"
          aria-valuenow={Math.round(progress * 100)}
          style={{ height: h(8), borderRadius: h(4), background: "#e5e5e5" }}
        >
          <div
            style={{ width: `${progress * 100}%`, height: "100%", borderRadius: h(4), background: green }}
          />
        </div>
        <div
          style={{
            position: "absolute",
            left: `${progress * 100}%`,
            bottom: h(30),
            transform: "translateX(-50%)",
            display: "flex",
            alignItems: "center",
            gap: w(8),
            padding: `${h(8)}px ${w(14)}px`,
            borderRadius: r(30),
            background: "#ffffff",
            color: bubbleGrey,
            fontSize: sp(22),
            whiteSpace: "nowrap",
            boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
          }}
        >
          <UserAvatarImage user={user} width={w(40)} height={w(40)} preventDefault />
          <UserXiYin user={user} height={20} />
          {`${user.xiYin}exp`}
        </div>
        <div
          style={{
            position: "absolute",
            left: `${progress * 100}%`,
            top: -h(6),
            width: h(20),
            height: h(20),
            marginLeft: -h(10),
            borderRadius: "50%",
            background: green,
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: h(12) }}>
        <End exp={start} align="left" />
        <End exp={end} align="right" />
      </div>
    </div>
  );
}

/**
 * The heart count of a row is also its React key, so a level may appear only once in the rows. It
 * sets the stripe as well: a row of 3 is odd and gets the lighter green. The hearts are passed as
 * an array of ones, so 3 becomes [1, 1, 1].
 */
function LevelTable({ user }: { user: User }): ReactNode {
  // Used by head and body cells alike. The experience cells add a fixed black, because the row
  // backgrounds stay light green in every theme.
  const cell = { padding: `${h(16)}px ${w(20)}px`, fontSize: sp(26), textAlign: "center" } as const;
  return (
    <table style={{ width: "100%", borderCollapse: "collapse", borderRadius: r(12), overflow: "hidden" }}>
      <thead>
        <tr style={{ background: headerGreen, color: "#ffffff" }}>
          <th style={cell}>吸引力等级</th>
          <th style={cell}>所需经验值(exp)</th>
        </tr>
      </thead>
      <tbody>
        {xiYinTableRows(user).map((row) => (
          <tr key={row.hearts} style={{ background: row.hearts % 2 === 1 ? "#eafaf0" : "#d8f5e3" }}>
            <td style={{ ...cell, display: "flex", justifyContent: "center" }}>
              {UserXiYin.buildHeartList(
                Array.from({ length: row.hearts }, () => 1),
                20 / heartHeight,
              )}
            </td>
            <td style={{ ...cell, color: "#000000" }}>{row.exp}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function UserXiYinHelpPage(): ReactNode {
  const colors = useClThemeColors();
  // A plain read through the locator, not a subscription: a changed user is picked up at the next
  // render.
  const user = (locator.get(ClUserState) as UserState).curUser;
  // Without a signed-in user only the titled frame appears, so the parts below can rely on a user
  // that is not null.
  return (
    <TitledPage title="吸引力等级">
      {user !== null && (
        <div
          style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(30)}px ${h(60)}px` }}
        >
          <h2 style={{ fontSize: sp(30), margin: `${h(30)}px 0 0` }}>升级进度</h2>
          <Progress user={user} />
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              fontSize: sp(24),
              color: themeReadable(0xffaaaaaa),
            }}
          >
            <span>收到主页点赞（每日上限20点）</span>
            <span>每次+2点</span>
          </div>
          <hr
            style={{
              border: "none",
              height: 1,
              margin: `${h(30)}px 0`,
              background: clColorToCss(colors.cardColor),
            }}
          />
          <h2 style={{ fontSize: sp(30), margin: `0 0 ${h(20)}px` }}>吸引力等级说明</h2>
          <LevelTable user={user} />
        </div>
      )}
    </TitledPage>
  );
}
