// The two-column grid of visit cards: the visitor's picture with "ta看了你n次", the "new" mark and when the
// visit was. Seeing who visited is a membership privilege: for others every card is blurred and opens the
// membership offer.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clCircularRadius } from "../../corlune/widgets/painters/cl_geometry.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import type { User } from "../../models/user.ts";
import type { Visitor } from "../../models/visitor.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { VipPage } from "../membership/vip_page.tsx";

/**
 * Handed to VipPage.showContent by the locked cards here and by the unlock button of the visitors
 * tab, so both open the offer with the same text.
 */
export const visitorsPrivilege = "解锁谁看了我，看我的次数";
const hourMs = 3_600_000;

/** Whether the signed-in user may see who visited (a VIP or SVIP member). */
export function seesVisitors(user: User | null): boolean {
  // A null user counts as a non-member, so the cards stay locked while there is no current user.
  return user !== null && (user.isVip || user.isSvip);
}

/** The card's line: the visit's time within 24 whole hours, else the visitor's online text (or nothing). */
export function visitLine(visit: Visitor, visitor: User | null, now = Date.now()): string {
  // The gap is cut to whole hours before the comparison, so the window ends just short of 25
  // hours: 24 h 59 min gives 24 and still shows the visit's time, 25 h gives 25 and falls through.
  // Math.abs applies the same window to a visit stamped ahead of now, for example when the
  // device's clock runs behind.
  if (Math.trunc(Math.abs(now - visit.updatedAt) / hourMs) <= 24) {
    return `${relativeTimeLabel(visit.updatedAt, now)}看了你`;
  }
  return visitor?.onlineText ?? "";
}

/**
 * The visit holds only the visitor's id, so UserConsumer supplies the user to draw. The member
 * flag decides two things together: the avatar's anonymous look and whether a tap opens the offer.
 */
function VisitCard({ visit, readAt, member }: { visit: Visitor; readAt: number | null; member: boolean }) {
  // Two cards and the grid's gap take 2 × 330 + 20 = 680 design units. The height is derived from
  // this width and not through h(), which keeps the 4:5 shape on every screen.
  const side = w(330);
  return (
    <UserConsumer
      userId={visit.userId}
      builder={(visitor) => {
        // The count label starts at the second visit; a count of 1 shows none. The "new" mark
        // needs a visit strictly later than readAt, so one at exactly that time is not marked. The
        // caption ignores pointer events, so that a tap on it reaches what lies beneath.
        const card = (
          <div style={{ position: "relative", width: side, height: side * 1.25 }}>
            <UserAvatar
              user={visitor}
              width={side}
              height={side * 1.25}
              borderRadius={clCircularRadius(r(20))}
              anonymous={!member}
              imageLongSide={500}
            />
            {visit.count > 1 && (
              <span
                style={{
                  position: "absolute",
                  top: h(14),
                  left: w(14),
                  padding: `${h(4)}px ${w(12)}px`,
                  borderRadius: r(16),
                  background: "rgba(0,0,0,0.45)",
                  color: "#ffffff",
                  fontSize: sp(20),
                }}
              >
                {`ta看了你${visit.count}次`}
              </span>
            )}
            <div
              style={{
                position: "absolute",
                left: w(16),
                right: w(16),
                bottom: h(14),
                color: "#ffffff",
                fontSize: sp(22),
                textShadow: "0 0 3px rgba(0,0,0,0.6)",
                pointerEvents: "none",
              }}
            >
              {readAt !== null && visit.updatedAt > readAt && (
                <ClImage source="assets/images/xihuan/new.png" height={h(30)} alt="新" />
              )}
              <div>{visitLine(visit, visitor)}</div>
            </div>
          </div>
        );
        // The same card serves both cases; only the non-member's is wrapped in the button that
        // opens the offer.
        if (member) return card;
        return (
          <button
            type="button"
            aria-label="解锁访客"
            onClick={() => VipPage.showContent(visitorsPrivilege)}
            style={{ all: "unset", display: "block" }}
          >
            {card}
          </button>
        );
      }}
    />
  );
}

/**
 * Serves the grid when it has no rows and, in the visitors tab, the refresh list as its face.
 */
export function VisitorsEmpty(): ReactNode {
  const colors = useClThemeColors();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: h(160) }}>
      <ClImage source="assets/images/visitor/zanwufangke.png" height={h(260)} />
      <p style={{ color: clColorToCss(colors.mutedColor), fontSize: sp(26) }}>暂无访客来访</p>
    </div>
  );
}

/**
 * The rows are drawn in the order given and keyed by userId, so one array should hold at most one
 * visit per visitor: React needs sibling keys to be unique.
 */
export interface VisitorListViewProps {
  rows: readonly Visitor[];
  /** Inside another scrolling list: as high as its rows, not scrolling by itself. */
  embedded?: boolean;
  /** Side margins in design units. */
  margin?: number;
  /** Visits after this time carry the "new" mark; none without it. */
  readAt?: number | null;
}

export function VisitorListView({ rows, embedded = false, margin = 0, readAt = null }: VisitorListViewProps) {
  // Read before the empty check because React hooks must run on every render, also when the list
  // is empty. Membership is then worked out once and handed to every card.
  const userState = useClModel(UserState);
  const member = seesVisitors(userState.curUser);
  if (rows.length === 0) return <VisitorsEmpty />;
  // Without embedded the grid fills its parent and scrolls by itself. With it both styles are left
  // out, which avoids a second scroll area inside the refresh list.
  return (
    <ul
      aria-label="访客"
      style={{
        listStyle: "none",
        margin: 0,
        padding: `0 ${w(margin)}px`,
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        justifyItems: "center",
        gap: w(20),
        ...(embedded ? {} : { overflowY: "auto", height: "100%" }),
      }}
    >
      {rows.map((visit) => (
        <li key={visit.userId}>
          <VisitCard visit={visit} readAt={readAt} member={member} />
        </li>
      ))}
    </ul>
  );
}
