// The base of the notification pages: the records the server keeps for the user, newest first, a page at a
// time; the rows that were unread when the page opened are the ones shown until the user loads further. The
// cards: the general card, the forum and timeline rows and the likes-and-replies cards.
import type { ReactNode } from "react";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { ClVirtualList } from "../../corlune/widgets/virtual_list/cl_virtual_list.tsx";
import type { Notification } from "../../models/notification.ts";
import type { User } from "../../models/user.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import type { AppState } from "../../states/app_state.ts";
import { EmptyListText } from "../../widgets/empty_list_text.tsx";
import { subtitleGrey, themeReadable } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import {
  NotificationForumPageVM,
  type NotificationPageBaseVM,
  type NotificationPageConfig,
  NotificationPageBaseVM as NotificationPageVM,
  notificationPart,
  notificationTarget,
  notificationVerb,
} from "./notification_page_vm.ts";

/** The colour of the name a notification comes from. */
const sourcePurple = 0xff9c27b0;
/**
 * Shown by GeneralCard for the type "like" in the answerLike style, in place of the plain source
 * line.
 */
const likeText = "对方被你的魅力迷倒 给了你一个深情的赞 吸引力+2";
/**
 * These two sets decide the body in GeneralCard and TimelineRow: a reply shows its own text, a
 * like shows a fixed phrase or a heart. A type in neither set keeps the line from baseBody.
 */
const replyTypes: ReadonlySet<string> = new Set(["forum_reply_article", "forum_reply_comment"]);
const likeTypes: ReadonlySet<string> = new Set(["forum_like_article", "forum_like_comment", "answer_like"]);

/**
 * Chosen by the page and read in NotificationRow, which picks the component from it. "general" and
 * "forum" share GeneralCard and differ only in the body.
 */
export type CardStyle = "general" | "forum" | "timeline" | "answerLike";

/**
 * A plain lookup and not a hook, so it can be called from helpers such as cardBox and from row
 * callbacks. It reads the theme current at that render and subscribes to nothing.
 */
function theme() {
  return (locator.get(ClAppState) as AppState).theme;
}

/**
 * Folds gender 3 into 2 and leaves other values alone, so one comparison with 2 covers both.
 */
const gender2 = (gender: number) => (gender === 3 ? 2 : gender);

/** The chat button: only between two users whose genders are both 2 or 3. */
export function showsChatButton(me: User | null, sender: User | null): boolean {
  // Either side can be null, for example a sender whose user record is not at hand, and then no
  // button is drawn. Genders 3 and 2 give true; 1 and 2 give false.
  if (me === null || sender === null) return false;
  return gender2(me.gender) === 2 && gender2(sender.gender) === 2;
}

/**
 * The map's values are unknown, so anything but a string becomes "": a missing key or a number
 * draws as empty text and is never converted.
 */
function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : "";
}

/**
 * `images` may be an array or a JSON string holding one. '["a.png","b.png"]' gives "a.png"; a
 * missing field, an empty array or a first element that is not a string gives null, which callers
 * take as "no picture".
 */
