// The route "chat": the one-to-one chat screen. A header card with the other user, the message history with
// the newest message at the bottom (pull at the top for older ones), and the chat input in the safe area.
import { Component, type ReactNode, type UIEvent, useEffect, useState } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ClChatRouteArguments } from "../../corlune/view_models/chat/cl_chat_model.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { clCircularRadius } from "../../corlune/widgets/painters/cl_geometry.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClProviderEnhanced } from "../../corlune/widgets/provider/cl_provider_enhanced.tsx";
import { ClFooterStatus } from "../../corlune/widgets/refresh_list/cl_refresh_controller.ts";
import { ClVirtualList } from "../../corlune/widgets/virtual_list/cl_virtual_list.tsx";
import { App } from "../../models/app.ts";
import type { Message } from "../../models/message.ts";
import { User } from "../../models/user.ts";
import type { AppState } from "../../states/app_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { subtitleGrey } from "../../widgets/theme_readable.ts";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { ChatInput, defaultChatPanelHeight } from "./chat_input/chat_input.tsx";
import { ChatModel } from "./chat_model.ts";
import type { ChatModelBase } from "./chat_model_base.ts";
import { ChatTagStrip } from "./chat_tag_strip.tsx";
import { MessageItemWidget, messageItemKey } from "./message_item/message_item_widget.tsx";

export const customerServiceText = "非实时在线客服，如有问题请留言，上线后会回复";
/** The input's panels on a phone with a gesture or navigation bar area. */
const panelHeightWithInset = 295;
/**
 * How near the old end must come, in screens, before the next older page loads: far enough that the page is
 * in before the reader gets there.
 */
const loadOlderScreens = 1.5;
/** The guessed height of a message row not drawn yet (a line of text), in logical pixels. */
const messageRowEstimate = 64;
/** Rows drawn beyond each edge of the screen: a page of messages, so a short chat is drawn whole. */
const messagesOverscan = 20;

/** Whether the device reports a bottom inset (a gesture or navigation bar area). */
function useHasBottomInset(): boolean {
  // Starts false, so the first draw uses defaultChatPanelHeight; the taller panel can only come
  // with the redraw after the effect has measured.
  const [hasInset, setHasInset] = useState(false);
  // The empty dependency list makes this run once per mount, after the first draw, when
  // document.body is there to hold the probe.
  useEffect(() => {
    const probe = document.createElement("div");
    // Script cannot read env() directly, so the inset is set as padding on a throwaway element and
    // read back from its computed style. Hidden and fixed, the probe neither shows nor shifts the
    // page.
    probe.style.cssText = "position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)";
    document.body.append(probe);
    // The computed padding is text such as "34px", which parses to 34 and gives true; "0px" gives
    // false. The probe must still be in the document here, because a detached element has no
    // computed padding to read.
    setHasInset(Number.parseFloat(getComputedStyle(probe).paddingBottom) > 0);
    probe.remove();
  }, []);
  return hasInset;
}

/**
 * The inset plays two parts here: CSS pads the strip below the input by its real size, while the
 * hook only tells whether there is one, to choose between the two panel heights. The strip has the
 * card colour, so it looks like part of the input.
 */
function PanelSizedInput({ model }: { model: ChatModelBase }): ReactNode {
  const hasInset = useHasBottomInset();
  const theme = (locator.get(ClAppState) as AppState).theme;
  return (
    <div
      style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)", background: clColorToCss(theme.cardColor) }}
    >
      <ChatInput
        inputModel={model.inputModel}
        accessoryHeight={hasInset ? panelHeightWithInset : defaultChatPanelHeight}
        editorColor={theme.fillColor}
        textColor={theme.textColor}
        recordColor={theme.primary500}
      />
    </div>
  );
}

export interface ChatPageProps {
  arguments?: ClChatRouteArguments;
}

/**
 * Holds what chat screens share and leaves the model and the header to the subclass. Drawing runs
 * from render through buildPage and buildBody to buildHeader and buildMessages, with the same
 * model handed down all the way; a subclass can replace a single step without touching the others.
 */
export abstract class ChatPageBase<M extends ChatModelBase> extends Component<ChatPageProps> {
  /** How far the message list was last scrolled from the newest message: which way the reader scrolls. */
  private lastFromNewest = 0;

  /**
   * render hands the result to ClProvider with autoDispose set, so the model belongs to this page,
   * unlike the two shared states from the locator.
   */
  abstract createModel(): M;

  /**
   * Opening the route without arguments gives an empty object, so createModel never has to deal
   * with undefined.
   */
  get args(): ClChatRouteArguments {
    return this.props.arguments ?? {};
  }

