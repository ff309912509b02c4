// One message of the chat list: the time header when five minutes lie since the older message, the message
// in the form of its type, its footers (the violation fold, the note's or the bottle's source) and its send
// status. Every change an item makes is written into the message and saved; the list redraws it.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { isJsonMap } from "../../../corlune/models/cl_map_reader.ts";
import { ClMessageStatus } from "../../../corlune/models/cl_message_status.ts";
import { ClChatManager } from "../../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { relativeTimeLabel } from "../../../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../../corlune/widgets/images/cl_image.tsx";
import type { ClImageSource } from "../../../corlune/widgets/images/cl_image_source.ts";
import { ClAudioPlayerWidget } from "../../../corlune/widgets/voice_player/cl_audio_player_widget.tsx";
import type { Log2 } from "../../../models/log2.ts";
import { Message } from "../../../models/message.ts";
import { PackageDesStore } from "../../../models/package_des_store.ts";
import type { User } from "../../../models/user.ts";
import type { AppState } from "../../../states/app_state.ts";
import type { CustomTheme } from "../../../states/custom_theme.ts";
import { EasyDialog } from "../../../widgets/easy_dialog.tsx";
import { PackageItemImage } from "../../../widgets/package_item/package_item_image.tsx";
import { subtitleGrey } from "../../../widgets/theme_readable.ts";
import { UserConsumer } from "../../../widgets/user_views/user_consumer.tsx";
import { TabModel } from "../../tab/tab_model.ts";
import { UserBoundariesPage } from "../../user/user_boundaries_page.tsx";
import { UserProfileMatchedDialog } from "../../user/user_profile_matched_dialog.tsx";
import { type ChatModel, readPost } from "../chat_model.ts";
import type { MessageMenuEntry } from "../chat_model_base.ts";
import { FriendRequestCard } from "./friend_request_card.tsx";
import { MessageBubble } from "./message_bubble.tsx";

/** A new time header once this long has passed since the older message. */
const timeHeaderGapMs = 300_000;
/**
 * Replaces the text in TextBubble while isFolded holds; the message itself is not changed.
 */
export const foldedText = "*信息已自动折叠*";
/**
 * Shown by UnknownCard for a picture or voice message with an unknown kind of file key, and for a
 * gift that cannot be looked up.
 */
export const newVersionText = "消息来自新版本,请更新App";
/** A storage name: an optional prefix, 32 hex digits, the scramble flag, an optional extension. */
const storageName = /^([A-Za-z]+_)?[0-9a-f]{32}_[01](\.[A-Za-z0-9]{1,8})?$/;
/**
 * Each pair holds the sender's wording first and the receiver's second; SystemLine picks by
 * fromOwner. A system type without an entry here falls back to the message's own systemText.
 */
const systemOwnTexts: Readonly<Record<string, [string, string]>> = {
  kua: ["你的夸夸已送出", "对方被你的魅力迷倒 给了你一个夸夸"],
  like: ["你的点赞已送出", "对方被你的魅力迷倒 给了你一个深情的赞 吸引力+2"],
};

/**
 * The neighbour is passed in because an item cannot see the list; it serves the time header and
 * nothing else.
 */
export interface MessageItemWidgetProps {
  model: ChatModel;
  message: Message;
  /** The next older message of the list; null for the oldest loaded one. */
  older: Message | null;
}

/** The key of an item: its sender followed by its time. */
export function messageItemKey(message: Message): string {
  // The row id is not part of the key, so a message keeps its key when its id changes. Sender 12
  // at time 5000 gives "125000".
  return `${message.fromId}${message.timestamp}`;
}

/**
 * Two attributes decide this: weigui marks the message, and weiguiCheck 1 lifts the fold. A marked
 * message with any other check value, or none, stays folded. Once the check is 1, the fold footer
 * goes and MessageItemWidget puts the violation notice below instead.
 */
function isFolded(message: Message): boolean {
  const weigui = message.attribute.weigui;
  return weigui !== undefined && weigui !== null && message.attribute.weiguiCheck !== 1;
}

