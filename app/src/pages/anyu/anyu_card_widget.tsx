// The full-screen recommendation card: the person's photo fading into the page, name and hearts, praise and
// activity badges, gender, place, the way to the profile and the person's opening line.
import type { CSSProperties, ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedImage } from "../../corlune/widgets/images/cl_cached_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import type { Log2 } from "../../models/log2.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserActive } from "../../widgets/user_views/user_active.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { praiseChipText } from "./anyu_card_texts.ts";

/**
 * Also used in the praise chip, where a brightness(0) filter turns the arrow black to match the
 * chip's black text.
 */
const moreArrow = "assets/images/icon/more.png";
const quoteMark = "assets/images/anyu/shang_yinhao.png";
const menuIcon = "assets/images/icon/more3.png";
/**
 * Design height of the photo, scaled by h(). CardBody opens with a 580 spacer in the same unit, so
 * the name starts over the photo's last 300 of 880, about 34% up from its lower edge. There the
 * gradient has reached roughly half page colour, which keeps the text readable. Change the two
 * numbers and the gradient stops together.
 */
const photoHeight = 880;

export interface AnyuCardWidgetProps {
  /**
   * The card is about log.otherId, not log.userId, and its opening line is log.content2.
   */
  log: Log2;
  /**
   * Run when the dots in the top right corner are tapped; when left out, the button is not drawn
   * at all.
   */
  menu?: () => void;
}

/**
 * Spread this first in a style: `all: unset` wipes whatever was set before it, box sizing
 * included, which is why border-box is put back here.
 */
const bare: CSSProperties = { all: "unset", cursor: "pointer", boxSizing: "border-box" };

/**
 * Opens a named route without waiting for it; `void` drops the result. The key for the person
 * depends on the route: userProfile takes userId, kuaList takes otherId.
 */
function push(route: string, args: Record<string, unknown>): void {
  void locator.get(ClRouterManager).pushNamed(route, args);
}

/**
 * Looks the person up by id and draws the card with the result. The user can be null, so each part
 * below copes with that: the badges vanish, the photo is left out, and the opening line still
 * shows because it comes from the log.
 */
export function AnyuCardWidget({ log, menu }: AnyuCardWidgetProps): ReactNode {
  return (
    <UserConsumer userId={log.otherId} builder={(user) => <AnyuCard log={log} user={user} menu={menu} />} />
  );
}

/**
 * Stacks three layers by their order in the markup: photo, text, then the menu button, which has
 * to come last to lie above the body and receive taps. The article is both the scroller and the
 * positioned parent, so photo and menu scroll along with the text.
 */
function AnyuCard({ log, user, menu }: AnyuCardWidgetProps & { user: User | null }): ReactNode {
  const colors = useClThemeColors();
  // One colour string serves both the article and the photo's gradient; if they differed, a seam
  // would show where the photo ends.
  const page = clColorToCss(colors.backgroundColor);
  return (
    <article
      aria-label="推荐卡片"
      style={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        borderRadius: r(30),
        background: page,
        color: clColorToCss(colors.textColor),
      }}
    >
      <CardBackground user={user} page={page} />
      <CardBody log={log} user={user} />
      {menu !== undefined && (
        <button
          type="button"
          aria-label="卡片菜单"
          onClick={menu}
          style={{ ...bare, position: "absolute", top: 0, right: 0, padding: `${w(60)}px ${w(50)}px` }}
        >
          {(user?.icon ?? "") !== "" ? (
            <img src={clAssetUrl(menuIcon)} alt="" style={{ display: "block", height: w(6) }} />
          ) : (
            // Without a photo the dots lie on the page's background: painted in its text colour.
            <span
              style={{
                display: "block",
                width: w(24),
                height: w(6),
                background: clColorToCss(colors.textColor),
                maskImage: `url("${clAssetUrl(menuIcon)}")`,
                maskSize: "contain",
                maskRepeat: "no-repeat",
              }}
            />
          )}
        </button>
      )}
    </article>
  );
}

/**
 * Fills the top of the card with the photo and lays the fade over it. From the bottom, the fade is
 * solid page colour up to 16%, half transparent at 33% and gone at 50%. It reaches h(1) below the
 * box so that no thin line of photo shows at the edge.
 */
