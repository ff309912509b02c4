// "资料审核": users whose profile changes wait for review, in the queues "资料审核" and "优先审核". Each card
// shows the user's approved header and the pending values as tiles to tick; "处理" approves the ticked ones,
// "全部通过" ticks all first.
import type { ReactNode } from "react";
import { ClPhotoViewer2 } from "../../corlune/pages/photo_viewer/cl_photo_viewer2.tsx";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClSimpleRefreshListModel } from "../../corlune/view_models/cl_simple_refresh_list_model.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import { Admin } from "../../models/admin.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { AdminTabsPage } from "./admin_tabs_page.tsx";
import { AdminUserProfileItemWidgetVM, type ProfileRow } from "./admin_user_profile_item_vm.ts";

/**
 * Holds the tab labels and the controller that the tab bar and the tab view both follow. The
 * queues are not kept here: each tab gets its own model in `AdminUserProfileListPage`.
 */
class AdminUserProfileListPageVM extends ClViewState {
  readonly tabs: readonly string[] = ["资料审核", "优先审核"];
  /**
   * Must stay below `tabs`: field initialisers run from top to bottom, and this one reads the
   * length, 2 here.
   */
  readonly tabController = new ClTabController(this.tabs.length);

  override dispose(): void {
    // The controller is created by this model, so it is released here too, before the base class
    // finishes its own disposal.
    this.tabController.dispose();
    super.dispose();
  }
}

/**
 * Opens the full-screen viewer on a fading route, starting at `index`. The route's result is
 * dropped, so the caller carries on at once.
 */
function openPictures(keys: readonly string[], index: number): void {
  void locator
    .get(ClRouterManager)
    .route(new ClFadeRoute(<ClPhotoViewer2 photowall={keys} initialIndex={index} />));
}

/**
 * A square thumbnail that opens the viewer. It takes the whole list rather than one key, so the
 * viewer receives the neighbouring pictures as well; a single image such as the icon comes as a
 * list of one.
 */
function Picture({ keys, index }: { keys: readonly string[]; index: number }): ReactNode {
  // The cast only satisfies the compiler: `index` has to lie within `keys`, as it does for both
  // callers, which pass 0 for a one-element list or the index from a `map` over the same list.
  const key = keys[index] as string;
  return (
    <button
      type="button"
      aria-label={`图片${index + 1}`}
      onClick={(event) => {
        // The thumbnail lies inside a `Tickable`, whose own click handler toggles the value.
        // Without this, opening a picture would also change its tick.
        event.stopPropagation();
        openPictures(keys, index);
      }}
      style={{ all: "unset", width: w(160), height: w(160), borderRadius: r(8), overflow: "hidden" }}
    >
      <ClCachedNetworkImage
        url={ClAliyunOss.getImageUrl(key, { width: 300, height: 300 })}
        width={w(160)}
        height={w(160)}
        fit="contain"
      />
    </button>
  );
}

/** A pending value with its check mark; a tap anywhere but on a picture toggles it. */
function Tickable({
  label,
  selected,
  onToggle,
  width,
  children,
}: {
  label: string;
  selected: boolean;
  /**
   * Receives the state wanted after the tap, not the current one: a ticked tile calls it with
   * false. The tile keeps no state itself and shows whatever `selected` says.
   */
  onToggle: (selected: boolean) => void;
  width: number;
  children: ReactNode;
}): ReactNode {
  const colors = useClThemeColors();
  // One colour serves both states of the mark: it draws the ring at all times and fills it only
  // when ticked.
  const mark = clColorToCss(colors.primary300);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile may hold a picture that opens on its own tap
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      onClick={() => onToggle(!selected)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onToggle(!selected);
      }}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: w(width),
        minHeight: w(160),
        padding: `${w(4)}px ${w(38)}px ${w(4)}px ${w(4)}px`,
        borderRadius: r(8),
        background: clColorToCss(colors.backgroundColor),
        fontSize: sp(26),
        wordBreak: "break-all",
        cursor: "pointer",
      }}
    >
      {children}
      <span
        aria-hidden
        style={{
          position: "absolute",
          top: w(6),
          right: w(6),
          width: w(32),
          height: w(32),
          borderRadius: "50%",
          boxSizing: "border-box",
          border: `2px solid ${mark}`,
          background: selected ? mark : "transparent",
          color: "#ffffff",
          fontSize: sp(22),
          lineHeight: `${w(28)}px`,
          textAlign: "center",
        }}
      >
        {selected ? "✓" : ""}
      </span>
    </div>
  );
}

