// The bottle sea: "捡一个" and "丢一个" over the sea, the picked bottle floating at its spot, the throw and its
// splash, the popup of bottle kinds, the chat-bottle panel and the bubble counting new pick-ups of the user's
// own bottles. The messages tab pushes it as a page of its own.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClAnimatedBuilder } from "../../corlune/widgets/animations/cl_animated_builder.tsx";
import { ClShakeAnimation } from "../../corlune/widgets/animations/cl_shake_animation.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClNinePatchImage } from "../../corlune/widgets/images/cl_nine_patch_image.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { ChatState } from "../../states/chat_state.ts";
import { UserState } from "../../states/user_state.ts";
import { CommentSendButton, CommentTextField } from "../../widgets/comment_text_field.tsx";
import { HiddenHeading } from "../../widgets/hidden_heading.tsx";
import { DriftBottleHomeVM } from "./drift_bottle_home_vm.ts";
import {
  chatBottleKind,
  type DriftBottleKind,
  driftBottleLockLabel,
  driftBottlePicture,
  emotionBottleKind,
} from "./drift_bottles.ts";

/**
 * Spread this first in a style: `all` resets the properties set before it, so a width or colour
 * placed ahead of it would be lost.
 */
const bareButton = { all: "unset", cursor: "pointer" } as const;

/**
 * Shared by the app bar's button and the pick-up bubble. The push is not awaited, so nothing here
 * reacts to the page closing.
 */
function pushMyBottles(): void {
  void locator.get(ClRouterManager).pushNamed("myDriftBottlePage");
}

/**
 * The sea, anchored to the bottom edge: at least 750 wide, and on a screen taller than the art's 750 × 1334
 * it grows to the page's height (its sides cut evenly), so the sky reaches the top.
 */
function buildDt(): ReactNode {
  // `cover` scales by the larger of the two ratios. For a page of 750 × 1624 that is 1624 / 1334,
  // about 1.217: the art becomes about 913 wide and loses some 82 on each side. On a page wider in
  // proportion than the art, the bottom anchor means the cut falls on the top instead.
  return (
    <img
      src={clAssetUrl("assets/images/driftBottle/homePage/bg.jpg")}
      alt=""
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        objectPosition: "center bottom",
      }}
    />
  );
}

/**
 * The z-index keeps the bar above the popup's full-page close button, so going back and opening
 * the user's own bottles still work while the popup is open. Its height and back button are in
 * plain pixels, not scaled by `wh`.
 */
function AppBar(): ReactNode {
  return (
    <header
      style={{ position: "absolute", top: 0, left: 0, right: 0, height: 56, display: "flex", zIndex: 2 }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => locator.get(ClRouterManager).pop()}
        style={{ ...bareButton, width: 56, height: 56, textAlign: "center", fontSize: 22, color: "#ffffff" }}
      >
        ‹
      </button>
      <HiddenHeading>瓶子</HiddenHeading>
      <button
        type="button"
        aria-label="我的瓶子"
        onClick={pushMyBottles}
        style={{
          ...bareButton,
          marginLeft: "auto",
          padding: `0 ${wh(30)}px`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <ClImage source="assets/images/driftBottle/show/wodepingzi.png" width={wh(37)} />
      </button>
    </header>
  );
}

/**
 * A line height equal to the button's height centres a label of one line; a label that wraps would
 * run out of the button. The radius of 84 is more than fits, so CSS scales it down to half the
 * height, 42, which gives round ends.
 */
function buildButton(label: string, background: string, color: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...bareButton,
        width: wh(274),
        height: wh(84),
        borderRadius: wh(84),
        background,
        color,
        fontSize: wh(32),
        fontWeight: 600,
        textAlign: "center",
        lineHeight: `${wh(84)}px`,
      }}
    >
      {label}
    </button>
  );
}

/**
 * "捡一个" starts the pick-up at once, while "丢一个" just opens the popup: the throw goes on from the
 * kind chosen there. Like the other lower-case builders, this is a plain function run inside
 * HomeContent's render, not a component.
 */