  /**
   * Three providers are nested: the page's own model outside, then the app state and the user
   * state, both with autoDispose off because the rest of the app goes on using them. buildPage
   * sits in the innermost builder, so it is drawn again for a change in either state. The div with
   * captureKey encloses the whole screen; the chat details page passes that same key along when
   * the user is reported.
   */
  override render(): ReactNode {
    const appState = locator.get(ClAppState);
    const userState = locator.get(ClUserState);
    return (
      <ClProvider
        model={this.createModel()}
        autoDispose
        builder={(model) => (
          <div ref={model.captureKey} style={{ position: "absolute", inset: 0 }}>
            <ClProviderEnhanced
              model={appState}
              autoDispose={false}
              onModelReady={() => undefined}
              builder={() => (
                <ClProviderEnhanced
                  model={userState}
                  autoDispose={false}
                  onModelReady={() => undefined}
                  builder={() => this.buildPage(model)}
                />
              )}
            />
          </div>
        )}
      />
    );
  }

  /**
   * A column filling the captured div: the header and the input keep their own heights, and the
   * message area takes what is left. The theme is read on each build, so a redraw picks up new
   * colours.
   */
  buildPage(model: M): ReactNode {
    const theme = (locator.get(ClAppState) as AppState).theme;
    return (
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: clColorToCss(theme.backgroundColor),
        }}
      >
        {this.buildBody(model)}
        <PanelSizedInput model={model} />
      </div>
    );
  }

  /**
   * Returns a fragment, not a wrapping element, so that the header and the message area are direct
   * children of buildPage's flex column; inside a plain wrapper the message area's flex: 1 would
   * have no effect.
   */
  buildBody(model: M): ReactNode {
    return (
      <>
        {this.buildHeader(model)}
        {this.buildMessages(model)}
      </>
    );
  }

  /**
   * The result becomes a flex child above the messages, so it should refuse to shrink, as
   * ChatHeaderCard does with flexShrink 0.
   */
  abstract buildHeader(model: M): ReactNode;

  /**
   * The model keeps the newest message first while the screen shows it last, so the list is turned
   * round for drawing, and the model's footer, its old end, is what loads at the top of the
   * screen. The loading line lies over the list instead of in it, so showing or hiding it moves no
   * message.
   */
  buildMessages(model: M): ReactNode {
    const footer = model.refreshController.footerStatus;
    // The handler keeps the footer status of the draw that made it. Once a draw has seen loading,
    // its handler asks for nothing more until a later draw finds the status idle again.
    const onScroll = (event: UIEvent<HTMLDivElement>) => {
      // Drawn oldest first: the old end is the top. Only a reader heading there, away from the newest, asks
      // for older messages: not the opening, which keeps the newest in view while the rows are measured.
      const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
      // The distance still hidden below the screen. With a content height of 3000, a screen of 600
      // and scrollTop 2400 it is 0, at the newest message; with scrollTop 1000 it is 1400.
      const fromNewest = scrollHeight - clientHeight - scrollTop;
      // Compared before the next line overwrites the old distance. An equal distance does not
      // count as heading up.
      const headingUp = fromNewest > this.lastFromNewest;
      // Kept in a plain field, not in component state, so scrolling causes no redraw. It is
      // updated on every scroll event, also when nothing is loaded, or the next comparison would
      // use an old position.
      this.lastFromNewest = fromNewest;
      // With a screen of 600 the limit is 900: a reader moving up at scrollTop 850 triggers the
      // load, one at 950 does not yet. A footer in any state other than idle blocks it.
      if (headingUp && scrollTop < loadOlderScreens * clientHeight && footer === ClFooterStatus.idle) {
        void model.loadMore();
      }
    };
    // Copied first because reverse works in place and would turn the model's own list round. A
    // list of m3, m2, m1 becomes m1, m2, m3, which makes index - 1 the next older message in
    // renderRow.
    const oldestFirst = [...model.list].reverse();
    return (
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the messages only puts the keyboard and panels away */}
        <div
          ref={model.scrollController.attachFromEnd}
          onScroll={onScroll}
          onClick={() => model.inputModel.changeAccessory(-2)}
          onKeyDown={undefined}
          style={{ position: "absolute", inset: 0, overflowY: "auto", overflowAnchor: "none" }}
        >
          <ClVirtualList
            items={oldestFirst}
            itemKey={messageItemKey}
            estimateSize={messageRowEstimate}
            label="消息"
            ordered
            paddingStart={8}
            paddingEnd={8}
            fromEnd
            overscan={messagesOverscan}
            renderRow={(message, index, row) => (
              <li {...row}>{this.buildMessage(model, message, oldestFirst[index - 1] ?? null)}</li>
            )}
          />
        </div>
        {footer === ClFooterStatus.loading && (
          <div
            role="status"
            style={{
              position: "absolute",
              top: 8,
              left: 0,
              right: 0,
              textAlign: "center",
              color: subtitleGrey(),
              fontSize: 12,
            }}
          >
            加载中...
          </div>
        )}
      </div>
    );
  }

  /**
   * older is null for the oldest message loaded so far; once an earlier page arrives, the same
   * message is drawn again with a real neighbour. The cast silences the type check, so a subclass
   * with another model must either offer what MessageItemWidget reads or override this method.
   */
  buildMessage(model: M, message: Message, older: Message | null): ReactNode {
    return <MessageItemWidget model={model as unknown as ChatModel} message={message} older={older} />;
  }
}

