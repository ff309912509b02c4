// The fifth tab "我的": the signed-in user's profile on the profile frame, each section an entry to the
// screen that edits or explains it; the completion banner, the red dot on "编辑" until it is first used and
// the red count of unread praise.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorAlphaBlend, clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import type { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClBadge } from "../../corlune/widgets/badge/cl_badge.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { UserActive } from "../../widgets/user_views/user_active.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLeixing } from "../../widgets/user_views/user_leixing.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserTestScore } from "../../widgets/user_views/user_test_score.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { UserProfileBase } from "./user_profile_base.tsx";
import type { WoPageVM } from "./wo_page_vm.ts";

/** How much of the contrast colour tints the "编辑" pill (0x26 of 0xff, about 15%). */
const pillTint = 0x26;
/** The banner invites a user whose profile is at most this complete. */
const bannerPerfect = 60;

export function showsCompletionBanner(user: User): boolean {
  // The limit is inclusive: at 60 the banner still shows, at 61 it is gone.
  return user.perfect <= bannerPerfect;
}

/**
 * The navigation is not awaited, so the tap handlers return at once and ignore whatever the opened
 * page gives back.
 */
function push(name: string): void {
  void locator.get(ClRouterManager).pushNamed(name);
}

/**
 * The owner's version of the profile frame, in which most of the content leads to a screen for
 * editing or explaining it. WoContent creates a new instance for each draw, so nothing may be
 * remembered in a field here; lasting state belongs in WoPageVM. The unread count comes in through
 * the constructor for the same reason, as a value that holds for this one drawing.
 */
export class WoPageView extends UserProfileBase<WoPageVM> {
  readonly isOwnPage = true;

  constructor(
    colors: ReturnType<typeof useClThemeColors>,
    private readonly kuaUnread: number,
  ) {
    super(colors);
  }

  /**
   * Uses neither the view model nor the user, so both buttons are there before the user has
   * loaded.
   */
  override buildActions(): ReactNode {
    return (
      <div style={{ display: "flex", alignItems: "center", gap: w(24), paddingRight: w(30) }}>
        <button
          type="button"
          onClick={() => push("vipNewPage")}
          style={{
            all: "unset",
            display: "inline-flex",
            alignItems: "center",
            gap: w(6),
            height: h(50),
            padding: `0 ${w(18)}px`,
            borderRadius: h(25),
            background: "#2b2118",
            color: "#ffd27a",
            fontSize: sp(24),
          }}
        >
          <ClImage source="assets/images/vipNew/huiyuan_bz.png" height={h(30)} />
          会员
        </button>
        <button
          type="button"
          aria-label="设置"
          onClick={() => push("setupPage")}
          style={{ all: "unset", display: "flex" }}
        >
          <ClImage source="assets/images/icon/shezhi.png" height={h(44)} />
        </button>
      </div>
    );
  }

