// The reply bar: a growing text field whose hint names what is answered, and "发送", which keeps the
// field's focus while it is pressed (the browser would take it before the tap lands).
import type { ReactNode, SyntheticEvent } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumBase } from "../../models/forum_base.ts";
import { sp } from "../../services/screen_units.ts";
import { ForumTimelineInputVM, replyHint } from "./forum_timeline_input_vm.ts";

/**
 * Cancelling the press stops the focus from moving to the button, while the click still fires. The
 * send therefore starts with the text field focused, and no blur is reported to the focus node
 * first.
 */
function keepEditorFocus(event: SyntheticEvent): void {
  event.preventDefault();
}

/**
 * A view model is constructed on each render. The typed text outlives a rebuild through the view
 * model's onRefactor, which takes the forum and focus node from the newer one and empties the text
 * when the target's id differs.
 */
export function ForumTimelineInput({
  forum,
  focusNode,
}: {
  /**
   * Null means nothing is being answered: the hint is then 评论, and sending a text ends in the 评论失败
   * error toast.
   */
  forum: ForumBase | null;
  /**
   * Comes from the caller. The text field attaches itself to it and reports focus and blur, and a
   * successful reply calls its unfocus.
   */
  focusNode: ClFocusNode;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <ClProvider
      model={new ForumTimelineInputVM(forum, focusNode)}
      autoDispose
      builder={(model) => {
        // Changes the look of the button only. It stays clickable when the field is empty, where
        // reply returns at once. Spaces alone count as filled.
        const filled = model.text !== "";
        return (
          <div
            style={{
              display: "flex",
              alignItems: "flex-end",
              padding: `${wh(18)}px ${wh(20)}px ${wh(18)}px ${wh(30)}px`,
              background: clColorToCss(colors.backgroundColor),
            }}
          >
            <textarea
              ref={model.focusNode.attach}
              aria-label="回复内容"
              placeholder={replyHint(model.forum)}
              value={model.text}
              rows={1}
              onChange={(event) => model.setText(event.target.value)}
              onFocus={() => model.focusNode.setHasFocus(true)}
              onBlur={() => model.focusNode.setHasFocus(false)}
              onKeyDown={(event) => {
                // Enter sends; Shift+Enter is left to the browser and starts a new line.
                if (event.key === "Enter" && !event.shiftKey) {
                  // Without this the browser would also put a line break into the text being sent.
                  event.preventDefault();
                  // The promise can be dropped because reply catches a failed send and shows it as
                  // a toast.
                  void model.reply();
                }
              }}
              style={{
                flex: 1,
                minHeight: wh(70),
                maxHeight: wh(330),
                boxSizing: "border-box",
                padding: `${wh(18)}px ${wh(20)}px`,
                borderRadius: wh(10),
                border: "none",
                outline: "none",
                resize: "none",
                background: clColorToCss(colors.fillColor),
                color: clColorToCss(colors.textColor),
                fontSize: sp(24),
                fontFamily: "inherit",
              }}
            />
            <div style={{ width: wh(20), flex: "none" }} />
            <button
              type="button"
              onPointerDown={keepEditorFocus}
              onMouseDown={keepEditorFocus}
              onClick={() => void model.reply()}
              style={{
                flex: "none",
                width: wh(110),
                height: wh(60),
                borderRadius: wh(10),
                fontSize: sp(24),
                cursor: "pointer",
                background: filled ? clColorToCss(colors.primary500) : "transparent",
                color: filled ? "#000" : clColorToCss(clReadableColor(0xff8d8d8d, colors.backgroundColor)),
                border: filled ? "none" : `1px solid ${clColorToCss(0xff8d8d8d)}`,
              }}
            >
              发送
            </button>
          </div>
        );
      }}
    />
  );
}