/** A file message whose key is no storage name comes from a newer app. */
function hasForeignFileKey(message: Message): boolean {
  // A missing key does not count as foreign, so such a message still gets its normal picture or
  // voice view. A key that is null, a number or a string of another form does: 32 lowercase hex
  // digits followed by "_1.jpg" pass, while the same name without "_1" fails.
  const fileKey = message.msgExtra.fileKey;
  return fileKey !== undefined && !(typeof fileKey === "string" && storageName.test(fileKey));
}

/**
 * Looks the theme up on each call instead of keeping it, so a redraw picks up a changed theme.
 */
function theme(): CustomTheme {
  return (locator.get(ClAppState) as AppState).theme;
}

/**
 * Chooses among three layouts: a centred line for system messages, a card for notes, and the row
 * with bubble and send status for the rest. NoteCardFace calls this component again for the note's
 * text, so it has to work for a message that is not itself an entry of the list.
 */
export function MessageItemWidget({ model, message, older }: MessageItemWidgetProps): ReactNode {
  // The gap is inclusive: 299999 ms after the older message gives no header, 300000 ms gives one.
  // The oldest loaded message has nothing to compare with and gets a header too.
  const showsTime = older === null || message.timestamp - older.timestamp >= timeHeaderGapMs;
  return (
    <div>
      {showsTime && (
        <div style={{ margin: "8px 0", textAlign: "center", color: subtitleGrey(), fontSize: 12 }}>
          {relativeTimeLabel(message.timestamp)}
        </div>
      )}
      {message.msgType === "system" ? (
        <SystemLine model={model} message={message} />
      ) : message.msgType === "log2" ? (
        <NoteCard model={model} message={message} />
      ) : (
        <MessageRow model={model} message={message} />
      )}
      {message.attribute.weiguiCheck === 1 && <ViolationNotice model={model} message={message} />}
    </div>
  );
}

/**
 * A "weigui" system message becomes the notice with its report button; the other types become one
 * centred grey line.
 */
function SystemLine({ model, message }: { model: ChatModel; message: Message }): ReactNode {
  const systemType = message.msgExtra.systemType;
  if (systemType === "weigui") return <ViolationNotice model={model} message={message} />;
  // The type check is needed because msgExtra holds loose data: a value that is not a string must
  // not be used as a key into the table.
  const texts = typeof systemType === "string" ? systemOwnTexts[systemType] : undefined;
  const text = texts === undefined ? message.systemText : texts[message.fromOwner ? 0 : 1];
  return (
    <div style={{ margin: "8px 0", textAlign: "center", color: subtitleGrey(), fontSize: 13 }}>{text}</div>
  );
}

/**
 * Used in two places: for system messages of type "weigui" and below a marked message whose fold
 * was lifted. The value of weigui chooses the wording, 2 for the warning about deception and
 * anything else for the general one, and goes along with the report together with the model's
 * captureKey.
 */
function ViolationNotice({ model, message }: { model: ChatModel; message: Message }): ReactNode {
  const weigui = message.attribute.weigui;
  const text =
    weigui === 2 ? "该内容可能包含引流、欺骗或违规内容，请勿轻易相信" : "该信息可能包含骚扰或违规内容";
  return (
    <div style={{ margin: "8px 16px", textAlign: "center", color: subtitleGrey(), fontSize: 12 }}>
      {text}。点击
      <button
        type="button"
        onClick={() => void TabModel.report(model.otherId, { key: model.captureKey, extra: { weigui } })}
        style={{
          all: "unset",
          marginLeft: 4,
          textDecoration: "underline",
          color: clColorToCss(theme().primary500),
          cursor: "pointer",
        }}
      >
        举报
      </button>
    </div>
  );
}

