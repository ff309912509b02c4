// "设置暗号": a bottom sheet of code-word chips; the chip of the word in use is highlighted.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { r, sp, w } from "../../services/screen_units.ts";
import { DialogCloseButton } from "../../widgets/dialog_close_button.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { AnyuCreateDialogVM } from "./anyu_create_dialog_vm.ts";

/**
 * Both show and close use this tag; dismiss finds the sheet by it, so the two must stay the same.
 */
const tag = "AnyuCreateDialog";
/**
 * Stands in when the caller passes no des; an empty string counts as passed and is shown as it is.
 */
const defaultDes = "只有使用相同的暗号才会匹配";

/**
 * The function also carries show and close as properties, so callers open the sheet with
 * AnyuCreateDialog.show() and never place the component themselves. The view model belongs to the
 * provider, which disposes of it with the sheet.
 */
export function AnyuCreateDialog({ des }: { des?: string }): ReactNode {
  return (
    <ClProvider
      model={new AnyuCreateDialogVM()}
      autoDispose
      builder={(model) => <CodeWordSheet model={model} des={des ?? defaultDes} />}
    />
  );
}

/** Completes once the sheet is gone. */
AnyuCreateDialog.show = async ({ des }: { des?: string } = {}): Promise<void> => {
  // The sheet is handed over as a builder and drawn inside the dialog layer. Awaiting showDialog
  // is what lets a caller run code after the sheet has closed; no chosen word is returned.
  await ClSmartDialog.showDialog(() => <AnyuCreateDialog des={des} />, tag, {
    alignment: ClAlignment.bottomCenter,
    label: "设置暗号",
  });
};

// Closing neither saves nor discards anything, since model.update sends a word as soon as its chip
// is tapped.
AnyuCreateDialog.close = (): void => {
  ClSmartDialog.dismiss(tag);
};

/**
 * Draws the chips from the model and hands each tap back to model.update. A popular word is sent
 * directly, while the last chip first opens an edit dialog. The sheet stays open afterwards, with
 * the highlight showing the word in use.
 */
function CodeWordSheet({ model, des }: { model: AnyuCreateDialogVM; des: string }): ReactNode {
  // The result is dropped on purpose: model.selected reads the current user from this state and
  // not from the model, so without the subscription a newly saved word would not move the
  // highlight.
  useClModel(ClUserState);
  const colors = useClThemeColors();
  // Null matches no label, so without a code word nothing is highlighted. With the popular words
  // 山海 and 星辰 and the own word 晚风, the third chip reads 晚风 and is the highlighted one.
  const selected = model.selected;
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: w(750),
        height: w(789),
        padding: `${w(37)}px 0`,
        borderRadius: `${r(30)}px ${r(30)}px 0 0`,
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ textAlign: "center", fontSize: sp(32), fontWeight: 500 }}>设置暗号</div>
      <div style={{ height: w(46), flex: "none" }} />
      <div style={{ padding: `0 ${w(31)}px`, fontSize: sp(26), color: hintGrey() }}>{des}</div>
      <div style={{ height: w(32), flex: "none" }} />
      <div
        role="radiogroup"
        aria-label="暗号"
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `0 ${w(32)}px`,
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
          columnGap: w(20),
          rowGap: w(22),
        }}
      >
        {model.chips.map((label) => {
          // Chips are told apart by their text alone, which is also the React key, so labels must
          // not repeat.
          const highlighted = label === selected;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a chip, not a form field.
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={highlighted}
              onClick={() => void model.update(label)}
              style={{
                all: "unset",
                cursor: "pointer",
                boxSizing: "border-box",
                height: w(76),
                minWidth: w(122),
                padding: `0 ${w(34)}px`,
                lineHeight: `${w(76)}px`,
                textAlign: "center",
                borderRadius: r(16),
                fontSize: sp(24),
                background: clColorToCss(highlighted ? colors.primary500 : colors.fillColor),
                color: highlighted ? "#000000" : hintGrey(),
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <DialogCloseButton
        color={clColorToCss(colors.titleColor)}
        padding={w(32)}
        onTap={AnyuCreateDialog.close}
      />
    </div>
  );
}
