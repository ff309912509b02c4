// A multi-line field with no frame or colours of its own: the page gives its box (size, padding, corners,
// background) and the text takes the surrounding colour unless the page says otherwise.
import type { CSSProperties, ReactNode, Ref } from "react";

const bare: CSSProperties = {
  boxSizing: "border-box",
  resize: "none",
  border: "none",
  outline: "none",
  color: "inherit",
};

export interface PlainTextAreaProps {
  label: string;
  /** The field's element, for a focus node to give it the focus. */
  inputRef?: Ref<HTMLTextAreaElement>;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  style: CSSProperties;
}

export function PlainTextArea({
  label,
  inputRef,
  placeholder,
  value,
  onChangeText,
  style,
}: PlainTextAreaProps): ReactNode {
  return (
    <textarea
      ref={inputRef}
      aria-label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChangeText(event.target.value)}
      style={{ ...bare, ...style }}
    />
  );
}
