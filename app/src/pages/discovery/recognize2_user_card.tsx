// One recently online user on the discovery tab: the picture, name, note button, gender and age, place,
// badges, opening line, then the chat boundaries (or, without them, the latest question and answer) and
// the photo wall. Parts that need the user's data wait until the user is loaded.
import type { ReactNode } from "react";
import { ClPhotoViewer2 } from "../../corlune/pages/photo_viewer/cl_photo_viewer2.tsx";
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { clCircularRadius } from "../../corlune/widgets/painters/cl_geometry.ts";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { questionFontFamily } from "../../widgets/question_font.ts";
import { useThemeReadable } from "../../widgets/theme_readable.ts";
import { UserActive } from "../../widgets/user_views/user_active.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { AnyuSendDialog } from "../anyu/anyu_send_dialog.tsx";
import { UserBoundariesPage } from "../user/user_boundaries_page.tsx";

/**
 * Draws a user's card from an id. UserConsumer hands the builder a user or null, and that value
 * travels down through the picture and the text column. The name, gender and place widgets take
 * the null themselves, while the blocks that read the user's fields are guarded in CardColumn and
 * appear only once there is a user. Taps lead out of the card in three ways: the note dialog, the
 * named "kuaList" route and the full-screen photo viewer.
 */
const greyColor = 0xff999999;
/**
 * Written as alpha, red, green, blue, with ff for opaque. Like the grey above, it passes through
 * useThemeReadable before use, so the colour on screen may differ from this number.
 */
const introColor = 0xffbbbbbb;

/**
 * The id is passed as otherId, the argument name this route is opened with. The result of the
 * navigation is deliberately dropped with void.
 */
function openKuaList(userId: string): void {
  void locator.get(ClRouterManager).pushNamed("kuaList", { otherId: userId });
}

/**
 * The index points into the very array that is passed along, so the thumbnails and the viewer must
 * share one order. A picture's key would not do in its place, because the same key can occur twice
 * on a wall.
 */
function openPhotoWall(photowall: readonly string[], index: number): void {
  void locator
    .get(ClRouterManager)
    .route(new ClFadeRoute(<ClPhotoViewer2 photowall={photowall} initialIndex={index} />));
}

/**
 * Needs only the id, yet CardColumn holds it back until the user is loaded, so no note can be
 * started from a card that is still empty.
 */
function NoteButton({ userId }: { userId: string }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={() => AnyuSendDialog.showWith(userId)}
      style={{
        all: "unset",
        cursor: "pointer",
        flex: "none",
        width: wh(116),
        height: wh(42),
        borderRadius: wh(21),
        background: clColorToCss(colors.primary500),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: wh(7),
        color: "#000",
        fontSize: sp(20),
        fontWeight: 700,
      }}
    >
      <img src="assets/images/icon/zhitiao.png" alt="" style={{ height: wh(24) }} />
      纸条
    </button>
  );
}

/**
 * Prints the count without checking it or whether it is public. Both conditions are tested in
 * userCardBadges, so render this badge only for a "kua" entry from there.
 */
function KuaBadge({ user }: { user: User }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={() => openKuaList(user.userId)}
      style={{
        all: "unset",
        cursor: "pointer",
        height: wh(38),
        boxSizing: "border-box",
        padding: `0 ${wh(20)}px 0 ${wh(22)}px`,
        borderRadius: wh(12),
        background: clColorToCss(colors.primary500),
        display: "inline-flex",
        alignItems: "center",
        gap: wh(8),
        color: "#000",
        fontSize: sp(24),
      }}
    >
      {`${user.kuaCount}条夸夸`}
      <img src="assets/images/icon/more.png" alt="" style={{ height: wh(14) }} />
    </button>
  );
}

/** The compliment badge (when public), "活跃" and the hearts, as many as apply, in that order. */
export function userCardBadges(user: User): ("kua" | "active" | "xiYin")[] {
  // The order of the pushes is the order on screen. For example, a user with 3 public compliments
  // who is not active and has a xiYin of 2 gets ["kua", "xiYin"]; with kuaPub unchecked, only
  // ["xiYin"] remains.
  const badges: ("kua" | "active" | "xiYin")[] = [];
  if (user.kuaCount > 0 && user.isChecked("kuaPub")) badges.push("kua");
  if (user.isActive) badges.push("active");
  if (user.xiYin > 0) badges.push("xiYin");
  return badges;
}

function BadgeRow({ user }: { user: User }): ReactNode {
  // Each name occurs at most once in the list, which lets BadgeRow use it as the React key.
  const badges = userCardBadges(user);
  // Returning null also drops the top margin; an empty row would still leave a gap between the
  // place and the opening line.
  if (badges.length === 0) return null;
  return (
    <div style={{ marginTop: wh(18), display: "flex", alignItems: "center", gap: wh(12), flexWrap: "wrap" }}>
      {badges.map((badge) =>
        badge === "kua" ? (
          <KuaBadge key={badge} user={user} />
        ) : badge === "active" ? (
          <UserActive key={badge} />
        ) : (
          <UserXiYin key={badge} user={user} height={wh(32)} />
        ),
      )}
    </div>
  );
}

/**
 * The line's thickness is a plain 1 pixel, while its margins go through wh like the card's other
 * distances.
 */
function Divider(): ReactNode {
  const colors = useClThemeColors();
  return (
    <div style={{ height: 1, margin: `${wh(32)}px 0`, background: clColorToCss(colors.separatorColor) }} />
  );
}