function buildPage(model: DriftBottleHomeVM, primary: string): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: wh(106),
        display: "flex",
        justifyContent: "center",
        gap: wh(38),
      }}
    >
      {buildButton("捡一个", primary, "#000000", () => void model.onTapPickUp())}
      {buildButton("丢一个", "#2E2E2E", "#ffffff", () => model.setShowPopup(true))}
    </div>
  );
}

/**
 * Called as a plain function, and only while the popup is open, so it must not use hooks: the
 * number of hooks in HomeContent would change between renders. That is why the user is read from
 * the locator here.
 */
function buildTime(kind: DriftBottleKind, onTap: () => void): ReactNode {
  // Without a user, or without a creation time, the lock is worked out from 0. The cast is not
  // checked at run time.
  const createdAt = (locator.get(ClUserState).curUser as User | null)?.createdAt ?? 0;
  // Null means the kind is open. Any other value is the badge's text and also disables the button,
  // which is what keeps a locked tile from calling onTap.
  const lockLabel = driftBottleLockLabel(kind, createdAt);
  // A locked kind that has no `imghui` keeps its usual picture, so the badge and the disabled
  // state alone mark it as locked.
  const picture = lockLabel === null ? kind.img : (kind.imghui ?? kind.img);
  // The badge is positioned absolutely, so it does not shift the picture or the name. It starts at
  // 55 in a tile 70 wide and sticks out to the right; with the popup's gap of 75 the next tile
  // begins at 145, which leaves 90 for the text.
  return (
    <button
      type="button"
      aria-label={kind.name}
      disabled={lockLabel !== null}
      onClick={onTap}
      style={{ ...bareButton, position: "relative", width: wh(70), display: "flex", flexDirection: "column" }}
    >
      <span
        style={{
          width: wh(70),
          height: wh(72),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ClImage source={driftBottlePicture(picture)} width={wh(kind.width)} />
      </span>
      <span style={{ marginTop: wh(6), color: "#ffffff", fontSize: wh(22), textAlign: "center" }}>
        {kind.name}
      </span>
      {lockLabel !== null && (
        <span
          style={{
            position: "absolute",
            top: 0,
            left: wh(55),
            padding: wh(3),
            borderRadius: wh(20),
            background: "rgba(60, 120, 167, 0.706)",
            color: "#ffffff",
            fontSize: sp(13),
            whiteSpace: "nowrap",
          }}
        >
          {lockLabel}
        </span>
      )}
    </button>
  );
}

function buildPopup(model: DriftBottleHomeVM): ReactNode {
  // The order matters twice. The close button fills the page, so the panel must come after it to
  // receive its own taps. Inside the panel the background picture is positioned, so the row of
  // tiles is made `relative` to paint above it; the half opacity sits on the picture alone and
  // leaves the tiles solid.
  return (
    <>
      {/* A tap beside the popup closes it; taps inside only do what its tiles do. */}
      <button
        type="button"
        aria-label="关闭选择"
        onClick={() => model.setShowPopup(false)}
        style={{ ...bareButton, position: "absolute", inset: 0 }}
      />
      <div
        role="menu"
        aria-label="选择瓶子"
        style={{
          position: "absolute",
          right: wh(39),
          bottom: wh(254),
          width: wh(360),
          height: wh(216),
          boxSizing: "border-box",
          padding: `${wh(43 + 16)}px 0 0 ${wh(70)}px`,
        }}
      >
        <img
          src={clAssetUrl("assets/images/driftBottle/driftBottleType/pingzi_bg1.png")}
          alt=""
          style={{ position: "absolute", inset: 0, width: wh(360), height: wh(216), opacity: 0.5 }}
        />
        <div style={{ position: "relative", display: "flex", gap: wh(75) }}>
          {buildTime(emotionBottleKind, () => void model.onTapReleasePage())}
          {buildTime(chatBottleKind, () => model.onTapChatPopup())}
        </div>
      </div>
    </>
  );
}

/**
 * The text lives in the model: the field shows `model.text` and reports edits through
 * onTextChanged. Submitting from the field and pressing the send button both end in onTapCreate,
 * and neither checks the text here, so any rule about what may be sent belongs in the model.
 */
function buildTextField(model: DriftBottleHomeVM): ReactNode {
  // At 260 high the panel covers the two sea buttons, which span 106 to 190 from the bottom. Its
  // z-index of 3 is the highest on the page.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: wh(260),
        boxSizing: "border-box",
        padding: `${wh(32)}px ${wh(33)}px`,
        background: "#ffffff",
        borderRadius: `${wh(30)}px ${wh(30)}px 0 0`,
        zIndex: 3,
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: "#F9F9F9",
          borderRadius: wh(20),
          padding: `${wh(28)}px ${wh(24)}px ${wh(28)}px ${wh(28)}px`,
        }}
      >
        <CommentTextField
          focusNode={model.focusNode}
          label="聊天瓶内容"
          value={model.text}
          placeholder="你想说点什么呢？..."
          rows={2}
          fontSize={28}
          onChange={(text) => model.onTextChanged(text)}
          onSubmit={() => void model.onTapCreate()}
          style={{ color: "#000000" }}
        />
        <span style={{ marginLeft: wh(30), display: "flex" }}>
          <CommentSendButton onSend={() => void model.onTapCreate()} />
        </span>
      </div>
      <p style={{ margin: `${wh(22)}px 0 0`, color: "#8F8F8F", fontSize: sp(22) }}>
        聊天瓶会在6小时后自动失效
      </p>
    </div>
  );
}