export class ChatPage extends ChatPageBase<ChatModel> {
  createModel(): ChatModel {
    return new ChatModel(this.args);
  }

  /**
   * The actions are built inside the builder, so they are worked out anew whenever the user is
   * redrawn. The customer service note depends on the id alone and shows even while user is still
   * null.
   */
  buildHeader(model: ChatModel): ReactNode {
    return (
      <UserConsumer
        userId={model.otherId}
        builder={(user) => (
          <>
            <ChatHeaderCard user={user} actions={this.buildAppBarActions(model)} />
            {User.isAdministrator(model.otherId) && this.buildCsTips()}
          </>
        )}
      />
    );
  }

  buildCsTips(): ReactNode {
    return (
      <div
        role="note"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "6px 12px",
          color: "#ffffff",
          fontSize: 12,
          background: "linear-gradient(90deg, #ff7f03, #ffb74d)",
        }}
      >
        <img src={clAssetUrl("assets/images/icon/laba.png")} alt="" style={{ width: 16, height: 16 }} />
        {customerServiceText}
      </div>
    );
  }

  /**
   * The second button hands the live chat model to the details page, not a copy, so both pages
   * work on the same conversation.
   */
  buildAppBarActions(model: ChatModel): ReactNode {
    const userState = locator.get(ClUserState) as UserState;
    const theme = (locator.get(ClAppState) as AppState).theme;
    // Either condition alone hides the praise button. Without a current user the second compares
    // undefined with 2 and is false, so the first decides.
    const praised = App.isActionDone(2, model.otherId) || userState.curUser?.weigui === 2;
    return (
      <div style={{ display: "flex", alignItems: "center", gap: wh(16) }}>
        {!praised && (
          <button
            type="button"
            aria-label="夸夸"
            onClick={() => void model.kua()}
            style={{
              all: "unset",
              height: wh(46),
              padding: `0 ${wh(16)}px`,
              borderRadius: wh(23),
              display: "flex",
              alignItems: "center",
              background: clColorToCss(theme.primary500),
              cursor: "pointer",
            }}
          >
            <img src={clAssetUrl("assets/images/chat/kuakua.png")} alt="" style={{ height: wh(34) }} />
          </button>
        )}
        <button
          type="button"
          aria-label="更多"
          onClick={() => void locator.get(ClRouterManager).pushNamed("chatProfile", { chatModel: model })}
          style={{ all: "unset", cursor: "pointer", lineHeight: 0 }}
        >
          <img
            src={clAssetUrl("assets/images/icon/more2.png")}
            alt=""
            style={{ width: wh(48), height: wh(48) }}
          />
        </button>
      </div>
    );
  }
}

/**
 * Draws with a null user too: the avatar, name and other user views receive the null themselves,
 * while the tag strip, which needs a real user, is left out. The top padding keeps the content
 * below a notch or status bar, with the card colour running up behind it.
 */
function ChatHeaderCard({ user, actions }: { user: User | null; actions: ReactNode }) {
  const theme = (locator.get(ClAppState) as AppState).theme;
  // A null user and a missing intro both become the empty string, so one test below is enough to
  // drop the paragraph.
  const intro = user?.intro ?? "";
  return (
    <header
      style={{
        flexShrink: 0,
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: clColorToCss(theme.cardColor),
        borderRadius: `0 0 ${wh(50)}px ${wh(50)}px`,
        color: clColorToCss(theme.textColor),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: wh(16), padding: `${wh(16)}px ${wh(24)}px` }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => locator.get(ClRouterManager).pop()}
          style={{ all: "unset", fontSize: 26, padding: "0 6px", cursor: "pointer" }}
        >
          ‹
        </button>
        <UserAvatarImage
          user={user}
          width={wh(122)}
          height={wh(122)}
          borderRadius={clCircularRadius(wh(20))}
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: wh(8) }}>
          <h1
            style={{
              margin: 0,
              display: "flex",
              alignItems: "center",
              gap: 4,
              fontSize: wh(32),
              fontWeight: 600,
            }}
          >
            <UserNickName user={user} />
            <UserXiYin user={user} />
          </h1>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: wh(12),
              fontSize: wh(22),
              color: subtitleGrey(),
            }}
          >
            <UserGender user={user} scale={1} badge />
            <UserLocation user={user} />
          </div>
        </div>
        {actions}
      </div>
      {intro !== "" && (
        <p
          style={{ margin: 0, padding: `0 ${wh(30)}px ${wh(12)}px`, color: subtitleGrey(), fontSize: wh(24) }}
        >
          {intro}
        </p>
      )}
      {user !== null && <ChatTagStrip other={user} />}
      <div style={{ height: wh(20) }} />
    </header>
  );
}
