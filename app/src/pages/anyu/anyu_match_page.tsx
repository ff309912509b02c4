// "anyuMatch" ("同频聊天"): the code-word disc with "开始匹配"; while waiting the pulsing ring and "取消匹配";
// once matched the partner with "打招呼" and "继续匹配"; a one-time guide over the first visit.
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClAnimatedBuilder } from "../../corlune/widgets/animations/cl_animated_builder.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClLoadingText } from "../../corlune/widgets/loading_text/cl_loading_text.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { sp, w } from "../../services/screen_units.ts";
import { anyuMatch } from "../../states/anyu_match.ts";
import { AppState } from "../../states/app_state.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserProfileMatchedDialog } from "../user/user_profile_matched_dialog.tsx";
import { AnyuCreateDialog } from "./anyu_create_dialog.tsx";
import { AnyuMatchPageVM, anyuMatchState } from "./anyu_match_page_vm.ts";
import { NightSky } from "./night_sky.tsx";

const disc = "assets/images/anyu/zhongjian_yuan.png";
const quote = "assets/images/anyu/shang_yinhao.png";
const more = "assets/images/icon/more.png";
/**
 * Spread first in every button style, because `all: unset` would clear any position, size or
 * colour set ahead of it.
 */
const bare: CSSProperties = { all: "unset", cursor: "pointer", boxSizing: "border-box" };

/**
 * The model lives as long as the page, but whether a match is waiting or found is read from
 * anyuMatch, outside the model. A page opened again therefore shows the state as it stands.
 */
export function AnyuMatchPage(): ReactNode {
  return (
    <ClProvider
      model={new AnyuMatchPageVM()}
      autoDispose
      builder={(model) => <MatchScreen model={model} />}
    />
  );
}

/**
 * Chooses between two layouts. Idle and matching share the code-word disc and differ in what is
 * drawn over and below it, while matched replaces the disc with the partner. The header keeps its
 * 56 px without a title, so the content does not jump on a match. The guide comes last in the
 * markup, so it covers everything and takes the first tap.
 */
function MatchScreen({ model }: { model: AnyuMatchPageVM }): ReactNode {
  // Subscribing here lets the word on the disc change as soon as the sheet has saved a new one.
  const userState = useClModel(ClUserState);
  // Called for the subscription alone: anyuMatch.read() below is a plain read, so something has to
  // make the screen draw again when the match state changes.
  useClModel(AppState);
  // Read once per render, so that the state and the partner's id come from the same snapshot.
  const dict = anyuMatch.read();
  // The matched branch casts dict.userId to a string, which checks nothing at run time.
  // anyuMatchState must therefore answer "matched" only when the id is present.
  const state = anyuMatchState(dict);
  // With no user or no code word the disc stays blank, yet it can still be tapped to set one.
  const me = userState.curUser as User | null;
  return (
    <div style={{ position: "absolute", inset: 0, color: "#ffffff" }}>
      <NightSky />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <header
          style={{
            height: 56,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {state !== "matched" && <h1 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>同频聊天</h1>}
        </header>
        <div style={{ flex: 1, position: "relative" }}>
          {state === "matched" ? (
            <Matched model={model} partnerId={dict.userId as string} />
          ) : (
            <>
              <button
                type="button"
                aria-label="设置暗号"
                onClick={() => void AnyuCreateDialog.show()}
                style={{
                  ...bare,
                  position: "absolute",
                  top: w(90),
                  left: `calc(50% - ${w(269)}px)`,
                  width: w(538),
                  height: w(538),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: `url("${clAssetUrl(disc)}") center / contain no-repeat`,
                  fontSize: sp(42),
                  fontWeight: 700,
                }}
              >
                {me?.anyuList[0] ?? ""}
              </button>
              {state === "idle" ? <Idle model={model} /> : <Matching model={model} />}
            </>
          )}
        </div>
      </div>
      {model.guideCount === 0 && (
        <button
          type="button"
          aria-label="知道了"
          onClick={() => model.dismissGuide()}
          style={{
            ...bare,
            position: "absolute",
            inset: 0,
            background: "rgba(0, 0, 0, 0.847)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ height: w(516) }} />
          <img src={clAssetUrl("assets/images/anyu/guide_action_2.png")} alt="" style={{ height: w(100) }} />
          <div style={{ height: w(31) }} />
          <img src={clAssetUrl("assets/images/anyu/dianji_wenan.png")} alt="" style={{ height: w(25) }} />
        </button>
      )}
    </div>
  );
}

/**
 * The line height equals the button's height, which centres the label vertically but works for a
 * single line only. The text is fixed black, as it lies on the primary colour and not on the night
 * sky.
 */
function PrimaryButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...bare,
        width: w(262),
        height: w(99),
        lineHeight: `${w(99)}px`,
        textAlign: "center",
        borderRadius: w(50),
        background: clColorToCss(colors.primary500),
        color: "#000000",
        fontSize: sp(32),
        fontWeight: 500,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Placed against the area below the header, over which the disc is also laid out. It starts a
 * match through the same model call as "继续匹配" on the matched screen.
 */
function Idle({ model }: { model: AnyuMatchPageVM }): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: w(90),
        display: "flex",
        justifyContent: "center",
      }}
    >
      <PrimaryButton label="开始匹配" onTap={() => void model.startMatch()} />
    </div>
  );
}

/**
 * Lies over the disc while waiting. Ring and label ignore the pointer, so a tap in the middle
 * still reaches the disc and opens the code-word sheet.
 */