/**
 * Shows what a pick-up brought. `pickUpBottle` gives the picture and `article` decides the
 * meaning: with no article the find is a starfish, otherwise a bottle that opens on a tap. The
 * model has to keep the two in step, or the picture and the action would disagree.
 */
function PickedBottle({ model }: { model: DriftBottleHomeVM }): ReactNode {
  const controller = model.pickUpController;
  const picture = model.pickUpBottle;
  // Both are needed: the controller drives the scale, and the picture is drawn in either case.
  if (controller === null || picture === null) return null;
  // At value 0 nothing is rendered, so no button of zero size stays in the page for the keyboard
  // or a screen reader. The spot is an offset from a base of 126 and 200: a spotX of 100 puts the
  // left edge at wh(226). The bottle's tilt of 0.1 rad, about 6 degrees, has its own element,
  // apart from the one that carries the scale.
  return (
    <ClAnimatedBuilder
      controller={controller}
      builder={(value) =>
        value === 0 ? null : (
          <div
            style={{
              position: "absolute",
              left: wh(126 + model.spotX),
              bottom: wh(200 + model.spotY),
              transform: `scale(${value})`,
              transformOrigin: "center",
              zIndex: 1,
            }}
          >
            {model.article === null ? (
              <button
                type="button"
                aria-label="海星"
                onClick={() => model.onTapStarfish()}
                style={bareButton}
              >
                <ClImage source={driftBottlePicture(picture.imgda)} height={wh(60)} />
              </button>
            ) : (
              <button
                type="button"
                aria-label="捡到的瓶子"
                onClick={() => void model.onTapPushNamed()}
                style={bareButton}
              >
                <ClShakeAnimation>
                  <div style={{ transform: "rotate(0.1rad)" }}>
                    <ClImage source={driftBottlePicture(picture.imgda)} height={wh(100)} />
                  </div>
                </ClShakeAnimation>
              </button>
            )}
          </div>
        )
      }
    />
  );
}

