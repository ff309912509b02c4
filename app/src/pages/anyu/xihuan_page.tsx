// "xihuan": the notes people sent me as a two-column grid of cards (a card opens the reply dialog) and my
// recent visitors, under a tab bar with the visitors' count; the heart icon opens the mutual likes.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClBadge } from "../../corlune/widgets/badge/cl_badge.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { Log2 } from "../../models/log2.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { AppState } from "../../states/app_state.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { VisitorPage } from "../visitor/visitor_page.tsx";
import { AnyuReplyDialog } from "./anyu_reply_dialog.tsx";
import { XihuanMatchedPage } from "./xihuan_matched_page.tsx";
import { XihuanPageVM, xihuanTabs } from "./xihuan_page_vm.ts";

const likesIcon = "assets/images/icon/xianghuxihuan.png";
const emptyPicture = "assets/images/xihuan/zanwuxihuan.png";

/**
 * The page keeps no state itself: the tab index, the notes and the refresh controller live in the
 * XihuanPageVM passed to the provider, and XihuanView receives that model through the builder. The
 * model's dispose has to run when the page goes, because initData registers a listener on the
 * bottom tab event and only dispose removes it.
 */
export function XihuanPage(): ReactNode {
  return (
    <ClProvider model={new XihuanPageVM()} autoDispose builder={(model) => <XihuanView model={model} />} />
  );
}

/**
 * Draws the header from xihuanTabs, but the two panels below are written out by hand for tabIndex
 * 0 and 1, so reordering or adding an entry in xihuanTabs needs the same change in the panels.
 * Both panels stay mounted and only their display switches: each keeps its component state across
 * tab changes, and VisitorPage is mounted even while the notes show. Being mounted therefore does
 * not mean being visible, which is why the model emits a XihuanTabEvent carrying the tab index.
 */
function XihuanView({ model }: { model: XihuanPageVM }): ReactNode {
  // The returned models are not used. The visitors' count is read further down through the
  // locator, outside React's own state, so a changed count reaches the badge only when this view
  // renders again.
  useClModel(AppState);
  useClModel(ClUserState);
  const colors = useClThemeColors();
  const appState = locator.get(ClAppState);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <header style={{ height: 56, flex: "none", display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => locator.get(ClRouterManager).pop()}
          style={{ all: "unset", width: 56, textAlign: "center", fontSize: 22 }}
        >
          ‹
        </button>
        <div role="tablist" style={{ display: "flex", alignItems: "flex-end", gap: w(40) }}>
          {xihuanTabs.map((tab, index) => {
            // The same tabIndex decides the larger label here and the visible panel below, so the
            // two cannot disagree. A tap on the tab already selected ends inside selectTab,
            // without a redraw or an event.
            const selected = model.tabIndex === index;
            // A tab without a notify key counts as 0, and its badge stays hidden because the badge
            // needs at least 1. So 纸条 has no badge, while 最近来访 with a "visitor" count of 3 passes
            // the text "3".
            const count = tab.notify === undefined ? 0 : appState.getNotifyCount(tab.notify);
            return (
              <button
                key={tab.name}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => model.selectTab(index)}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  fontSize: sp(selected ? 36 : 28),
                  fontWeight: selected ? 500 : 400,
                  color: selected ? clColorToCss(colors.textColor) : hintGrey(),
                }}
              >
                <ClBadge visible={count >= 1} text={String(count)} top={-w(6)} right={-w(8)}>
                  <span>{tab.name}</span>
                </ClBadge>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          aria-label="相互喜欢"
          onClick={() => void locator.get(ClRouterManager).go(<XihuanMatchedPage />)}
          style={{ all: "unset", cursor: "pointer", marginLeft: "auto", padding: `0 ${w(30)}px` }}
        >
          <img src={clAssetUrl(likesIcon)} alt="" style={{ display: "block", height: w(32) }} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <div
          role="tabpanel"
          aria-label="纸条"
          style={{ position: "absolute", inset: 0, display: model.tabIndex === 0 ? "block" : "none" }}
        >
          <NotesTab model={model} />
        </div>
        <div
          role="tabpanel"
          aria-label="最近来访"
          style={{ position: "absolute", inset: 0, display: model.tabIndex === 1 ? "block" : "none" }}
        >
          <VisitorPage />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one of three states from the model: the skeleton while it is busy, the empty face when the
 * list has no notes, otherwise the cards. Refresh and loadMore are handed over as bare references,
 * so both must work without being called on the model.
 */
function NotesTab({ model }: { model: XihuanPageVM }): ReactNode {
  // While the model is busy the list may still be empty, and without this return the page would
  // claim there are no notes before the answer is in. Any hook added to this component has to
  // stand above this line, or the hook order would change between renders.
  if (model.isBusy) return <ClEasySkeletonList count={7} padding={7} />;
  // The empty picture is given to the refresh list as its face rather than returned in its place,
  // so the refresh callback stays wired when there are no notes. Cards are keyed by sender and
  // creation time, not by index, so removing one leaves the others' identity intact.
  return (
    <ClRefreshList
      controller={model.refreshController}
      onRefresh={model.refresh}
      onLoadMore={model.loadMore}
      face={model.list.length === 0 ? <NotesEmpty /> : undefined}
      style={{ position: "absolute", inset: 0 }}
    >
      {/* Two columns filled top to bottom, each card as tall as it needs. */}
      <div style={{ columnCount: 2, columnGap: w(8), padding: `0 ${w(9)}px` }}>
        {model.list.map((log, index) => (
          <NoteCard key={`${log.userId}-${log.createdAt}`} log={log} index={index} model={model} />
        ))}
      </div>
    </ClRefreshList>
  );
}

function NotesEmpty(): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: w(404) }} />
      <img src={clAssetUrl(emptyPicture)} alt="" style={{ height: w(211) }} />
      <div style={{ height: w(48) }} />
      <div style={{ color: hintGrey(), fontSize: sp(24) }}>暂无纸条</div>
    </div>
  );
}