/**
 * Expects a user whose aboutMe has an article: String() would turn a missing one into the visible
 * text "null" or "undefined". CardColumn's hasAboutMe test guarantees it.
 */
function AboutMe({ user }: { user: User }): ReactNode {
  const grey = useThemeReadable(greyColor);
  const article = user.aboutMe.article;
  // Can be missing even when the question is there, so it is tested separately for undefined and
  // null; the question then stands alone. A long answer is cut after two lines.
  const answer = user.aboutMe.answer;
  return (
    <>
      <div style={{ fontSize: sp(24), marginBottom: wh(22) }}>关于我</div>
      <div
        style={{
          fontSize: sp(28),
          fontWeight: 700,
          color: grey,
          fontFamily: questionFontFamily,
        }}
      >
        <img
          src="assets/images/subject/wen.png"
          alt=""
          style={{ height: wh(38), marginRight: wh(12), verticalAlign: "middle" }}
        />
        {String(article)}
      </div>
      {answer !== undefined && answer !== null && (
        <div
          style={{
            fontSize: sp(26),
            lineHeight: 2,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {String(answer)}
        </div>
      )}
    </>
  );
}

/**
 * The entries are storage keys, turned into addresses by ClAliyunOss only for the thumbnails; the
 * viewer is given the keys themselves. The thumbnails do not shrink (flex none), so a long wall
 * scrolls sideways instead of squeezing its pictures.
 */
function PhotoWall({ photowall }: { photowall: readonly string[] }): ReactNode {
  return (
    <div style={{ display: "flex", gap: wh(12), overflowX: "auto", height: wh(120) }}>
      {photowall.map((key, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a wall may show one picture twice.
          key={`${index}-${key}`}
          type="button"
          aria-label={`照片${index + 1}`}
          onClick={() => openPhotoWall(photowall, index)}
          style={{ all: "unset", cursor: "pointer", flex: "none", borderRadius: wh(12), overflow: "hidden" }}
        >
          <ClImage
            source={ClCacheManager.provider(ClAliyunOss.getImageUrl(key))}
            width={wh(120)}
            height={wh(120)}
            fit="cover"
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Receives the id beside the user because the user may still be null. The null checks are repeated
 * in each block so that the blocks appear independently: a user without an opening line or photos
 * simply has a shorter card, with no blank spaces or stray dividers.
 */
function CardColumn({ userId, user }: { userId: string; user: User | null }): ReactNode {
  const colors = useClThemeColors();
  const title = clColorToCss(colors.titleColor);
  const intro = useThemeReadable(introColor);
  // Undefined and null both count as no question. The test for the user comes first, since the
  // fields cannot be read before loading.
  const hasAboutMe = user !== null && user.aboutMe.article !== undefined && user.aboutMe.article !== null;
  // Boundaries win when a user has both, and the question is then not drawn. With neither, the
  // whole section is skipped together with its divider.
  const hasBoundaries = user !== null && user.boundaries.length > 0;
  // minWidth 0 lets the column shrink beside the fixed-width picture, so long names or a wide
  // photo wall stay inside the card.
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", color: title }}>
      <div style={{ height: wh(16) }} />
      <div style={{ display: "flex", alignItems: "center", gap: wh(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <UserNickName user={user} style={{ fontSize: sp(32), color: title }} />
        </div>
        {user !== null && <NoteButton userId={userId} />}
      </div>
      <div style={{ height: wh(10) }} />
      <div style={{ display: "flex", alignItems: "center", gap: wh(12) }}>
        <UserGender user={user} scale={15 / 19} badge />
        <UserLocation user={user} style={{ fontSize: sp(22), color: title }} />
      </div>
      {user !== null && <BadgeRow user={user} />}
      {user !== null && user.intro !== null && user.intro !== "" && (
        <div
          style={{
            marginTop: wh(18),
            color: intro,
            fontSize: sp(26),
            display: "-webkit-box",
            WebkitLineClamp: 6,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {user.intro}
        </div>
      )}
      {user !== null && (hasBoundaries || hasAboutMe) && (
        <>
          <Divider />
          {hasBoundaries ? (
            <>
              <div style={{ fontSize: sp(24), marginBottom: wh(10) }}>聊天边界</div>
              {UserBoundariesPage.buildList(user, { maxCount: 3, fontSize: 24 })}
            </>
          ) : (
            <AboutMe user={user} />
          )}
        </>
      )}
      {user !== null && user.photowall.length > 0 && (
        <>
          <Divider />
          <div style={{ fontSize: sp(24), marginBottom: wh(21) }}>照片墙</div>
          <PhotoWall photowall={user.photowall} />
        </>
      )}
    </div>
  );
}

/**
 * The accessible name falls back to undefined, which leaves the attribute out while the user is
 * loading or has no nickname. The background and size of the picture do not depend on the user, so
 * the card has its frame from the start.
 */
export function Recognize2UserCard({ userId }: { userId: string }): ReactNode {
  const colors = useClThemeColors();
  return (
    <UserConsumer
      userId={userId}
      builder={(user) => (
        <article
          aria-label={user?.nickName ?? undefined}
          style={{
            background: clColorToCss(colors.cardColor),
            borderRadius: wh(20),
            padding: `${wh(22)}px ${wh(20)}px`,
            display: "flex",
            alignItems: "flex-start",
            gap: wh(32),
          }}
        >
          <UserAvatarImage
            user={user}
            width={wh(170)}
            height={wh(200)}
            borderRadius={clCircularRadius(wh(20))}
          />
          <CardColumn userId={userId} user={user} />
        </article>
      )}
    />
  );
}
