// What the signed-in user has in common with another user: shared code words, personality types that fit
// what each side looks for, and shared interest tags, counted for the "项匹配" rows and shown in a panel.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import type { User } from "../../models/user.ts";
import { h } from "../../services/screen_units.ts";
import { DialogCloseButton } from "../../widgets/dialog_close_button.tsx";
import { UserPill } from "../../widgets/user_views/user_pill.tsx";

const dialogTag = "UserProfileMatchedDialog";

/** Each group: its label, the other's list it draws from, and the list of mine that must hold an item. */
const groups: readonly [string, (user: User) => readonly string[], (me: User) => readonly string[]][] = [
  ["暗号匹配", (user) => user.anyuList, (me) => me.anyuList],
  ["类型匹配", (user) => user.leixings, (me) => me.wantLeixings],
  ["想找匹配", (user) => user.wantLeixings, (me) => me.leixings],
  ["标签匹配", (user) => user.interestTags, (me) => me.interestTags],
];

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class UserProfileMatchedDialog {
  /** The groups with at least one match, in their order; items in the other user's order. */
  static getMatchedItems(user: User | null): Map<string, string[]> {
    const matched = new Map<string, string[]>();
    const me = locator.get(ClUserState).curUser as User | null;
    if (user === null || me === null) return matched;
    for (const [label, theirs, mine] of groups) {
      const kept = new Set(mine(me));
      const items = theirs(user).filter((item) => kept.has(item));
      if (items.length > 0) matched.set(label, items);
    }
    return matched;
  }

  static getMatchedCount(user: User | null): number {
    let count = 0;
    for (const items of UserProfileMatchedDialog.getMatchedItems(user).values()) count += items.length;
    return count;
  }

  static show(user: User | null): void {
    if (user === null) return;
    void ClSmartDialog.showDialog(() => <MatchedPanel user={user} />, dialogTag, {
      alignment: ClAlignment.bottomCenter,
      label: "匹配项",
    });
  }

  static close(): void {
    ClSmartDialog.dismiss(dialogTag);
  }
}

function MatchedPanel({ user }: { user: User }): ReactNode {
  const colors = useClThemeColors();
  const matched = [...UserProfileMatchedDialog.getMatchedItems(user)];
  return (
    <section
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100vw",
        height: h(902),
        padding: wh(30),
        display: "flex",
        flexDirection: "column",
        gap: wh(30),
        background: "var(--cl-scaffold-background-color)",
        color: clColorToCss(colors.textColor),
        borderRadius: `${wh(30)}px ${wh(30)}px 0 0`,
      }}
    >
      <h2 style={{ margin: 0, textAlign: "center", fontSize: wh(32) }}>匹配项</h2>
      <DialogCloseButton
        color={clColorToCss(colors.textColor)}
        padding={wh(30)}
        onTap={() => UserProfileMatchedDialog.close()}
      />
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap: wh(40) }}>
        {matched.map(([label, items]) => (
          <section key={label} aria-label={label}>
            <h3 style={{ margin: `0 0 ${wh(16)}px`, fontSize: wh(28) }}>{label}</h3>
            <div style={{ display: "flex", flexWrap: "wrap", gap: wh(16) }}>
              {items.map((item, index) => (
                <UserPill
                  // an item the other's list holds twice is shown twice
                  // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat
                  key={`${item}-${index}`}
                  text={item}
                  height={wh(52)}
                  padding={wh(20)}
                  radius={wh(26)}
                  fontSize={wh(24)}
                  fontWeight={400}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    </section>
  );
}
