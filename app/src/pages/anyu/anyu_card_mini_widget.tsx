// The small note cards. A tap (on the card or its picture) reads the note, opens the chat with its other
// party and then tells the caller. `AnyuCardMiniWidget` shows the opening line or a large picture above the
// name; `AnyuCardMini2Widget` is the compact card with avatar, gender, one type and the "超想聊" tag. Their
// pictures take no tap of their own, so a tap on them is the card's.
import type { CSSProperties, ReactNode } from "react";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { Anyu } from "../../models/anyu.ts";
import type { Log2 } from "../../models/log2.ts";
import type { User } from "../../models/user.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { TapArea } from "../../widgets/tap_area.tsx";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickNameText } from "../../widgets/user_views/user_nick_name_text.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { AnyuXihuanButtonVM, cardTypeText } from "./anyu_card_texts.ts";

/**
 * The three numeric colours go through `clColorToCss` before they reach a style, whereas `grey` is
 * already CSS and is used directly. Gold borders a marked card, and orange fills its tag.
 */
const gold = 0xffffbe00;
const orange = 0xffff7f03;
const nearBlack = 0xff1a1a1a;
const grey = "#999999";

/**
 * What both cards have in common. `log` supplies the other party's id and is the same object that
 * `callback` receives after a tap.
 */
export interface AnyuCardMiniProps {
  log: Log2;
  callback?: (log: Log2) => void;
}

/** Reads the note, opens its chat (not waited for), then runs the callback. */
export async function openNoteCard(log: Log2, callback?: (log: Log2) => void): Promise<void> {
  // Awaited first, so the note counts as read before its chat opens. If this rejects, neither the
  // chat nor the callback follows.
  await Anyu.readAnyu(log);
  // The note travels along in `chatArgs`. Since the returned promise is dropped, the callback runs
  // without waiting for the chat, and a later failure of the chat does not hold it back.
  void (locator.get(ClChatManager) as ChatManager).chatWith(log.getOtherId(), { chatArgs: { log } });
  callback?.(log);
}

/** The shared frame of both small cards: the person from the cache, the whole card one tap target. */
function AnyuCardMiniWidgetBase({
  log,
  callback,
  label,
  buildBody,
}: AnyuCardMiniProps & { label: string; buildBody: (user: User | null) => ReactNode }) {
  // `TapArea` gets a plain function with no result; the promise of `openNoteCard` is deliberately
  // left unobserved.
  const onTap = () => void openNoteCard(log, callback);
  return (
    <UserConsumer
      userId={log.getOtherId()}
      builder={(user) => (
        <TapArea label={label} onTap={onTap}>
          {buildBody(user)}
        </TapArea>
      )}
    />
  );
}

/**
 * The large card. `showPrologue` swaps only the upper part: the text box and the picture are both
 * `w(328)` high, so cards of either kind have a top of the same height and the details below start
 * level. A note without `content2` leaves that box empty but keeps its height. Long text is cut
 * off by the box and fades out over the lowest fifth, about 66 of the 328 units.
 */
export function AnyuCardMiniWidget({
  log,
  showPrologue,
  callback,
}: AnyuCardMiniProps & { showPrologue: boolean }): ReactNode {
  return (
    <AnyuCardMiniWidgetBase
      log={log}
      callback={callback}
      label="纸条卡片"
      buildBody={(user) => (
        <div
          style={{
            borderRadius: r(20),
            background: clColorToCss(nearBlack),
            color: "#ffffff",
            overflow: "hidden",
          }}
        >
          {showPrologue ? (
            <div
              style={{
                height: w(328),
                boxSizing: "border-box",
                padding: `0 ${w(42)}px`,
                display: "flex",
                alignItems: "center",
                fontSize: sp(40),
                overflow: "hidden",
                maskImage: "linear-gradient(to bottom, black 80%, transparent)",
              }}
            >
              {log.content2 ?? ""}
            </div>
          ) : (
            <UserAvatarImage
              user={user}
              width={w(328)}
              height={w(328)}
              borderRadius={{ topLeft: r(20), topRight: r(20), bottomLeft: 0, bottomRight: 0 }}
              preventDefault
            />
          )}
          <div style={{ padding: `${w(16)}px ${w(24)}px ${w(22)}px` }}>
            <UserNickNameText user={user} style={{ fontSize: sp(28) }} />
            <div style={{ height: w(16) }} />
            <UserXiYin user={user} />
            <div style={{ height: w(16) }} />
            <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
              <UserGender user={user} scale={1} badge={false} />
              <UserLocation user={user} style={{ fontSize: sp(26), color: grey }} />
            </div>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Placed against the inside of the card's border, which is `w(6)` thick, and another `w(6)` in
 * from it. Only the top left and bottom right corners are rounded. It needs the card's `position:
 * relative` to be anchored there.
 */
const superTag: CSSProperties = {
  position: "absolute",
  left: w(6),
  top: w(6),
  width: w(60),
  height: w(27),
  lineHeight: `${w(27)}px`,
  textAlign: "center",
  borderRadius: `${r(18)}px 0 ${r(16)}px 0`,
  background: clColorToCss(orange),
  color: "#ffffff",
  fontSize: sp(16),
};

/**
 * `width` is used as given, in pixels, while the default of 182 is in design units and goes
 * through `w`. A caller with a design size has to convert it first.
 */
export function AnyuCardMini2Widget({
  log,
  width,
  callback,
}: AnyuCardMiniProps & { width?: number }): ReactNode {
  const colors = useClThemeColors();
  // Decides both signs of a marked note, the gold border and the "超想聊" tag, so they appear
  // together. An unmarked card keeps a border of equal thickness in the card colour, which stops
  // the contents from shifting between the two.
  const marked = AnyuXihuanButtonVM.equal2(log);
  return (
    <AnyuCardMiniWidgetBase
      log={log}
      callback={callback}
      label="新纸条"
      buildBody={(user) => (
        <div
          style={{
            position: "relative",
            boxSizing: "border-box",
            width: width ?? w(182),
            height: w(234),
            paddingTop: w(21),
            borderRadius: r(30),
            border: `${w(6)}px solid ${clColorToCss(marked ? gold : colors.cardColor)}`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <UserAvatar user={user} width={w(100)} height={w(100)} preventDefault />
          <div style={{ height: w(12) }} />
          <UserGender user={user} scale={15 / 19} badge={false} />
          <div style={{ height: w(7) }} />
          <div style={{ fontSize: sp(26), color: grey }}>
            {cardTypeText(user, locator.get(ClUserState).curUser as User | null)}
          </div>
          {marked && <div style={superTag}>超想聊</div>}
        </div>
      )}
    />
  );
}