/**
 * Takes the full width, so that inside the wrapping row of `PendingValues` each list starts on a
 * line of its own instead of continuing beside the field tiles.
 */
function Panel({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ width: "100%", display: "flex", flexWrap: "wrap", gap: w(10) }}>{children}</div>;
}

/**
 * Draws the single fields first, then the boundaries, the opener entries and the photo wall. Ticks
 * are read from the model and sent back through `itemSelect` and `itemsSelect`. After an approval
 * the profile is `{}`, so every part below comes out empty and the card is left with its header.
 */
function PendingValues({ vm }: { vm: AdminUserProfileItemWidgetVM }): ReactNode {
  const profile = vm.row.profile;
  // Gives null for anything but an array, which leaves the panel out altogether. Only the outer
  // array is checked; the string casts on the next lines say nothing about the elements at run
  // time.
  const texts = (key: string) => (Array.isArray(profile[key]) ? (profile[key] as unknown[]) : null);
  const boundaries = texts("boundaries") as string[] | null;
  const anyuIntros = texts("anyuIntros");
  const photowall = texts("photowall") as string[] | null;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: w(10), marginTop: h(10) }}>
      {AdminUserProfileItemWidgetVM.profileFields.map((field) => {
        // Only undefined and null mean that nothing is pending. The test is not for falsy values,
        // so an empty string, for instance a cleared signature, still gets a tile that can be
        // ticked.
        const value = profile[field];
        if (value === undefined || value === null) return null;
        return (
          <Tickable
            key={field}
            label={field}
            width={170}
            selected={vm.fields.includes(field)}
            onToggle={(selected) => vm.itemSelect(field, selected)}
          >
            {AdminUserProfileItemWidgetVM.isImage(field) ? (
              <Picture keys={[String(value)]} index={0} />
            ) : (
              String(value)
            )}
          </Tickable>
        );
      })}
      {boundaries !== null && (
        <Panel>
          {boundaries.map((entry, index) => (
            <Tickable
              // biome-ignore lint/suspicious/noArrayIndexKey: equal boundaries may repeat
              key={`${index}-${entry}`}
              label={`boundaries ${entry}`}
              width={204}
              selected={vm.boundaries.includes(entry)}
              onToggle={(selected) => vm.itemsSelect("boundaries", entry, selected)}
            >
              {entry}
            </Tickable>
          ))}
        </Panel>
      )}
      {anyuIntros !== null && (
        <Panel>
          {anyuIntros.map((entry, index) => {
            // An entry that is null or has no `intro` yields an empty text rather than an error.
            // The text serves for display and the label only: the tick is tied to the entry object
            // itself, so two entries with the same text are ticked separately.
            const intro = String((entry as { intro?: unknown } | null)?.intro ?? "");
            return (
              <Tickable
                // biome-ignore lint/suspicious/noArrayIndexKey: the entries are maps without ids
                key={index}
                label={`anyuIntros ${intro}`}
                width={204}
                selected={vm.anyuIntros.includes(entry)}
                onToggle={(selected) => vm.itemsSelect("anyuIntros", entry, selected)}
              >
                {intro}
              </Tickable>
            );
          })}
        </Panel>
      )}
      {photowall !== null && (
        <Panel>
          {photowall.map((key, index) => (
            <Tickable
              key={key}
              label={`photowall ${index + 1}`}
              width={204}
              selected={vm.photowall.includes(key)}
              onToggle={(selected) => vm.itemsSelect("photowall", key, selected)}
            >
              <Picture keys={photowall} index={index} />
            </Tickable>
          ))}
        </Panel>
      )}
    </div>
  );
}

/**
 * The card's pill button. Its line height equals its height, which centres the single-line label
 * vertically, so the two values have to change together.
 */