function firstImage(map: Record<string, unknown>): string | null {
  const images = map.images;
  let list: unknown = images;
  if (typeof images === "string") {
    // Text that is not valid JSON makes JSON.parse throw, and uncaught that would break the
    // rendering of the row.
    try {
      list = JSON.parse(images);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) && typeof list[0] === "string" ? list[0] : null;
}

/**
 * The fallback body: the sender's name in brackets, with a sentence added only for "report3q". The
 * name comes from the notification itself, so it does not depend on the user record.
 */
function baseBody(notification: Notification): ReactNode {
  return (
    <>
      [来自<span style={{ color: themeReadable(sourcePurple) }}>{notification.name}</span>]{" "}
      {notification.type === "report3q" ? "你的举报已经受理" : ""}
    </>
  );
}

/**
 * Quotes the post or comment a forum notification is about. The height is fixed, so long text is
 * cut off; without a picture the text takes the full width. The picture is requested at 300 by 300
 * and cropped to the square.
 */
function TargetBox({ notification }: { notification: Notification }): ReactNode {
  const target = notificationPart(notification, "target");
  const image = firstImage(target);
  return (
    <div
      style={{
        display: "flex",
        height: wh(100),
        marginTop: wh(12),
        borderRadius: wh(8),
        overflow: "hidden",
        background: "#2a2a2a",
      }}
    >
      {image !== null && (
        <img
          src={ClAliyunOss.getImageUrl(image, { width: 300, height: 300 })}
          alt=""
          style={{ width: wh(100), height: wh(100), objectFit: "cover" }}
        />
      )}
      <span style={{ flex: 1, padding: wh(12), color: "#dddddd", fontSize: wh(24), overflow: "hidden" }}>
        {textOf(target, "content")}
      </span>
    </div>
  );
}

/**
 * The time belongs to the notification, while avatar and name come from `user`, which may be null.
 * minWidth 0 lets the middle column shrink below its content's width, so a long name does not push
 * `right` out of the card.
 */
function Header({
  notification,
  user,
  right,
}: {
  notification: Notification;
  user: User | null;
  right: ReactNode;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: wh(16) }}>
      <UserAvatarImage user={user} width={wh(80)} height={wh(80)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <UserNickName user={user} />
        <div style={{ color: subtitleGrey(), fontSize: wh(22) }}>
          {relativeTimeLabel(notification.createdAt)}
        </div>
      </div>
      {right}
    </div>
  );
}

function ChatButton({ notification, user }: { notification: Notification; user: User | null }): ReactNode {
  const me = locator.get(ClUserState).curUser as User | null;
  if (!showsChatButton(me, user)) return null;
  return (
    <button
      type="button"
      aria-label="聊天"
      onClick={(event) => {
        // The button sits inside the row's clickable box. Without this the click would bubble up
        // and run onTapNotification as well as opening the chat.
        event.stopPropagation();
        // Uses the notification's sender id, the same id the row's UserConsumer looks up.
        void (locator.get(ClChatManager) as ChatManager).chatWith(notification.fromId);
      }}
      style={{ all: "unset", lineHeight: 0, cursor: "pointer" }}
    >
      <img
        src={clAssetUrl("assets/images/icon/huifu.png")}
        alt=""
        style={{ width: wh(48), height: wh(48) }}
      />
    </button>
  );
}

/**
 * Called as a function, not mounted as a component; GeneralCard and AnswerLikeCard share its
 * padding, corners and background.
 */
function cardBox(children: ReactNode): ReactNode {
  return (
    <div style={{ padding: wh(24), borderRadius: wh(16), background: clColorToCss(theme().cardColor) }}>
      {children}
    </div>
  );
}

/**
 * Also serves the answerLike style, but only for types without a verb, since NotificationRow sends
 * the others to AnswerLikeCard.
 */
function GeneralCard({
  notification,
  user,
  style,
}: {
  notification: Notification;
  user: User | null;
  style: CardStyle;
}) {
  // Starts from the fallback and replaces it only when style and type match a branch below, so an
  // unfamiliar type still draws a card.
  let body: ReactNode = baseBody(notification);
  if (style === "forum" && replyTypes.has(notification.type)) {
    // "data" holds the reply that came in, "target" the thing it replies to.
    body = (
      <>
        {textOf(notificationPart(notification, "data"), "content")}
        <TargetBox notification={notification} />
      </>
    );
  } else if (style === "forum" && likeTypes.has(notification.type)) {
    // Only "forum_like_article" reads "文章"; the other members of likeTypes read "评论".
    body = (
      <>
        赞了我的{notification.type === "forum_like_article" ? "文章" : "评论"}
        <TargetBox notification={notification} />
      </>
    );
  } else if (style === "answerLike" && notification.type === "like") {
    body = likeText;
  }
  return cardBox(
    <>
      <Header
        notification={notification}
        user={user}
        right={<ChatButton notification={notification} user={user} />}
      />
      <div
        style={{ marginTop: wh(16), color: themeReadable(0xffaaaaaa), fontSize: wh(26), overflow: "hidden" }}
      >
        {body}
      </div>
    </>,
  );
}

/**
 * A flat row without a card box: sender and body on the left, a square preview of the target on
 * the right. The square shows the first picture, or the target's text when firstImage returns
 * null, never both.
 */
