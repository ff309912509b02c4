// Tells the user once about a newer release announced in the system configuration, with its version text
// and change log, and offers the way to the app store.
import type { ReactNode } from "react";
import { settings } from "../../config.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { isText } from "../../models/sys_config_store.ts";
import { openStorePage } from "../../platform/store_page/store_page.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import type { AppState } from "../../states/app_state.ts";
import { EasyDialog } from "../easy_dialog.tsx";
import { AppConfig } from "./app_config.ts";

/** The release number of this build. */
export const appReleaseNumber = 2;
/** Application-wide preference: the newest release number the user has been told about. */
export const announcedVersionKey = "version";

// Built at render time: the screen units are only right once the screen has been measured.
const buttonStyle = () => ({
  width: w(250),
  height: h(80),
  border: "1px solid #cacaca",
  borderRadius: r(12),
  fontSize: sp(32),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
});

function appState(): AppState {
  return locator.get(ClAppState) as AppState;
}

function AppUpgradeView({ dialog }: { dialog: EasyDialog }): ReactNode {
  const store = appState().sysConfigStore;
  const versionLog = store.getArray("versionLog", isText);
  return (
    <div
      style={{
        width: w(590),
        borderRadius: r(30),
        padding: w(30),
        background: "#ffffff",
        boxSizing: "border-box",
      }}
    >
      <div style={{ color: "#424242", fontSize: sp(36), fontWeight: 500 }}>软件更新提示</div>
      <div style={{ color: "#bababa", fontSize: sp(24) }}>版本:{store.getString("versionText") ?? ""}</div>
      <div style={{ height: h(20) }} />
      <div style={{ minHeight: h(120), maxHeight: h(380), overflowY: "auto" }}>
        {versionLog.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log's lines may repeat and never move.
          <div key={index} style={{ color: "#333333", fontSize: sp(28) }}>
            {line}
          </div>
        ))}
      </div>
      <div style={{ height: h(52) }} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <button
          type="button"
          style={{ ...buttonStyle(), color: "#bababa", background: "none" }}
          onClick={() => dialog.close()}
        >
          知道了
        </button>
        <button
          type="button"
          style={{
            ...buttonStyle(),
            color: "#ffffff",
            background: clColorToCss(appState().theme.primary500),
          }}
          onClick={() => {
            dialog.close();
            openStorePage({
              androidApplicationId: AppConfig.applicationId,
              appStorePageUrl: `${settings.appStoreUrl}${encodeURIComponent(settings.appStoreId)}`,
            }).catch(() => undefined);
          }}
        >
          前往更新
        </button>
      </div>
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the dialog is reached through its statics.
export class AppUpgradeDialog {
  /** After each successful load of the system configuration: announces a release newer than this build's. */
  static check(): void {
    const version = appState().sysConfigStore.getInt("version");
    const announced = locator.get(ClStorageManager).preferences.getAppInt(announcedVersionKey);
    if (version > appReleaseNumber && announced < version) AppUpgradeDialog.show(version);
  }

  /** Records the release first, so that it is announced once however the dialog is closed. */
  static show(version: number): EasyDialog {
    void locator.get(ClStorageManager).preferences.setAppInt(announcedVersionKey, version);
    setTimeout(() => appState().notifyListeners(), 0);
    return EasyDialog.showDialog((dialog) => <AppUpgradeView dialog={dialog} />, {
      alignment: ClAlignment.center,
      label: "版本更新",
    });
  }
}
