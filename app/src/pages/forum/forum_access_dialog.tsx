// "谁可以看": the bottom sheet where a post's author chooses its audience. `show` completes with the value
// confirmed by "完成", or with null when the sheet went away otherwise.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { sp } from "../../services/screen_units.ts";
import { DialogCloseButton } from "../../widgets/dialog_close_button.tsx";
import { forumAccessChoices } from "./forum_access.ts";
import { ForumAccessDialogVM } from "./forum_access_dialog_vm.ts";

/**
 * show opens the sheet under this tag and close dismisses it by the same one, so both must use
 * this constant.
 */
const tag = "ForumAccessDialog";
const grey = clColorToCss(0xff999999);

export interface ForumAccessDialogProps {
  /**
   * The audience marked when the sheet opens. A value that is not among the choices leaves all
   * rows unmarked.
   */
  access: number;
  /**
   * Called with the marked value when "完成" is tapped, not at each tap on a row.
   */
  onSelected: (access: number) => void;
}

/**
 * The marks live in the sheet's own model, which starts from the given audience, so the caller's
 * value stays as it was until the choice is confirmed.
 */
export function ForumAccessDialog(props: ForumAccessDialogProps): ReactNode {
  return (
    <ClProvider
      model={new ForumAccessDialogVM(props.access)}
      autoDispose
      builder={(model) => <AccessSheet model={model} onSelected={props.onSelected} />}
    />
  );
}

// Opened with 0, a tap on "仅自己" marks 2, "完成" stores 2 in chosen and closes the sheet, and the
// awaited dialog then ends and 2 is returned. Confirming without a change returns the starting
// value, so null means only that nothing was confirmed.
ForumAccessDialog.show = async (access: number): Promise<number | null> => {
  let chosen: number | null = null;
  const onSelected = (value: number) => {
    // Stored before the sheet is dismissed, since show reads it as soon as the dialog has ended.
    chosen = value;
    ForumAccessDialog.close();
  };
  await ClSmartDialog.showDialog(() => <ForumAccessDialog access={access} onSelected={onSelected} />, tag, {
    alignment: ClAlignment.bottomCenter,
    label: "谁可以看",
  });
  return chosen;
};

// Closing confirms nothing by itself: the close button calls this directly and show then returns
// null.
ForumAccessDialog.close = (): void => {
  ClSmartDialog.dismiss(tag);
};

/**
 * Hidden from screen readers because the row's aria-pressed already tells them which audience is
 * marked.
 */
function CheckMark({ color }: { color: string }): ReactNode {
  return (
    <span
      aria-hidden
      style={{
        width: wh(40),
        height: wh(40),
        borderRadius: "50%",
        background: color,
        color: "#000000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: wh(26),
        lineHeight: 1,
      }}
    >
      ✓
    </span>
  );
}

/**
 * Tapping a row only marks it in the model, whose notification redraws the sheet. The height is
 * fixed for three choices: 37 of padding, three rows of 141, the spacer of 46 and the button of 78
 * make 584 of 726, and the rest holds the heading and the space below. A fourth choice needs a
 * taller sheet.
 */
function AccessSheet({
  model,
  onSelected,
}: {
  model: ForumAccessDialogVM;
  onSelected: (access: number) => void;
}): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100vw",
        height: wh(726),
        paddingTop: wh(37),
        borderRadius: `${wh(50)}px ${wh(50)}px 0 0`,
        background: clColorToCss(colors.cardColor),
        color: clColorToCss(colors.titleColor),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ textAlign: "center", fontSize: sp(36), fontWeight: 500 }}>谁可以看</div>
      {forumAccessChoices.map((choice, index) => {
        // The choices have distinct values, so at most one row is marked.
        const marked = choice.value === model.access;
        return (
          <button
            key={choice.value}
            type="button"
            aria-pressed={marked}
            aria-label={choice.name}
            onClick={() => model.mark(choice.value)}
            style={{
              all: "unset",
              cursor: "pointer",
              boxSizing: "border-box",
              height: wh(141),
              display: "flex",
              alignItems: "center",
              borderTop: index > 0 ? `${wh(2)}px solid ${clColorToCss(colors.separatorColor)}` : undefined,
            }}
          >
            <span style={{ width: wh(100), flex: "none", display: "flex", justifyContent: "center" }}>
              {marked && <CheckMark color={primary} />}
            </span>
            <span style={{ display: "flex", flexDirection: "column", gap: wh(8) }}>
              <span style={{ fontSize: sp(28), fontWeight: 500 }}>{choice.name}</span>
              <span style={{ fontSize: sp(26), color: grey }}>{choice.description}</span>
            </span>
          </button>
        );
      })}
      <div style={{ height: wh(46), flex: "none" }} />
      <button
        type="button"
        onClick={() => onSelected(model.access)}
        style={{
          all: "unset",
          cursor: "pointer",
          alignSelf: "center",
          width: wh(262),
          height: wh(78),
          borderRadius: wh(39),
          background: primary,
          color: "#000000",
          fontSize: sp(30),
          fontWeight: 500,
          textAlign: "center",
          lineHeight: `${wh(78)}px`,
        }}
      >
        完成
      </button>
      <DialogCloseButton color={grey} padding={wh(32)} onTap={ForumAccessDialog.close} />
    </div>
  );
}