/** A note: its code word, what the two have in common, the other's boundaries and the note's text. */
function NoteCard({ model, message }: { model: ChatModel; message: Message }): ReactNode {
  // The note is read out of msgExtra on each render. If it cannot be read, the card draws nothing,
  // though a time header above it can remain.
  const log = Message.readLog(message.msgExtra);
  if (log === null) return null;
  return (
    <UserConsumer
      userId={log.getOtherId()}
      builder={(user) => <NoteCardFace model={model} message={message} log={log} user={user} />}
    />
  );
}

/**
 * Stacks up to four parts, each left out when it has no data: code word, number of matches,
 * boundaries, text. The user may still be null here, so the parts that depend on the user are
 * guarded, while the code word and the text come from the note and do not wait for it.
 */
function NoteCardFace({
  model,
  message,
  log,
  user,
}: {
  model: ChatModel;
  message: Message;
  log: Log2;
  user: User | null;
}): ReactNode {
  const colors = theme();
  const matches = UserProfileMatchedDialog.getMatchedCount(user);
  // The note's text is drawn as an ordinary message, so that it gets the bubble, menu, footer and
  // send status without a second implementation. The msgType "text" is essential: with "log2"
  // kept, MessageItemWidget would build another NoteCard and recurse. The extra data goes along
  // too, since ContentFooter reads the log from it to name the source. A null or empty text gives
  // no copy.
  const textCopy =
    log.msg === null || log.msg === ""
      ? null
      : // The note's row id goes along, so that the copy's "删除" removes the note.
        new Message({
          ...message.toMap(),
          id: message.id,
          msgType: "text",
          msg: log.msg,
          msgExtra: message.msgExtra,
          attribute: message.attribute,
        });
  // The copy gets the note itself as its older message. Both carry the same time, so the gap is 0
  // and no second time header appears between card and bubble.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: wh(12), padding: `0 ${wh(30)}px` }}>
      {log.title !== null && log.title !== "" && (
        <div style={{ color: subtitleGrey(), fontSize: 13 }}>匹配暗号：{log.title}</div>
      )}
      {matches > 0 && (
        <div style={{ color: subtitleGrey(), fontSize: 13 }}>
          你们有
          <button
            type="button"
            onClick={() => UserProfileMatchedDialog.show(user)}
            style={{ all: "unset", textDecoration: "underline", color: clColorToCss(colors.primary500) }}
          >
            {matches}项匹配
          </button>
        </div>
      )}
      {user !== null && user.boundaries.length > 0 && (
        <div style={{ padding: wh(20), borderRadius: wh(16), background: clColorToCss(colors.cardColor) }}>
          <div style={{ fontSize: 13, color: clColorToCss(colors.textColor) }}>聊天边界</div>
          <div
            style={{ height: 1, margin: `${wh(12)}px 0`, background: clColorToCss(colors.separatorColor) }}
          />
          {UserBoundariesPage.buildList(user, { fontSize: 24 })}
        </div>
      )}
      {textCopy !== null && <MessageItemWidget model={model} message={textCopy} older={message} />}
    </div>
  );
}

/**
 * The content column comes first and the status mark second. For one's own messages "row-reverse"
 * turns this round, so the bubble sits at the right edge and the mark to its left. The sender is
 * loaded for the spoken label; the layout depends on fromOwner alone.
 */
function MessageRow({ model, message }: { model: ChatModel; message: Message }): ReactNode {
  const own = message.fromOwner;
  return (
    <UserConsumer
      userId={message.fromId}
      builder={(sender) => (
        <div
          data-own={own}
          style={{
            display: "flex",
            flexDirection: own ? "row-reverse" : "row",
            alignItems: "center",
            gap: 8,
            padding: "6px 12px",
          }}
        >
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: own ? "flex-end" : "flex-start",
              gap: wh(12),
            }}
          >
            <MessageContent model={model} message={message} label={messageLabel(message, sender)} />
            <ContentFooter model={model} message={message} />
          </div>
          <StatusMark message={message} />
        </div>
      )}
    />
  );
}