function CardBackground({ user, page }: { user: User | null; page: string }): ReactNode {
  // A null user and an empty icon come out the same: no image is requested, and the gradient alone
  // is drawn.
  const icon = user?.icon ?? "";
  return (
    <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: h(photoHeight) }}>
      {icon !== "" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            overflow: "hidden",
            borderRadius: `${r(30)}px ${r(30)}px 0 0`,
          }}
        >
          <ClCachedImage url={ClAliyunOss.getImageUrl(icon)} fit="cover" />
        </div>
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          bottom: -h(1),
          background: `linear-gradient(to top, ${page} 0%, ${page} 16%, color-mix(in srgb, ${page} 50%, transparent) 33%, transparent 50%)`,
        }}
      />
    </div>
  );
}

/**
 * This part is in normal flow, so its height decides whether the card scrolls. The spacer has flex
 * none so that long text cannot squeeze it and push the name up the photo. The profile button
 * takes its id from the log, so it works while the user is still null.
 */
function CardBody({ log, user }: { log: Log2; user: User | null }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{
        position: "relative",
        minHeight: "100%",
        boxSizing: "border-box",
        padding: `0 ${w(32)}px ${w(91)}px`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: h(580), flex: "none" }} />
      <div style={{ display: "flex", alignItems: "flex-end", gap: w(10) }}>
        <UserNickName user={user} style={{ fontSize: sp(42), fontWeight: 500 }} />
        <div style={{ height: w(42), display: "flex", alignItems: "flex-end" }}>
          <UserXiYin user={user} height={30} />
        </div>
      </div>
      <div style={{ height: w(30) }} />
      <CardBadges user={user} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <UserGender user={user} scale={1} badge={false} />
        <div style={{ width: w(12) }} />
        <UserLocation user={user} style={{ fontSize: sp(26) }} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => push("userProfile", { userId: log.otherId })}
          style={{
            ...bare,
            width: w(146),
            height: w(46),
            borderRadius: w(23),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(4),
            background: `color-mix(in srgb, ${clColorToCss(colors.contrastColor)} 40%, transparent)`,
            fontSize: sp(24),
          }}
        >
          查看资料
          <img src={clAssetUrl(moreArrow)} alt="" style={{ height: w(14) }} />
        </button>
      </div>
      <div style={{ height: h(52) }} />
      <CardPrologue text={log.content2} />
    </div>
  );
}

/**
 * The row carries its own bottom margin, so returning null when there is nothing to show also
 * removes the gap above the gender line.
 */
function CardBadges({ user }: { user: User | null }): ReactNode {
  const colors = useClThemeColors();
  if (user === null) return null;
  // Null means no chip; a public count of 3 gives "3条夸夸".
  const praise = praiseChipText(user);
  const active = user.isActive;
  // One badge is enough to keep the row: an active person without public praise gets the activity
  // badge alone.
  if (praise === null && !active) return null;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(12), marginBottom: w(30) }}>
      {praise !== null && (
        <button
          type="button"
          onClick={() => push("kuaList", { otherId: user.userId })}
          style={{
            ...bare,
            height: w(38),
            padding: `0 ${w(12)}px`,
            borderRadius: r(12),
            display: "inline-flex",
            alignItems: "center",
            gap: w(4),
            background: clColorToCss(colors.primary500),
            color: "#000000",
            fontSize: sp(24),
          }}
        >
          {praise}
          <img src={clAssetUrl(moreArrow)} alt="" style={{ height: w(14), filter: "brightness(0)" }} />
        </button>
      )}
      {active && <UserActive />}
    </div>
  );
}

/**
 * Without text the quote mark and the closing gap go too. The mark's image serves as a mask, so
 * its grey comes from the background colour, and pre-wrap keeps the line breaks the person typed.
 */
function CardPrologue({ text }: { text: string | null }): ReactNode {
  if (text === null || text === "") return null;
  return (
    <div>
      <span
        style={{
          display: "block",
          width: w(32),
          height: w(32),
          background: "#999999",
          maskImage: `url("${clAssetUrl(quoteMark)}")`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
        }}
      />
      <p style={{ margin: 0, fontSize: sp(32), lineHeight: 2.5, whiteSpace: "pre-wrap" }}>{text}</p>
      <div style={{ height: w(72) }} />
    </div>
  );
}