function SmallButton({
  label,
  width,
  fontSize,
  onTap,
}: {
  label: string;
  width: number;
  fontSize: number;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        width: w(width),
        height: h(50),
        borderRadius: r(16),
        textAlign: "center",
        lineHeight: `${h(50)}px`,
        fontSize: sp(fontSize),
        background: clColorToCss(colors.primary500),
        color: "#000000",
        cursor: "pointer",
        flex: "none",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Joins two sources: the header comes from the user looked up by `userId`, the tiles below from
 * the row's pending profile. An edit under review therefore shows up beside the current name and
 * avatar, not in place of them.
 */
function ProfileCard({ vm }: { vm: AdminUserProfileItemWidgetVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <li
      aria-label={`资料 ${vm.row.userId}`}
      style={{
        padding: `${h(20)}px ${w(30)}px`,
        borderRadius: r(16),
        background: clColorToCss(colors.cardColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <UserConsumer
        userId={vm.row.userId}
        builder={(user) => (
          <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
            <UserAvatar user={user} width={w(70)} height={w(70)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <UserNickName user={user} />
            </div>
            {vm.row.done !== true && (
              <SmallButton label="处理" width={104} fontSize={28} onTap={() => void vm.passUserProfile()} />
            )}
            <SmallButton
              label="全部通过"
              width={134}
              fontSize={26}
              onTap={() => {
                // Has to come first: `passUserProfile` reads the selections as soon as it is
                // called. `selectAll` finishes synchronously, so the request already carries the
                // full lists, whatever was ticked by hand before.
                vm.selectAll();
                // Not waited for, since the method shows a refused request in a toast by itself.
                void vm.passUserProfile();
              }}
            />
          </div>
        )}
      />
      <PendingValues vm={vm} />
    </li>
  );
}

/** One row of the queue, with its own selections. */
export function AdminUserProfileItemWidget({ row }: { row: ProfileRow }): ReactNode {
  // The model is made for this one row, so ticks on one card do not touch another. It holds the
  // row object itself, not a copy, which means that `done` and the emptied profile are written
  // into the object passed in.
  return (
    <ClProvider
      model={new AdminUserProfileItemWidgetVM(row)}
      autoDispose
      builder={(vm) => <ProfileCard vm={vm} />}
    />
  );
}

/**
 * Rows are keyed by `userId`, so the list relies on a user appearing only once in a queue.
 */
function ProfileQueue({ vm }: { vm: ClSimpleRefreshListModel<ProfileRow> }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label="资料列表"
      padding={{ vertical: 0, horizontal: 30 }}
      gap={20}
      row={(row) => <AdminUserProfileItemWidget key={row.userId} row={row} />}
    />
  );
}

/**
 * Builds the model of one queue. The loader hands the page token on unchanged, and `greenChannel`
 * is fixed for the model's lifetime, so the two queues page independently of each other. The
 * double cast only renames the reply's type; nothing checks its shape at run time.
 */
function queue(greenChannel: boolean): ClSimpleRefreshListModel<ProfileRow> {
  return new ClSimpleRefreshListModel<ProfileRow>(
    async (token) =>
      (await Admin.queryUserProfileList(greenChannel, token)) as unknown as ClPageReply<ProfileRow>,
  );
}

/**
 * Sets up the page model and, inside it, one list model per tab. `buildTab` turns the tab's
 * position into the queue: index 0 gives `queue(false)` and index 1 gives `queue(true)`. The order
 * of `tabs` and the comparison with 1 therefore belong together: swapping the labels alone would
 * put each queue under the other's name.
 */
export function AdminUserProfileListPage(): ReactNode {
  return (
    <ClProvider
      model={new AdminUserProfileListPageVM()}
      autoDispose
      builder={(page) => (
        <AdminTabsPage
          tabs={page.tabs}
          controller={page.tabController}
          labelSizes={[40, 30]}
          buildTab={(index) => (
            <ClProvider model={queue(index === 1)} autoDispose builder={(vm) => <ProfileQueue vm={vm} />} />
          )}
        />
      )}
    />
  );
}