/** Who sent the message and when, as a screen reader announces it before the content. */
function messageLabel(message: Message, sender: User | null): string {
  // The "||" also covers an empty nickname, not just a sender who is not loaded yet; both read as
  // "对方".
  const who = message.fromOwner ? "我" : sender?.nickName || "对方";
  return `${who}的消息，${relativeTimeLabel(message.timestamp)}`;
}

/**
 * Wraps the content in the handlers for tap and long press. The menu is a sibling of the pressable
 * element, not a child, so clicks in the menu or on its backdrop do not bubble into model.onTap.
 */
function MessageContent({
  model,
  message,
  label,
}: {
  model: ChatModel;
  message: Message;
  label: string;
}): ReactNode {
  // Null means closed. The entries are taken when the menu opens and stay as they were until it
  // closes.
  const [menu, setMenu] = useState<MessageMenuEntry[] | null>(null);
  // A ref and not state: starting or stopping the press must not cause a redraw, and the handlers
  // of a later render still need the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The model decides which entries a message offers. With an empty list nothing opens, so no bare
  // frame appears.
  const openMenu = () => {
    const entries = model.getMessageMenuList(message);
    if (entries.length > 0) setMenu(entries);
  };
  // Harmless when no press is pending, which matters because lifting a finger can fire both
  // pointer up and pointer leave.
  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div style={{ position: "relative", maxWidth: wh(500) }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the content holds buttons of its own, so it cannot be one */}
      <div
        role="group"
        aria-label={label}
        onClick={() => void model.onTap(message)}
        onKeyDown={undefined}
        onPointerDown={() => {
          // Holding for half a second opens the menu; lifting, leaving or a cancelled pointer
          // before that stops the timer.
          timer.current = setTimeout(openMenu, 500);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => {
          // Keeps the browser's own menu away. The pending timer is dropped next, as a long touch
          // can raise this event as well and the menu would otherwise be opened twice.
          event.preventDefault();
          cancelPress();
          openMenu();
        }}
      >
        {buildContent(message)}
      </div>
      {menu !== null && (
        <MessageMenu
          entries={menu}
          own={message.fromOwner}
          onClose={() => setMenu(null)}
          onChoose={(entry) => {
            // Closed first, so the menu does not stay over the message while the chosen action
            // runs.
            setMenu(null);
            void model.onTapMessageMenu(entry, message);
          }}
        />
      )}
    </div>
  );
}

/**
 * Maps msgType to a view. Picture and voice are checked for a foreign file key before their
 * component is mounted, so neither tries to resolve such a key. An unknown type falls through to a
 * bubble with whatever msg holds, or an empty one when msg is null.
 */
function buildContent(message: Message): ReactNode {
  switch (message.msgType) {
    case "text":
      return <TextBubble message={message} text={message.msg ?? ""} />;
    case "image":
      return hasForeignFileKey(message) ? <UnknownCard /> : <MessageImage message={message} />;
    case "voice":
      return hasForeignFileKey(message) ? <UnknownCard /> : <MessageVoice message={message} />;
    case "recall":
      return <span style={{ color: subtitleGrey(), fontSize: 13 }}>消息已撤回</span>;
    case "gift":
      return <GiftPill message={message} />;
    case "friend_request":
      return <FriendRequestCard message={message} theme={theme()} />;
    case "forum":
      // The post's content stands in for msg; a post that cannot be read gives an empty bubble.
      return <TextBubble message={message} text={readPost(message.msgExtra)?.content ?? ""} />;
    default:
      return <TextBubble message={message} text={message.msg ?? ""} />;
  }
}

/**
 * The one place where the fold hides content, so it covers texts, forum posts and unknown types,
 * while pictures, voice and gifts do not pass through it.
 */
function TextBubble({ message, text }: { message: Message; text: string }): ReactNode {
  return (
    <MessageBubble
      text={isFolded(message) ? foldedText : text}
      bubbleId={message.bubbleId}
      own={message.fromOwner}
    />
  );
}