function Matching({ model }: { model: AnyuMatchPageVM }): ReactNode {
  // Shared by ring and label so that both centre on the disc: the ring's middle is at 230 + 257 /
  // 2 = 358.5 and the disc's at 90 + 538 / 2 = 359, in design units. As the animation value goes
  // up, the ring grows and fades. At 0 the scale is 1 and the opacity 0.4; at 0.5 the scale is 1.2
  // and the opacity 63 / 255, about 0.25, because it is cut down to whole 255ths.
  const ringSize = w(257);
  // A fragment and not a wrapper element, so these absolutely placed parts are measured from the
  // same box as the disc. The ring is drawn under the hasRing condition, which also guards the use
  // of circleAnimation.
  return (
    <>
      {model.hasRing && (
        <ClAnimatedBuilder
          controller={model.circleAnimation}
          builder={(value) => (
            <div
              role="img"
              aria-label="匹配中的光环"
              style={{
                position: "absolute",
                top: w(230),
                left: `calc(50% - ${ringSize / 2}px)`,
                width: ringSize,
                height: ringSize,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `${w(2)}px solid rgba(204, 204, 204, ${Math.trunc((0.4 - 0.3 * value) * 255) / 255})`,
                transform: `scale(${1 + 0.4 * value})`,
                pointerEvents: "none",
              }}
            />
          )}
        />
      )}
      <div
        style={{
          position: "absolute",
          top: w(230),
          height: ringSize,
          left: 0,
          right: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <ClLoadingText text="匹配中" style={{ color: "#ffffff", fontSize: sp(32) }} />
      </div>
      <button
        type="button"
        onClick={() => void model.cancelMatch()}
        style={{
          ...bare,
          position: "absolute",
          bottom: w(211),
          left: 0,
          right: 0,
          textAlign: "center",
          color: "#999999",
          fontSize: sp(32),
          fontWeight: 500,
        }}
      >
        取消匹配
      </button>
      <div
        style={{
          position: "absolute",
          bottom: w(104),
          left: 0,
          right: 0,
          textAlign: "center",
          color: "#666666",
          fontSize: sp(22),
        }}
      >
        离开该页面后，仍可保持匹配状态
      </div>
    </>
  );
}

/**
 * Shows the partner found by the match. The user can be null, in which case the code word, facts,
 * shared count and intro are left out, while "打招呼" and "继续匹配" stay usable because they go through
 * the model and not the user.
 */
function Matched({ model, partnerId }: { model: AnyuMatchPageVM; partnerId: string }): ReactNode {
  const colors = useClThemeColors();
  return (
    <UserConsumer
      userId={partnerId}
      builder={(user) => {
        // The first word in the partner's own list. It is undefined for a null user as well as for
        // an empty list, and the line is then dropped.
        const codeWord = user?.anyuList[0];
        // Missing facts are filtered out before joining, so no stray slash remains. Age 25 with 浙江
        // and 杭州 gives "25岁 / 浙江杭州", and without a province just "25岁". The city is shown only
        // behind a province. The loose `!= null` also catches the undefined that a null user
        // yields, and an empty province counts as missing.
        const facts = [
          user?.age != null ? `${user.age}岁` : null,
          user?.province ? `${user.province}${user.city ?? ""}` : null,
        ].filter((fact): fact is string => fact !== null);
        // Counting needs a user, so null stands for 0, and at 0 the button is hidden. The null
        // test is repeated in the markup because show needs a user that is not null.
        const shared = user === null ? 0 : UserProfileMatchedDialog.getMatchedCount(user);
        // The two flexible spacers share the leftover height, which keeps the buttons between the
        // profile and the bottom edge. The column's gap also applies around the fixed spacer, so
        // the avatar sits 122 + 2 × 16 = 154 units below the code word. The intro is cut after two
        // lines, which takes the box display, the vertical orientation and the hidden overflow
        // together.
        return (
          <div
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: w(16),
            }}
          >
            {codeWord !== undefined && (
              <div style={{ fontSize: sp(30) }}>
                TA也使用了暗号<span style={{ color: clColorToCss(colors.primary500) }}>{codeWord}</span>
              </div>
            )}
            <div style={{ height: w(122) }} />
            <UserAvatar user={user} width={w(266)} height={w(266)} />
            <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
              <UserNickName user={user} style={{ color: "#ffffff", fontSize: sp(42) }} />
              <UserGender user={user} scale={15 / 19} badge={false} />
            </div>
            {facts.length > 0 && (
              <div style={{ color: "#999999", fontSize: sp(28) }}>{facts.join(" / ")}</div>
            )}
            {user !== null && shared > 0 && (
              <button
                type="button"
                onClick={() => UserProfileMatchedDialog.show(user)}
                style={{
                  ...bare,
                  border: "1px solid #999999",
                  borderRadius: w(30),
                  padding: `${w(6)}px ${w(20)}px`,
                  display: "flex",
                  alignItems: "center",
                  gap: w(6),
                }}
              >
                {`${shared}项匹配`}
                <img src={clAssetUrl(more)} alt="" style={{ height: w(14) }} />
              </button>
            )}
            {(user?.intro ?? "") !== "" && (
              <div style={{ padding: `0 ${w(60)}px`, fontSize: sp(26), lineHeight: 2 }}>
                <img src={clAssetUrl(quote)} alt="" style={{ height: w(24), filter: "invert(1)" }} />
                <div
                  style={{
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {user?.intro}
                </div>
              </div>
            )}
            <div style={{ flex: 1 }} />
            <PrimaryButton label="打招呼" onTap={() => void model.chat()} />
            <div style={{ height: w(38) }} />
            <button
              type="button"
              onClick={() => void model.startMatch()}
              style={{ ...bare, color: "#999999", fontSize: sp(24) }}
            >
              继续匹配
            </button>
            <div style={{ flex: 1 }} />
          </div>
        );
      }}
    />
  );
}
