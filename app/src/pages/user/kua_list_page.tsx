// The route "kuaList" {"otherId"}: the praise a user has received, each with its giver. On one's own list a
// row slides left to reveal "删除".
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { Log2 } from "../../models/log2.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { SwipeActionRow } from "../../widgets/swipe_action_row.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { KuaListPageVM } from "./kua_list_page_vm.ts";

/**
 * The log holds just the giver's id, so `UserConsumer` supplies the user for the avatar and name.
 * The praise text is outside that builder and does not depend on the giver's record. A null text
 * becomes an empty paragraph, and the minimum height keeps such a card from collapsing.
 */
function PraiseCard({ log }: { log: Log2 }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{
        boxSizing: "border-box",
        minHeight: h(160),
        padding: w(24),
        borderRadius: r(16),
        background: clColorToCss(colors.cardColor),
      }}
    >
      <UserConsumer
        userId={log.userId}
        builder={(user) => (
          <div style={{ display: "flex", alignItems: "center", gap: w(16) }}>
            <UserAvatar user={user} width={w(70)} height={w(70)} />
            <UserNickName user={user} style={{ fontWeight: 700, fontSize: sp(28) }} />
          </div>
        )}
      />
      <p style={{ margin: `${h(16)}px 0 0`, fontSize: sp(28), wordBreak: "break-all" }}>
        {log.content ?? ""}
      </p>
    </div>
  );
}

/**
 * The view model is the list's model and also decides, through `isOwnList`, which kind of row is
 * drawn. The card is the same in both; on one's own list it is wrapped in a row whose action calls
 * `vm.delete`, and otherwise in a plain list item. The key joins giver and creation time because
 * one person can give praise more than once: the id alone would then repeat, while two different
 * times keep the rows apart.
 */
function KuaListContent({ vm }: { vm: KuaListPageVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label="夸夸"
      padding={{ vertical: 20, horizontal: 30 }}
      gap={20}
      row={(log) =>
        vm.isOwnList ? (
          <SwipeActionRow
            key={`${log.userId}-${log.createdAt}`}
            actionLabel="删除"
            actionColor="#ff3b30"
            actionWidth={w(140)}
            onAction={() => void vm.delete(log)}
          >
            <PraiseCard log={log} />
          </SwipeActionRow>
        ) : (
          <li key={`${log.userId}-${log.createdAt}`}>
            <PraiseCard log={log} />
          </li>
        )
      }
    />
  );
}

/**
 * `otherId` is the user whose praise is listed, not the giver. It goes straight into the view
 * model, which does the rest, so the page itself never compares it with the signed-in user.
 */
export function KuaListPage({ otherId }: { otherId: string }): ReactNode {
  return (
    <TitledPage title="夸夸">
      <ClProvider
        model={new KuaListPageVM(otherId)}
        autoDispose
        builder={(vm) => <KuaListContent vm={vm} />}
      />
    </TitledPage>
  );
}

/** Opens the praise list of the user; completes when it closes (at once without a navigator). */
KuaListPage.go = async (otherId: string): Promise<unknown> => {
  const router = locator.get(ClRouterManager);
  // Checked before the push, so a call made while no navigator exists gives null instead of trying
  // to open a route.
  if (!router.hasNavigator) return null;
  // The argument has to be called `otherId`, the name under which the page takes it. The caller
  // gets the route's own promise, so awaiting it means waiting for the list to close.
  return router.pushNamed("kuaList", { otherId });
};