function UnknownCard(): ReactNode {
  return (
    <div
      style={{
        padding: "10px 14px",
        borderRadius: 10,
        background: "#e0e0e0",
        color: "#222222",
        fontSize: 14,
      }}
    >
      {newVersionText}
    </div>
  );
}

function MessageImage({ message }: { message: Message }): ReactNode {
  // Stays null until the picture is resolved; the minimum size of 40 by 40 holds a place for it in
  // the list meanwhile.
  const [source, setSource] = useState<ClImageSource | null>(null);
  const fileKey = message.msgExtra.fileKey;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture changes only with its storage key
  useEffect(() => {
    // Belongs to this run of the effect. When the key changes or the item goes away, the cleanup
    // sets it to false, so a slow answer for the old key cannot overwrite the newer picture.
    let active = true;
    message.resolveImage().then(
      (image) => {
        if (active) setSource(image);
      },
      () => undefined,
    );
    // A failed resolve is swallowed above and leaves the source as it was. The effect depends on
    // the key alone, so a redraw after another change to the message does not load the picture
    // again.
    return () => {
      active = false;
    };
  }, [fileKey]);
  return (
    <ClImage
      source={source}
      alt="图片"
      style={{ display: "block", maxWidth: 120, minWidth: 40, minHeight: 40, borderRadius: 5 }}
    />
  );
}

function MessageVoice({ message }: { message: Message }): ReactNode {
  const appState = locator.get(ClAppState) as AppState;
  // Anything but true counts as unplayed, a missing value included. One's own voice messages carry
  // no dot.
  const unplayed = !message.fromOwner && message.attribute.read !== true;
  // A duration that is missing or not a number becomes 0, as msgExtra is not typed.
  const duration = typeof message.msgExtra.duration === "number" ? message.msgExtra.duration : 0;
  const markPlayed = () => {
    // Without this return, each replay and each tap on one's own recording would save the message
    // again.
    if (!unplayed) return;
    message.attribute.read = true;
    // The flag is set on the message before saving, so the save stores it and the red dot stays
    // away after a reload.
    void locator.get(ClChatManager).saveMessage(message);
  };
  return (
    <div style={{ position: "relative" }}>
      <ClAudioPlayerWidget
        url={message.resolveFileUri}
        duration={duration}
        width={100}
        height={30}
        color={theme().primary500}
        earpieceMode={appState.earpieceMode}
        onTap={markPlayed}
      />
      {unplayed && (
        <span
          role="img"
          aria-label="未播放"
          style={{
            position: "absolute",
            top: -3,
            right: -3,
            width: 10,
            height: 10,
            borderRadius: "50%",
            background: "#ff3b30",
          }}
        />
      )}
    </div>
  );
}

function GiftPill({ message }: { message: Message }): ReactNode {
  const itemId = message.msgExtra.itemId;
  // An item id that is not a number is treated like one the store does not know: both end in the
  // UnknownCard below.
  const des = typeof itemId === "number" ? PackageDesStore.find(itemId) : null;
  if (des === null) return <UnknownCard />;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: wh(12),
        padding: `${wh(10)}px ${wh(24)}px`,
        borderRadius: wh(80),
        background: "linear-gradient(90deg, #ff6fa8, #8a5cff)",
        color: "#ffffff",
        fontSize: 15,
      }}
    >
      <PackageItemImage des={des} height={wh(140)} />
      <span>{des.name}</span>
      <span>{`x${String(message.msgExtra.count ?? "")}`}</span>
    </div>
  );
}

/**
 * Shows at most one footer. The fold comes first, so a folded message does not name its source
 * until it is opened; then the note, then the post. A message with a log never gets as far as the
 * post check, even when the log yields no footer.
 */