/**
 * One note with its sender's picture, text and name. The picture width repeats the grid's measures
 * from NotesTab: 750 less 18 for both side paddings of 9, less the gap of 8, halved, gives 362
 * units a column; a change to the padding or gap there must be made here too. Indexes 0, 3 and 6
 * get the height 479 and the others 412, so after a removal the later cards shift and may change
 * height. A null or empty text leaves out the text box, and a note already read has its text in
 * grey.
 */
function NoteCard({ log, index, model }: { log: Log2; index: number; model: XihuanPageVM }): ReactNode {
  const colors = useClThemeColors();
  // The dialog gets the very log object held in the model's list. That identity matters for
  // deletion, since removeNote looks the note up with indexOf and a copy would not be found,
  // leaving the card in place.
  const open = async () => {
    await AnyuReplyDialog.show(log, () => model.removeNote(log));
    // Runs once the dialog's promise resolves, whether or not the note was removed. The card reads
    // readAt and repliedAt straight from the log, so a change made to that object meanwhile shows
    // as grey text or 已回复 only after this redraw.
    model.notifyListeners();
  };
  return (
    <UserConsumer
      userId={log.userId}
      builder={(user) => (
        <button
          type="button"
          aria-label="纸条卡片"
          onClick={() => void open()}
          style={{
            all: "unset",
            cursor: "pointer",
            display: "block",
            width: "100%",
            breakInside: "avoid",
            marginBottom: w(10),
            borderRadius: r(20),
            overflow: "hidden",
            background: clColorToCss(colors.cardColor),
          }}
        >
          <UserAvatar
            user={user}
            width={(w(750) - w(18) - w(8)) / 2}
            height={w(index % 3 === 0 ? 479 : 412)}
            borderRadius={{ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }}
            imageLongSide={null}
            preventDefault
          />
          <div style={{ height: w(20) }} />
          {(log.msg ?? "") !== "" && (
            // The margins sit outside the clamped box, whose own padding would show the third line.
            <div style={{ padding: `0 ${w(24)}px ${w(14)}px` }}>
              <div
                style={{
                  fontSize: sp(28),
                  lineHeight: 1.5,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  overflowWrap: "anywhere",
                  color: log.readAt !== null ? "#bbbbbb" : undefined,
                }}
              >
                {log.msg}
              </div>
            </div>
          )}
          <div
            style={{ display: "flex", alignItems: "center", gap: w(8), padding: `0 ${w(24)}px ${w(20)}px` }}
          >
            <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: w(10) }}>
              <UserNickName user={user} style={{ color: hintGrey(), fontSize: sp(22) }} />
              <UserXiYin user={user} />
            </div>
            {log.repliedAt !== null && <span style={{ color: "#6c6a70", fontSize: sp(22) }}>已回复</span>}
          </div>
        </button>
      )}
    />
  );
}
