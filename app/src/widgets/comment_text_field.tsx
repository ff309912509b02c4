// The text field of the comment and message boxes: borderless on the box's own background, in the theme's
// text colour unless told otherwise; Enter sends (Shift+Enter and a running composition do not), and the
// keyboard's action key reads "done"; and the send icon beside it.
import type { CSSProperties, ReactNode, Ref } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import type { ClFocusNode } from "../corlune/widgets/chat_input/cl_focus_node.ts";
import { ClImage } from "../corlune/widgets/images/cl_image.tsx";
import { sp } from "../services/screen_units.ts";

export interface CommentTextFieldProps {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  /** The field's focus node: attached to the field and told of its focus and blur. */
  focusNode?: ClFocusNode;
  inputRef?: Ref<HTMLTextAreaElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  rows?: number;
  fontSize?: number;
  style?: CSSProperties;
}

export function CommentTextField({
  label,
  value,
  placeholder,
  onChange,
  onSubmit,
  focusNode,
  inputRef = focusNode?.attach,
  onFocus = focusNode === undefined ? undefined : () => focusNode.setHasFocus(true),
  onBlur = focusNode === undefined ? undefined : () => focusNode.setHasFocus(false),
  rows = 1,
  fontSize = 24,
  style,
}: CommentTextFieldProps): ReactNode {
  const colors = useClThemeColors();
  return (
    <textarea
      ref={inputRef}
      aria-label={label}
      rows={rows}
      value={value}
      placeholder={placeholder}
      enterKeyHint="done"
      onChange={(event) => onChange(event.target.value)}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={(event) => {
        if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onSubmit();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: "none",
        outline: "none",
        resize: "none",
        background: "transparent",
        color: clColorToCss(colors.textColor),
        fontSize: sp(fontSize),
        fontFamily: "inherit",
        ...style,
      }}
    />
  );
}

/**
 * The send icon at the end of a comment box. A press would take the focus from the field first, which
 * hides the icon and clears the reply target before the click: the press keeps the focus where it is.
 */
export function CommentSendButton({ onSend, width = 29 }: { onSend: () => void; width?: number }): ReactNode {
  return (
    <button
      type="button"
      aria-label="发送"
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onSend}
      style={{ all: "unset", cursor: "pointer", display: "flex", alignItems: "center" }}
    >
      <ClImage source="assets/images/driftBottle/show/fasong.png" width={wh(width)} />
    </button>
  );
}
