// The route "appUrlsSettings" ("访问设置"): the preset API and storage addresses, the one in use ticked; a
// tap stores the choice for every account on the phone and applies it at once.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { type ServerAddress, StorageManager } from "../../services/storage_manager.ts";
import { AppState } from "../../states/app_state.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";

/**
 * Shows two groups of preset addresses and marks the one in use in each. `AppUrlsSettingsPage`
 * builds the groups from the statics of `StorageManager`, and `Group` draws them without knowing
 * which kind of address it holds. A tap travels back through the group's `choose` to `updateUrls`.
 * The page keeps no selection of its own, so the tick moves only when a rebuild reads the statics
 * again.
 */
const unticked = "#999999";

/**
 * Data for one card: `current` is matched against the url of each preset, and `choose` receives
 * the url that was tapped.
 */
interface AddressGroup {
  heading: string;
  presets: readonly ServerAddress[];
  current: string;
  choose: (url: string) => Promise<void>;
}

/**
 * The manager is registered under its base class, and the cast gives access to `updateUrls`. It
 * holds only while the app registers a `StorageManager` there.
 */
function storage(): StorageManager {
  return locator.get(ClStorageManager) as StorageManager;
}

/**
 * The urls serve as React keys, so the presets of one group must not repeat a url.
 */
function Group({ group }: { group: AddressGroup }): ReactNode {
  const theme = useClModel(AppState).theme;
  return (
    <section
      aria-label={group.heading}
      style={{
        margin: `${h(30)}px ${w(30)}px 0`,
        padding: `${h(30)}px ${w(30)}px`,
        borderRadius: r(20),
        background: clColorToCss(theme.cardColor),
        color: clColorToCss(theme.textColor),
        display: "flex",
        flexDirection: "column",
        gap: h(20),
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(30) }}>{group.heading}</h2>
      {group.presets.map((preset) => {
        // An exact string comparison: an address in use that differs from the presets, even by a
        // trailing slash, leaves the group without a tick.
        const ticked = preset.url === group.current;
        return (
          <button
            key={preset.url}
            type="button"
            aria-pressed={ticked}
            onClick={() => void group.choose(preset.url)}
            style={{
              all: "unset",
              display: "flex",
              alignItems: "center",
              gap: w(16),
              fontSize: sp(28),
              cursor: "pointer",
            }}
          >
            <span
              aria-hidden
              style={{
                width: sp(36),
                height: sp(36),
                borderRadius: "50%",
                boxSizing: "border-box",
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                border: `2px solid ${ticked ? clColorToCss(theme.primary500) : unticked}`,
                background: ticked ? clColorToCss(theme.primary500) : "transparent",
                color: "#ffffff",
                fontSize: sp(24),
              }}
            >
              {ticked ? "✓" : ""}
            </span>
            {preset.name}
          </button>
        );
      })}
    </section>
  );
}

export function AppUrlsSettingsPage(): ReactNode {
  // The statics are plain reads that cause no rebuild themselves; this subscription is how the
  // page gets one.
  useClModel(AppState);
  const groups: AddressGroup[] = [
    {
      heading: "服务器地址",
      presets: StorageManager.fcUrlPresets,
      current: StorageManager.fcUrl,
      // Names only the API address, so a tap in this group passes no storage address along.
      choose: (fcUrl) => storage().updateUrls({ fcUrl }),
    },
    {
      heading: "资源地址",
      presets: StorageManager.ossUrlPresets,
      current: StorageManager.ossUrl,
      choose: (ossUrl) => storage().updateUrls({ ossUrl }),
    },
  ];
  return (
    <TitledPage title="访问设置">
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        {groups.map((group) => (
          <Group key={group.heading} group={group} />
        ))}
      </div>
    </TitledPage>
  );
}
