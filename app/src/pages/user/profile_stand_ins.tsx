// Stand-ins for the pieces of other screens that the profiles show before those screens exist: the match
// card of the preview, the note dialog, the tag's users page and the fun test. Each goes once its own
// screen is in the app.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import type { Log2 } from "../../models/log2.ts";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { RoutePlaceholderPage } from "../route_placeholder_page.tsx";

/** The recommendation card of the record's other user, with the record's opening line. */
export function ProfileAnyuCard({ log }: { log: Log2 }): ReactNode {
  return (
    <UserConsumer
      userId={log.otherId}
      builder={(user) => (
        <article
          aria-label="匹配卡片"
          style={{ padding: 16, borderRadius: 16, background: "rgba(127,127,127,0.15)" }}
        >
          <h2 style={{ margin: 0, fontSize: sp(34) }}>{user?.nickName ?? ""}</h2>
          <p style={{ fontSize: sp(26), whiteSpace: "pre-wrap" }}>{log.content2 ?? ""}</p>
        </article>
      )}
    />
  );
}

/** The note dialog to the user; until the deck's dialog exists it says so. */
export function showNoteDialog(_otherId: string): void {
  EasyToast.showText("纸条功能即将开放");
}

/** The page of the users who share the named tag. */
export function recognizePageFor(tag: string): ReactNode {
  return <RoutePlaceholderPage page="RecognizePage" route="" props={{ tag, isTags: true }} />;
}

/** The fun test for a user without a result, else the own result; both are still to come. */
export function showFunTesting(user: User): void {
  const router = locator.get(ClRouterManager);
  if (user.testScore < 0) {
    void router.pushNamed("funTestingPage");
    return;
  }
  void router.go(
    <RoutePlaceholderPage page="TestResultPage" route="" props={{ testScore: user.testScore }} />,
  );
}
