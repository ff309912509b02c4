// How another user's profile is built on the profile frame: the head block with the like heart, the latest
// post, the sections in this page's order, the note button and the menu; administrators see the risk and
// recommendation labels and can delete a photo. In preview the app bar holds the two tabs.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedImage } from "../../corlune/widgets/images/cl_cached_image.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { Admin } from "../../models/admin.ts";
import { App } from "../../models/app.ts";
import { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { ClText } from "../../widgets/simple_widget/cl_text.tsx";
import { TapArea } from "../../widgets/tap_area.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { UserActive } from "../../widgets/user_views/user_active.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLeixing } from "../../widgets/user_views/user_leixing.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserSignature } from "../../widgets/user_views/user_signature.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { AnyuSendDialog } from "../anyu/anyu_send_dialog.tsx";
import { EditProfilePageVM } from "./edit_profile_page_vm.ts";
import { signedInUser, UserProfileBase } from "./user_profile_base.tsx";
import type { UserProfilePageVM } from "./user_profile_page_vm.ts";

/** Whether the photo on show is a photo-wall entry (the avatar, when set, is the first photo). */
export function showsWallPhoto(user: User, photoIndex: number): boolean {
  // A null icon and an empty one both count as unset. With an icon and two wall photos, index 0 is
  // the avatar and 1 and 2 are wall entries; without an icon, index 0 is already a wall entry.
  const hasIcon = typeof user.icon === "string" && user.icon !== "";
  return hasIcon ? photoIndex > 0 : user.photowall.length > 0;
}

/**
 * Fills the frame of UserProfileBase through overrides, and the build methods without that keyword
 * are the pieces those overrides are put together from. What is drawn comes from the view model,
 * the user and the theme colours; the class keeps no page state of its own, so a change has to go
 * through the view model to show.
 */
export class UserProfileView extends UserProfileBase<UserProfilePageVM> {
  readonly isOwnPage = false;

  override buildPage(
    vm: UserProfilePageVM,
    user: User | null,
    options: { isPreview?: boolean; leadingWidth?: number } = {},
  ): ReactNode {
    // A failed load replaces the whole page, which keeps the sections from being drawn beside an
    // error. The options matter to the normal page alone.
    return vm.isError ? this.buildError(vm) : super.buildPage(vm, user, options);
  }

  buildError(vm: UserProfilePageVM): ReactNode {
    // An Error shows its message and another thrown value its string form; a missing error becomes
    // an empty text instead of the word "null" or "undefined".
    const text = vm.error instanceof Error ? vm.error.message : String(vm.error ?? "");
    return (
      <div style={{ position: "absolute", inset: 0, background: clColorToCss(this.colors.backgroundColor) }}>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>
          {this.buildAppBar(vm, null, true)}
        </div>
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          {text}
        </div>
      </div>
    );
  }

  override buildTitle(vm: UserProfilePageVM, isPreview: boolean): ReactNode {
    return isPreview ? this.buildTabs(vm) : null;
  }