function ThrownBottle({ model }: { model: DriftBottleHomeVM }): ReactNode {
  const controller = model.throwController;
  // A controller may exist before any throw, so `throwStarted` is tested as well.
  if (controller === null || !model.throwStarted) return null;
  // Read when this component renders and then captured by the builder, unlike the flags, offset,
  // angle and scale, which the builder reads from the model each time it runs.
  const kind = model.throwBottle;
  // The builder ignores the controller's value and takes the motion from the model. Offsets count
  // in bottle boxes of 139 × 100: dx 1 and dy -0.5 mean wh(139) to the right and wh(50) up. CSS
  // applies the transforms from right to left, so scale and rotation act on the bottle in place
  // and do not bend its path. The splash's percentages refer to its own box, so its height depends
  // on the picture. Neither element takes taps, which reach what lies beneath.
  return (
    <ClAnimatedBuilder
      controller={controller}
      builder={() => (
        <>
          {model.showThrow && kind !== null && (
            <div
              data-testid="thrown-bottle"
              data-picture={kind.imgda}
              style={{
                position: "absolute",
                left: "50%",
                bottom: wh(200),
                width: wh(139),
                height: wh(100),
                marginLeft: -wh(139) / 2,
                display: "flex",
                justifyContent: "center",
                pointerEvents: "none",
                transform: `translate(${model.throwOffset.dx * wh(139)}px, ${model.throwOffset.dy * wh(100)}px) rotate(${model.throwAngle}rad) scale(${model.throwScale})`,
              }}
            >
              <ClImage source={driftBottlePicture(kind.imgda)} height={wh(100)} />
            </div>
          )}
          {model.showSplash && (
            <img
              data-testid="splash"
              src={clAssetUrl("assets/images/driftBottle/homePage/shuihua.gif")}
              alt=""
              style={{
                position: "absolute",
                left: "50%",
                bottom: wh(200),
                width: wh(139),
                marginLeft: -wh(139) / 2,
                pointerEvents: "none",
                transform: "translate(108%, -148%)",
              }}
            />
          )}
        </>
      )}
    />
  );
}

function buildQipao(pickUps: number): ReactNode {
  // Also covers a negative difference, when the last seen count is above the total.
  if (pickUps < 1) return null;
  // The text's padding follows the slice insets, 22 above and 12 below, though in `wh` units. A
  // tap opens the user's bottles without resetting the count here; the bubble goes once the two
  // counts on the user meet.
  return (
    <button
      type="button"
      onClick={pushMyBottles}
      style={{ ...bareButton, position: "absolute", top: wh(165), right: wh(30), zIndex: 2 }}
    >
      <ClNinePatchImage
        image="assets/images/icon/qipao_bg.png"
        centerSlice={{ left: 11, top: 22, right: 11, bottom: 12 }}
      >
        <span
          style={{
            display: "block",
            padding: `${wh(22)}px ${wh(11)}px ${wh(12)}px ${wh(11)}px`,
            color: "#191919",
            fontSize: sp(20),
            textAlign: "center",
          }}
        >
          {`${pickUps}人捡起了你的瓶子`}
        </span>
      </ClNinePatchImage>
    </button>
  );
}

function HomeContent({ model }: { model: DriftBottleHomeVM }): ReactNode {
  const colors = useClThemeColors();
  // The result is not used. Like the other hooks it stays above the conditional parts, because
  // hooks must run in the same order on each render.
  useClModel(ChatState);
  const user = useClModel(UserState).curUser;
  // Pick-ups since the last seen count: a total of 7 with 5 seen gives 2. Missing counts are taken
  // as 0, so without a user there is no bubble.
  const pickUps = (user?.pickUpNum ?? 0) - (user?.pickUpNumLast ?? 0);
  // Parts without a z-index stack in the order written here, so the popup's close button has to
  // follow the sea buttons in order to cover them. The hidden overflow clips whatever the throw
  // carries past the page's edge.
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#0B3B5E" }}>
      {buildDt()}
      <AppBar />
      {buildPage(model, clColorToCss(colors.primary500))}
      {model.showPopup && buildPopup(model)}
      {model.showTextField && buildTextField(model)}
      <PickedBottle model={model} />
      <ThrownBottle model={model} />
      {buildQipao(pickUps)}
    </div>
  );
}

export function DriftBottleHomePage(): ReactNode {
  // Nothing on this page disposes the model, which holds the animation controllers and the focus
  // node; that is left to the provider through `autoDispose`.
  return (
    <ClProvider
      model={new DriftBottleHomeVM()}
      autoDispose
      builder={(model) => <HomeContent model={model} />}
    />
  );
}
