// The relation views outside the chat: the blacklist ("blacklistPage") with its rows, and the help page on
// how to add a partner.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProviderEnhanced } from "../../corlune/widgets/provider/cl_provider_enhanced.tsx";
import type { Relation } from "../../models/relation.ts";
import type { UserState } from "../../states/user_state.ts";
import { EmptyListText } from "../../widgets/empty_list_text.tsx";
import { SwipeActionRow } from "../../widgets/swipe_action_row.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserSignature } from "../../widgets/user_views/user_signature.tsx";

/**
 * In CSS pixels, with padding and the separator included through border-box; the 48 pixel picture
 * leaves about 12 above and below it.
 */
const rowHeight = 72;

/** One relation's other party: picture, name and signature. */
export function RelationWidget({ relation }: { relation: Relation }): ReactNode {
  // Read here and not inside the builder, because the builder is a callback run by the consumer
  // and hooks have to be called at the top level of a component.
  const colors = useClThemeColors();
  // The relation supplies only the other party's id; the consumer hands the user for that id to
  // the builder. In the text column minWidth 0 lets the flex item shrink below its content's
  // width; without it a long name or signature could push the row wider than the screen.
  return (
    <UserConsumer
      userId={relation.otherId}
      builder={(user) => (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            height: rowHeight,
            padding: "0 16px",
            boxSizing: "border-box",
            borderBottom: `0.5px solid ${clColorToCss(colors.separatorColor)}`,
            background: clColorToCss(colors.backgroundColor),
          }}
        >
          <UserAvatarImage user={user} width={48} height={48} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <UserNickName user={user} style={{ fontSize: 16 }} />
            <UserSignature user={user} style={{ fontSize: 13, color: "#8e8e93" }} />
          </div>
        </div>
      )}
    />
  );
}

/**
 * The rows come from the state that the provider passes to its builder, and nothing is copied into
 * the page, so an unblocked user leaves the screen only when the state's own list changes. A
 * failed removal is swallowed: the row simply stays. Keys are the other party's id, so the
 * remaining rows keep their identity when one above them goes.
 */
export function BlacklistPage(): ReactNode {
  // The state is registered under its base class, and the cast gives access to the app's own
  // members; it is not checked at run time.
  const userState = locator.get(ClUserState) as UserState;
  // The model is the app-wide instance from the locator, hence autoDispose false: disposing it
  // with this page would take it away from the other users of the same state. The list scrolls
  // inside its own full-height box, so the title stays in place.
  return (
    <TitledPage title="黑名单">
      <ClProviderEnhanced
        model={userState}
        autoDispose={false}
        onModelReady={() => undefined}
        builder={(state) =>
          state.blacklist.length === 0 ? (
            <EmptyListText text="暂无拉黑的用户" />
          ) : (
            <ul
              aria-label="黑名单"
              style={{ margin: 0, padding: 0, listStyle: "none", height: "100%", overflowY: "auto" }}
            >
              {state.blacklist.map((relation) => (
                <SwipeActionRow
                  key={relation.otherId}
                  actionLabel="取消拉黑"
                  actionColor="#8e8e93"
                  actionWidth={96}
                  // No confirmation and no toast: the row goes once the state has the relation off the list.
                  onAction={() => state.blacklistRemove(relation.otherId).catch(() => undefined)}
                >
                  <RelationWidget relation={relation} />
                </SwipeActionRow>
              ))}
            </ul>
          )
        }
      />
    </TitledPage>
  );
}

/**
 * Two pictures stacked in a box that scrolls by itself, since together they can be taller than the
 * screen. The padding is a string and needs its px written out, while the spacer's numeric height
 * gets px from React.
 */
export function FriendlistHelpPage(): ReactNode {
  // Block display removes the gap that an inline image leaves beneath it, and a width without a
  // height keeps each picture's proportions.
  const picture = { display: "block", width: "100%" } as const;
  return (
    <TitledPage title="怎么添加搭子？">
      <div style={{ height: "100%", overflowY: "auto", padding: `0 ${wh(30)}px ${wh(60)}px` }}>
        <img src={clAssetUrl("assets/images/relation/tu1.png")} alt="打开聊天详情" style={picture} />
        <div style={{ height: wh(30) }} />
        <img src={clAssetUrl("assets/images/relation/tu2.png")} alt="点击添加搭子" style={picture} />
      </div>
    </TitledPage>
  );
}