  buildTabs(vm: UserProfilePageVM): ReactNode {
    // Without a controller the first tab counts as selected, the same index that initDataVsync
    // starts from.
    const selected = vm.tabController?.index ?? 0;
    return (
      <div role="tablist" style={{ display: "flex", justifyContent: "center", gap: w(50) }}>
        {vm.tabs.map((tab, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => vm.selectTab(index)}
            style={{
              all: "unset",
              position: "relative",
              padding: `${h(10)}px 0`,
              fontSize: sp(32),
              color: index === selected ? clColorToCss(this.colors.textColor) : hintGrey(),
            }}
          >
            {tab}
            {index === selected && (
              <span
                style={{
                  position: "absolute",
                  left: "50%",
                  bottom: 0,
                  width: w(30),
                  height: 3,
                  marginLeft: -w(15),
                  borderRadius: 2,
                  background: "#ffffff",
                }}
              />
            )}
          </button>
        ))}
      </div>
    );
  }

  override buildProfileList(vm: UserProfilePageVM, user: User | null): ReactNode[] {
    // The array order is the order on the page. buildPyq may put a null in it, which React renders
    // as nothing, so no filtering is needed. The empty block at the end adds room to scroll, and
    // at h(168) it is taller than the h(90) note button.
    return [
      this.buildProfileInfo(vm, user),
      this.buildPyq(vm),
      this.buildProfileVoice(vm, user),
      this.buildProfileIntro(vm, user),
      this.buildInterestTags(vm, user),
      this.buildAnswer(vm, user),
      this.buildProfileBoundaries(vm, user),
      this.buildProfileBasic(vm, user),
      this.buildProfileTestScore(vm, user),
      <div key="gap" style={{ height: h(168) }} />,
    ];
  }

  buildLikeHeart(vm: UserProfilePageVM): ReactNode {
    // The 3 has to equal likeType in the view model, because like() takes the action under that
    // number and this asks for it again. Once it is done the heart is a plain picture without a
    // handler, so no second like can start from here.
    if (App.isActionDone(3, vm.userId)) {
      return <ClImage source="assets/images/icon/aixin_tc.png" height={w(56)} alt="已点赞" />;
    }
    // The picture serves only as a mask over a block of the text colour, so a single image file
    // follows the theme.
    return (
      <button
        type="button"
        aria-label="点赞"
        onClick={() => vm.like()}
        style={{ all: "unset", display: "flex" }}
      >
        <span
          style={{
            display: "block",
            width: w(56),
            height: w(56),
            background: clColorToCss(this.colors.textColor),
            maskImage: `url("${clAssetUrl("assets/images/icon/aixin.png")}")`,
            maskSize: "contain",
            maskRepeat: "no-repeat",
            maskPosition: "center",
          }}
        />
      </button>
    );
  }

  /**
   * Accepts a null user, so the block can be drawn before the profile has arrived: the widgets are
   * handed the null, and the conditions guard the direct reads. The praise count needs a number
   * above zero and "kuaPub" checked, whereas WoPageView shows the owner's count without that
   * second condition.
   */
  buildProfileInfo(vm: UserProfilePageVM, user: User | null): ReactNode {
    // Shared by the three rows. The first resets marginTop and the last adds wrapping, and both
    // must stand after the spread, since later keys win.
    const row = { display: "flex", alignItems: "center", gap: w(12), marginTop: h(14) } as const;
    // A missing user or a null signature is treated like an empty one, so the line disappears
    // together with its margin.
    const signature = user?.signature ?? "";
    return (
      <div key="info">
        <div style={{ ...row, marginTop: 0 }}>
          <span style={{ maxWidth: w(420), display: "flex" }}>
            <UserNickName user={user} style={{ fontSize: sp(40), fontWeight: 500 }} />
          </span>
          <UserXiYin user={user} />
          <span style={{ flex: 1 }} />
          {this.buildLikeHeart(vm)}
        </div>
        <div style={row}>
          <UserGender user={user} scale={1} badge />
          <UserLocation user={user} />
        </div>
        <div style={{ ...row, flexWrap: "wrap" }}>
          <UserLeixing user={user} />
          {user !== null && user.kuaCount > 0 && user.isChecked("kuaPub") && this.buildProfileKuaCount(user)}
          {user?.isActive === true && <UserActive />}
        </div>
        {signature !== "" && (
          <UserSignature
            user={user}
            style={{ marginTop: h(14), color: clColorToCss(this.colors.mutedColor), fontSize: sp(26) }}
          />
        )}
        {this.buildSeparator()}
      </div>
    );
  }

  buildPyq(vm: UserProfilePageVM): ReactNode {
    const article = vm.latestArticle;
    // Null covers a query still running, one that found nothing and one that failed; in each case
    // the heading goes too, because it is part of the item built below.
    if (article === null) return null;
    // A post without pictures gives undefined here, and its text then takes the full width of the
    // card.
    const image = article.images[0];
    // One handler for the card and for the item around it, so both lead to the same timeline.
    const onTap = () => void vm.onTapPyq();
    return this.buildProfileItem(
      "pyq",
      <TapArea
        label={article.content === "" ? "朋友圈" : article.content}
        onTap={onTap}
        style={{ borderRadius: r(20), background: clColorToCss(this.colors.cardColor) }}
      >
        <div
          style={{
            boxSizing: "border-box",
            height: w(170),
            padding: w(30),
            display: "flex",
            alignItems: "center",
            gap: w(20),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <ClText text={article.content} maxLines={3} overflow="ellipsis" style={{ fontSize: sp(26) }} />
          </div>
          {image !== undefined && (
            <div
              style={{ flex: "none", width: w(110), height: w(110), borderRadius: r(12), overflow: "hidden" }}
            >
              <ClCachedImage url={ClAliyunOss.getImageUrl(image)} fit="cover" />
            </div>
          )}
        </div>
      </TapArea>,
      "朋友圈",
      { onTap },
    );
  }

  override buildBackgroundChildren(vm: UserProfilePageVM, user: User | null): ReactNode[] {
    // A strip in the page colour with rounded upper corners covers the lower edge of the photo,
    // which makes the profile below look like a sheet drawn over it. The bottom of -1 lets it
    // overlap by one pixel, so that no line of the photo shows at the seam.
    const layers: ReactNode[] = [
      <div
        key="sheet"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: -1,
          height: h(35),
          borderTopLeftRadius: r(35),
          borderTopRightRadius: r(35),
          background: clColorToCss(this.colors.backgroundColor),
        }}
      />,
    ];
    // The question is who is looking, not whose profile it is, so the id comes from the signed-in
    // user; with nobody signed in it is null.
    if (user !== null && User.isAdministrator(signedInUser()?.userId ?? null)) {
      layers.push(...this.buildAdministratorLayers(vm, user));
    }
    // The inherited layers come last in the array, so where they overlap these at the same
    // stacking level they are painted on top and receive the taps.
    return [...layers, ...super.buildBackgroundChildren(vm, user)];
  }

  private buildAdministratorLayers(vm: UserProfilePageVM, user: User): ReactNode[] {
    const label = {
      padding: `${h(6)}px ${w(14)}px`,
      borderRadius: r(10),
      background: "rgba(255,255,255,0.7)",
      color: "#222222",
      fontSize: sp(22),
    } as const;
    // Taken from the frame's own photo-wall padding, so the labels move along when it changes.
    // They start at its left edge, and their bottom offset adds its top and bottom, w(90) and a
    // gap of h(12).
    const padding = this.photowallPadding;
    // The risk level is compared with null, so a level of 0 would still get its label, while the
    // recommendation label needs exactly 1.
    const layers: ReactNode[] = [
      <div
        key="labels"
        style={{
          position: "absolute",
          left: w(padding.left),
          bottom: h(padding.top + padding.bottom) + w(90) + h(12),
          display: "flex",
          gap: w(12),
        }}
      >
        {user.risky !== null && <span style={label}>{Admin.getRiskyText(user.risky)}</span>}
        {user.recommended === 1 && <span style={label}>已推荐</span>}
      </div>,
    ];
    // The avatar gets no delete button, because deletePhotowall is meant for entries of the wall.
    if (showsWallPhoto(user, vm.photoIndex)) {
      layers.push(
        <button
          key="deletePhoto"
          type="button"
          aria-label="删除照片"
          onClick={() => {
            // photoIndex is read at the moment of the tap, not when the button was drawn. It
            // counts through getPhotos, where a set avatar comes first, so it must not be used
            // directly on photowall. An index past the end gives undefined, and then no request is
            // made.
            const key = vm.getPhotos(user)[vm.photoIndex];
            if (key !== undefined) void EditProfilePageVM.deletePhotowall(user.userId, key);
          }}
          style={{
            all: "unset",
            position: "absolute",
            top: h(204),
            right: w(36),
            width: w(56),
            height: w(56),
            borderRadius: r(8),
            background: "#e53935",
            color: "#ffffff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: sp(34),
          }}
        >
          ×
        </button>,
      );
    }
    return layers;
  }

  override buildActions(vm: UserProfilePageVM, user: User | null): ReactNode {
    // menuRows leaves out "取消", which showMenu adds later, so a length of zero really means there
    // is nothing to offer, as for an ordinary viewer previewing their own profile.
    if (user === null || vm.menuRows(user).length === 0) return null;
    return (
      <button
        type="button"
        aria-label="更多"
        onClick={() => void vm.showMenu(user)}
        style={{ all: "unset", width: 56, height: 56, textAlign: "center", fontSize: 24, color: "inherit" }}
      >
        ⋯
      </button>
    );
  }

  override buildFloatingActionButton(vm: UserProfilePageVM): ReactNode {
    // Only the id is needed, so the button can be drawn and used before the user has loaded.
    return (
      <button
        type="button"
        onClick={() => AnyuSendDialog.showWith(vm.userId)}
        style={{
          all: "unset",
          display: "flex",
          alignItems: "center",
          gap: w(10),
          height: h(90),
          padding: `0 ${w(60)}px`,
          borderRadius: h(45),
          background: clColorToCss(this.colors.primary500),
          color: "#000000",
          fontSize: sp(30),
          fontWeight: 500,
          boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
        }}
      >
        <ClImage source="assets/images/icon/zhitiao.png" height={h(40)} />
        纸条
      </button>
    );
  }
}