function TimelineRow({ notification, user }: { notification: Notification; user: User | null }): ReactNode {
  const target = notificationPart(notification, "target");
  const image = firstImage(target);
  let body: ReactNode = baseBody(notification);
  // The same sets as in GeneralCard, but tested without the style, because this row is drawn only
  // for "timeline". The heart has a label, since the character alone says little to a screen
  // reader.
  if (replyTypes.has(notification.type)) body = textOf(notificationPart(notification, "data"), "content");
  else if (likeTypes.has(notification.type))
    body = (
      <span role="img" aria-label="赞" style={{ color: "#7a9cc6" }}>
        ♡
      </span>
    );
  return (
    <div style={{ display: "flex", gap: wh(16), padding: `${wh(16)}px ${wh(30)}px` }}>
      <UserAvatarImage user={user} width={wh(80)} height={wh(80)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <UserNickName user={user} />
        <div style={{ fontSize: wh(26) }}>{body}</div>
        <div style={{ color: subtitleGrey(), fontSize: wh(22) }}>
          {relativeTimeLabel(notification.createdAt)}
        </div>
      </div>
      <div
        style={{
          width: wh(120),
          height: wh(120),
          flexShrink: 0,
          overflow: "hidden",
          fontSize: wh(22),
          background: image === null ? "#2a2a2a" : `center / cover url("${ClAliyunOss.getImageUrl(image)}")`,
        }}
      >
        {image === null ? textOf(target, "content") : null}
      </div>
    </div>
  );
}

/**
 * `verb` is passed in already resolved, so this card never sees a type that has none. Its type
 * tests only choose how the quoted part is laid out.
 */
function AnswerLikeCard({
  notification,
  user,
  verb,
}: {
  notification: Notification;
  user: User | null;
  verb: string;
}) {
  const data = notificationPart(notification, "data");
  const target = notificationPart(notification, "target");
  // The quote mark before the user's own text. It is sized in plain pixels and 1em, so it follows
  // the height of the text beside it.
  const bar = (
    <span
      style={{ display: "inline-block", width: 3, height: "1em", marginRight: 6, background: subtitleGrey() }}
    />
  );
  let quoted: ReactNode;
  // The one type that reads "articleContent" from the target; the other branches read "content".
  if (notification.type === "answer_like") {
    quoted = (
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <img src={clAssetUrl("assets/images/subject/wen.png")} alt="" style={{ width: 18, height: 18 }} />
        {textOf(target, "articleContent")}
      </div>
    );
  } else if (notification.type.startsWith("drift_Bottle_reply")) {
    // Matched by prefix, so variants with a suffix land here too; the match is case-sensitive,
    // capital B included. The reply stands above the quoted bottle text, in a heavier weight.
    quoted = (
      <>
        <div style={{ fontWeight: 500 }}>{textOf(data, "content")}</div>
        <div>
          {bar}
          {textOf(target, "content")}
        </div>
      </>
    );
  } else if (notification.type.startsWith("topic_reply")) {
    // The same two lines as for bottles, with the reply in normal weight.
    quoted = (
      <>
        <div>{textOf(data, "content")}</div>
        <div>
          {bar}
          {textOf(target, "content")}
        </div>
      </>
    );
  } else {
    // What remains, such as likes and hugs, brings no text of its own, so only the target is
    // quoted.
    quoted = (
      <div>
        {bar}
        {textOf(target, "content")}
      </div>
    );
  }
  return cardBox(
    <>
      <div style={{ display: "flex", alignItems: "center", gap: wh(16) }}>
        <UserAvatarImage user={user} width={wh(80)} height={wh(80)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <UserNickName user={user} />
          <div style={{ color: clColorToCss(theme().primary500), fontSize: wh(24) }}>{verb}</div>
        </div>
        <span style={{ color: subtitleGrey(), fontSize: wh(22) }}>
          {relativeTimeLabel(notification.createdAt)}
        </span>
      </div>
      <div style={{ marginTop: wh(16), fontSize: wh(26), color: clColorToCss(theme().textColor) }}>
        {quoted}
      </div>
    </>,
  );
}

function NotificationRow({
  notification,
  user,
  style,
}: {
  notification: Notification;
  user: User | null;
  style: CardStyle;
}) {
  // Tested first, so the timeline style never looks up a verb. A null verb, from another style or
  // a type without one, falls through to GeneralCard.
  if (style === "timeline") return <TimelineRow notification={notification} user={user} />;
  const verb = style === "answerLike" ? notificationVerb(notification.type) : null;
  if (verb !== null) return <AnswerLikeCard notification={notification} user={user} verb={verb} />;
  return <GeneralCard notification={notification} user={user} style={style} />;
}

/**
 * Connects the view model to the refreshable list: the model holds the records, their counts and
 * the loading, and this component decides what is drawn of them.
 */
function NotificationList({ vm, style }: { vm: NotificationPageBaseVM; style: CardStyle }): ReactNode {
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  // The model can hold more records than are shown: with 20 in the list and a shownCount of 3,
  // three rows appear. While newCount is 1 or more the list does not load further on its own, so
  // the new rows stay by themselves until the user asks for more.
  const shown = vm.list.slice(0, vm.shownCount);
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      loadsMoreOnItsOwn={vm.newCount < 1}
      style={{ position: "absolute", inset: 0 }}
    >
      <ClVirtualList
        items={shown}
        itemKey={(notification) => notification.id}
        estimateSize={wh(160)}
        label="通知列表"
        empty={<EmptyListText />}
        gap={style === "timeline" ? 0 : wh(20)}
        renderRow={(notification, index, row) => {
          // Taken from `shown`, the array the rows are drawn from, so it is the neighbour on
          // screen; for row 0 it is undefined.
          const previous = shown[index - 1];
          // Only neighbours are compared, so the headings rely on the records being in time order.
          // Days 5, 5 and 4 put a heading over the first and third rows; an unsorted list would
          // repeat headings.
          const newDay =
            previous === undefined ||
            !ClDateHelper.isSameDay(new Date(previous.createdAt), new Date(notification.createdAt));
          // Affects only the cursor and the data attribute. The click handler is attached to every
          // row, so onTapNotification is also called for a notification without a target.
          const tappable = notificationTarget(notification) !== null;
          return (
            <li
              {...row}
              style={{
                ...row.style,
                boxSizing: "border-box",
                ...(style === "timeline"
                  ? { borderBottom: `0.5px solid ${clColorToCss(theme().separatorColor)}` }
                  : { padding: `0 ${wh(30)}px` }),
              }}
            >
              {newDay && (
                <h2
                  style={{
                    margin: `${index === 0 ? wh(20) : wh(40)}px 0 ${wh(12)}px`,
                    fontSize: wh(32),
                    fontWeight: 500,
                  }}
                >
                  {relativeTimeLabel(notification.createdAt)}
                </h2>
              )}
              <UserConsumer
                userId={notification.fromId}
                builder={(user) => (
                  // biome-ignore lint/a11y/useKeyWithClickEvents: the card's avatar and chat buttons are its keyboard stops
                  // biome-ignore lint/a11y/noStaticElementInteractions: see above
                  <div
                    data-tappable={tappable}
                    onClick={() => vm.onTapNotification(notification)}
                    style={{ cursor: tappable ? "pointer" : "default" }}
                  >
                    <NotificationRow notification={notification} user={user} style={style} />
                  </div>
                )}
              />
            </li>
          );
        }}
      />
    </ClRefreshList>
  );
}

/**
 * `forum` and `style` are separate choices: the first picks the view model, the second the cards.
 * The answer-like page, for instance, combines the forum model with the answerLike cards.
 * NotificationPageVM is a local alias of NotificationPageBaseVM, whose own name is imported here
 * as a type only.
 */
export function NotificationPageBase({
  config,
  style,
  forum,
}: {
  /**
   * Carries the page title along with the notify type and the type filters that the view model
   * receives.
   */
  config: NotificationPageConfig;
  style: CardStyle;
  forum: boolean;
}): ReactNode {
  return (
    <TitledPage title={config.title}>
      <ClProvider
        model={forum ? new NotificationForumPageVM(config) : new NotificationPageVM(config)}
        autoDispose
        builder={(vm) => <NotificationList vm={vm} style={style} />}
      />
    </TitledPage>
  );
}