function ContentFooter({ model, message }: { model: ChatModel; message: Message }): ReactNode {
  const style: CSSProperties = { color: subtitleGrey(), fontSize: 12 };
  if (isFolded(message)) {
    return (
      <div style={style}>
        该信息可能存在风险已折叠
        <button
          type="button"
          onClick={() => void model.unfold(message)}
          style={{ all: "unset", color: clColorToCss(theme().primary500), cursor: "pointer" }}
        >
          {" 点击查看"}
        </button>
      </div>
    );
  }
  if (isJsonMap(message.msgExtra.log)) {
    const log = Message.readLog(message.msgExtra);
    // The source is named just on messages from the note's own writer. If user 7 wrote the note, a
    // message from 7 carrying it shows the line and a reply from 9 carrying the same log does not.
    if (log === null || log.userId !== message.fromId || log.typeName === "") return null;
    return <div style={style}>来自{log.typeName}</div>;
  }
  if (isJsonMap(message.msgExtra.forum)) {
    const post = readPost(message.msgExtra);
    // Same rule for the writer of the post, and limited to the group "driftBottle"; posts of other
    // groups get no footer.
    if (post === null || post.userId !== message.fromId || post.group !== "driftBottle") return null;
    return <div style={style}>来自聊天瓶</div>;
  }
  return null;
}

/**
 * Draws something for two states, sending and failed; any other status leaves the row without a
 * mark.
 */
function StatusMark({ message }: { message: Message }): ReactNode {
  if (message.status === ClMessageStatus.sending) {
    return <span style={{ color: subtitleGrey(), fontSize: 12, whiteSpace: "nowrap" }}>发送中</span>;
  }
  if (message.status !== ClMessageStatus.failed) return null;
  const resend = async () => {
    // The dialog answers with the index of the button: 0 is "是". Any other result stops here, so
    // nothing is sent again without a clear yes.
    if ((await EasyDialog.confirm("提醒", "确认重新发送吗?", ["是", "否"])) !== 0) return;
    void locator.get(ClChatManager).resendMessage(message);
  };
  return (
    <button
      type="button"
      aria-label="发送失败"
      onClick={() => void resend()}
      style={{
        all: "unset",
        width: 20,
        height: 20,
        borderRadius: "50%",
        background: "#ff3b30",
        color: "#ffffff",
        fontSize: 14,
        fontWeight: 700,
        textAlign: "center",
        lineHeight: "20px",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      !
    </button>
  );
}

/**
 * Typed by MessageMenuEntry, so a new menu entry without an icon here fails to compile.
 */
const menuIcons: Readonly<Record<MessageMenuEntry, string>> = {
  复制: "📄",
  扬声器: "🔊",
  听筒: "👂",
  撤回: "↩️",
  删除: "🗑️",
};

/**
 * Two layers: a transparent backdrop over the whole window at zIndex 10 that closes the menu on an
 * outside tap, and the menu at 11 above it. The order matters, since a backdrop on top would
 * swallow the taps meant for the entries. The menu is anchored to the bubble's outer side, right
 * for one's own messages and left for the other's, so it grows towards the middle of the chat.
 */
function MessageMenu({
  entries,
  own,
  onClose,
  onChoose,
}: {
  entries: MessageMenuEntry[];
  own: boolean;
  onClose: () => void;
  onChoose: (entry: MessageMenuEntry) => void;
}): ReactNode {
  const colors = theme();
  return (
    <>
      <div
        aria-hidden
        style={{ position: "fixed", inset: 0, zIndex: 10 }}
        onClick={onClose}
        onKeyDown={undefined}
      />
      <div
        role="menu"
        style={{
          position: "absolute",
          bottom: "100%",
          [own ? "right" : "left"]: 0,
          zIndex: 11,
          marginBottom: 6,
          display: "flex",
          gap: 4,
          padding: 6,
          borderRadius: 10,
          border: "1px solid #000000",
          background: clColorToCss(colors.cardColor),
        }}
      >
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            role="menuitem"
            onClick={() => onChoose(entry)}
            style={{
              all: "unset",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              minWidth: 44,
              fontSize: 12,
              color: clColorToCss(colors.textColor),
              cursor: "pointer",
            }}
          >
            <span style={{ fontSize: 18 }}>{menuIcons[entry]}</span>
            {entry}
          </button>
        ))}
      </div>
    </>
  );
}
