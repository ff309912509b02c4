// The route "editProfile" ("编辑资料"): the photo strip (avatar, photo wall, add tile), the signature and
// opening-line boxes and the ten rows of basic information; every change is sent at once. "预览" shows the
// own profile as others see it.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedImage } from "../../corlune/widgets/images/cl_cached_image.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { EditProfilePageVM } from "./edit_profile_page_vm.ts";
import { ProfileRow, ProfileRowCard } from "./personal_data_rows.tsx";
import { PersonalDataVM } from "./personal_data_vm.ts";
import { RegionView } from "./region_view.tsx";

/**
 * Every tile in the strip has this size, the add tile included. Both numbers go through `w`, not
 * the height through `h`, so the two sides share one scale and the picture area keeps its 242 to
 * 304 proportion.
 */
const tileWidth = 242;
const tileHeight = 304;

/**
 * Looks the router up at each call, so loading this module does not need a registered router yet.
 */
function router(): ClRouterManager {
  return locator.get(ClRouterManager);
}

function Heading({ title }: { title: string }): ReactNode {
  return <h2 style={{ margin: `${h(36)}px 0 ${h(20)}px`, fontSize: sp(30), fontWeight: 500 }}>{title}</h2>;
}

/**
 * One tappable picture, used for the avatar and for the photo wall. `photo` is the stored image
 * name, which `getImageUrl` turns into an address. With null the button stays as a bare
 * card-coloured rectangle and can still be tapped, which is how a user without an avatar reaches
 * the sheet.
 */
function PhotoTile({ photo, label, onTap }: { photo: string | null; label: string; onTap: () => void }) {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        all: "unset",
        position: "relative",
        flex: "none",
        width: w(tileWidth),
        height: w(tileHeight),
        borderRadius: r(16),
        overflow: "hidden",
        background: clColorToCss(colors.cardColor),
      }}
    >
      {photo !== null && <ClCachedImage url={ClAliyunOss.getImageUrl(photo)} fit="cover" />}
    </button>
  );
}

/**
 * The number given to `uploadImgs` is a contract with the view model: 0 means the avatar and wall
 * pictures count from 1. The second wall picture has `index` 1, is labelled "照片2" and is passed as
 * 2, and the view model reads `photowall[2 - 1]` again. Change the offset in both places or the
 * sheet acts on the wrong picture. The picture name is also the React key, so the names on the
 * wall have to differ.
 */
function PhotoStrip({ vm, user }: { vm: EditProfilePageVM; user: User }): ReactNode {
  // An empty icon is folded into null, so the tile requests no image for it and the sheet's "查看"
  // receives null, which `seeImg` ignores.
  const icon = user.icon === null || user.icon === "" ? null : user.icon;
  return (
    <div style={{ display: "flex", gap: w(20), overflowX: "auto", scrollbarWidth: "none" }}>
      <div style={{ position: "relative", flex: "none" }}>
        <PhotoTile photo={icon} label="头像" onTap={() => void vm.uploadImgs(0, icon)} />
        <span
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            padding: `${h(4)}px ${w(12)}px`,
            borderBottomRightRadius: r(12),
            background: "rgba(0,0,0,0.6)",
            color: "#ffffff",
            fontSize: sp(20),
            pointerEvents: "none",
          }}
        >
          头像
        </span>
      </div>
      {user.photowall.map((photo, index) => (
        <PhotoTile
          key={photo}
          photo={photo}
          label={`照片${index + 1}`}
          onTap={() => void vm.uploadImgs(index + 1, photo)}
        />
      ))}
      <button
        type="button"
        aria-label="添加照片"
        onClick={() => void vm.uploadPhotowall()}
        style={{ all: "unset", flex: "none", width: w(tileWidth), height: w(tileHeight) }}
      >
        <ClImage source="assets/images/matching_words/add.png" width="100%" height="100%" fit="fill" />
      </button>
    </div>
  );
}

/**
 * A read-only box that looks like an input; the tap opens the real editor. Only null brings up the
 * placeholder, and the same test picks the grey colour, so hint and colour cannot disagree. An
 * empty string counts as a text, and `minHeight` keeps its box tall enough to tap.
 */
function TextBox({
  text,
  placeholder,
  minHeight,
  label,
  onTap,
}: {
  text: string | null;
  placeholder: string;
  /**
   * A design height that is scaled by `h` below; 90 applies when it is left out, and the opening
   * line asks for 200.
   */
  minHeight?: number;
  label: string;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      // The field's name, then what the button shows, as a screen reader reads it.
      aria-label={`${label} ${text ?? placeholder}`}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "block",
        width: "100%",
        minHeight: h(minHeight ?? 90),
        padding: `${h(24)}px ${w(30)}px`,
        borderRadius: r(16),
        background: clColorToCss(colors.cardColor),
        fontSize: sp(28),
        whiteSpace: "pre-wrap",
        wordBreak: "break-all",
        color: text === null ? hintGrey() : clColorToCss(colors.textColor),
      }}
    >
      {text ?? placeholder}
    </button>
  );
}

