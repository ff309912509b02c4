// The region picker: a bottom sheet with a province wheel and a city wheel; "确定" saves the two texts to
// the profile, the close icon saves nothing, and a tap outside does nothing.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import type { UserState } from "../../states/user_state.ts";
import { DialogCloseButton } from "../../widgets/dialog_close_button.tsx";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { ClWheelPicker } from "../../widgets/simple_widget/cl_wheel_picker.tsx";
import { RegionMV } from "./region_mv.ts";

/** Saves the wheels' texts; a failure keeps the dialog open. */
async function confirm(vm: RegionMV, dialog: EasyDialog): Promise<void> {
  // The call hands back the function that ends the loading toast, so it is kept here and run in
  // the finally block, whichever way the save ends.
  const close = EasyToast.showLoading();
  try {
    // Both texts go out in one update, read from the view model when "确定" is tapped. A wheel
    // turned while the request runs does not change what this request saves.
    await (locator.get(ClUserState) as UserState).updateUser(null, { province: vm.province, city: vm.city });
    // This line comes after the await, so a rejected update jumps past it and the wheels stay on
    // screen for another try.
    dialog.close();
  } catch (error) {
    // Because the error display is awaited, the finally block below ends the loading toast only
    // after that promise settles.
    await EasyToast.showError(error);
  } finally {
    close();
  }
}

/**
 * The key is the joined labels, for example "a,b" for two rows. When the list changes, React drops
 * the old picker and mounts a new one, which takes its start row from the initial prop; with the
 * same labels the picker keeps its place. Each wheel is 400 high with rows of 100, so the middle
 * row begins at (400 - 100) / 2 = 150, which is where the band in RegionContent lies. Changing one
 * of these numbers means changing the others.
 */
function Wheel({
  labels,
  initial,
  label,
  onChanged,
}: {
  labels: string[];
  initial: number;
  label: string;
  onChanged: (index: number) => void;
}) {
  return (
    <div style={{ position: "relative", width: w(320), height: h(400) }}>
      <ClWheelPicker
        key={labels.join()}
        label={label}
        itemExtent={h(100)}
        itemCount={labels.length}
        initialItem={initial}
        onSelectedItemChanged={onChanged}
        itemBuilder={(index) => <span style={{ fontWeight: 700, fontSize: sp(30) }}>{labels[index]}</span>}
      />
    </div>
  );
}

/**
 * Both wheels report to the same view model method; the second argument tells them apart, 1 for
 * the province and 2 for the city. The band comes before the wheels in the tree and they are
 * positioned too, so they paint over it.
 */
function RegionContent({ vm, dialog }: { vm: RegionMV; dialog: EasyDialog }): ReactNode {
  const colors = useClThemeColors();
  return (
    <section
      style={{
        boxSizing: "border-box",
        width: "100vw",
        height: h(577),
        padding: `${h(20)}px ${w(30)}px`,
        borderTopLeftRadius: r(30),
        borderTopRightRadius: r(30),
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <div style={{ position: "relative", height: h(70), display: "flex", alignItems: "center" }}>
        <div style={{ position: "relative", width: w(60), height: h(60) }}>
          <DialogCloseButton
            color={clColorToCss(colors.textColor)}
            padding={w(10)}
            onTap={() => dialog.close()}
          />
        </div>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => void confirm(vm, dialog)}
          style={{ all: "unset", fontWeight: 700, fontSize: sp(30), padding: w(10) }}
        >
          确定
        </button>
      </div>
      <div style={{ position: "relative", display: "flex", justifyContent: "center", gap: w(30) }}>
        {/* The band behind the middle row: what the wheels stand on. */}
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: h(150),
            height: h(100),
            borderRadius: r(16),
            background: clColorToCss(colors.fillColor),
            pointerEvents: "none",
          }}
        />
        <Wheel
          label="省份"
          labels={vm.provinces}
          initial={vm.provinceIndex}
          onChanged={(index) => vm.onSelectedItemChanged(index, 1)}
        />
        <Wheel
          label="城市"
          labels={vm.citys}
          initial={vm.cityIndex}
          onChanged={(index) => vm.onSelectedItemChanged(index, 2)}
        />
      </div>
    </section>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class RegionView {
  /** Shows the picker; completes once it is on screen. */
  static async show(): Promise<void> {
    // The view model is made inside the dialog's builder, so one showing does not start from the
    // choice of another. The dialog handle given to the builder is what both the close icon and a
    // successful save close.
    EasyDialog.showDialog(
      (dialog) => (
        <ClProvider
          model={new RegionMV()}
          autoDispose
          builder={(vm) => <RegionContent vm={vm} dialog={dialog} />}
        />
      ),
      { alignment: ClAlignment.bottomCenter, clickClose: false, groupKey: "RegionView", label: "选择地区" },
    );
  }
}
