// "相互喜欢": a grid of the people whose likes and mine met; a tile opens the chat with that person.
import type { ReactNode } from "react";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { Log2 } from "../../models/log2.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { XihuanMatchedPageVM } from "./xihuan_matched_page_vm.ts";

/**
 * Shown above the hint in MatchedEmpty; it is decoration, so its alt text is empty.
 */
const emptyPicture = "assets/images/xihuan/zanwuxianghuxihuan.png";

/**
 * The builder chooses by the model's state: the skeleton while it is busy, otherwise the refresh
 * list. An empty result is passed to ClRefreshList as its face instead of replacing the list, so
 * the refresh handlers stay attached when there is nobody to show. refresh and loadMore are handed
 * over as bare functions, so they must work without being called on the model. Tiles are keyed by
 * otherId, so a person may appear only once in model.list.
 */
export function XihuanMatchedPage(): ReactNode {
  // The grid's columns are minmax(0, 1fr), which lets them shrink below the width of their
  // content, so a long nickname cannot push one column wider than the other.
  return (
    <TitledPage title="相互喜欢">
      <ClProvider
        model={new XihuanMatchedPageVM()}
        autoDispose
        builder={(model) =>
          model.isBusy ? (
            <ClEasySkeletonList count={7} padding={7} />
          ) : (
            <ClRefreshList
              controller={model.refreshController}
              onRefresh={model.refresh}
              onLoadMore={model.loadMore}
              face={model.list.length === 0 ? <MatchedEmpty /> : undefined}
              style={{ position: "absolute", inset: 0 }}
            >
              <div
                style={{
                  display: "grid",
                  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
                  gap: w(12),
                  padding: `0 ${w(30)}px`,
                }}
              >
                {model.list.map((log) => (
                  <MatchedTile key={log.otherId} log={log} />
                ))}
              </div>
            </ClRefreshList>
          )
        }
      />
    </TitledPage>
  );
}

/**
 * Used only once loading is over and model.list has no entries.
 */
function MatchedEmpty(): ReactNode {
  // The picture is placed by a fixed spacer from the top and centred only horizontally, so its
  // position does not depend on the screen's height. hintGrey() is called on each render, not kept
  // in a constant.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: w(404) }} />
      <img src={clAssetUrl(emptyPicture)} alt="" style={{ height: w(228) }} />
      <div style={{ height: w(48) }} />
      <div style={{ color: hintGrey(), fontSize: sp(24) }}>还没有相互喜欢的人哦"</div>
    </div>
  );
}

/**
 * UserConsumer supplies the user for log.otherId, and the avatar, name, gender and location all
 * draw from that one object. The whole tile is a single button. The text lies over the lowest
 * w(136) of the w(402) avatar, on a gradient that darkens towards the bottom so white letters stay
 * readable on a bright photo. The strip repeats the avatar's r(20) bottom corners; if one radius
 * changes, the other must follow, or the dark corners will stick out.
 */
function MatchedTile({ log }: { log: Log2 }): ReactNode {
  // The chat manager is looked up on the tap, not while drawing. It is registered under
  // ClChatManager, and the cast gives access to chatWith without any check at run time, so the
  // registered instance has to be the app's ChatManager. The result of chatWith is dropped, so the
  // tile does not wait for the chat to open.
  const open = () => void (locator.get(ClChatManager) as ChatManager).chatWith(log.getOtherId());
  return (
    <UserConsumer
      userId={log.otherId}
      builder={(user) => (
        <button
          type="button"
          aria-label="相互喜欢的人"
          onClick={open}
          style={{ all: "unset", cursor: "pointer", position: "relative", display: "block" }}
        >
          <UserAvatar
            user={user}
            width={w(339)}
            height={w(402)}
            borderRadius={{ topLeft: r(20), topRight: r(20), bottomLeft: r(20), bottomRight: r(20) }}
            preventDefault
          />
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: w(136),
              boxSizing: "border-box",
              padding: `0 ${w(21)}px`,
              borderRadius: `0 0 ${r(20)}px ${r(20)}px`,
              background: "linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.6))",
              color: "#ffffff",
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              gap: w(19),
            }}
          >
            <UserNickName user={user} style={{ color: "#ffffff", fontSize: sp(32), fontWeight: 500 }} />
            <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
              <UserGender user={user} scale={1} badge={false} />
              <UserLocation user={user} style={{ color: "#ffffff" }} />
            </div>
          </div>
        </button>
      )}
    />
  );
}