/**
 * The chosen types as chips inside the row's value. The type's text is the React key, so the list
 * must not repeat a type. An empty list would draw an empty span, which is why the caller shows
 * its hint instead.
 */
function LeixingChips({ user }: { user: User }): ReactNode {
  const colors = useClThemeColors();
  return (
    <span style={{ display: "inline-flex", gap: w(10), justifyContent: "flex-end" }}>
      {user.leixings.map((leixing) => (
        <span
          key={leixing}
          style={{
            padding: `${h(4)}px ${w(12)}px`,
            borderRadius: r(10),
            background: clColorToCss(colors.primary500),
            color: "#000000",
            fontSize: sp(22),
          }}
        >
          {leixing}
        </span>
      ))}
    </span>
  );
}

/**
 * Four rows are written out here and the rest come from `PersonalDataVM`, appended in the order it
 * gives them. `value` may hold either the real value or a hint, so `isSet` travels beside it to
 * tell the row which one it got.
 */
function BasicRows({ vm, user }: { vm: EditProfilePageVM; user: User }): ReactNode {
  // `date()` returns the rows in groups, and `flat()` joins them into one list because this page
  // draws a single card. It takes no user, so calling it on each render is what brings in new
  // values after an edit.
  const personal = PersonalDataVM.date().flat();
  // Opens the "dindingPhonePage" route for one field. The strings passed here, "year" and
  // "leixings", select that field, so they have to match what the route expects.
  const pushAlone = (field: string) => void router().pushNamed("dindingPhonePage", { isAlone: true, field });
  // What counts as unset depends on the field: an empty string for the nickname and region, null
  // for the year, an empty list for the types. Each row tests it twice, for `value` and for
  // `isSet`, and both tests must agree. A null year gives the hint with `isSet` false; 1998 gives
  // "1998" with true.
  const rows: ReactNode[] = [
    <ProfileRow
      key="nickName"
      label="昵称"
      value={user.nickName === "" ? "取一个好听的名字吧..." : user.nickName}
      isSet={user.nickName !== ""}
      onTap={() => void vm.onTapNickName(user)}
    />,
    <ProfileRow
      key="year"
      label="出生年份"
      value={user.year === null ? "请选择你的出生年份" : String(user.year)}
      isSet={user.year !== null}
      onTap={() => pushAlone("year")}
    />,
    <ProfileRow
      key="leixings"
      label="类型"
      value={user.leixings.length === 0 ? "请选择你的类型" : <LeixingChips user={user} />}
      isSet={user.leixings.length > 0}
      onTap={() => pushAlone("leixings")}
    />,
    <ProfileRow
      key="region"
      label="地区"
      value={user.region === "" ? "请选择你所在的城市" : user.region}
      isSet={user.region !== ""}
      onTap={() => void RegionView.show()}
    />,
    ...personal.map((row) => (
      <ProfileRow
        key={row.name}
        label={row.name}
        value={row.value}
        isSet={row.isSet}
        onTap={() => void row.onTap()}
      />
    )),
  ];
  return <ProfileRowCard>{rows}</ProfileRowCard>;
}

/**
 * The profile is read from `UserState`, not from `vm`, which keeps no copy of it, so there is
 * nothing to synchronise after a save. While nobody is signed in the title bar still appears and
 * the body is left out, so the sections below can rely on a non-null `user`.
 */
function EditProfileContent({ vm }: { vm: EditProfilePageVM }): ReactNode {
  const userState = useClModel(UserState);
  const user = userState.curUser;
  // Built before the null check on the user, hence the optional `userId`. `isPreview` is what sets
  // this visit apart from opening the profile in the usual way.
  const preview = (
    <button
      type="button"
      onClick={() => void router().pushNamed("userProfile", { userId: user?.userId, isPreview: true })}
      style={{ all: "unset", padding: `0 ${w(30)}px`, fontSize: sp(28) }}
    >
      预览
    </button>
  );
  return (
    <TitledPage title="编辑资料" actions={preview}>
      {user !== null && (
        <div
          style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(30)}px ${h(60)}px` }}
        >
          <Heading title="个人照片" />
          <PhotoStrip vm={vm} user={user} />
          <Heading title="签名" />
          <TextBox
            label="签名"
            text={user.signature}
            placeholder="丰富下你的个性签名吧~"
            onTap={() => void EditProfilePageVM.onTapProfileSignature()}
          />
          <Heading title="开场白" />
          <TextBox
            label="开场白"
            text={user.intro}
            placeholder="生动有趣的介绍会更受欢迎哦~快来丰富一下吧!"
            minHeight={200}
            onTap={() => void EditProfilePageVM.onTapProfileIntro()}
          />
          <Heading title="基础信息" />
          <BasicRows vm={vm} user={user} />
        </div>
      )}
    </TitledPage>
  );
}

/**
 * Creates the view model for this page and passes it down through `builder`. The edits themselves
 * are stored in `UserState`, so disposing of the view model with the page loses none of them.
 */
export function EditProfilePage(): ReactNode {
  return (
    <ClProvider
      model={new EditProfilePageVM()}
      autoDispose
      builder={(vm) => <EditProfileContent vm={vm} />}
    />
  );
}
