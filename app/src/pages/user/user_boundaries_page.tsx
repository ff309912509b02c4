// A user's boundaries: what chat partners should not do, shown as a numbered list on the profiles, the
// chat's note card and the discovery cards; and the page "边界" on which the user (or an administrator, on
// another user's profile) adds and deletes them.
import { type ReactNode, useState } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserBoundariesPageVM } from "./user_boundaries_page_vm.ts";

const deleteIcon = "assets/images/icon/x.png";
const addIcon = "assets/images/icon/add2.png";

export interface BoundariesListOptions {
  /** A delete cross ends every row. */
  enableDelete?: boolean;
  /** Text size in design units. */
  fontSize?: number;
  /** At most this many rows (the first ones) when 1 or more; 0 shows all. */
  maxCount?: number;
}

function BoundariesList({
  user,
  enableDelete,
  fontSize,
  maxCount,
}: { user: User | null } & Required<BoundariesListOptions>): ReactNode {
  const colors = useClThemeColors();
  const boundaries = user?.boundaries ?? [];
  const shown = maxCount >= 1 ? boundaries.slice(0, maxCount) : boundaries;
  if (user === null || shown.length === 0) return null;
  return (
    <ol
      aria-label="聊天边界"
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
      }}
    >
      {shown.map((text, index) => (
        <li
          key={text}
          style={{
            display: "flex",
            alignItems: "center",
            gap: wh(12),
            fontSize: sp(fontSize),
            color: clColorToCss(colors.textColor),
            overflowWrap: "anywhere",
          }}
        >
          <span style={{ flex: 1, whiteSpace: "pre-wrap" }}>{`${index + 1}、${text}`}</span>
          {enableDelete && (
            <button
              type="button"
              aria-label={`删除边界 ${text}`}
              onClick={() => void UserBoundariesPageVM.delete(user, text)}
              style={{ border: 0, padding: 0, background: "none", lineHeight: 0 }}
            >
              <img src={clAssetUrl(deleteIcon)} alt="" style={{ width: wh(32), height: wh(32) }} />
            </button>
          )}
        </li>
      ))}
    </ol>
  );
}

function Heading({ title, note }: { title: string; note?: string }): ReactNode {
  return (
    <h2 style={{ margin: `${h(40)}px 0 ${h(20)}px`, fontSize: sp(30), fontWeight: 500 }}>
      {title}
      {note !== undefined && (
        <small style={{ fontSize: sp(22), fontWeight: 400, opacity: 0.7 }}>{note}</small>
      )}
    </h2>
  );
}

function BoundariesContent({ vm, user }: { vm: UserBoundariesPageVM; user: User | null }): ReactNode {
  const colors = useClThemeColors();
  const [composing, setComposing] = useState(false);
  return (
    <TitledPage title="边界">
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(30)}px` }}>
        <Heading title="添加你的边界" note="（不希望别人在聊天中触犯你的）" />
        <div style={{ display: "flex", alignItems: "center", gap: w(20) }}>
          <input
            aria-label="请输入你想添加的边界"
            placeholder="请输入你想添加的边界"
            value={vm.text}
            onChange={(event) => vm.onChanged(event.target.value)}
            onCompositionStart={() => setComposing(true)}
            onCompositionEnd={() => setComposing(false)}
            onKeyDown={(event) => {
              if (event.key === "Enter" && !composing) void vm.add();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: h(80),
              padding: `0 ${w(24)}px`,
              border: "none",
              outline: "none",
              borderRadius: r(16),
              background: clColorToCss(colors.fillColor),
              color: clColorToCss(colors.textColor),
              fontSize: sp(28),
            }}
          />
          <button
            type="button"
            aria-label="添加"
            // Keeps the field's focus (and the keyboard) while the text is added.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => void vm.add()}
            style={{ border: 0, padding: 0, background: "none", lineHeight: 0 }}
          >
            <img src={clAssetUrl(addIcon)} alt="" style={{ width: wh(70), height: wh(70) }} />
          </button>
        </div>
        <Heading title="边界说明" />
        <p style={{ margin: 0, fontSize: sp(26), lineHeight: 1.6, color: clColorToCss(colors.mutedColor) }}>
          用于提醒他人不要触犯自己讨厌的一些事项。例如：不要查户口；不要问照片；聊s的勿扰
        </p>
        <Heading title="聊天边界" />
        {UserBoundariesPage.buildList(user, { enableDelete: true })}
      </div>
    </TitledPage>
  );
}

export interface UserBoundariesPageProps {
  /** The user whose boundaries the page shows and edits. */
  userId: string;
}

/** The page of the user's boundaries, shown as that user is cached and redrawn when the user changes. */
export function UserBoundariesPage({ userId }: UserBoundariesPageProps): ReactNode {
  return (
    <ClProvider
      model={new UserBoundariesPageVM(userId)}
      autoDispose
      builder={(vm) => (
        <UserConsumer userId={userId} builder={(user) => <BoundariesContent vm={vm} user={user} />} />
      )}
    />
  );
}

/** The one view of a user's boundaries: "1、…", "2、…" with 12 units between rows; nothing without any. */
UserBoundariesPage.buildList = (
  user: User | null,
  { enableDelete = false, fontSize = 26, maxCount = 0 }: BoundariesListOptions = {},
): ReactNode => (
  <BoundariesList user={user} enableDelete={enableDelete} fontSize={fontSize} maxCount={maxCount} />
);