  override buildBody(vm: WoPageVM, user: User | null): ReactNode {
    // The whole page scrolls as one, with the banner above the rounded panel and not inside it.
    // The panel hides its overflow, because the photos would otherwise cover its round corners.
    // Only the banner depends on a user here; the background and the profile are handed the null
    // and have to cope with it.
    return (
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(30)}px ${h(40)}px` }}>
        {user !== null && showsCompletionBanner(user) && (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(16),
              margin: `${h(10)}px 0 ${h(20)}px`,
              padding: `${h(20)}px ${w(24)}px`,
              borderRadius: r(16),
              background: clColorToCss(this.colors.cardColor),
              fontSize: sp(24),
            }}
          >
            <span style={{ flex: 1 }}>完善资料可获得更多的匹配和回应</span>
            <button
              type="button"
              onClick={() => push("editProfile")}
              style={{
                all: "unset",
                display: "inline-flex",
                alignItems: "center",
                color: clColorToCss(clReadableColor(this.colors.primary500, this.colors.cardColor)),
              }}
            >
              前往完善
              <ClImage source="assets/images/icon/more.png" height={h(24)} />
            </button>
          </div>
        )}
        <div
          style={{
            borderRadius: r(24),
            overflow: "hidden",
            background: clColorToCss(this.colors.panelColor),
          }}
        >
          {this.buildBackground(vm, user)}
          {this.buildProfile(vm, user)}
        </div>
      </div>
    );
  }

  override buildProfileList(vm: WoPageVM, user: User | null): ReactNode[] {
    // This early return is what allows the builders below to demand a User that is not null.
    if (user === null) return [];
    // The array order is the order on the page, and it differs from the one in UserProfileView.
    // There is no closing gap, since buildBody already pads the bottom of the scroll area.
    return [
      this.buildProfileInfo(vm, user),
      this.buildInterestTags(vm, user, { isadd: true }),
      this.buildProfileXiYin(vm, user),
      this.buildAnswer(vm, user, { isadd: true }),
      this.buildProfileBoundaries(vm, user),
      this.buildProfileSignature(vm, user),
      this.buildProfileIntro(vm, user),
      this.buildProfileTestScore(vm, user),
      this.buildProfileBasic(vm, user),
    ];
  }

  /** The "编辑" pill: the panel tinted towards the contrast colour, so it stands out in either theme. */
  private get pillColor(): number {
    // The mask removes the contrast colour's own alpha and pillTint takes its place: 0xffffffff
    // becomes 0x26ffffff, which is then blended onto the panel. Bitwise operators work on signed
    // 32-bit numbers, so the shift by >>> 0 keeps the colour positive; that matters once pillTint
    // reaches 0x80.
    return clColorAlphaBlend(
      ((pillTint << 24) | (this.colors.contrastColor & 0xffffff)) >>> 0,
      this.colors.panelColor,
    );
  }

  /**
   * The praise badge hangs on the praise count, so unread praise shows only when kuaCount is above
   * zero. From one unread on, the number is the badge's text; at zero the badge is hidden and gets
   * no text. The dot on the edit pill is separate and follows showsEditBadge of the view model.
   */
  buildProfileInfo(vm: WoPageVM, user: User): ReactNode {
    // Used three times, once nested inside itself: the outer line, the gender and location line,
    // and the wrapping line of labels. The last two add their own top margin after the spread.
    const row = { display: "flex", alignItems: "center", gap: w(12) } as const;
    return (
      <div key="info" style={{ paddingTop: h(24) }}>
        <div style={row}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <UserNickName user={user} style={{ fontSize: sp(36), fontWeight: 500 }} />
            <div style={{ ...row, marginTop: h(10) }}>
              <UserGender user={user} scale={1} badge />
              <UserLocation user={user} />
            </div>
          </div>
          <ClBadge visible={vm.showsEditBadge} right={-2} top={-2}>
            <button
              type="button"
              onClick={() => void vm.onTapEdit()}
              style={{
                all: "unset",
                display: "inline-flex",
                alignItems: "center",
                gap: w(4),
                padding: `${h(10)}px ${w(20)}px`,
                borderRadius: r(30),
                background: clColorToCss(this.pillColor),
                fontSize: sp(24),
              }}
            >
              编辑
              <ClImage source="assets/images/icon/more.png" height={h(22)} />
            </button>
          </ClBadge>
        </div>
        <div style={{ ...row, flexWrap: "wrap", marginTop: h(16) }}>
          <UserLeixing user={user} />
          {user.kuaCount > 0 && (
            <ClBadge
              visible={this.kuaUnread >= 1}
              right={-8}
              top={-8}
              text={this.kuaUnread >= 1 ? String(this.kuaUnread) : undefined}
            >
              {this.buildProfileKuaCount(user)}
            </ClBadge>
          )}
          {user.isActive && <UserActive />}
        </div>
        {this.buildSeparator()}
      </div>
    );
  }

  buildProfileXiYin(vm: WoPageVM, user: User): ReactNode {
    // Shared by the button around the hearts and by the item's options, so both open the same
    // explanation.
    const onTap = () => vm.onTapProfileXiYin();
    return this.buildProfileItem(
      "xiYin",
      <button
        type="button"
        aria-label="吸引力等级"
        onClick={onTap}
        style={{ all: "unset", display: "block" }}
      >
        <UserXiYin user={user} />
      </button>,
      "吸引力",
      { onTap },
    );
  }

  /**
   * Only null brings up the placeholder. An empty string passes through and shows as nothing,
   * which is why buildProfileSignature deals with that case before calling this.
   */
  private greyOr(text: string | null, placeholder: string): ReactNode {
    return text === null ? <span style={{ color: hintGrey() }}>{placeholder}</span> : text;
  }

  /**
   * The common form of the signature, intro and test score sections: the whole card is one button,
   * and the surrounding item gets the same handler. The minimum height keeps a card without text
   * large enough to tap. Line breaks typed by the user are kept by pre-wrap, and break-all stops a
   * long unbroken word from running out of the card.
   */
  private textSection(key: string, title: string, content: ReactNode, onTap: () => void): ReactNode {
    return this.buildProfileItem(
      key,
      <button
        type="button"
        aria-label={title}
        onClick={onTap}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "block",
          width: "100%",
          minHeight: h(60),
          padding: `${h(20)}px ${w(24)}px`,
          borderRadius: r(16),
          background: clColorToCss(this.colors.cardColor),
          fontSize: sp(26),
          whiteSpace: "pre-wrap",
          wordBreak: "break-all",
        }}
      >
        {content}
      </button>,
      title,
      { onTap },
    );
  }

  buildProfileSignature(vm: WoPageVM, user: User): ReactNode {
    // Three cases: null shows the invitation in grey, an empty string leaves the card blank, and
    // other text appears as it is.
    const content =
      user.signature === "" ? (
        <span style={{ color: hintGrey() }} />
      ) : (
        this.greyOr(user.signature, "丰富下你的个性签名吧~")
      );
    return this.textSection("signature", "签名", content, () => vm.onTapProfileSignature());
  }

  override buildProfileIntro(vm: WoPageVM, user: User | null): ReactNode {
    // buildProfileList never gets this far without a user, but the overridden method accepts null,
    // so the check stays for the type and for direct calls.
    if (user === null) return null;
    return this.textSection(
      "intro",
      "开场白",
      this.greyOr(user.intro, "生动有趣的介绍会更受欢迎哦~快来丰富一下吧!"),
      () => vm.onTapProfileIntro(),
    );
  }

  override buildProfileTestScore(vm: WoPageVM, user: User | null): ReactNode {
    if (user === null) return null;
    // A negative score stands for a test not yet taken, while 0 is a real result and is drawn.
    // Passing null to greyOr gives the invitation the same grey as the other placeholders.
    const content =
      user.testScore >= 0 ? (
        <UserTestScore user={user} large={false} />
      ) : (
        this.greyOr(null, "测一测你更适合哪类人")
      );
    return this.textSection("testScore", "更适合", content, () => vm.onTapProfileTestScore());
  }
}
