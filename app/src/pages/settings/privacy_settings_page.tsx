// The route "privacySettingsPage" ("隐私设置"): invisible visiting (SVIP members only, switched by the
// server), personalised recommendation and whether others see the user's praise. No model of its own: it
// reads the signed-in user and rebuilds when the user or chat state notifies.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { PayProduct } from "../../models/pay_product.ts";
import type { User } from "../../models/user.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { ChatState } from "../../states/chat_state.ts";
import { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { SettingsSwitch } from "./settings_switch.tsx";

/**
 * Draws its switches from the user held by the user state and keeps no local flags, so a switch
 * moves only after that user changes and the page rebuilds. The two stored settings go through
 * `updateSetting` and invisible visiting through `switchInvisible`. Both run their server call
 * inside `withLoading`, which handles the indicator and the toasts. The keys of this type name
 * entries in the user's settings map.
 */
export type PrivacySettingKey = "anyuRecommend" | "kuaPub";

const dateColor = "#333333";

/**
 * Read anew on each call, so a tap acts on the user signed in at that moment, not on one captured
 * while rendering.
 */
function signedInUser(): User | null {
  return locator.get(ClUserState).curUser as User | null;
}

/**
 * The field is an end time in epoch milliseconds and the comparison is strict: an end of 5000
 * counts as over at 5000. No timer runs here, so an expiry while the page is open shows at the
 * next rebuild.
 */
function isInvisible(user: User | null): boolean {
  return user !== null && user.invisibleUnitl > Date.now();
}

/**
 * A rejected `change` ends here as an error toast, so callers can drop the promise. The success
 * text appears only after `change` resolves.
 */
async function withLoading(change: () => Promise<void>): Promise<void> {
  EasyToast.showLoading();
  try {
    await change();
    EasyToast.showText("修改成功!");
  } catch (error) {
    await EasyToast.showError(error);
  } finally {
    ClToast.removeAllLoading();
  }
}

/** Sends the whole settings map with the key set to 1 or 0; the server's user replaces the shown one. */
async function updateSetting(key: PrivacySettingKey, value: boolean): Promise<void> {
  const user = signedInUser();
  if (user === null) return;
  // Copying the map first keeps the other entries: with "kuaPub" at 1, turning "anyuRecommend" off
  // sends 1 and 0 respectively.
  const settings = { ...user.settings, [key]: value ? 1 : 0 };
  await withLoading(async () => {
    await (locator.get(ClUserState) as UserState).updateUser(user.userId, { settings });
  });
}

/** Only SVIP members may switch; the server decides the new state. */
async function switchInvisible(): Promise<void> {
  // Comparing with `true` also turns away a missing user, for whom the optional chain yields
  // undefined.
  if (signedInUser()?.isSvip !== true) {
    EasyToast.showText("SVIP才能使用隐身访问");
    return;
  }
  await withLoading(() => PayProduct.switchInvisible());
}

function Row({ caption, children }: { caption: string; children: ReactNode }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: h(109),
        padding: `0 ${w(42)}px`,
        fontSize: sp(28),
        color: clColorToCss(colors.textColor),
      }}
    >
      <span style={{ flex: 1 }}>{caption}</span>
      {children}
    </div>
  );
}

export function PrivacySettingsPage(): ReactNode {
  // Both hooks are called for their subscriptions alone; the user is then read through
  // `signedInUser`.
  useClModel(UserState);
  useClModel(ChatState);
  const user = signedInUser();
  const invisible = isInvisible(user);
  return (
    <TitledPage title="隐私设置">
      {invisible && user !== null && (
        <Row caption="隐身过期时间">
          <span style={{ fontSize: sp(30), color: dateColor }}>
            {ClDateHelper.formatDateMs(user.invisibleUnitl, { format: "yyyy-MM-dd" })}
          </span>
        </Row>
      )}
      {user !== null && (
        <Row caption="隐身访问">
          <SettingsSwitch label="隐身访问" on={invisible} onChange={() => void switchInvisible()} />
        </Row>
      )}
      <Row caption="接受个性化推荐">
        <SettingsSwitch
          label="接受个性化推荐"
          on={user?.isChecked("anyuRecommend") === true}
          onChange={(on) => void updateSetting("anyuRecommend", on)}
        />
      </Row>
      <Row caption="他人可查看我的夸夸">
        <SettingsSwitch
          label="他人可查看我的夸夸"
          on={user?.isChecked("kuaPub") === true}
          onChange={(on) => void updateSetting("kuaPub", on)}
        />
      </Row>
    </TitledPage>
  );
}

// Hung on the component so that code importing the page can call the two actions without rendering
// it.
PrivacySettingsPage.updateSetting = updateSetting;
PrivacySettingsPage.switchInvisible = switchInvisible;
