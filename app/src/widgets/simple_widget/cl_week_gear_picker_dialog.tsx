// A bottom sheet with a year wheel and a week wheel; confirming gives the Monday 00:00 that starts the week
// chosen. The week diary opens it on the week it shows.
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClTapTarget } from "../../corlune/widgets/dialog/cl_tap_target.tsx";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { DialogCloseButton } from "../dialog_close_button.tsx";
import {
  type ClWeekGearPickerDialogProps,
  ClWeekGearPickerDialogVM,
} from "./cl_week_gear_picker_dialog_vm.ts";
import { ClWheelPicker } from "./cl_wheel_picker.tsx";

const tag = "ClWeekGearPickerDialog";
const unselectedRowColor = clColorToCss(0xff999999);

export function ClWeekGearPickerDialog(props: ClWeekGearPickerDialogProps): ReactNode {
  return (
    <ClProvider
      model={new ClWeekGearPickerDialogVM(props)}
      autoDispose
      builder={(model) => <WeekPicker model={model} />}
    />
  );
}

/**
 * Shows the picker at the bottom of the screen. Completes with the chosen week's Monday when confirmed (then
 * the sheet closes), with null when the sheet goes away otherwise.
 */
ClWeekGearPickerDialog.show = (initialDate: Date): Promise<Date | null> => {
  let settle!: (week: Date | null) => void;
  let completed = false;
  const result = new Promise<Date | null>((resolve) => {
    settle = resolve;
  });
  const complete = (week: Date | null) => {
    if (completed) return;
    completed = true;
    settle(week);
  };
  void ClSmartDialog.showDialog(
    () => (
      <ClWeekGearPickerDialog
        initialDate={initialDate}
        onConfirm={(week) => {
          complete(week);
          ClWeekGearPickerDialog.close();
        }}
      />
    ),
    tag,
    { alignment: ClAlignment.bottomCenter, label: "选择周" },
  ).then(() => complete(null));
  return result;
};

ClWeekGearPickerDialog.close = (): void => {
  ClSmartDialog.dismiss(tag);
};

function WeekPicker({ model }: { model: ClWeekGearPickerDialogVM }): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  const title = clColorToCss(colors.titleColor);
  const row = (label: string, selected: boolean) => (
    <span style={{ fontSize: wh(28), color: selected ? primary : unselectedRowColor }}>{label}</span>
  );
  const yearLabel = (index: number) => `${model.years[index]}年`;
  const button: CSSProperties = {
    width: wh(262),
    height: wh(78),
    borderRadius: wh(39),
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: wh(30),
    fontWeight: 700,
  };
  return (
    <div style={{ position: "relative", width: "100vw" }}>
      <div
        style={{
          height: wh(824),
          boxSizing: "border-box",
          padding: `${wh(40)}px ${wh(24)}px ${wh(52)}px`,
          background: clColorToCss(colors.backgroundColor),
          borderRadius: `${wh(50)}px ${wh(50)}px 0 0`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ fontSize: wh(32), fontWeight: 500, color: title }}>选择周</div>
        <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
          <div style={{ width: wh(200), height: "100%" }}>
            <ClWheelPicker
              key={`${model.timestamp}.${yearLabel(0)}`}
              label="年"
              itemExtent={wh(86)}
              itemCount={model.years.length}
              initialItem={Math.max(0, model.currentYearIndex)}
              onSelectedItemChanged={(index) => model.indexChanged({ yIndex: index })}
              itemBuilder={(index) => row(yearLabel(index), index === model.currentYearIndex)}
            />
          </div>
          <div style={{ flex: 1, height: "100%" }}>
            <ClWheelPicker
              key={`${model.timestamp}.${model.formatWeek(0)}`}
              label="周"
              itemExtent={wh(86)}
              itemCount={model.weeks.length}
              initialItem={Math.max(0, model.currentWeekIndex)}
              onSelectedItemChanged={(index) => model.indexChanged({ wIndex: index })}
              itemBuilder={(index) => row(model.formatWeek(index), index === model.currentWeekIndex)}
            />
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: wh(32) }}>
          <ClTapTarget
            onTap={() => {
              model.resetWeek();
              model.notifyListeners();
            }}
          >
            <span style={{ ...button, color: primary, border: `${wh(2)}px solid ${primary}` }}>重置</span>
          </ClTapTarget>
          <ClTapTarget onTap={() => model.dialog.onConfirm(model.currentWeek)}>
            <span style={{ ...button, color: "#000000", background: primary }}>确认选择</span>
          </ClTapTarget>
        </div>
      </div>
      <DialogCloseButton color={title} padding={wh(30)} onTap={() => ClWeekGearPickerDialog.close()} />
    </div>
  );
}
