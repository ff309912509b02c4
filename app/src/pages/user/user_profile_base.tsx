// The frame of the two profile screens (the own page and another user's profile): the scaffold with its app
// bar, the full-width photo pager with its thumbnail strip, and the section builders that each page puts in
// its own order. The pages subclass it and build with the theme's colours of the render.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import type { ClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedImage } from "../../corlune/widgets/images/cl_cached_image.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClKeepAlive } from "../../corlune/widgets/provider/cl_keep_alive.tsx";
import { Log2 } from "../../models/log2.ts";
import { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { AudioPlayerWidget } from "../../widgets/audio_player_widget.tsx";
import { UserTestScore } from "../../widgets/user_views/user_test_score.tsx";
import { AnyuCardWidget } from "../anyu/anyu_card_widget.tsx";
import { recognizePageFor } from "../discovery/recognize_page_for.tsx";
import { KuaListPage } from "./kua_list_page.tsx";
import { UserBoundariesPage } from "./user_boundaries_page.tsx";
import type { UserProfileBaseVM } from "./user_profile_base_vm.ts";

/**
 * Used as a plain number, without the unit helpers. It is also the width of the back button when
 * the page gives no leadingWidth.
 */
export const appBarHeight = 56;
/**
 * Both sides of a thumbnail and the height of the strip come from this one number, so they have to
 * change together.
 */
const stripThumbnail = 90;
/**
 * Tags past this count are left out without a sign: of seven tags the first five are drawn.
 */
const maxShownTags = 5;

/**
 * Spacing of the thumbnail strip. The numbers are raw, and buildPhotowall converts them, top and
 * bottom with h, left and right with w.
 */
export interface ProfileInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A tag as the sections show it: its category and its name. */
export interface ProfileTag {
  channel: string | null;
  content: string | null;
}

/** The label of a tag chip: a goal shows its category before the name. */
export function tagLabel(tag: ProfileTag): string {
  // A goal named "X" gives "目标·X"; a tag of another category gives just its name. A null name
  // becomes an empty string, so the label is never the text "null".
  return tag.channel === "目标" ? `${tag.channel}·${tag.content ?? ""}` : (tag.content ?? "");
}

function css(color: number): string {
  return clColorToCss(color);
}

/** The signed-in user's record from the user cache. */
export function signedInUser(): User | null {
  // The id comes first and the record is then looked up by it, so the result is null when nobody
  // is signed in. Callers have to allow for null.
  const state = locator.get(ClUserState);
  const id = state.curUserId;
  return id === null ? null : (state.getUser(id) as User | null);
}

/** The horizontal pager over the photos; it reports the page it settles on. */
function PhotoPager({
  vm,
  photos,
  height,
}: {
  vm: UserProfileBaseVM;
  photos: readonly string[];
  height: number;
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  // The effect runs after mounting, when the ref already holds the element, and gives it to the
  // view model's photo controller. The cleanup detaches it again on unmount or when another view
  // model is passed, so the controller does not keep an element that is gone.
  useEffect(() => {
    vm.photoController.attach(ref.current);
    return () => vm.photoController.attach(null);
  }, [vm]);
  // Scrolling feeds the controller's page into onPhotoChanged, and photoIndex comes back to mark
  // the current photo here and its thumbnail in the strip. Scroll events fire throughout a swipe,
  // so the handler can run many times for one change of photo.
  return (
    <section
      ref={ref}
      aria-label="照片"
      onScroll={() => vm.onPhotoChanged(vm.photoController.page)}
      style={{
        display: "flex",
        width: "100%",
        height,
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {photos.map((photo, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a key may show twice (an avatar also on the wall).
          key={`${index}-${photo}`}
          data-photo={photo}
          aria-current={index === vm.photoIndex ? "true" : undefined}
          style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }}
        >
          <ClCachedImage url={ClAliyunOss.getImageUrl(photo)} fit="cover" />
        </div>
      ))}
    </section>
  );
}

/**
 * The class fixes the frame and offers the sections; a subclass must say whether it is the own
 * page, which sections it shows in which order, and which actions the app bar holds. buildPage is
 * the entry and calls down through the app bar, the body and the floating button. The build
 * methods are ordinary functions run during a render, not components, so state lives in the view
 * model that is passed along.
 */
export abstract class UserProfileBase<VM extends UserProfileBaseVM> {
  /**
   * The colours are handed in by the page, and an instance keeps the ones it was built with. A
   * changed theme therefore needs a new instance.
   */
  constructor(protected readonly colors: ClThemeColors) {}

  /** The own page ("我的") or another user's profile. */
  abstract readonly isOwnPage: boolean;

  // ---- The frame ----

  buildPage(
    vm: VM,
    user: User | null,
    { isPreview = false, leadingWidth }: { isPreview?: boolean; leadingWidth?: number } = {},
  ): ReactNode {
    // The tabs need both a tab controller and the preview mode. A controller alone still shows the
    // ordinary body.
    const tabbed = vm.tabController !== null && isPreview;
    // True means the bar floats over the body; false means it takes its own height above it.
    // Without a controller it floats on another user's profile and not on the own page. With one,
    // it floats except during the preview, where the tabs need their own space.
    const behindAppBar = vm.tabController === null ? !this.isOwnPage : !isPreview;
    const body = tabbed ? this.buildTabView(vm, user) : this.buildBody(vm, user);
    // Null is the sign for no button, and then the layer around it is left out as well.
    const floating = this.buildFloatingActionButton(vm);
    // The body's parent is positioned because the body itself is absolute and fills it. The layer
    // of the floating button spans the full width, so it lets taps through to the profile and only
    // the button itself takes them.
    return (
      <section
        aria-label={this.isOwnPage ? "我的资料" : "用户资料"}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: css(this.colors.backgroundColor),
          color: css(this.colors.textColor),
        }}
      >
        <div style={behindAppBar ? { position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 } : {}}>
          {this.buildAppBar(vm, user, isPreview, leadingWidth)}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body}</div>
        {floating !== null && (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: h(60),
              display: "flex",
              justifyContent: "center",
              pointerEvents: "none",
              zIndex: 3,
            }}
          >
            <div style={{ pointerEvents: "auto" }}>{floating}</div>
          </div>
        )}
      </section>
    );
  }

  /** The preview's two pages, each kept alive while the other shows: the profile, then the match card. */
  private buildTabView(vm: VM, user: User | null): ReactNode {
    // buildPage comes here only when a controller exists; the fallback to 0 satisfies the type and
    // would select the profile.
    const index = vm.tabController?.index ?? 0;
    // Both pages stay in the tree, and the index only switches which one is visible. The match
    // card is filled from a Log2 made on the spot out of the user's id and intro, with an empty id
    // and a null intro while the user is unknown.
    return (
      <>
        <ClKeepAlive keepAlive visible={index === 0} page={this.buildBody(vm, user)} />
        <ClKeepAlive
          keepAlive
          visible={index === 1}
          page={
            <div style={{ position: "absolute", inset: 0, padding: w(30) }}>
              <AnyuCardWidget
                log={new Log2({ otherId: user?.userId ?? "", content2: user?.intro ?? null })}
              />
            </div>
          }
        />
      </>
    );
  }

  /**
   * The bar has up to three parts: a back button on another user's profile, the title, and the
   * actions, which the preview hides. Only the title part stretches, so the actions stay at the
   * right edge.
   */
  buildAppBar(vm: VM, user: User | null, isPreview: boolean, leadingWidth?: number): ReactNode {
    // White over the photos; without photos the bar lies on the page's own background.
    const overPhotos = vm.getPhotos(user).length > 0;
    // This matters only for another user's profile, as the next statement replaces it on the own
    // page. There the preview and a profile without photos use the text colour, and a profile with
    // photos uses white.
    const iconColor =
      isPreview || !overPhotos ? css(this.colors.textColor) : this.isOwnPage ? undefined : "#ffffff";
    // Set on the header, so the back arrow, the title and the actions inherit it unless they set
    // their own.
    const color = this.isOwnPage ? css(this.colors.titleColor) : iconColor;
    return (
      <header style={{ height: appBarHeight, display: "flex", alignItems: "center", color }}>
        {!this.isOwnPage && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => locator.get(ClRouterManager).pop()}
            style={{
              all: "unset",
              width: leadingWidth ?? appBarHeight,
              height: appBarHeight,
              textAlign: "center",
              fontSize: 26,
              textShadow: isPreview ? undefined : "0 0 4px rgba(0,0,0,0.4)",
            }}
          >
            ‹
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0, paddingLeft: this.isOwnPage ? w(30) : 0 }}>
          {this.buildTitle(vm, isPreview)}
        </div>
        {!isPreview && (
          <div style={{ display: "flex", alignItems: "center", height: "100%" }}>
            {this.buildActions(vm, user)}
          </div>
        )}
      </header>
    );
  }

  /** The app bar's title: "个人资料" on the own page; the other user's page builds its preview tabs. */
  buildTitle(_vm: VM, _isPreview: boolean): ReactNode {
    // Another user's profile has no title by default. The empty part still takes up the free
    // width, which keeps the actions on the right.
    if (!this.isOwnPage) return null;
    return <h1 style={{ margin: 0, fontSize: sp(34), fontWeight: 700 }}>个人资料</h1>;
  }

  /**
   * One scrolling box holds the photos and the sections, so the photos move away with the content.
   * The ordinary page and the first preview tab both use it.
   */
  buildBody(vm: VM, user: User | null): ReactNode {
    return (
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden" }}>
        {this.buildBackground(vm, user)}
        {this.buildProfile(vm, user)}
      </div>
    );
  }

  /**
   * The pager and the box around it read the same value, so the layers placed against the box's
   * edges line up with the photos. A subclass can change both by overriding this getter.
   */
  get photoAreaHeight(): number {
    return h(this.isOwnPage ? 576 : 851);
  }

  /**
   * The order matters for painting: the pager lies lowest, then the line for missing photos, then
   * the layers of buildBackgroundChildren.
   */
  buildBackground(vm: VM, user: User | null): ReactNode {
    return (
      <div style={{ position: "relative", width: "100%", height: this.photoAreaHeight }}>
        <PhotoPager vm={vm} photos={vm.getPhotos(user)} height={this.photoAreaHeight} />
        {this.buildNoPhotos(vm, user)}
        {this.buildBackgroundChildren(vm, user)}
      </div>
    );
  }

  /**
   * What the photo area shows once the user is known and has no photo: a muted line, and on one's own
   * profile the way to the editing page, where photos are added.
   */
  buildNoPhotos(vm: VM, user: User | null): ReactNode {
    // An unknown user is not the same as one without photos: until the record is there nothing is
    // shown, so the line does not flash up while loading.
    if (user === null || vm.getPhotos(user).length > 0) return null;
    // Also true when signed-in users open their own profile through the page for other users, so
    // the way to add photos is offered there too.
    const own = this.isOwnPage || user.userId === signedInUser()?.userId;
    return (
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: h(24),
          color: css(this.colors.mutedColor),
          fontSize: sp(26),
        }}
      >
        <span>{own ? "还没有照片" : "暂无照片"}</span>
        {own && (
          <button
            type="button"
            onClick={() => vm.onTapAddPhotos()}
            style={{
              all: "unset",
              padding: `${h(12)}px ${w(32)}px`,
              borderRadius: r(30),
              border: `1px solid ${css(this.colors.mutedColor)}`,
              fontSize: sp(24),
            }}
          >
            去添加照片
          </button>
        )}
      </div>
    );
  }

  /** The layers over the pager, later ones on top: the banned mark and the thumbnail strip. */
  buildBackgroundChildren(vm: VM, user: User | null): ReactNode[] {
    const layers: ReactNode[] = [];
    // The strict comparison also covers a null user, for whom the optional chain gives undefined.
    // The mark ignores the pointer, so the photos below can still be swiped.
    if (user?.isBanned === true) {
      layers.push(
        <div
          key="banned"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            color: "#ffffff",
            fontSize: sp(80),
            fontWeight: 700,
            textShadow: "0 0 8px rgba(0,0,0,0.6)",
          }}
        >
          已封禁
        </div>,
      );
    }
    // Pushed last so that the strip lies above the banned mark and its thumbnails can be tapped.
    // Layers added by a subclass need their own keys, because the result is an array.
    layers.push(
      <div key="strip" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        {this.buildPhotowall(vm, user)}
      </div>,
    );
    return layers;
  }

  /**
   * The right side is 0 on both pages, so thumbnails run up to the edge as the strip scrolls.
   */
  get photowallPadding(): ProfileInsets {
    return this.isOwnPage
      ? { left: 22, top: 22, right: 0, bottom: 22 }
      : { left: 44, top: 20, right: 0, bottom: 54 };
  }

  /**
   * The padding string follows the CSS order of top, right, bottom, left, which differs from the
   * field order of ProfileInsets. On the own page the values used are 22, 0, 22 and 22.
   */
  buildPhotowall(vm: VM, user: User | null): ReactNode {
    const p = this.photowallPadding;
    return (
      <div
        style={{
          display: "flex",
          gap: w(20),
          overflowX: "auto",
          scrollbarWidth: "none",
          padding: `${h(p.top)}px ${w(p.right)}px ${h(p.bottom)}px ${w(p.left)}px`,
          height: w(stripThumbnail),
        }}
      >
        {vm.getPhotos(user).map((photo, index) => this.buildPhoto(vm, index, photo))}
      </div>
    );
  }

  /**
   * The index is part of the key because the same photo can occur twice. The border is always 1px
   * and merely turns transparent, so the picture does not change size when the selection moves.
   */
  buildPhoto(vm: VM, index: number, photo: string): ReactNode {
    const current = index === vm.photoIndex;
    return (
      <button
        key={`${index}-${photo}`}
        type="button"
        aria-label={`第${index + 1}张照片`}
        aria-pressed={current}
        onClick={() => vm.onTapPhoto(index)}
        style={{
          all: "unset",
          flex: "none",
          boxSizing: "border-box",
          width: w(stripThumbnail),
          height: w(stripThumbnail),
          borderRadius: r(12),
          overflow: "hidden",
          border: current ? "1px solid #ffffff" : "1px solid transparent",
        }}
      >
        <ClCachedImage url={ClAliyunOss.getImageUrl(photo)} fit="cover" />
      </button>
    );
  }

  buildProfile(vm: VM, user: User | null): ReactNode {
    return (
      <div style={{ padding: `0 ${w(30)}px`, position: "relative" }}>{this.buildProfileList(vm, user)}</div>
    );
  }

  /** The page's sections in order; each element carries its own key. */
  abstract buildProfileList(vm: VM, user: User | null): ReactNode[];

  // ---- Sections ----

  buildProfileItem(key: string, children: ReactNode, title: string, { onTap }: { onTap?: () => void } = {}) {
    // Shared by the plain heading and the tappable one so that both look alike. In the button it
    // is spread after the reset, which would otherwise clear it.
    const header: CSSProperties = {
      display: "flex",
      alignItems: "center",
      width: "100%",
      padding: `${h(10)}px 0`,
      fontSize: sp(this.isOwnPage ? 28 : 32),
      fontWeight: 500,
      color: "inherit",
    };
    // The presence of onTap decides the form: without it the title is a bare heading, with it the
    // whole header row becomes a button with an arrow. The section carries the key because
    // buildProfileList returns an array.
    return (
      <section key={key} aria-label={title}>
        {onTap === undefined ? (
          <h2 style={{ ...header, margin: 0 }}>{title}</h2>
        ) : (
          <button type="button" onClick={onTap} style={{ all: "unset", boxSizing: "border-box", ...header }}>
            <h2 style={{ margin: 0, font: "inherit" }}>{title}</h2>
            <span style={{ flex: 1 }} />
            <ClImage source="assets/images/icon/more.png" height={h(28)} />
          </button>
        )}
        <div style={{ marginTop: h(16) }}>{children}</div>
        {this.buildSeparator()}
      </section>
    );
  }

  /**
   * Belongs to the section above it, as buildProfileItem adds it at the end. A section that
   * returns null therefore leaves no gap behind.
   */
  buildSeparator(): ReactNode {
    return <div style={{ height: h(this.isOwnPage ? 30 : 48) }} />;
  }

  /**
   * Only a missing colour falls back to the card colour; the number 0 is kept as a colour. The
   * extra style is spread last and can override any of the defaults.
   */
  private card(color: number | undefined, children: ReactNode, style: CSSProperties = {}): ReactNode {
    return (
      <div
        style={{
          boxSizing: "border-box",
          padding: w(26),
          borderRadius: r(20),
          background: css(color ?? this.colors.cardColor),
          ...style,
        }}
      >
        {children}
      </div>
    );
  }

  /**
   * With no rows the whole section goes, heading included. A row's icon is both its React key and
   * the name of its picture file, so each icon may occur only once in the list.
   */
  buildProfileBasic(vm: VM, user: User | null): ReactNode {
    const rows = vm.getProfileBasicList(user);
    if (rows.length === 0) return null;
    // The handler is taken off the view model and called without it, so it must not rely on being
    // invoked as a method. The heading and each chip share it; when it is undefined, the heading
    // shows no arrow.
    const onTap = vm.onTapProfileBasic;
    return this.buildProfileItem(
      "basic",
      <div style={{ display: "flex", flexWrap: "wrap", gap: w(16) }}>
        {rows.map((row) => (
          <button
            key={row.icon}
            type="button"
            onClick={onTap}
            style={{
              all: "unset",
              display: "inline-flex",
              alignItems: "center",
              gap: w(8),
              padding: `${h(12)}px ${w(20)}px`,
              borderRadius: r(30),
              background: css(this.colors.cardColor),
              fontSize: sp(24),
            }}
          >
            <ClImage source={`assets/images/user_profile/${row.icon}.png`} height={h(30)} />
            {row.text}
          </button>
        ))}
      </div>,
      "基本资料",
      { onTap },
    );
  }

  buildProfileBoundaries(vm: VM, user: User | null, { color }: { color?: number } = {}): ReactNode {
    if (user === null) return null;
    // True on the page for other users too, when it shows the signed-in user's own record.
    const self = user.userId === locator.get(ClUserState).curUserId;
    const empty = user.boundaries.length === 0;
    // Owners see a prompt in place of an empty list, everyone else sees no section at all. That
    // includes administrators, who can tap only a list that has entries.
    if (empty && !this.isOwnPage && !self) return null;
    const viewer = signedInUser();
    // The owner and administrators may open the editing page. Without a signed-in record the check
    // is asked about null.
    const tappable = this.isOwnPage || self || User.isAdministrator(viewer?.userId ?? null);
    const onTap = tappable ? () => void vm.onTapProfileBoundaries(user) : undefined;
    // The list is built with its defaults, so all entries appear and no row has a delete cross;
    // deleting belongs to the boundaries page.
    const content = empty ? (
      <span style={{ color: css(this.colors.mutedColor), fontSize: sp(26) }}>添加聊天边界，减少骚扰</span>
    ) : (
      UserBoundariesPage.buildList(user)
    );
    // The heading and the card get the same handler. Without one the card is not wrapped in a
    // button, so it does not appear tappable to assistive technology.
    return this.buildProfileItem(
      "boundaries",
      onTap === undefined ? (
        this.card(color, content, { minHeight: h(100) })
      ) : (
        <button type="button" onClick={onTap} style={{ all: "unset", display: "block", width: "100%" }}>
          {this.card(color, content, { minHeight: h(100) })}
        </button>
      ),
      "聊天边界",
      { onTap },
    );
  }

  buildAnswer(vm: VM, user: User | null, { color, isadd = false }: { color?: number; isadd?: boolean } = {}) {
    if (user === null) return null;
    // An answer that is not a string counts as missing. The section is then hidden unless isadd
    // asks for it, in which case the card is drawn without an answer and still leads to
    // onTapAnswer.
    if (typeof user.aboutMe.answer !== "string" && !isadd) return null;
    const onTap = () => vm.onTapAnswer(user);
    return this.buildProfileItem(
      "about",
      UserProfileBase.buildAboutMe(user, color ?? this.colors.cardColor, onTap),
      "关于我",
      { onTap },
    );
  }

  /**
   * Static, so it can be used without a profile page; the colour and the tap therefore come in as
   * arguments. The question and the answer are drawn independently, and either may be absent. With
   * neither, the button has no text of its own, so it gets an aria-label. Long answers are cut
   * after two lines.
   */
  static buildAboutMe(user: User, color: number, onTap: () => void): ReactNode {
    const { article, answer } = user.aboutMe;
    return (
      <button
        type="button"
        aria-label={typeof article === "string" || typeof answer === "string" ? undefined : "关于我"}
        onClick={onTap}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "block",
          position: "relative",
          width: "100%",
          padding: w(30),
          borderRadius: r(20),
          background: css(color),
        }}
      >
        <span style={{ position: "absolute", left: -w(6), top: -h(14) }}>
          <ClImage source="assets/images/subject/yinhao.png" height={h(36)} />
        </span>
        {typeof article === "string" && (
          <div style={{ display: "flex", alignItems: "center", gap: w(10), marginBottom: h(14) }}>
            <ClImage source="assets/images/subject/wen.png" height={h(34)} />
            <span style={{ fontFamily: "alimamaDongFangDaKai, serif", fontWeight: 500, fontSize: sp(30) }}>
              {article}
            </span>
          </div>
        )}
        {typeof answer === "string" && (
          <div
            style={{
              fontSize: sp(26),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {answer}
          </div>
        )}
      </button>
    );
  }

  buildInterestTags(
    vm: VM,
    user: User | null,
    { color, isadd = false }: { color?: number; isadd?: boolean } = {},
  ) {
    if (user === null) return null;
    const tags = user.myInterestTags;
    // With isadd the section stays even without tags and then shows just the add chip.
    if (tags.length === 0 && !isadd) return null;
    const onTap = () => void vm.onTapInterestTags(user);
    return this.buildProfileItem(
      "tags",
      UserProfileBase.buildtags(tags, color ?? this.colors.cardColor, isadd, onTap),
      "我的标签",
      { onTap },
    );
  }

  /**
   * Static like buildAboutMe, taking everything it draws as arguments. The tap handler sits on the
   * wrapper, and the add chip has none of its own: a tap on it simply bubbles up.
   */
  static buildtags(tags: readonly ProfileTag[], color: number, isadd: boolean, onTap: () => void): ReactNode {
    // The reset comes first here, and the users of this style add their background after spreading
    // it; in the other order the background would be lost.
    const chip: CSSProperties = {
      all: "unset",
      display: "inline-flex",
      alignItems: "center",
      gap: w(8),
      height: h(60),
      padding: `0 ${w(20)}px`,
      borderRadius: r(30),
      fontSize: sp(24),
    };
    return (
      // A tap beside the chips (the add chip included) opens the tag page.
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the chips are the buttons.
      <div onClick={onTap} style={{ display: "flex", flexWrap: "wrap", gap: w(16) }}>
        {isadd && (
          <span
            style={{
              ...chip,
              backgroundImage: `url("${clAssetUrl("assets/images/icon/tianjia_bgk.png")}")`,
              backgroundSize: "100% 100%",
            }}
          >
            <ClImage source="assets/images/icon/tianjia.png" height={h(26)} />
            添加
          </span>
        )}
        {tags.slice(0, maxShownTags).map((tag) => (
          <button
            key={`${tag.channel}-${tag.content}`}
            type="button"
            onClick={(event) => {
              // Without this the tap would bubble to the wrapper and run onTap as well, so one tap
              // would start two navigations.
              event.stopPropagation();
              // The target page is chosen by the tag's name alone, without its category; a null
              // name is passed as an empty string.
              void locator.get(ClRouterManager).go(recognizePageFor(tag.content ?? ""));
            }}
            style={{ ...chip, background: css(color) }}
          >
            {tagLabel(tag)}
          </button>
        ))}
      </div>
    );
  }

  buildProfileIntro(_vm: VM, user: User | null): ReactNode {
    // No onTap is passed to the section, so its heading is plain. The text keeps the line breaks
    // the user typed.
    if (user === null || user.intro === null) return null;
    return this.buildProfileItem(
      "intro",
      this.card(undefined, <div style={{ fontSize: sp(26), whiteSpace: "pre-wrap" }}>{user.intro}</div>),
      "开场白",
    );
  }

  buildProfileVoice(_vm: VM, user: User | null): ReactNode {
    // Both null and an empty string count as no recording. A recording without a known length is
    // still offered, with a duration of 0.
    if (user === null || user.voice === null || user.voice === "") return null;
    return this.buildProfileItem(
      "voice",
      <div
        style={{
          position: "relative",
          marginTop: h(10),
          height: h(140),
          borderRadius: r(20),
          background: "#1c1c1e",
          display: "flex",
          alignItems: "center",
          padding: `0 ${w(30)}px`,
        }}
      >
        <span style={{ position: "absolute", left: -w(6), top: -h(14) }}>
          <ClImage source="assets/images/anyu/shang_yinhao.png" height={h(36)} />
        </span>
        <AudioPlayerWidget url={ClAliyunOss.getFileUrl("voice", user.voice)} duration={user.voiceLen ?? 0} />
      </div>,
      "他/她的声音",
    );
  }

  buildProfileTestScore(_vm: VM, user: User | null): ReactNode {
    // A negative score hides the section, while 0 is a score like others and is shown.
    if (user === null || user.testScore < 0) return null;
    return this.buildProfileItem(
      "testScore",
      this.card(undefined, <UserTestScore user={user} large />),
      "他/她更适合",
    );
  }

  /** "n条夸夸" with its arrow; opens the user's praise list. */
  buildProfileKuaCount(user: User): ReactNode {
    // Unlike the sections this is a bare button without key, heading or separator, and it needs a
    // known user. The page decides where to place it.
    return (
      <button
        type="button"
        onClick={() => void KuaListPage.go(user.userId)}
        style={{
          all: "unset",
          display: "inline-flex",
          alignItems: "center",
          gap: w(4),
          height: h(38),
          padding: `0 ${w(12)}px`,
          borderRadius: r(12),
          background: css(this.colors.primary500),
          color: "#000000",
          fontSize: sp(20),
          fontWeight: 500,
        }}
      >
        {`${user.kuaCount}条夸夸`}
        <ClImage source="assets/images/icon/more.png" height={h(20)} />
      </button>
    );
  }

  /**
   * Called by buildAppBar outside the preview only, also while the user is still null, so an
   * implementation has to handle that.
   */
  abstract buildActions(vm: VM, user: User | null): ReactNode;

  /**
   * A subclass overrides this to get a button centred near the bottom edge. Returning null, as
   * here, makes buildPage leave the layer out.
   */
  buildFloatingActionButton(_vm: VM): ReactNode | null {
    return null;
  }
}
