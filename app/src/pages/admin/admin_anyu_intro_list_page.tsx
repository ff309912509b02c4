// "开场白": one user's openers (the short introduction kept for each code word), shown from the cached user;
// a tap offers "删除", which removes that opener on the server after "确认".
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { Anyu } from "../../models/anyu.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";

/** The user's openers in the map's order: the code word and its intro ("" when missing). */
export function openersOf(user: User | null): Array<{ key: string; intro: string }> {
  // A null user or one without anyuInfo gives an empty list. Object.entries puts whole-number keys
  // first in ascending order, then the others as they were added, so a code word "520" comes
  // before one in letters even if it was added later.
  return Object.entries(user?.anyuInfo ?? {}).map(([key, value]) => {
    // The entry is read as unknown data: a null entry, a missing intro and one that is not a
    // string all end as "", so the row still appears and its opener can still be deleted.
    const intro = (value as { intro?: unknown } | null)?.intro;
    return { key, intro: typeof intro === "string" ? intro : "" };
  });
}

/**
 * The dialog resolves to the index of the tapped button, so 0 is "确认" and any other answer ends
 * here, before the loading toast goes up. Failures are caught inside, because showMenu's caller
 * does not wait for the result.
 */
async function deleteOpener(userId: string, key: string): Promise<void> {
  if ((await EasyDialog.confirm("提醒", "确认删除这个开场白吗？", ["确认", "取消"])) !== 0) return;
  EasyToast.showLoading();
  try {
    // Nothing here removes the row. The list is drawn from the user that UserConsumer passes down,
    // so the row goes when that user's anyuInfo no longer has the key.
    await Anyu.deleteAnyuIntro(key, { userId });
  } catch (error) {
    await EasyToast.showError(error);
  } finally {
    ClToast.removeAllLoading();
  }
}

async function showMenu(userId: string, key: string): Promise<void> {
  const rows = ["删除", "取消"];
  const index = await EasyDialog.actionSheet(rows, { clickClose: true });
  // Comparing the label rather than the number means that an index outside the rows gives
  // undefined and does nothing, just as "取消" does.
  if (rows[index] === "删除") await deleteOpener(userId, key);
}

function EmptyOpeners(): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img alt="" src={clAssetUrl("assets/images/empty/zanwu2.png")} style={{ height: h(207) }} />
      <span style={{ marginTop: h(47), fontSize: sp(24), color: hintGrey() }}>TA还没有创建开场白</span>
    </div>
  );
}

function OpenerList({ userId, user }: { userId: string; user: User | null }): ReactNode {
  // The hook runs before the early return below, so the order of hooks stays the same when the
  // list changes between empty and filled.
  const colors = useClThemeColors();
  const openers = openersOf(user);
  // A user that is still null also lands here, as openersOf gives no entries for it.
  if (openers.length === 0) return <EmptyOpeners />;
  return (
    <ul
      aria-label="开场白列表"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        listStyle: "none",
        margin: 0,
        padding: `0 ${w(32)}px`,
        display: "flex",
        flexDirection: "column",
        gap: h(22),
      }}
    >
      {openers.map(({ key, intro }) => (
        <li key={key}>
          <button
            type="button"
            aria-label={`开场白 ${key}`}
            onClick={() => void showMenu(userId, key)}
            style={{
              all: "unset",
              boxSizing: "border-box",
              width: "100%",
              height: h(138),
              padding: `${h(27)}px ${w(32)}px`,
              borderRadius: r(20),
              display: "flex",
              alignItems: "center",
              fontSize: sp(28),
              background: clColorToCss(colors.cardColor),
              color: clColorToCss(colors.textColor),
              cursor: "pointer",
            }}
          >
            {intro}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The id is passed beside the user because the user may be null, and the delete call needs the id
 * in any case.
 */
export function AdminAnyuIntroListPage({ userId }: { userId: string }): ReactNode {
  return (
    <TitledPage title="开场白">
      <UserConsumer userId={userId} builder={(user) => <OpenerList userId={userId} user={user} />} />
    </TitledPage>
  );
}
